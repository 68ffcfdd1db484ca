import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SocialProviderConfig {
  jwksUrl: string;
  issuer: string | string[];
  audience: string;
}

/** How much one client address, one account and the whole server may ask for. */
export interface LimitSettings {
  /** Sign-ups an hour from one client address. */
  signUpsPerHour: number;
  /** Code mails (sign-up, resend, recovery) an hour from one client address. */
  codeMailsPerHour: number;
  /** Password checks (sign-in, reset, change) a minute from one client address. */
  signInsPerMinute: number;
  /** Wrong codes an account may receive at codes pending for it, across them, an hour and a day. */
  wrongCodesPerHour: number;
  wrongCodesPerDay: number;
  /** Code checks (verifyotp) a minute from one client address, right or wrong. */
  codeChecksPerMinute: number;
  /** Wrong codes an hour from one client address, across accounts. */
  wrongCodesPerClientPerHour: number;
  /** Table requests an hour from one diner, and to one restaurant. */
  tableRequestsPerHour: number;
  tableRequestsPerRestaurantPerHour: number;
  /** Failed sign-ins an account may have in a day before each further check must wait. */
  failedSignInsPerAccount: number;
  /** The first wait of an account past its failed sign-ins, doubling up to the longest. */
  failedSignInFirstRestMs: number;
  failedSignInLongestRestMs: number;
  /** Password hashes computed at once, how many may wait (shared fairly between clients) and how long. */
  passwordHashesAtOnce: number;
  passwordHashesWaiting: number;
  passwordWaitMs: number;
  /** Uploaded pictures decoded at once, how many may wait and how long. */
  picturesAtOnce: number;
  picturesWaiting: number;
  pictureWaitMs: number;
  /** Connections one client address may hold open at once. */
  connectionsPerClient: number;
  /** Time a whole request (headers and body) may take to arrive. */
  requestMs: number;
  /** Openings and uses of answer links that this server did not sign, an hour from one client address. */
  bookingAnswerPagesPerHour: number;
  /** Bytes of upload bodies the server receives at once, shared fairly between client addresses. */
  uploadBytesInFlight: number;
  /** How long an upload may wait for its share of those bytes before it is refused (503). */
  uploadWaitMs: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** A postgres:// URL, or '' for the SQLite file in dataDir. */
  databaseUrl: string;
  dataDir: string;
  /** Signs tokens and answer links; '' until start-up generates one (`withTokenSecret`). */
  tokenSecret: string;
  placesApiKey: string;
  mailUrl: string;
  /** Sender of the mails the server sends over SMTP. */
  mailFrom: string;
  /** How long a server holds a mail it is sending before another may take it over. */
  mailLeaseMs: number;
  /** Whether /dev/outbox shows the mails: outside production, without MAIL_URL, on loopback or asked for. */
  devOutbox: boolean;
  /** Addresses and CIDR ranges of reverse proxies whose X-Forwarded-For is believed. */
  trustedProxies: string[];
  corsOrigins: string[];
  /** Origins the web build loads from or calls besides this server, for its CSP. */
  cspSources: string[];
  seedSize: number;
  /** A locality the first seed puts every restaurant around, or '' to spread them. */
  seedAround: string;
  /** Password of the seeded demo account, printed at start. */
  demoPassword: string;
  production: boolean;
  /**
   * The address clients reach this server at (PUBLIC_URL), without a trailing "/"; '' when
   * not set. Answers that must name this server absolutely use it, never the request's Host.
   */
  publicUrl: string;
  /** HTML or Markdown files replacing the demo terms and privacy policy; '' for the demo's. */
  termsFile: string;
  privacyFile: string;
  webDir: string;
  /** The partner console's build, served at /partners/. */
  partnersDir: string;
  social: { google: SocialProviderConfig; apple: SocialProviderConfig };
  limits: LimitSettings;
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readPublicUrl(text: string | undefined): string {
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an http:// or https:// address, got "${text}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash) {
    throw new Error(`PUBLIC_URL must be an http:// or https:// address, got "${text}"`);
  }
  return url.href.replace(/\/+$/, '');
}

function readList(text: string | undefined): string[] {
  return (text || '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return count;
}

function readSeconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return readCount(env, name, fallback) * 1000;
}

/** Half the machine's processors for password hashing, at least two. */
function defaultHashesAtOnce(): number {
  return Math.max(2, Math.floor(availableParallelism() / 2));
}

function readLimits(env: NodeJS.ProcessEnv): LimitSettings {
  return {
    signUpsPerHour: readCount(env, 'LIMIT_SIGNUPS_PER_HOUR', 10),
    codeMailsPerHour: readCount(env, 'LIMIT_CODE_MAILS_PER_HOUR', 30),
    signInsPerMinute: readCount(env, 'LIMIT_SIGNINS_PER_MINUTE', 30),
    wrongCodesPerHour: readCount(env, 'LIMIT_WRONG_CODES_PER_HOUR', 10),
    wrongCodesPerDay: readCount(env, 'LIMIT_WRONG_CODES_PER_DAY', 20),
    codeChecksPerMinute: readCount(env, 'LIMIT_CODE_CHECKS_PER_MINUTE', 30),
    wrongCodesPerClientPerHour: readCount(env, 'LIMIT_WRONG_CODES_PER_CLIENT_PER_HOUR', 5),
    tableRequestsPerHour: readCount(env, 'LIMIT_TABLE_REQUESTS_PER_HOUR', 10),
    tableRequestsPerRestaurantPerHour: readCount(
      env,
      'LIMIT_TABLE_REQUESTS_PER_RESTAURANT_PER_HOUR',
      60,
    ),
    failedSignInsPerAccount: readCount(env, 'LIMIT_FAILED_SIGNINS_PER_ACCOUNT', 10),
    failedSignInFirstRestMs: 1000,
    failedSignInLongestRestMs: 15 * 60_000,
    passwordHashesAtOnce: readCount(env, 'LIMIT_PASSWORD_HASHES_AT_ONCE', defaultHashesAtOnce()),
    passwordHashesWaiting: readCount(env, 'LIMIT_PASSWORD_HASHES_WAITING', 256),
    passwordWaitMs: readSeconds(env, 'LIMIT_PASSWORD_WAIT_SECONDS', 10),
    picturesAtOnce: readCount(env, 'LIMIT_PICTURES_AT_ONCE', 1),
    picturesWaiting: 16,
    pictureWaitMs: 30_000,
    connectionsPerClient: readCount(env, 'LIMIT_CONNECTIONS_PER_CLIENT', 100),
    requestMs: readSeconds(env, 'LIMIT_REQUEST_SECONDS', 60),
    bookingAnswerPagesPerHour: readCount(env, 'LIMIT_BOOKING_ANSWER_PAGES_PER_HOUR', 60),
    uploadBytesInFlight: readCount(env, 'LIMIT_UPLOAD_BYTES_IN_FLIGHT', 64 * 1024 * 1024),
    uploadWaitMs: 5_000,
  };
}

/** Whether the host name or address reaches this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127\./.test(bare);
}

/** TRUSTED_PROXIES: addresses and CIDR ranges, IPv4 or IPv6, separated by commas. */
function readTrustedProxies(text: string | undefined): string[] {
  const entries = readList(text);
  for (const entry of entries) {
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const widest = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= widest);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new Error(`TRUSTED_PROXIES must list addresses or CIDR ranges, got "${entry}"`);
    }
  }
  return entries;
}

function readDevOutbox(env: NodeJS.ProcessEnv, host: string): boolean {
  const given = env.DEV_OUTBOX ?? '';
  if (!['', 'on', 'off'].includes(given)) {
    throw new Error(`DEV_OUTBOX must be on or off, got "${given}"`);
  }
  if (env.NODE_ENV === 'production' || env.MAIL_URL) return false;
  return given === 'on' || (given === '' && isLoopbackHost(host));
}

/** Where a server without TOKEN_SECRET keeps the signing secret it generated. */
export const tokenSecretFile = (dataDir: string): string => join(dataDir, 'token-secret');

/** TOKEN_SECRET, else the secret generated into the data folder before; '' when there is none yet. */
function readTokenSecret(given: string | undefined, dataDir: string): string {
  if (given) return given;
  const file = tokenSecretFile(dataDir);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : '';
}

/** The settings from the environment; it only reads (`withTokenSecret` makes the secret at start). */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  if (env.NODE_ENV === 'production' && !env.MAIL_URL) {
    // Without it codes go to the development outbox: nobody could finish signing up.
    throw new Error('MAIL_URL must be set in production: the server mails sign-up and reset codes');
  }
  if (env.NODE_ENV === 'production' && !env.TOKEN_SECRET) {
    // A secret generated into one server's data folder is unknown to the others: each would
    // refuse the tokens the others signed.
    throw new Error(
      'TOKEN_SECRET must be set in production, the same for every server of the deployment',
    );
  }
  if (env.NODE_ENV === 'production' && !env.PUBLIC_URL) {
    // The restaurants' Confirm and Decline links would name the address the server listens at.
    throw new Error('PUBLIC_URL must be set in production: mails carry links to this server');
  }
  const dataDir = resolve(env.FORKLY_DATA_DIR || join(serverRoot, 'data'));
  const host = env.HOST || '127.0.0.1';
  return {
    host,
    port: readPort(env.PORT),
    databaseUrl: env.DATABASE_URL || '',
    dataDir,
    tokenSecret: readTokenSecret(env.TOKEN_SECRET, dataDir),
    placesApiKey: env.PLACES_API_KEY || 'forkly-dev-places-key',
    mailUrl: env.MAIL_URL || '',
    mailFrom: env.MAIL_FROM || 'Forkly <no-reply@forkly.invalid>',
    mailLeaseMs: readSeconds(env, 'MAIL_LEASE_SECONDS', 120),
    devOutbox: readDevOutbox(env, host),
    trustedProxies: readTrustedProxies(env.TRUSTED_PROXIES),
    corsOrigins: readList(env.CORS_ORIGINS),
    cspSources: readList(env.CSP_SOURCES),
    seedSize: readCount(env, 'SEED_SIZE', 300),
    seedAround: env.SEED_AROUND ?? '',
    demoPassword: env.DEMO_PASSWORD || 'Forkly#2026',
    production: env.NODE_ENV === 'production',
    publicUrl: readPublicUrl(env.PUBLIC_URL),
    termsFile: env.TERMS_FILE ? resolve(env.TERMS_FILE) : '',
    privacyFile: env.PRIVACY_FILE ? resolve(env.PRIVACY_FILE) : '',
    webDir: resolve(env.WEB_DIR || join(serverRoot, '..', 'app', 'dist')),
    partnersDir: resolve(env.PARTNERS_DIR || join(serverRoot, '..', 'partners', 'dist')),
    social: {
      google: {
        jwksUrl: env.GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
        issuer: ['https://accounts.google.com', 'accounts.google.com'],
        audience: env.GOOGLE_CLIENT_ID || '',
      },
      apple: {
        jwksUrl: env.APPLE_JWKS_URL || 'https://appleid.apple.com/auth/keys',
        issuer: 'https://appleid.apple.com',
        audience: env.APPLE_CLIENT_ID || '',
      },
    },
    limits: readLimits(env),
  };
}
