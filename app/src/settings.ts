import Constants from 'expo-constants';
import { z } from 'zod';
import { settings as localDefaults, type DeploymentSettings } from '../app.config';

const text = z.string();
const address = z.url();

const schema = z.object({
  apiBaseUrl: address.refine((url) => url.endsWith('/'), 'must end with "/"'),
  webHost: address,
  termsUrl: address,
  privacyUrl: address,
  placesHost: address,
  placesApiKey: text,
  geocodingHost: address,
  foregroundChannelId: text.min(1),
  pushChannelId: text.min(1),
  push: z.object({
    apiKey: text,
    appId: text,
    messagingSenderId: text,
    projectId: text,
    storageBucket: text,
    webVapidKey: text,
  }),
  signIn: z.object({
    googleWebClientId: text,
    googleIosClientId: text,
    appleServiceId: text,
    redirectHandler: address,
  }),
  store: z.object({ iosAppId: text, androidPackage: text, lookupUrl: text }),
}) satisfies z.ZodType<DeploymentSettings>;

/**
 * The deployment settings compiled into the build, checked once at start. Without an embedded
 * app config (unit tests, tools) the local defaults apply.
 */
function readSettings(): DeploymentSettings {
  const embedded: unknown = Constants.expoConfig?.extra?.settings;
  const parsed = schema.safeParse(embedded ?? localDefaults);
  if (!parsed.success) {
    throw new Error(`Invalid deployment settings: ${z.prettifyError(parsed.error)}`);
  }
  return parsed.data;
}

export const settings: DeploymentSettings = readSettings();
