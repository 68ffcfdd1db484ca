/*
 * Draws the home tab from a single state object and sends each user action back to the hook that
 * owns it, so the component keeps no state of its own. The filters, the search field and the
 * location field stay in place while the area below switches between a loading indicator, an empty
 * text and the two restaurant lists. Opening a restaurant or a full list goes through
 * `openThenReload`, so the lists are fetched again on return.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { assetImage } from '../../assets';
import { CustomButton } from '../../customWidgets/CustomButton';
import { CloseIcon } from '../../customWidgets/kitIcons';
import { RestaurantItemView, restaurantCardSizes } from '../../customWidgets/RestaurantItemView';
import { SearchTextFieldWidget } from '../../customWidgets/SearchTextFieldWidget';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import type { RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import { progress } from '../../customWidgets/screenParts';
import { MID_GREY, DateFilter, ListFilter, SearchButton } from './homeFilterViews';
import { LocationFilter } from './LocationFilter';
import { homeFilters } from './homeFilters';
import type { ViewAllRestaurantsParams } from '../../navigation/routeParams';
import { moreDealsViewAll, todayDealsViewAll } from './homeListRequest';
import { useHomeScreenState } from './useHomeScreenState';
import { openThen } from '../../data/onReturn';

type Navigation = NavigationProp<RootStackParamList>;

const GAP = 10;

/** The home tab: search and filters above the "Today's Deal" and "Find More Deals" lists. */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  // `state` is what this render shows and `actions` are the only way to change it. The callbacks
  // below close over this render's `state`, so they hand on the values the user saw when tapping.
  const { state, actions } = useHomeScreenState();
  const { width, height: screenHeight } = useAppWindow();
  // Tablet width changes the card sizes and the size of the heading (28 instead of 26); the rest
  // of the layout is shared.
  const tablet = ContextExt.isTablet(width);
  const cardSizes = restaurantCardSizes(tablet);

  /** Opens a screen and reloads the lists (not the banners) once it is closed. */
  const openThenReload = (open: () => void) =>
    openThen(navigation, open, () => void actions.getRestaurantsByLatLong());

  // The coordinates come from the state and not from the restaurant: they are the place searched
  // from, and the detail screen needs them as route params.
  const openRestaurant = (restaurant: RestaurantDetails) =>
    openThenReload(() =>
      navigation.navigate('RestaurantDetail', {
        restaurantId: restaurant.id,
        lat: state.latitude,
        long: state.longitude,
      }),
    );

  const viewAll = (params: ViewAllRestaurantsParams) =>
    openThenReload(() => navigation.navigate('ViewAllRestaurants', params));

  // Goes straight to sign-in without the reload wrapper. With these two flags, a sign-in that has
  // to be confirmed by code stores the user and closes two screens, which leads back here and not
  // to a fresh dashboard.
  const openLogIn = () =>
    navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false });

  // Draws the cards for either list. The index is part of the key so that a restaurant appearing
  // twice in one list still gets two distinct keys. `requestedDay` is left out for the first list;
  // only "Find More Deals" passes the day its lists were fetched for.
  const restaurantListView = (restaurants: RestaurantDetails[], requestedDay?: string) =>
    restaurants.map((restaurant, index) => (
      <View key={`${restaurant.id}-${index}`} style={styles.gap}>
        <RestaurantItemView
          restaurant={restaurant}
          alwaysFavourite={false}
          onTap={() => openRestaurant(restaurant)}
          onFavouriteTap={() => actions.toggleFavourite(restaurant, openLogIn)}
          requestedDay={requestedDay}
          {...cardSizes}
        />
      </View>
    ));

  const sectionTitle = (title: string) => (
    <View style={styles.sectionTitle}>
      <TitlesTextWidget text={title} />
      <Image
        accessibilityIgnoresInvertColors
        source={assetImage('assets/png/ic_home_thumb.png')}
        style={styles.thumb}
      />
    </View>
  );

  // Takes a function so that the params are built when the button is tapped and not on each
  // render. The test ID tells the two otherwise identical buttons apart.
  const seeAll = (params: () => ViewAllRestaurantsParams, testID: string) => (
    <View testID={testID} style={styles.gap}>
      <CustomButton
        height={45}
        color={AppColors.themeLightColor}
        borderColor={AppColors.themeLightColor}
        radius={w(10)}
        text="See all restaurants"
        textColor={AppColors.themeColor}
        fontSize={14}
        onTap={() => viewAll(params())}
      />
    </View>
  );

  // The loading and the empty state share this height, so the page does not jump when one replaces
  // the other. A window 812 high gives a box of 406.
  const contentBox = { height: screenHeight / 2 };
  let content;
  // Loading is tested first. Otherwise an empty list that is still being fetched would already
  // show "No Restaurants Found".
  if (state.isLoading) {
    content = <View style={contentBox}>{progress(true)}</View>;
  } else if (state.todayDeals.length === 0) {
    content = (
      <View style={[contentBox, styles.centred]}>
        <Text style={styles.empty}>No Restaurants Found</Text>
      </View>
    );
  } else {
    // The second section, with its own title, banners and button, is left out completely when
    // there are no further restaurants, so no heading stands above nothing. Both sections show the
    // same banners.
    content = (
      <View>
        {sectionTitle("Today's Deal")}
        {restaurantListView(state.todayDeals)}
        <ShowAddView ads={state.ads} />
        {seeAll(() => todayDealsViewAll(state), 'see-all-today')}
        {state.exploreRestaurants.length > 0 ? (
          <>
            {sectionTitle('Find More Deals')}
            {restaurantListView(state.exploreRestaurants, state.listsDay)}
            <ShowAddView ads={state.ads} />
            {seeAll(() => moreDealsViewAll(state), 'see-all-more')}
          </>
        ) : null}
      </View>
    );
  }

  // An empty search text hides the clear button; tapping that button sets the text to the empty
  // string through the same action as typing.
  const { searchText } = state;
  // `keyboardShouldPersistTaps="handled"` lets a tap reach a button or a place suggestion while
  // the keyboard is open. With the default, the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={{ padding: w(15) }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.title}>
        <TitlesTextWidget text="Find your deal now" size={tablet ? 28 : 26} />
      </View>
      <View style={styles.row}>
        <View style={styles.searchField}>
          <SearchTextFieldWidget
            value={searchText}
            onChanged={actions.setSearchText}
            suffixIcon={
              searchText === '' ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={() => actions.setSearchText('')}
                >
                  <CloseIcon size={18} color={MID_GREY} />
                </Pressable>
              )
            }
          />
        </View>
        <ListFilter filter={homeFilters.sort} state={state} onChoose={actions.choose} />
      </View>
      <View style={styles.row}>
        <ListFilter filter={homeFilters.dining} state={state} onChoose={actions.choose} />
        <ListFilter filter={homeFilters.cuisine} state={state} onChoose={actions.choose} />
      </View>
      <View style={styles.row}>
        <DateFilter
          dateLabel={state.dateLabel}
          onPick={actions.pickDate}
          onClear={actions.clearDate}
        />
        <ListFilter filter={homeFilters.entertainment} state={state} onChoose={actions.choose} />
      </View>
      <View style={[styles.row, styles.aboveContent]}>
        <View style={styles.locationField}>
          <LocationFilter
            text={state.locationText}
            onTextChange={actions.setLocationText}
            onCurrentLocation={() => void actions.determinePosition(false)}
            onPlaceChosen={actions.placeChosen}
            onCoordinates={actions.coordinatesKnown}
          />
        </View>
        <SearchButton onPress={actions.search} />
      </View>
      {content}
    </ScrollView>
  );
}

/**
 * The `zIndex` matters because the lists come later in the same scroll container and would
 * otherwise be drawn over the open suggestions. `searchField` takes three shares of the free width
 * in its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: GAP },
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP, marginBottom: GAP },
  searchField: { flex: 3 },
  /** The place suggestions float over the lists below. */
  aboveContent: { zIndex: 10 },
  locationField: { flex: 1 },
  gap: { marginBottom: GAP },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: GAP },
  thumb: { width: 35, height: 20, resizeMode: 'contain' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: MID_GREY, fontSize: 16 },
});
