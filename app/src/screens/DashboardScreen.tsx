/*
 * Draws the main screen: a header with the logo and the profile picture, one of four tab screens,
 * and the bar that switches between them. The route param `currentIndex` decides which tab is on
 * show. A tap on the bar writes it with `setParams`, the screen renders again, and the position
 * worked out from it picks both the component and the page title. The lists of screens and titles
 * are matched to the bar by position, so all three must keep the same order. Mounting also sets up
 * notifications and starts the device registration.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { assetImage } from '../assets';
import { alertDialog, closeDialog } from '../utilities/alertDialog';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RootStackParamList } from '../navigation/routes';
import { useScreenTitle } from '../navigation/screenTitle';
import { AppColors } from '../utilities/appColors';
import { AppString } from '../utilities/appStrings';
import { ContextExt } from '../utilities/contextExt';
import { setUpDashboardNotifications } from '../utilities/FirebaseMessagingService';
import { imageLoader } from '../customWidgets/screenParts';
import { Dimensions, useAppWindow, useColumnOverhang } from '../util/screen_util';
import {
  ParentDashBoardBottomNavigationModel,
  tabPosition,
} from './dashboard/ParentDashBoardBottomNavigationModel';
import { registerDeviceIfMissing } from './dashboard/updateDeviceToken';
import { sendWith } from '../utilities/apiManager';
import { LazyNearRestaurantMapScreen } from './map/LazyNearRestaurantMapScreen';
import { useAppTheme } from '../utilities/appTheme';
import { useUser } from '../utilities/userStore';

/**
 * The props carry the params of the 'Dashboard' route, so `currentIndex` is checked against the
 * route list.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Dashboard'>;

// The tabs load when first shown; the splash fetches the home tab's code while it shows.
export const HomeTab = lazyScreen(() =>
  import('./home/HomeScreen').then((module) => module.HomeScreen),
);
/**
 * The import sits inside a function, so loading this module does not load the tab's code with it.
 */
const FavouritesScreen = lazyScreen(() =>
  import('./favourites/FavouritesScreen').then((module) => module.FavouritesScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('./settings/SettingsScreen').then((module) => module.SettingsScreen),
);

/** The screen of each bar position, in the order of the bar. */
const TAB_SCREENS: readonly ComponentType[] = [
  HomeTab,
  FavouritesScreen,
  LazyNearRestaurantMapScreen,
  SettingsScreen,
];

/** The page title of each bar position. */
const TAB_TITLES: readonly string[] = ['Home', 'Favourites', 'Map', 'Settings'];

/** The main screen: the red header, the tab on show, and the tab bar. */
export function DashboardScreen({ route, navigation }: Props) {
  // The tab on show is a param, so that it is part of the screen's address.
  const { currentIndex } = route.params;
  // The empty dependency list keeps the same tab list from render to render while the screen stays
  // mounted.
  const tabs = useMemo(() => ParentDashBoardBottomNavigationModel.getBottomNavigation(), []);

  // Runs once per mount. The returned function ends the notification set-up when the screen goes
  // away; without it, a later dashboard would add its own set-up to the old one. The registration
  // is started and not waited for, so the screen draws without its result.
  useEffect(() => {
    const stopNotifications = setUpDashboardNotifications();
    registerDeviceIfMissing(sendWith());
    return stopNotifications;
  }, []);

  const insets = useSafeAreaInsets();
  // `currentIndex` holds a tab's id, as the bar's taps write it, while the two lists are read by
  // place in the bar. `tabPosition` turns the one into the other, so never index the lists with
  // the param itself.
  const position = tabPosition(tabs, currentIndex);
  const TabScreen = TAB_SCREENS[position];
  // In a window wider than the app's column the map spans the whole width.
  const overhang = useColumnOverhang();
  // For the map, an overhang of 200 gives a horizontal margin of -200, which makes it 400 wider in
  // all. For the other tabs the value is `false`, which a style array ignores.
  const tabWidth = TabScreen === LazyNearRestaurantMapScreen && { marginHorizontal: -overhang };
  useScreenTitle(navigation, TAB_TITLES[position]);
  const theme = useAppTheme();
  const signedIn = useUser() !== null;

  // Opens the profile editor for a signed-in user and otherwise offers the sign-in screen. The
  // user is looked up at render time through `useUser`, so the handler belongs to the state on
  // show.
  const openProfile = () => {
    if (!signedIn) {
      alertDialog({
        title: 'Login',
        message: 'Please login to view your profile.',
        buttonText: 'Login',
        // The dialog is closed before the push, so that it does not stay open over the sign-in
        // screen. `returnToCaller: true` makes `LogInScreen` close itself after a sign-in, which
        // brings the user back to this dashboard instead of building a fresh one.
        onPressed: () => {
          closeDialog();
          navigation.push('LogIn', { returnToCaller: true, fromDashboard: true });
        },
      });
      // Without this return a visitor would get the dialog and the edit screen together.
      return;
    }
    navigation.push('EditProfile', { fromSettings: false });
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <DashboardHeader onProfile={openProfile} />
      {/* The tab bar comes before the tab in reading and keyboard order, and is drawn below it. */}
      <View style={styles.body}>
        <View
          role="navigation"
          accessibilityLabel="Tabs"
          style={[styles.tabBar, { paddingBottom: 10 + insets.bottom }]}
        >
          <View role="tablist" style={styles.tabRow}>
            {tabs.map((tab) => {
              // Compared by id, like the param. The result drives the icon, its tint, the label
              // colour and the state told to screen readers, so these cannot disagree.
              const selected = tab.id === currentIndex;
              // A tap changes only the param of the current route. No screen is added to the
              // stack, so going back does not step through the tabs visited.
              return (
                <Pressable
                  key={tab.id}
                  style={styles.tab}
                  onPress={() => navigation.setParams({ currentIndex: tab.id })}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  aria-selected={selected}
                >
                  <Image
                    accessibilityIgnoresInvertColors
                    alt=""
                    source={assetImage(selected ? tab.selectedIcon : tab.icon)}
                    style={[
                      { width: Dimensions.w24, height: Dimensions.w24 },
                      selected && { tintColor: AppColors.buttonColor },
                    ]}
                  />
                  <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View role="main" style={[styles.fill, tabWidth]}>
          {/* A new key on every tab change creates the tab screen afresh. */}
          <TabScreen key={currentIndex} />
        </View>
      </View>
    </View>
  );
}

/**
 * Gets the user from the store itself and leaves the meaning of a tap to the parent, which knows
 * the navigation.
 */
function DashboardHeader({ onProfile }: { onProfile: () => void }) {
  const insets = useSafeAreaInsets();
  const { width } = useAppWindow();
  const user = useUser();
  // Half of this size is used as the corner radius, which makes the picture a circle: 60 gives 30,
  // and 45 gives 22.5.
  const pictureSize = ContextExt.isTablet(width) ? 60 : 45;
  // The stored file name needs the directory path in front of it. The check for a missing user or
  // file name keeps the bare directory from being passed on as a picture.
  const picture =
    user && user.fileImage !== '' ? `${AppString.appDirectoryPath}${user.fileImage}` : '';

  // The top inset is added as padding inside the header, so its colour reaches the screen's edge
  // while the content starts lower: an inset of 44 gives 56. The logo box keeps a ratio of 4 to 1,
  // so a window 400 wide gives 200 × 50.
  return (
    <View role="banner" style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <View style={styles.brand}>
        <Image
          source={assetImage('assets/png/ic_logo.png')}
          style={{ width: width / 2, height: width / 8 }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityIgnoresInvertColors
          accessibilityLabel="Forkly"
        />
        <Text style={styles.tagline}>The Dining & Entertainment Directory</Text>
      </View>
      <Pressable
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel={user ? 'Edit profile' : 'Sign in to view your profile'}
        style={[
          styles.picture,
          { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
        ]}
      >
        {imageLoader(picture, { placeholder: 'assets/png/ic_profile.png' })}
      </Pressable>
    </View>
  );
}

/**
 * `column-reverse` in `body` is what puts the tab bar, its first child, at the bottom. With a
 * plain column it would sit right under the header.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    backgroundColor: AppColors.themeColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexShrink: 1 },
  tagline: { color: AppColors.whiteColor, marginTop: 4, fontFamily: 'antique-olive' },
  picture: { overflow: 'hidden', borderWidth: 2, borderColor: AppColors.whiteColor },
  body: { flex: 1, flexDirection: 'column-reverse' },
  tabRow: { flexDirection: 'row' },
  tabBar: {
    backgroundColor: AppColors.themeColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 10,
    paddingTop: 10,
  },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: {
    color: AppColors.whiteColor,
    marginTop: 4,
    fontSize: 12,
    fontFamily: 'antique-olive',
  },
  tabLabelSelected: { color: AppColors.buttonColor },
});
