/*
 * Shows a chosen table visit for a last look and sends it as a request. The outer component takes
 * the choice from the route, or leads away when there is none; the inner one works only with a
 * choice that exists. While the inner one is open it also has the deals of the visit checked,
 * separately from the sending. Confirming posts the request and, once the backend accepts it,
 * moves on to the welcome screen; otherwise the same screen stays for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../../assets';
import { fontFamilies } from '../../utilities/fonts';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { Dimensions, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';
import { imageLoader, progress } from '../../customWidgets/screenParts';
import { dateBoxText } from './booking/bookingDates';
import { bookingTable } from './booking/bookingRequests';
import { BookingButton, BookingTopBar } from './booking/bookingKit';
import { peopleText } from './booking/confirmTexts';
import { handedChoice, type TableChoice } from './booking/tableChoice';
import { useDarkMode } from '../../utilities/darkMode';
import { useScreenRequests } from '../../data/screenRequests';
import { DealsForVisitView } from './booking/DealsForVisitView';
import { useDealsForVisit } from './booking/useDealsForVisit';

type Props = NativeStackScreenProps<RootStackParamList, 'ShowConfirmTable'>;

/**
 * Side of the round restaurant picture. The avatar's radius and its offset over the band, and the
 * card's top padding, are derived from it, so a change here moves them together.
 */
const PICTURE = 110;

/** The table request put together on the booking screen, sent on "Confirm". */
export function ShowConfirmTableScreen({ route, navigation }: Props) {
  const choice = handedChoice(route.params);
  // The params may be missing altogether, hence the optional access; the id is needed only when no
  // choice was handed over.
  const restaurantId = route.params?.restaurantId;

  // An address opened afresh has lost the choices: book again from the restaurant's id.
  useEffect(() => {
    if (choice) return;
    // Replacing, not pushing, takes this screen out of the history. If it stayed below, going back
    // would land on it without a choice and send the user forward again.
    if (restaurantId) navigation.replace('BookRestaurant', { restaurantId });
    else resetToDashboard(0);
  }, [choice, restaurantId, navigation]);

  // Shown for the moment until the effect above has navigated away. The return stands after the
  // hooks because React needs them called in the same order on each render.
  if (!choice) return progress(true);
  // Navigating to the welcome screen leaves this one beneath it in the stack.
  return (
    <ConfirmTable
      choice={choice}
      onBack={() => navigation.goBack()}
      onAccepted={() => navigation.navigate('Welcome')}
    />
  );
}

/**
 * Kept apart from the screen so that its hooks, above all the deals check, start only once a
 * choice exists.
 */
function ConfirmTable({
  choice,
  onBack,
  onAccepted,
}: {
  choice: TableChoice;
  onBack: () => void;
  onAccepted: () => void;
}) {
  // Switched through the request action handed to the sending call, and read at the end of the
  // render to show the progress indicator.
  const [sending, setSending] = useState(false);
  const requests = useScreenRequests();
  const { height } = useAppWindow();
  const dark = useDarkMode();
  const { restaurantDetails: restaurant } = choice;
  // Undefined when the restaurant has no pictures; the image loader then gets an empty address
  // instead of the bare directory path.
  const firstPicture = restaurant.fileImage[0];
  const dealsForVisit = useDealsForVisit(choice);

  const confirm = async () => {
    // A refused or unreadable answer gives false here, and the choice is untouched, so pressing
    // the button again sends the same request.
    const accepted = await bookingTable(choice, requests.action(setSending));
    // Checked after the await because the user can go back while the answer is on its way; an
    // accepted request must not then pull them to the welcome screen.
    if (accepted && requests.isOpen()) onAccepted();
  };

  // Caption and value are grouped as one accessible element, so a screen reader says "Time: 07:30
  // PM" in one go instead of two loose texts.
  const box = (caption: string, value: string) => (
    <View style={styles.box} accessible accessibilityLabel={`${caption}: ${value}`}>
      <Text style={styles.caption}>{caption}</Text>
      <Text
        style={[
          styles.boxValue,
          { fontSize: Dimensions.h14, color: dark ? AppColors.whiteColor : AppColors.blackColor },
        ]}
      >
        {value}
      </Text>
    </View>
  );

  // The band and the picture share one measure: at a window height of 700 the band is 100 high,
  // and the picture starts at 100 - 55 = 45 and ends at 155, so its centre lies on the band's
  // lower edge.
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}
    >
      <BookingTopBar color={AppColors.buttonColor} onBack={onBack} />
      <ScrollView>
        <View style={[styles.band, { height: height / 7 }]} />
        <View
          style={[styles.card, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}
        >
          <Text
            accessibilityRole="header"
            style={[
              styles.name,
              {
                fontSize: Dimensions.h20,
                color: dark ? AppColors.whiteColor : AppColors.blackColor,
              },
            ]}
          >
            {restaurant.name}
          </Text>
          <Text style={[styles.address, { fontSize: Dimensions.h14 }]}>{restaurant.address}</Text>
          <View style={styles.boxes}>
            {box('People', peopleText(choice.partySize))}
            {box('Date', dateBoxText(choice.year, choice.month, choice.day))}
            {box('Time', choice.time)}
          </View>
          <DealsForVisitView
            visit={dealsForVisit.visit}
            dark={dark}
            onRetry={dealsForVisit.retry}
          />
          <Image
            accessibilityIgnoresInvertColors
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            source={assetImage('assets/png/ic_book_restaurant.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <BookingButton text="Confirm" onTap={() => void confirm()} />
        </View>
        <View
          style={[styles.avatar, { top: height / 7 - PICTURE / 2 }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {imageLoader(firstPicture ? `${AppString.appDirectoryPath}${firstPicture}` : '')}
        </View>
      </ScrollView>
      {progress(sending)}
    </View>
  );
}

/**
 * In the card, paddingTop wins over padding whatever their order, giving 55 + 12 = 67 at the top
 * and 16 on the other sides. The negative margin draws the card 24 up over the band.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { backgroundColor: AppColors.buttonColor },
  card: {
    marginHorizontal: 16,
    marginTop: -24,
    paddingTop: PICTURE / 2 + 12,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  name: { fontFamily: fontFamilies.title, textAlign: 'center' },
  address: { color: '#9E9E9E', textAlign: 'center' },
  boxes: { flexDirection: 'row', gap: 10 },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 6,
    padding: 8,
    alignItems: 'center',
    gap: 4,
  },
  caption: { color: '#9E9E9E', fontSize: 12 },
  boxValue: { fontWeight: '600' },
  picture: { width: '100%', height: 160 },
  avatar: {
    position: 'absolute',
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
  },
});
