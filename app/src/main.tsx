import { registerRootComponent } from 'expo';
import { handOverSignInReturn, isSignInReturn } from './platform/signInReturn';
import { installFocusRing } from './shell/focusRing';
import { loadFonts } from './shell/loadFonts';
import { SlicedFirstRender } from './shell/SlicedFirstRender';
import { clearUpgradeAlertMemory } from './shell/upgradeAlertMemory';
import { registerNotificationHandlers } from './utilities/notificationHandlers';
import { log } from './utilities/log';
import { PreferenceUtils } from './utilities/PreferenceUtils';
import { ThemeProvider, ThemeProviderHost } from './utilities/theme_provider';

/** Start-up: each step finishes before the next begins, then the user interface starts. */
export async function main(): Promise<void> {
  if (isSignInReturn()) {
    handOverSignInReturn();
    return;
  }
  // React Native has the platform services ready before the first frame; nothing to bind.
  clearUpgradeAlertMemory();
  // The app's fonts are fetched from the start, beside the steps before them, and are ready
  // before the first screen; the system font stands in when they cannot be loaded.
  const fonts = loadFonts().catch((error: unknown) => log(`fonts: ${String(error)}`));
  await PreferenceUtils.init();
  // The push project and local notifications: initialise, handlers, subscriptions. A device
  // without them still runs the app.
  await registerNotificationHandlers().catch((error: unknown) =>
    log(`notifications: ${String(error)}`),
  );
  await fonts;

  installFocusRing();
  // The root and the screens under it are evaluated only now, in a task of their own: evaluated
  // with the bundle, as an import would be, they lengthened the page's first long task.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  // The framework's renderer is evaluated by the start below: in the next task, not this one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const themeProvider = new ThemeProvider();
  registerRootComponent(function Root() {
    return (
      <ThemeProviderHost provider={themeProvider}>
        <SlicedFirstRender>
          <MyApp />
        </SlicedFirstRender>
      </ThemeProviderHost>
    );
  });
}
