/*
 * Shows the form for requesting a table and passes a completed choice on to the confirmation
 * screen. The restaurant comes either from the route parameters or from a lookup by id, and is
 * then given to useBookRestaurantState, which owns the party size, date and time. The pickers
 * report an index, which is turned back into a value from the same list that produced the texts.
 * When the state hook yields no choice, the screen stays where it is.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { assetImage } from '../../assets';
import { CustomDropdown, dropdownItems } from '../../customWidgets/CustomDropdown';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { Dimensions } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { progress } from '../../customWidgets/screenParts';
import { BookingButton, BookingTopBar } from './booking/bookingKit';
import { restaurantById } from './booking/bookingRequests';
import { handedRestaurant } from './booking/tableChoice';
import { PARTY_SIZES, useBookRestaurantState } from './booking/useBookRestaurantState';
import { useAppTheme } from '../../utilities/appTheme';
import { useScreenRequests } from '../../data/screenRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'BookRestaurant'>;

/**
 * Height handed to the dropdowns, the same for date and time.
 */
const PICKER_HEIGHT = 44;
const SELECTED_FRAME = '#FF2000';
const PLAIN_FRAME = '#DDDDDD';
/** How an empty slot text is listed; choosing it counts as no time. */
const NO_TIME = 'No time';

/**
 * The restaurant handed over, or, for an address opened afresh, the one its id names; a
 * restaurant that cannot be had leads to its page (or home, without an id).
 */
function useBookedRestaurant({ route, navigation }: Props) {
  // Present when the previous screen passed the restaurant along; otherwise only the id can lead
  // to it.
  const handed = handedRestaurant(route.params);
  const restaurantId = route.params?.restaurantId;
  // Starts with the handed restaurant, so in that case the form has its data on the first render
  // and nothing is requested.
  const [restaurant, setRestaurant] = useState<RestaurantDetails | undefined>(handed);
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();

  useEffect(() => {
    // The comparison matters because setParams changes the route and this effect depends on the
    // id: once both ids match, the next run does nothing.
    if (handed) {
      // The address names the restaurant, so that a reload can find it again.
      if (restaurantId !== handed.id) navigation.setParams({ restaurantId: handed.id });
      return;
    }
    // Neither a restaurant nor an id leaves nothing to book, so the stack is reset to the
    // dashboard.
    if (!restaurantId) {
      resetToDashboard(0);
      return;
    }
    // The sender is given setLoading, which drives the isLoading flag returned below.
    void restaurantById(restaurantId, requests.sender('restaurant', setLoading)).then((found) => {
      // The user may have left during the lookup; without this check a late failure would navigate
      // from a screen that is already closed.
      if (!requests.isOpen()) return;
      if (found) setRestaurant(found);
      else navigation.replace('RestaurantDetail', { restaurantId, lat: '', long: '' });
    });
  }, [handed, restaurantId, navigation, requests]);

  return { restaurant, isLoading };
}

/** Party size, date and time of a table request, leading to its confirmation. */
export function BookRestaurantScreen(props: Props) {
  const { navigation } = props;
  // May be undefined while the lookup runs, so the state hook below has to accept a missing
  // restaurant.
  const { restaurant, isLoading: findingRestaurant } = useBookedRestaurant(props);
  const { state, actions } = useBookRestaurantState(restaurant);
  const { pickers } = state;
  const theme = useAppTheme();

  // Opened afresh, with nothing below: back leads to the restaurant's page.
  const goBack = () => {
    // Three cases in order: a screen below is returned to; otherwise a known restaurant replaces
    // this screen, so the form is not left underneath; otherwise the dashboard is shown.
    if (navigation.canGoBack()) navigation.goBack();
    else if (restaurant)
      navigation.replace('RestaurantDetail', { restaurantId: restaurant.id, lat: '', long: '' });
    else resetToDashboard(0);
  };

  const requestTable = () => {
    // Undefined means the choice could not be made, and then no navigation follows.
    const choice = actions.requestTable();
    if (choice)
      navigation.navigate('ShowConfirmTable', {
        ...choice,
        restaurantId: choice.restaurantDetails.id,
      });
  };

  // Builds one captioned dropdown. The callback gets a position, not a text, so callers look it up
  // in their own unformatted list. With the slots "" and "18:00" the list shows "No time" and
  // "18:00", and picking position 0 passes "" to chooseTime. An empty shown text falls back to the
  // caption on the button and to "none chosen" for screen readers.
  const picker = (
    caption: string,
    shown: string,
    texts: readonly string[],
    onChange: (index: number) => void,
  ) => (
    <View style={styles.picker}>
      <Text style={styles.caption}>{caption}</Text>
      <CustomDropdown
        accessibilityLabel={`${caption}: ${shown || 'none chosen'}`}
        label={<Text style={[styles.value, { color: theme.text }]}>{shown || caption}</Text>}
        items={dropdownItems(texts, Dimensions.h14)}
        onChange={onChange}
        height={PICKER_HEIGHT}
        dropdownStyle={{
          color: theme.background,
          padding: 8,
          borderRadius: 5,
        }}
      />
    </View>
  );

  // The progress overlay sits outside the scroll view and covers two waits: finding the restaurant
  // and the state hook's own loading.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <BookingTopBar onBack={goBack} />
      <ScrollView contentContainerStyle={styles.column}>
        <TitlesTextWidget text="How many people" />
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="How many people"
          style={styles.grid}
        >
          {PARTY_SIZES.map((text, index) => {
            // The state keeps the position within PARTY_SIZES, not a number of people, so 0 marks
            // the first tile.
            const chosen = index === state.partySize;
            return (
              <Pressable
                key={text}
                accessibilityRole="radio"
                accessibilityLabel={text}
                aria-checked={chosen}
                onPress={() => actions.choosePartySize(index)}
                style={[
                  styles.tile,
                  chosen
                    ? { backgroundColor: AppColors.themeLightColor, borderColor: SELECTED_FRAME }
                    : { borderColor: PLAIN_FRAME },
                ]}
              >
                <Text
                  style={{
                    color: theme.text,
                    fontSize: Dimensions.h16,
                  }}
                >
                  {text}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <TitlesTextWidget text="Select Date" />
        <View style={styles.dateRow}>
          {picker(
            'Month',
            pickers.month.name,
            pickers.months.map((m) => m.name),
            (i) => actions.chooseMonth(pickers.months[i]),
          )}
          {picker('Date', String(pickers.day), pickers.days.map(String), (i) =>
            actions.chooseDay(pickers.days[i]),
          )}
          {picker('Year', String(pickers.year), pickers.years.map(String), (i) =>
            actions.chooseYear(pickers.years[i]),
          )}
        </View>
        <TitlesTextWidget text="What's time you preferred" />
        {picker(
          'Time',
          state.time ?? '',
          state.slots.map((slot) => slot || NO_TIME),
          (i) => actions.chooseTime(state.slots[i]),
        )}
        <Image
          accessibilityIgnoresInvertColors
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          source={assetImage('assets/png/ic_book_table.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <BookingButton text="Request a table" onTap={requestTable} />
      </ScrollView>
      {progress(state.isLoading || findingRestaurant)}
    </View>
  );
}

/**
 * Five tiles fit in a row: 5 × 17% is 85%, and the remaining 15% takes the four gaps of 10, 40 in
 * all, once the grid is about 267 wide. A sixth would need 102% and wraps. The aspect ratio of 1
 * keeps the tiles square, and flex 1 gives the three date pickers equal widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 20, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '17%',
    aspectRatio: 1,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateRow: { flexDirection: 'row', gap: 10 },
  picker: { flex: 1, gap: 4 },
  caption: { color: '#9E9E9E', fontSize: 12 },
  value: { fontSize: 14 },
  picture: { width: '100%', height: 180 },
});
