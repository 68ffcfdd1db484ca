/*
 * Nests the app's providers around a single navigation container and starts the work that outlives
 * any one screen. On each render the window size becomes an app size, which is recorded in
 * ScreenUtil before the children draw and also handed down by context. The launch link arrives
 * later, through an effect that sets state, so the screens first render with the initial query.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KitHost } from './customWidgets/KitHost';
import { useScreenRequests } from './data/screenRequests';
import { initialUriHandler } from './launchLink';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { navigationRef } from './navigation/routes';
import { documentTitleOptions } from './navigation/screenTitle';
import { navigationTheme } from './navigation/themes';
import { KeyboardDismissArea } from './shell/KeyboardDismissArea';
import { LaunchLinkContext } from './shell/LaunchLinkContext';
import { safeAreaStart } from './shell/safeAreaStart';
import { useAfterFirstScreen } from './shell/useAfterFirstScreen';
import { handleSignOuts } from './shell/signOutResponse';
import {
  AppWindowContext,
  ScreenUtil,
  appWindowSize,
  minimumDesignScale,
} from './util/screen_util';
import { useDarkMode } from './utilities/darkMode';

/**
 * The application root: themes by the stored dark-mode flag, the launch link, the stack, and
 * what follows a sign-out.
 */
export function MyApp() {
  const [linkQuery, setLinkQuery] = useState('');
  // Kept in state, so the provider receives the same starting metrics on every render.
  const [safeArea] = useState(safeAreaStart);
  const window = useWindowDimensions();
  const web = Platform.OS === 'web';
  const { width, height } = appWindowSize(window, web);
  // The object stays the same while both numbers do. A new one per render would redraw each reader
  // of the context even when the size had not changed.
  const appWindow = useMemo(() => ({ width, height }), [width, height]);
  // Every route is drawn with the current screen size recorded first.
  ScreenUtil.init(appWindow, minimumDesignScale(window, web));
  const theme = navigationTheme(useDarkMode());

  // Passed as the effect itself, so a function it returns becomes the cleanup on unmount.
  useEffect(handleSignOuts, []);
  // The container calls onScreen when it is ready and again after each navigation change. Extras
  // needs its capital letter, since JSX takes a lower-case tag for a built-in element.
  const { onScreen, Extras } = useAfterFirstScreen();

  const requests = useScreenRequests();
  useEffect(() => {
    // The state setter is the callback, so a link that is delivered redraws the tree with the new
    // query.
    void initialUriHandler.handle(setLinkQuery, requests.isOpen);
  }, [requests]);

  // Narrower than the window, the app is a centred column on the theme's background.
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <View style={[styles.window, { backgroundColor: theme.colors.background }]}>
        <View style={[styles.column, { width }]}>
          <AppWindowContext.Provider value={appWindow}>
            <KeyboardDismissArea>
              <LaunchLinkContext.Provider value={linkQuery}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitleOptions}
                  theme={theme}
                  onReady={onScreen}
                  onStateChange={onScreen}
                >
                  <RootStack />
                </NavigationContainer>
              </LaunchLinkContext.Provider>
            </KeyboardDismissArea>
            <KitHost />
            {Extras && <Extras />}
          </AppWindowContext.Provider>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
