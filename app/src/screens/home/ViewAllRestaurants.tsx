import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { RestaurantItemView, restaurantCardSizes } from '../../customWidgets/RestaurantItemView';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { w } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import { Utility, backIcon, toolbarTitleText } from '../../utilities/utility';
import { viewAllParams } from './homeListRequest';
import {
  createLatestGate,
  requestHomeAds,
  requestRestaurantLists,
  toggleFavourite,
} from './restaurantLists';
import { viewAllRows, type ViewAllRow } from './viewAllRows';

type Props = NativeStackScreenProps<RootStackParamList, 'ViewAllRestaurants'>;

const GAP = 10;

/** Every restaurant the home lists would show for the handed-over filters, with banners between. */
export function ViewAllRestaurants({ route, navigation }: Props) {
  const input = route.params;
  const [restaurants, setRestaurants] = useState<RestaurantDetails[]>([]);
  const [ads, setAds] = useState<AdsDetails[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [revision, setRevision] = useState(0);
  const shown = useRef(true);
  const gate = useMemo(createLatestGate, []);
  const tablet = ContextExt.isTablet(useWindowDimensions().width);
  const cardSizes = restaurantCardSizes(tablet);

  const getRestaurantsByLatLong = useCallback(async () => {
    const lists = await requestRestaurantLists(() => viewAllParams(input, Utility.getUser()?.id), {
      gate,
      setLoading,
      isShown: () => shown.current,
    });
    if (lists && shown.current) setRestaurants([...lists.data, ...lists.exploreData]);
  }, [gate, input]);

  useEffect(() => {
    shown.current = true;
    void requestHomeAds(input.latitude, input.longitude).then(
      (received) => received && shown.current && setAds(received),
    );
    void getRestaurantsByLatLong();
    return () => {
      shown.current = false;
    };
  }, [getRestaurantsByLatLong, input]);

  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : resetToDashboard(0));

  const openRestaurant = (restaurant: RestaurantDetails) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      void getRestaurantsByLatLong();
    });
    navigation.navigate('RestaurantDetail', {
      restaurantId: restaurant.id,
      lat: input.latitude,
      long: input.longitude,
    });
  };

  const favourite = (restaurant: RestaurantDetails) =>
    void toggleFavourite(restaurant, {
      redraw: () => shown.current && setRevision((n) => n + 1),
      openLogIn: () => navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false }),
    });

  const rows = useMemo(() => viewAllRows(restaurants.length), [restaurants]);

  const renderRow = ({ item }: { item: ViewAllRow }) => {
    if (item.kind === 'banner') {
      return (
        <View style={styles.gap}>
          <ShowAddView ads={ads} />
        </View>
      );
    }
    const restaurant = restaurants[item.index];
    return (
      <View style={styles.gap}>
        <RestaurantItemView
          restaurant={restaurant}
          alwaysFavourite={false}
          onTap={() => openRestaurant(restaurant)}
          onFavouriteTap={() => favourite(restaurant)}
          {...cardSizes}
        />
      </View>
    );
  };

  const dark = Utility.isDarkMode();
  return (
    <View style={[styles.fill, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        style={styles.bar}
      >
        {backIcon()}
        <View style={styles.barTitle}>{toolbarTitleText('Home')}</View>
      </Pressable>
      <View style={[styles.fill, { margin: w(15) }]}>
        <FlatList
          testID="view-all-list"
          data={rows}
          extraData={[ads, revision]}
          keyExtractor={rowKey}
          renderItem={renderRow}
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={16}
          windowSize={5}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
        />
        {Utility.progress(isLoading)}
      </View>
    </View>
  );
}

const rowKey = (row: ViewAllRow) =>
  row.kind === 'card' ? `card-${row.index}` : `banner-after-${row.after}`;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12 },
  barTitle: { marginLeft: -5 },
  gap: { marginBottom: GAP },
});
