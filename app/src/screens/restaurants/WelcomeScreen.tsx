/*
 * Ends the booking flow with a greeting and two ways out. One button resets navigation to the
 * bookings list, the other resets to the dashboard. Neither pushes a further screen on top of this
 * one, so the finished booking is not left in the history.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../assets';
import { fontFamilies } from '../../utilities/fonts';
import { navigationRef, resetToDashboard } from '../../navigation/routes';
import { SETTINGS_TAB } from '../settings/goBackToSettings';
import { BookingButton } from './booking/bookingKit';
import { useAppWindow } from '../../util/screen_util';
import { useAppTheme } from '../../utilities/appTheme';

/** The bookings list above a new dashboard on its settings tab, where its back arrow leads. */
function openMyBookings(): void {
  // A reset needs a mounted navigation container; before that the tap does nothing.
  if (!navigationRef.isReady()) return;
  // Index 1 makes the bookings list the visible screen, with the dashboard beneath it as its back
  // target. The order of the routes therefore matters: swapped, the dashboard would be on top.
  navigationRef.reset({
    index: 1,
    routes: [{ name: 'Dashboard', params: { currentIndex: SETTINGS_TAB } }, { name: 'MyBookings' }],
  });
}

/** Thanks for a table request sent; "Go to home" leaves the booking screens behind. */
export function WelcomeScreen() {
  const { height } = useAppWindow();
  const theme = useAppTheme();
  // The empty view pushes the picture down by two sevenths of the window, 200 at a height of 700.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={{ height: (height * 2) / 7 }} />
      <Image
        accessibilityIgnoresInvertColors
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        source={assetImage('assets/png/ic_welcome.png')}
        style={styles.picture}
      />
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        Welcome
      </Text>
      <View style={styles.bottom}>
        <View style={styles.half}>
          <BookingButton text="See my bookings" onTap={openMyBookings} outlined />
        </View>
        <View style={styles.half}>
          <BookingButton text="Go to home" onTap={() => resetToDashboard(0)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The automatic top margin takes up the free height and so holds the buttons at the bottom.
 * Stretching the row is needed because the screen centres its children, which would otherwise
 * shrink it; the two halves then share the full width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingHorizontal: 20 },
  picture: { width: 250, height: 250 },
  title: { fontFamily: fontFamilies.title, fontSize: 28, marginTop: 16 },
  bottom: {
    marginTop: 'auto',
    marginBottom: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 12,
  },
  half: { flex: 1 },
});
