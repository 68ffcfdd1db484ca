/*
 * Draws a signed-in user's bookings as an upcoming and a past section, and for a guest a message
 * that leads to the login. useMyBookingsScreen hands over the state and the refresh and retry
 * actions; each render then splits and sorts the list with orderBookings against the current
 * clock. A tapped row carries its booking on to BookingDetail. An undefined list means there is
 * nothing to show yet, while an empty one is a real answer, and only the empty one brings up "No
 * bookings yet".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { CustomButton } from '../../../customWidgets/CustomButton';
import { fontFamilies } from '../../../utilities/fonts';
import { TopBar } from '../../../customWidgets/TopBar';
import { resetToDashboard, type RootStackParamList } from '../../../navigation/routes';
import { clock } from '../../../platform/clock';
import { AppColors } from '../../../utilities/appColors';
import { Utility } from '../../../utilities/utility';
import { goBackToSettings } from '../goBackToSettings';
import { localDateAndTime, orderBookings, partyText } from './bookingFacts';
import { FactText, RestaurantPicture, StatusLabel } from './bookingViews';
import { useMyBookingsScreen } from './useMyBookingsScreen';
import { progress } from '../../../customWidgets/screenParts';
import { useDarkMode } from '../../../utilities/darkMode';

type Props = NativeStackScreenProps<RootStackParamList, 'MyBookings'>;

/** The diner's table requests: upcoming ones first, then past ones, each with its status. */
export function MyBookingsScreen({ navigation }: Props) {
  // Both hooks run before the guest check, since React needs the same hooks in the same order at
  // each render. With the early return above them, the hook count would change when the user signs
  // in while the screen stays mounted.
  const { state, actions } = useMyBookingsScreen(navigation);
  const dark = useDarkMode();
  const background = { backgroundColor: dark ? AppColors.black : AppColors.whiteColor };
  const goBack = () => goBackToSettings(navigation);

  if (!Utility.getUser()) {
    return (
      <View style={[styles.fill, background]}>
        <TopBar title="Settings" onBack={goBack} />
        <Message
          title="Sign in to see your bookings"
          button="Login"
          onTap={() => navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false })}
        />
      </View>
    );
  }

  const open = (booking: UserBooking) =>
    navigation.navigate('BookingDetail', { bookingId: booking.id, booking });
  // An undefined list is sorted as an empty one, so both sections vanish; the messages further
  // down test state.bookings itself and still tell the two apart. A booking that starts exactly
  // now goes to the past, and one whose time comes while the screen is open moves there at the
  // next render.
  const { upcoming, past } = orderBookings(state.bookings ?? [], clock().now());
  // Gives false for an empty list, which React draws as nothing, so a heading never stands without
  // rows.
  const section = (title: string, bookings: UserBooking[]) =>
    bookings.length > 0 && (
      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        {bookings.map((booking) => (
          <BookingRow key={booking.id} booking={booking} onTap={() => open(booking)} />
        ))}
      </View>
    );

  // The offline note, the failure message and the sections have separate conditions, so a note can
  // stand above a kept list. The progress view sits outside the ScrollView and does not scroll
  // away with the rows.
  return (
    <View style={[styles.fill, background]}>
      <TopBar title="Settings" onBack={goBack} />
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl refreshing={state.refreshing} onRefresh={actions.refresh} />
          )
        }
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: dark ? AppColors.whiteColor : AppColors.blackColor }]}
        >
          My bookings
        </Text>
        {state.offlineNote !== undefined && <FactText text={state.offlineNote} />}
        {state.failed && (
          <Message
            title="Your bookings could not be loaded."
            button="Try again"
            onTap={actions.retry}
          />
        )}
        {state.bookings?.length === 0 && (
          <Message
            title="No bookings yet"
            text="Find a deal you like and request a table: your requests show here."
            button="Find a deal"
            onTap={() => resetToDashboard(0)}
          />
        )}
        {section('Upcoming', upcoming)}
        {section('Past', past)}
      </ScrollView>
      {progress(state.isLoading)}
    </View>
  );
}

/** One booking; its name is what it shows (restaurant, date and time, party, status). */
function BookingRow({ booking, onTap }: { booking: UserBooking; onTap: () => void }) {
  // The text comes from bookingLocal, while the order of the rows comes from startsAt. For
  // "2026-12-24T19:30" the hour is 19 % 12 = 7, which gives "07:30 PM"; a value that does not
  // match the pattern leaves the time empty.
  const { date, time } = localDateAndTime(booking);
  const party = partyText(booking.numberOfPeople);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <RestaurantPicture booking={booking} size={64} />
      <View style={styles.rowText}>
        <FactText text={booking.restaurant.name} strong />
        <FactText text={`${date} · ${time}`} />
        <FactText text={party} />
        <StatusLabel booking={booking} />
      </View>
    </Pressable>
  );
}

/** An empty or failed list: what it means and the one thing to do. */
function Message(props: { title: string; text?: string; button: string; onTap: () => void }) {
  return (
    <View style={styles.message}>
      <FactText text={props.title} strong />
      {props.text !== undefined && <FactText text={props.text} />}
      <View style={styles.button}>
        <CustomButton
          height={44}
          color={AppColors.themeColor}
          borderColor={AppColors.themeColor}
          radius={6}
          text={props.button}
          textColor={AppColors.whiteColor}
          fontSize={15}
          fontWeight="600"
          onTap={props.onTap}
        />
      </View>
    </View>
  );
}

/**
 * flexGrow lets a short list still fill the height of the scroll view. The title has no colour
 * here because it depends on dark mode and is added at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  title: { fontFamily: fontFamilies.title, fontSize: 22 },
  section: { gap: 10 },
  sectionTitle: { fontFamily: fontFamilies.title, fontSize: 16, color: AppColors.themeColor },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.secondaryGrey,
  },
  rowText: { flex: 1, gap: 4 },
  message: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  button: { width: 180 },
});
