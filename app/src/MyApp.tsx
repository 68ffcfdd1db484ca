import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';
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
import { ScreenUtil } from './util/screen_util';

/**
 * The application root: themes by the platform's brightness, the launch link, the stack, and
 * what follows a sign-out.
 */
export function MyApp() {
  const [linkQuery, setLinkQuery] = useState('');
  const brightness = useColorScheme();
  const { width, height } = useWindowDimensions();
  // Every route is drawn with the current screen size recorded first.
  ScreenUtil.init({ width, height });

  useEffect(handleSignOuts, []);

  useEffect(() => {
    let mounted = true;
    void initialUriHandler.handle(setLinkQuery, () => mounted);
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <KeyboardDismissArea>
        <LaunchLinkContext.Provider value={linkQuery}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={documentTitleOptions}
            theme={brightness === 'dark' ? darkTheme : lightTheme}
          >
            <RootStack />
          </NavigationContainer>
        </LaunchLinkContext.Provider>
      </KeyboardDismissArea>
      <KitHost />
    </SafeAreaProvider>
  );
}
