import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings, compiled into the app at build time. Every value comes from an
 * EXPO_PUBLIC_* variable with a local default that works against the reference server
 * started by `npm start`. Nothing here is a secret the app could keep anyway: keys are
 * public client keys, restricted by the services that issue them.
 */
// Each variable is read by its full name: the bundler inlines only `process.env.EXPO_PUBLIC_*`
// written out, which is how the values reach the app's code on every platform.
const env = (value: string | undefined, fallback: string): string => value || fallback;

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** The backend's base address when the build names one: phones always need it. */
export const explicitApiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL
  ? withSlash(process.env.EXPO_PUBLIC_API_BASE_URL)
  : undefined;

/** The local reference server started by `npm start`. */
export const defaultApiBaseUrl = 'http://127.0.0.1:8080/';

/** Every setting; the addresses not given explicitly lie under the backend's base address. */
export const deploymentSettings = (apiBaseUrl: string) => ({
  apiBaseUrl,
  webHost: withSlash(env(process.env.EXPO_PUBLIC_WEB_HOST, apiBaseUrl)),
  termsUrl: env(process.env.EXPO_PUBLIC_TERMS_URL, `${apiBaseUrl}terms`),
  privacyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_URL, `${apiBaseUrl}privacy`),
  placesHost: env(process.env.EXPO_PUBLIC_PLACES_HOST, `${apiBaseUrl}places`),
  placesApiKey: env(process.env.EXPO_PUBLIC_PLACES_API_KEY, 'forkly-dev-places-key'),
  geocodingHost: env(process.env.EXPO_PUBLIC_GEOCODING_HOST, `${apiBaseUrl}places`),
  /** The light map style; the default is the reference server's offline demo map. */
  mapStyleUrl: env(process.env.EXPO_PUBLIC_MAP_STYLE_URL, `${apiBaseUrl}map/style.json`),
  foregroundChannelId: 'notification_channel_id',
  pushChannelId: env(process.env.EXPO_PUBLIC_PUSH_CHANNEL_ID, 'hi'),
  push: {
    apiKey: env(process.env.EXPO_PUBLIC_PUSH_API_KEY, ''),
    appId: env(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
    projectId: env(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, 'forkly-local'),
    storageBucket: env(process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, ''),
    webVapidKey: env(process.env.EXPO_PUBLIC_PUSH_WEB_VAPID_KEY, ''),
  },
  signIn: {
    googleWebClientId: env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    googleIosClientId: env(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
    appleServiceId: env(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, ''),
    redirectHandler: env(process.env.EXPO_PUBLIC_SIGN_IN_REDIRECT, `${apiBaseUrl}auth/handler`),
  },
  store: {
    iosAppId: env(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, ''),
    androidPackage: env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'com.forkly.app'),
    lookupUrl: env(process.env.EXPO_PUBLIC_STORE_LOOKUP_URL, ''),
  },
});

export type DeploymentSettings = ReturnType<typeof deploymentSettings>;

export const settings: DeploymentSettings = deploymentSettings(
  explicitApiBaseUrl ?? defaultApiBaseUrl,
);

/** Google's iOS sign-in comes back through the client id reversed, as a URL scheme. */
const googleIosUrlScheme = (clientId: string): string =>
  `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Forkly',
  slug: 'forkly',
  scheme: 'forkly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/png/logo.png',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: settings.store.androidPackage,
    supportsTablet: true,
    usesAppleSignIn: true,
  },
  android: { package: settings.store.androidPackage },
  web: { bundler: 'metro', output: 'single', name: 'Forkly', favicon: './assets/png/logo.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { icon: './assets/png/ic_notification.png' }],
    ['expo-location', { locationWhenInUsePermission: 'Forkly shows restaurants near you.' }],
    'expo-apple-authentication',
    [
      'expo-calendar',
      {
        writeOnlyAccess: true,
        calendarPermission: 'Forkly adds the tables you book to your calendar.',
        writeOnlyCalendarPermission: 'Forkly adds the tables you book to your calendar.',
      },
    ],
    ...(settings.signIn.googleIosClientId
      ? [
          [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: googleIosUrlScheme(settings.signIn.googleIosClientId) },
          ] as [string, object],
        ]
      : []),
  ],
});
