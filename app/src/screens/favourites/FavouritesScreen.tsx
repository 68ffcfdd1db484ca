/*
 * Draws the favourites tab from two sources: the stored user decides which page is shown, and
 * useFavouritesScreen supplies the list, banners, position and loading flag. Without a user the
 * page is the banners and a login button; with one it is the restaurant cards or a text for an
 * empty list. Taps go back to the hook's actions, whose state changes redraw the cards, so the
 * screen itself keeps no state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import { CustomButton } from '../../customWidgets/CustomButton';
import { fontFamilies } from '../../utilities/fonts';
import { RestaurantItemView, restaurantCardSizes } from '../../customWidgets/RestaurantItemView';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import type { RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import { progress } from '../../customWidgets/screenParts';
import { useFavouritesScreen } from './useFavouritesScreen';
import { useAppTheme } from '../../utilities/appTheme';
import { useUser } from '../../utilities/userStore';
import { openThen } from '../../data/onReturn';

/** The favourites tab: the signed-in user's favourite restaurants, or an invitation to sign in. */
export function FavouritesScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The list comes already filtered by favouriteMarks, so a card whose heart was cleared, here or
  // on another screen, drops out of state.favourites without a new fetch.
  const { state, actions } = useFavouritesScreen();
  const { width, height } = useAppWindow();
  const cardSizes = restaurantCardSizes(ContextExt.isTablet(width));
  const theme = useAppTheme();
  const user = useUser();
  const background = { backgroundColor: theme.background };

  // The last argument fetches the list again, since the detail screen may have changed what is a
  // favourite. Until a position has been read, lat and long are the hook's initial '0.0' strings,
  // not blanks.
  const openRestaurant = (restaurant: RestaurantDetails) =>
    openThen(
      navigation,
      () =>
        navigation.navigate('RestaurantDetail', {
          restaurantId: restaurant.id,
          lat: state.latitude,
          long: state.longitude,
        }),
      () => void actions.getFavourites(),
    );

  // This early return has to stay below every hook call: the user can appear or vanish while the
  // tab is mounted, and React needs the same hooks in the same order on each render.
  if (!user) {
    return (
      <View style={[styles.fill, background]}>
        <ShowAddView ads={state.ads} />
        <View style={[styles.fill, styles.centred]}>
          <Text style={[styles.invitation, { color: theme.titleText }]}>
            {'Please login to add restaurants\nto favourites.'}
          </Text>
          <View style={styles.loginButton}>
            <CustomButton
              variant="primary"
              radius={4}
              text="Login"
              fontWeight="600"
              onTap={() =>
                navigation.navigate('LogIn', { returnToCaller: false, fromDashboard: false })
              }
            />
          </View>
        </View>
        {progress(state.isLoading)}
      </View>
    );
  }

  // Reaches toggleFavourite through removeFavourite. Unlike the invitation's button it passes
  // returnToCaller true, because here the user was in the middle of an action on this list.
  const openLogIn = () =>
    navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false });
  // The list starts as [], so the empty text also shows under the progress indicator while the
  // first fetch runs. Its box takes two thirds of the window height, 600 of 900 for instance,
  // which centres the text in the space below the banners rather than directly under them.
  return (
    <View style={[styles.fill, background]}>
      <ScrollView style={styles.fill}>
        <ShowAddView ads={state.ads} />
        {state.favourites.length > 0 ? (
          <View style={[styles.cards, { marginHorizontal: w(15), gap: w(10) }]}>
            {state.favourites.map((restaurant) => (
              <RestaurantItemView
                key={restaurant.id}
                restaurant={restaurant}
                alwaysFavourite
                onTap={() => openRestaurant(restaurant)}
                onFavouriteTap={() => actions.removeFavourite(restaurant, openLogIn)}
                {...cardSizes}
              />
            ))}
          </View>
        ) : (
          <View style={[styles.centred, { height: (height * 2) / 3 }]}>
            <Text style={styles.empty}>No Restaurants Found</Text>
          </View>
        )}
      </ScrollView>
      {progress(state.isLoading)}
    </View>
  );
}

/**
 * Built once when the module loads, so only fixed values belong here; theme colours and sizes from
 * w() or the window are added inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  invitation: { textAlign: 'center', fontFamily: fontFamilies.body, fontSize: 16 },
  loginButton: { marginTop: 16, width: 160 },
  cards: { marginVertical: 15 },
  empty: { color: AppColors.hintGrey, fontSize: 16, fontFamily: fontFamilies.body },
});
