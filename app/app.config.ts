import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Deployment settings, compiled into the app at build time. Every value comes from an
 * EXPO_PUBLIC_* variable with a local default that works against the reference server
 * started by `npm start`. Nothing here is a secret the app could keep anyway: keys are
 * public client keys, restricted by the services that issue them.
 */
const env = (name: string, fallback: string): string =>
  process.env[`EXPO_PUBLIC_${name}`] ?? fallback;

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

const apiBaseUrl = withSlash(env('API_BASE_URL', 'http://127.0.0.1:8080/'));

export const settings = {
  apiBaseUrl,
  webHost: withSlash(env('WEB_HOST', apiBaseUrl)),
  termsUrl: env('TERMS_URL', `${apiBaseUrl}terms`),
  privacyUrl: env('PRIVACY_URL', `${apiBaseUrl}privacy`),
  placesHost: env('PLACES_HOST', `${apiBaseUrl}places`),
  placesApiKey: env('PLACES_API_KEY', 'forkly-dev-places-key'),
  geocodingHost: env('GEOCODING_HOST', `${apiBaseUrl}places`),
  foregroundChannelId: 'notification_channel_id',
  pushChannelId: env('PUSH_CHANNEL_ID', 'hi'),
  push: {
    apiKey: env('PUSH_API_KEY', ''),
    appId: env('PUSH_APP_ID', ''),
    messagingSenderId: env('PUSH_SENDER_ID', ''),
    projectId: env('PUSH_PROJECT_ID', 'forkly-local'),
    storageBucket: env('PUSH_STORAGE_BUCKET', ''),
    webVapidKey: env('PUSH_WEB_VAPID_KEY', ''),
  },
  signIn: {
    googleWebClientId: env('GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: env('GOOGLE_IOS_CLIENT_ID', ''),
    appleServiceId: env('APPLE_SERVICE_ID', ''),
    redirectHandler: env('SIGN_IN_REDIRECT', `${apiBaseUrl}auth/handler`),
  },
  store: {
    iosAppId: env('IOS_APP_STORE_ID', ''),
    androidPackage: env('ANDROID_PACKAGE', 'com.forkly.app'),
    lookupUrl: env('STORE_LOOKUP_URL', ''),
  },
};

export type DeploymentSettings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Forkly',
  slug: 'forkly',
  scheme: 'forkly',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/png/logo.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: settings.store.androidPackage, supportsTablet: true },
  android: { package: settings.store.androidPackage },
  web: { bundler: 'metro', output: 'single', name: 'Forkly', favicon: './assets/png/logo.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { icon: './assets/png/ic_notification.png' }],
    ['expo-location', { locationWhenInUsePermission: 'Forkly shows restaurants near you.' }],
  ],
  extra: { settings },
});
