import { z } from 'zod';
import { settings as compiledIn, type DeploymentSettings } from '../app.config';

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
  mapStyleUrl: address,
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

/** The deployment settings compiled into the build, checked once at start. */
function readSettings(): DeploymentSettings {
  const parsed = schema.safeParse(compiledIn);
  if (!parsed.success) {
    throw new Error(`Invalid deployment settings: ${z.prettifyError(parsed.error)}`);
  }
  return parsed.data;
}

export const settings: DeploymentSettings = readSettings();
