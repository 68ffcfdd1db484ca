import { StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '../../../customWidgets/CustomButton';
import type { UserBooking } from '../../../ApiModels/ApiResponse/UserBookingsResponse';
import { fontFamilies } from '../../../utilities/fonts';
import { AppString } from '../../../utilities/appStrings';
import { STATUS_LABELS } from './bookingFacts';
import { imageLoader } from '../../../customWidgets/screenParts';
import { useAppTheme } from '../../../utilities/appTheme';

/** The status as a coloured label whose text says it. */
export function StatusLabel({ booking }: { booking: UserBooking }) {
  // The lookup has no fallback. It relies on the decoded status being one of the four keys; an
  // unknown one from the backend is read as requested before it gets here.
  const label = STATUS_LABELS[booking.status];
  return (
    <View style={[styles.label, { backgroundColor: label.background }]}>
      <Text style={[styles.labelText, { color: label.color }]}>{label.text}</Text>
    </View>
  );
}

/** The restaurant's picture; decorative, as its name is written beside it. */
export function RestaurantPicture({ booking, size }: { booking: UserBooking; size: number }) {
  const { image } = booking.restaurant;
  // The corner radius follows the size, so 64 gives 8, and overflow hidden in the style clips the
  // image to it.
  return (
    <View
      style={[styles.picture, { width: size, height: size, borderRadius: size / 8 }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {imageLoader(image ? `${AppString.appDirectoryPath}${image}` : '')}
    </View>
  );
}

/** A line of the booking's facts in the theme's text colour. */
export function FactText({ text, strong = false }: { text: string; strong?: boolean }) {
  const theme = useAppTheme();
  return (
    <Text style={[strong ? styles.strong : styles.fact, { color: theme.titleText }]}>{text}</Text>
  );
}

/** An empty, failed or signed-out screen: what it means and the one thing to do. */
export function BookingMessage(props: {
  title: string;
  text?: string;
  button: string;
  onTap: () => void;
}) {
  return (
    <View style={styles.message}>
      <FactText text={props.title} strong />
      {props.text !== undefined && <FactText text={props.text} />}
      <View style={styles.button}>
        <CustomButton
          variant="primary"
          height={44}
          radius={6}
          text={props.button}
          fontSize={15}
          fontWeight="600"
          onTap={props.onTap}
        />
      </View>
    </View>
  );
}

/** What a guest sees of the bookings: the way to sign in, which comes back here. */
export function SignInForBookings({ onLogIn }: { onLogIn: () => void }) {
  return <BookingMessage title="Sign in to see your bookings" button="Login" onTap={onLogIn} />;
}

const styles = StyleSheet.create({
  label: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  labelText: { fontFamily: fontFamilies.body, fontSize: 13, fontWeight: '700' },
  picture: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  fact: { fontFamily: fontFamilies.body, fontSize: 14 },
  strong: { fontFamily: fontFamilies.title, fontSize: 16 },
  message: { alignItems: 'center', gap: 10, paddingVertical: 40 },
  button: { width: 180 },
});
