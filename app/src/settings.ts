/*
 * Builds the deployment settings while the module loads, checks them against a table of rules and
 * exports them. The table mirrors the nesting of the settings, and `settingProblems` walks it
 * recursively, collecting a text for each failing value. If there are any, importing this module
 * throws, so importers never see invalid settings.
 */
import {
  defaultApiBaseUrl,
  deploymentSettings,
  explicitApiBaseUrl,
  type DeploymentSettings,
} from '../app.config';
import { servedFrom } from './platform/adapters/servedFrom';

/**
 * Gives undefined for a good value, else the problem without its path, which `settingProblems`
 * puts in front.
 */
type Check = (value: unknown) => string | undefined;

const text: Check = (value) => (typeof value === 'string' ? undefined : 'must be a text');
const nonEmpty: Check = (value) =>
  typeof value === 'string' && value.length > 0 ? undefined : 'must be a non-empty text';
const address: Check = (value) => {
  if (typeof value !== 'string') return 'must be a text';
  try {
    // Built only for its exception: the constructor throws on text that is not an absolute
    // address.
    new URL(value);
    return undefined;
  } catch {
    return 'must be an address';
  }
};
const baseAddress: Check = (value) =>
  address(value) ?? (String(value).endsWith('/') ? undefined : 'must end with "/"');

type Shape = { [key: string]: Check | Shape };

/**
 * `satisfies` makes the compiler demand a check for every setting.
 */
const shape = {
  apiBaseUrl: baseAddress,
  webHost: address,
  termsUrl: address,
  privacyUrl: address,
  placesHost: address,
  placesApiKey: text,
  geocodingHost: address,
  mapStyleUrl: address,
  foregroundChannelId: nonEmpty,
  pushChannelId: nonEmpty,
  push: {
    apiKey: text,
    appId: text,
    messagingSenderId: text,
    projectId: text,
    storageBucket: text,
    webVapidKey: text,
  },
  signIn: {
    googleWebClientId: text,
    googleIosClientId: text,
    appleServiceId: text,
    redirectHandler: address,
  },
  store: { iosAppId: text, androidPackage: text, lookupUrl: text },
} satisfies { [Key in keyof DeploymentSettings]: Check | Shape };

/** Every setting that fails its check, as "path: problem". */
export function settingProblems(value: unknown, checks: Shape = shape, path = ''): string[] {
  // Anything but an object counts as empty, so a missing `signIn` yields four problems, one per
  // nested check, instead of a crash.
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  return Object.entries(checks).flatMap(([key, check]) => {
    const name = `${path}${key}`;
    if (typeof check === 'function') {
      const problem = check(record[key]);
      return problem ? [`${name}: ${problem}`] : [];
    }
    // The trailing dot builds the nested path, as in "signIn.redirectHandler".
    return settingProblems(record[key], check, `${name}.`);
  });
}

/**
 * The deployment settings compiled into the build, checked once at start. Their base address
 * is the one the build names, else the origin the web page came from, else the local server's.
 */
function readSettings(): DeploymentSettings {
  const settings = deploymentSettings(explicitApiBaseUrl ?? servedFrom() ?? defaultApiBaseUrl);
  const problems = settingProblems(settings);
  if (problems.length > 0) throw new Error(`Invalid deployment settings: ${problems.join('; ')}`);
  return settings;
}

export const settings: DeploymentSettings = readSettings();
