/*
 * Shows the logo while a timer runs, then replaces the whole navigation stack with the first
 * route. Meanwhile it preloads the home tab's code, so that the dashboard need not wait for it.
 * The launch link's restaurant id passes from the context through a ref into the timer's callback.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { assetImage } from '../assets';
import { firstRouteAfterSplash } from '../navigation/firstRoute';
import type { RootStackParamList } from '../navigation/routes';
import { clock } from '../platform/clock';
import { LaunchLinkContext } from '../shell/LaunchLinkContext';
import { useAppTheme } from '../utilities/appTheme';
import { HomeTab } from './DashboardScreen';

export const SPLASH_MS = 3000;

/** The logo for three seconds, then the first real screen with nothing left below it. */
export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The id is read when the timer fires, so a link that arrives meanwhile still counts.
  const restaurantId = useRef('');
  // Written on every render. As a dependency of the effect, a changed id would start the three
  // seconds again.
  restaurantId.current = useContext(LaunchLinkContext);

  useEffect(() => {
    HomeTab.preload();
    const gotoHome = () => {
      const { name, params } = firstRouteAfterSplash(restaurantId.current);
      // `upgradePrompt` is spread in last, so it is set whichever route was chosen.
      navigation.reset({
        index: 0,
        routes: [{ name, params: { ...params, upgradePrompt: true } }],
      });
    };
    // The returned value becomes the effect's cleanup, so it has to be a function that cancels the
    // timer.
    return clock().setTimeout(gotoHome, SPLASH_MS);
  }, [navigation]);

  const { background } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="splash">
      <Image
        source={assetImage('assets/png/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Forkly"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', aspectRatio: 1 },
});
