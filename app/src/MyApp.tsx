import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KitHost } from './customWidgets/KitHost';
import { initialUriHandler } from './launchLink';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { navigationRef } from './navigation/routes';
import { documentTitleOptions } from './navigation/screenTitle';
import { darkTheme, lightTheme } from './navigation/themes';
import { KeyboardDismissArea } from './shell/KeyboardDismissArea';
import { LaunchLinkContext } from './shell/LaunchLinkContext';
import { handleSignOuts } from './shell/signOutResponse';
import { useThemeProvider } from './utilities/theme_provider';
import {
  AppWindowContext,
  ScreenUtil,
  appWindowSize,
  minimumDesignScale,
} from './util/screen_util';

/**
 * The application root: themes by the platform's brightness, the launch link, the stack, and
 * what follows a sign-out.
 */
export function MyApp() {
  const [linkQuery, setLinkQuery] = useState('');
  const brightness = useColorScheme();
  const window = useWindowDimensions();
  const web = Platform.OS === 'web';
  const { width, height } = appWindowSize(window, web);
  const appWindow = useMemo(() => ({ width, height }), [width, height]);
  // Every route is drawn with the current screen size recorded first.
  ScreenUtil.init(appWindow, minimumDesignScale(window, web));
  const theme = brightness === 'dark' ? darkTheme : lightTheme;
  // The page around the column follows the app's own dark mode, as the screens do.
  const { themeMode } = useThemeProvider();
  const page = themeMode === 'dark' ? darkTheme : lightTheme;

  useEffect(handleSignOuts, []);

  useEffect(() => {
    let mounted = true;
    void initialUriHandler.handle(setLinkQuery, () => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  // Narrower than the window, the app is a centred column on the theme's background.
  return (
    <SafeAreaProvider>
      <View style={[styles.window, { backgroundColor: page.colors.background }]}>
        <View style={[styles.column, { width }]}>
          <AppWindowContext.Provider value={appWindow}>
            <KeyboardDismissArea>
              <LaunchLinkContext.Provider value={linkQuery}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  documentTitle={documentTitleOptions}
                  theme={theme}
                >
                  <RootStack />
                </NavigationContainer>
              </LaunchLinkContext.Provider>
            </KeyboardDismissArea>
            <KitHost />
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
