import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import {
  RestaurantItemView,
  restaurantCardSizes,
  type RestaurantCardSizes,
} from '../../customWidgets/RestaurantItemView';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import { openThen } from '../../data/onReturn';
import { useScreenRequests } from '../../data/screenRequests';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import { Utility } from '../../utilities/utility';
import { backIcon, progress, toolbarTitleText } from '../../customWidgets/screenParts';
import { viewAllParams } from './homeListRequest';
import { requestHomeAds, requestRestaurantLists, toggleFavourite } from './restaurantLists';
import { viewAllRows, type ViewAllRow } from './viewAllRows';
import { useDarkMode } from '../../utilities/darkMode';

type Props = NativeStackScreenProps<RootStackParamList, 'ViewAllRestaurants'>;

const GAP = 10;

/** Every restaurant the home lists would show for the handed-over filters, with banners between. */
export function ViewAllRestaurants({ route, navigation }: Props) {
  const input = route.params;
  const [restaurants, setRestaurants] = useState<RestaurantDetails[]>([]);
  const [ads, setAds] = useState<AdsDetails[]>([]);
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  const tablet = ContextExt.isTablet(useAppWindow().width);
  const cardSizes = useMemo(() => restaurantCardSizes(tablet), [tablet]);

  const getRestaurantsByLatLong = useCallback(async () => {
    const lists = await requestRestaurantLists(
      () => viewAllParams(input, Utility.getUser()?.id),
      requests.sender('lists', setLoading),
    );
    if (lists) setRestaurants([...lists.data, ...lists.exploreData]);
  }, [requests, input]);

  useEffect(() => {
    void requests
      .latest('ads', () => requestHomeAds(input.latitude, input.longitude))
      .then((received) => received?.value && setAds(received.value));
    void getRestaurantsByLatLong();
  }, [getRestaurantsByLatLong, input, requests]);

  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : resetToDashboard(0));

  const openRestaurant = useCallback(
    (restaurant: RestaurantDetails) =>
      openThen(
        navigation,
        () =>
          navigation.navigate('RestaurantDetail', {
            restaurantId: restaurant.id,
            lat: input.latitude,
            long: input.longitude,
          }),
        () => void getRestaurantsByLatLong(),
      ),
    [navigation, input, getRestaurantsByLatLong],
  );

  const favourite = useCallback(
    (restaurant: RestaurantDetails) =>
      void toggleFavourite(restaurant, () =>
        navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false }),
      ),
    [navigation],
  );

  const rows = useMemo(() => viewAllRows(restaurants.length), [restaurants]);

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

  const dark = useDarkMode();
  return (
    <View style={[styles.fill, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}>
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
        />
        {progress(isLoading)}
      </View>
    </View>
  );
}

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

const rowKey = (row: ViewAllRow) =>
  row.kind === 'card' ? `card-${row.index}` : `banner-after-${row.after}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  barTitle: { marginLeft: -5 },
  gap: { marginBottom: GAP },
});
