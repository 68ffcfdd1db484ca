/*
 * Works out a place, loads the restaurants around it and shows them as one long list with banner
 * rows between the cards. The place comes first, since both the restaurant request and the banner
 * request need its coordinates; those two then run independently of each other. Restaurants and
 * banners are kept in separate state, and `viewAllRows` decides from the restaurant count alone
 * which row is a card and which is a banner. Returning from a restaurant's detail screen loads the
 * list again for the same place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import {
  RestaurantItemView,
  restaurantCardSizes,
  type RestaurantCardSizes,
} from '../../customWidgets/RestaurantItemView';
import { backIcon, progress, toolbarTitleText } from '../../customWidgets/screenParts';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import { openThen } from '../../data/onReturn';
import { useScreenRequests } from '../../data/screenRequests';
import type { ViewAllRestaurantsParams } from '../../navigation/routeParams';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { ContextExt } from '../../utilities/contextExt';
import { decimalText } from '../../utilities/decimalText';
import { log } from '../../utilities/log';
import { useAppTheme } from '../../utilities/appTheme';
import { useLatest } from '../../utilities/useLatest';
import { useUser } from '../../utilities/userStore';
import { readPosition } from './devicePlace';
import { MID_GREY } from './homeFilterViews';
import { viewAllParams } from './homeListRequest';
import { requestHomeAds, requestRestaurantLists, toggleFavourite } from './restaurantLists';
import { viewAllRows, type ViewAllRow } from './viewAllRows';

type Props = NativeStackScreenProps<RootStackParamList, 'ViewAllRestaurants'>;

const GAP = 10;

export const NO_POSITION = 'Your position could not be found. Allow location access and try again.';

type Place = Pick<ViewAllRestaurantsParams, 'latitude' | 'longitude'>;

/** The place in the address, else (an address opened afresh) the device's position. */
async function placeOf(input: ViewAllRestaurantsParams): Promise<Place | undefined> {
  // Both coordinates must be non-empty texts; if either is missing or empty, the device is asked
  // instead. A text such as "0" still counts as present. The whole `input` is returned, which is
  // harmless because callers merge it back over itself.
  if (input.latitude && input.longitude) return input;
  try {
    // A refused permission or a failed reading is thrown, and is turned into `undefined` below so
    // that the screen can show a message instead of failing.
    const position = await readPosition({ askFirst: true });
    return { latitude: decimalText(position.latitude), longitude: decimalText(position.longitude) };
  } catch (error) {
    log(String(error instanceof Error ? error.message : error));
    return undefined;
  }
}

/** Every restaurant the home lists would show for the handed-over filters, with banners between. */
export function ViewAllRestaurants({ route, navigation }: Props) {
  const input = route.params;
  // Stays undefined until the effect below has settled on a place, whether from the address or
  // from the device.
  const [place, setPlace] = useState<Place | undefined>();
  /** Why the list is empty when it could not be loaded. */
  const [failure, setFailure] = useState<string | undefined>();
  const [restaurants, setRestaurants] = useState<RestaurantDetails[]>([]);
  const [ads, setAds] = useState<AdsDetails[]>([]);
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  // Read through `current` when a request's parameters are built, so each load uses the user known
  // at that moment without listing the user's id as a dependency that would restart the loading
  // effect.
  const user = useLatest(useUser());
  const tablet = ContextExt.isTablet(useAppWindow().width);
  // Memoised because `FullListRow` compares its props by identity; a new sizes object on each
  // render would redraw every mounted row.
  const cardSizes = useMemo(() => restaurantCardSizes(tablet), [tablet]);

  const getRestaurantsByLatLong = useCallback(
    async (at: Place) => {
      // `at` is spread after `input` so that a position read from the device replaces empty
      // coordinates in the address, while the search text, state, day and filters stay as handed
      // over.
      const lists = await requestRestaurantLists(
        () => viewAllParams({ ...input, ...at }, user.current?.id),
        requests,
        setLoading,
        setFailure,
      );
      // Without lists the restaurants already on screen stay; only a successful load clears an
      // earlier failure message.
      if (!lists) return;
      setFailure(undefined);
      // Both lists become one run of cards, `data` first. With 10 and 25 entries, index 10 is the
      // first of `exploreData`.
      setRestaurants([...lists.data, ...lists.exploreData]);
    },
    [requests, input, user],
  );

  useEffect(() => {
    void requests
      .latest('place', () => placeOf(input))
      .then((answer) => {
        // Two different empty cases: no answer at all ends quietly and leaves the state alone,
        // whereas an answer whose value is undefined means no place was found and shows the
        // message.
        if (!answer) return;
        const found = answer.value;
        if (!found) return setFailure(NO_POSITION);
        setPlace(found);
        // Banners are fetched without awaiting them, so slow or missing banners do not hold up the
        // restaurants.
        void requestHomeAds(found.latitude, found.longitude, requests.sender('ads')).then(
          (received) => received && setAds(received),
        );
        void getRestaurantsByLatLong(found);
      });
  }, [getRestaurantsByLatLong, input, requests]);

  // A screen opened directly from an address may have nothing beneath it, in which case the
  // dashboard takes its place.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : resetToDashboard(0));

  const openRestaurant = useCallback(
    (restaurant: RestaurantDetails) => {
      // Cards are shown only once the place is known.
      const at = place ?? input;
      // The last argument reloads the list for the same place, so that changes made on the detail
      // screen, such as a favourite, can show up here.
      openThen(
        navigation,
        () =>
          navigation.navigate('RestaurantDetail', {
            restaurantId: restaurant.id,
            lat: at.latitude,
            long: at.longitude,
          }),
        () => void getRestaurantsByLatLong(at),
      );
    },
    [navigation, place, input, getRestaurantsByLatLong],
  );

  // The sign-in screen is passed as a callback, leaving `toggleFavourite` to decide whether it is
  // needed. `returnToCaller` asks for a return to this list afterwards.
  const favourite = useCallback(
    (restaurant: RestaurantDetails) =>
      void toggleFavourite(
        restaurant,
        () => navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false }),
        requests.action(),
      ),
    [navigation, requests],
  );

  // Rows hold only indexes, not restaurants, so `renderRow` must look them up in the same
  // `restaurants` array that was counted here.
  const rows = useMemo(() => viewAllRows(restaurants.length), [restaurants]);

  // Every dependency is a prop of the rows. When the banners arrive, `ads` changes and all mounted
  // rows redraw, cards included.
  const renderRow = useCallback(
    ({ item }: { item: ViewAllRow }) => (
      <FullListRow
        restaurant={item.kind === 'card' ? restaurants[item.index] : undefined}
        ads={ads}
        cardSizes={cardSizes}
        onOpen={openRestaurant}
        onFavourite={favourite}
      />
    ),
    [restaurants, ads, cardSizes, openRestaurant, favourite],
  );

  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to Home"
        onPress={goBack}
        style={styles.bar}
      >
        {backIcon()}
        <View style={styles.barTitle}>{toolbarTitleText('Home')}</View>
      </Pressable>
      <View role="main" style={[styles.fill, { margin: w(15) }]}>
        <FlatList
          testID="view-all-list"
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={16}
          windowSize={5}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          ListEmptyComponent={failure === undefined ? null : <EmptyList message={failure} />}
        />
        {progress(isLoading)}
      </View>
    </View>
  );
}

/** The list that could not be loaded: the app's empty state, and why. */
function EmptyList({ message }: { message: string }) {
  return (
    <View style={styles.empty} accessibilityLiveRegion="polite">
      <Text style={styles.emptyTitle}>No Restaurants Found</Text>
      <Text style={styles.emptyReason}>{message}</Text>
    </View>
  );
}

/**
 * These props are compared shallowly by `memo`, so callers should pass stable callbacks and
 * objects.
 */
interface FullListRowProps {
  /** The card's restaurant; none for a banner. */
  restaurant: RestaurantDetails | undefined;
  ads: readonly AdsDetails[];
  cardSizes: RestaurantCardSizes;
  onOpen: (restaurant: RestaurantDetails) => void;
  onFavourite: (restaurant: RestaurantDetails) => void;
}

/**
 * One row, redrawn only when its own inputs change: the list redraws every mounted row each time
 * its window moves, and a card is costly to draw on the web.
 */
const FullListRow = memo(function FullListRow({
  restaurant,
  ads,
  cardSizes,
  onOpen,
  onFavourite,
}: FullListRowProps) {
  return (
    <View style={styles.gap}>
      {restaurant ? (
        <RestaurantItemView
          restaurant={restaurant}
          alwaysFavourite={false}
          onTap={() => onOpen(restaurant)}
          onFavouriteTap={() => onFavourite(restaurant)}
          {...cardSizes}
        />
      ) : (
        <ShowAddView ads={ads} />
      )}
    </View>
  );
});

/**
 * The prefix keeps the two kinds apart: a card at index 3 is `card-3`, a banner after 3 is
 * `banner-after-3`. Keys follow position, so a restaurant found in both lists does not produce a
 * duplicate key.
 */
const rowKey = (row: ViewAllRow) =>
  row.kind === 'card' ? `card-${row.index}` : `banner-after-${row.after}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  barTitle: { marginLeft: -5 },
  gap: { marginBottom: GAP },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 20, gap: 8 },
  emptyTitle: { color: MID_GREY, fontSize: 16, textAlign: 'center' },
  emptyReason: { color: MID_GREY, fontSize: 14, textAlign: 'center' },
});
