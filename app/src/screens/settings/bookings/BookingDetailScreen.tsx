/*
 * Shows a single booking with the actions open to the diner. The route supplies the booking's id
 * and possibly the booking itself; the screen's hook turns these into state and actions, and the
 * component only chooses what to draw from them. A signed-out visitor gets a sign-in prompt, a
 * missing booking a short message, and otherwise the facts appear with buttons that depend on the
 * booking's status and the current time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BookingButton } from '../../restaurants/booking/bookingKit';
import { fontFamilies } from '../../../utilities/fonts';
import { TopBar } from '../../../customWidgets/TopBar';
import type { RootStackParamList } from '../../../navigation/routes';
import { useScreenTitle } from '../../../navigation/screenTitle';
import { clock } from '../../../platform/clock';
import { canCancel, localDateAndTime, partyText } from './bookingFacts';
import { FactText, RestaurantPicture, SignInForBookings, StatusLabel } from './bookingViews';
import { openLogIn } from './openLogIn';
import { useBookingDetailScreen } from './useBookingDetailScreen';
import { progress } from '../../../customWidgets/screenParts';
import { useAppTheme } from '../../../utilities/appTheme';

type Props = NativeStackScreenProps<RootStackParamList, 'BookingDetail'>;

/** One table request: its facts, the way there, and what the diner can do with it. */
export function BookingDetailScreen({ navigation, route }: Props) {
  const { bookingId, booking: handed } = route.params;
  // From here on the booking is read from the hook's state and not from the route, so the drawing
  // follows later changes such as a cancellation.
  const { state, actions } = useBookingDetailScreen(bookingId, handed);
  const { booking } = state;
  const theme = useAppTheme();
  // Called on each render, before any booking is known, because hooks may not be conditional. The
  // title is the plain word until the restaurant's name is available.
  useScreenTitle(navigation, booking ? `Booking at ${booking.restaurant.name}` : 'Booking');
  // With no earlier screen in the stack, going back would do nothing, so the bookings list takes
  // this screen's place instead.
  const goBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.replace('MyBookings');

  // Buttons are outlined when the third argument is true. Only the cancel request leaves it out,
  // which makes it the one filled button.
  const action = (text: string, onTap: () => void, outlined = false) => (
    <BookingButton compact text={text} onTap={onTap} outlined={outlined} />
  );

  const body = () => {
    // Checked before the booking, so a signed-out visitor sees the prompt even if the route handed
    // a booking over.
    if (!state.signedIn) return <SignInForBookings onLogIn={() => openLogIn(navigation)} />;
    if (!booking) {
      // Without a booking, the message waits for an explicit not-found state. Until then the body
      // stays empty, so a load in progress does not look like a missing booking.
      return state.notFound ? <FactText text="This booking could not be found." strong /> : null;
    }
    // Declined and cancelled bookings lose the calendar button but keep the map. Whether
    // cancelling is offered is judged against the clock at render time, so the button changes only
    // when the screen draws again.
    const { date, time } = localDateAndTime(booking);
    return (
      <>
        <View style={styles.head}>
          <RestaurantPicture booking={booking} size={88} />
          <View style={styles.headText}>
            <Text accessibilityRole="header" style={[styles.name, { color: theme.text }]}>
              {booking.restaurant.name}
            </Text>
            <StatusLabel booking={booking} />
          </View>
        </View>
        <FactText text={`${date} · ${time}`} strong />
        <FactText text={partyText(booking.numberOfPeople)} />
        <FactText text={booking.restaurant.address} />
        {action('Open in maps', () => actions.openMaps(booking), true)}
        {booking.status !== 'declined' &&
          booking.status !== 'cancelled' &&
          action('Add to calendar', () => void actions.addToCalendar(booking), true)}
        {canCancel(booking, clock().now()) && action('Cancel request', actions.cancel)}
      </>
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <TopBar title="My bookings" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>{body()}</ScrollView>
      {progress(state.isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  headText: { flex: 1, gap: 8 },
  name: { fontFamily: fontFamilies.title, fontSize: 20 },
});
