import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface SocialProviderConfig {
  jwksUrl: string;
  issuer: string | string[];
  audience: string;
}

export interface ServerConfig {
  host: string;
  port: number;
  /** A postgres:// URL, or '' for the SQLite file in dataDir. */
  databaseUrl: string;
  dataDir: string;
  tokenSecret: string;
  placesApiKey: string;
  mailUrl: string;
  /** Sender of the mails the server sends over SMTP. */
  mailFrom: string;
  corsOrigins: string[];
  seedSize: number;
  /** Password of the seeded demo account, printed at start. */
  demoPassword: string;
  production: boolean;
  webDir: string;
  social: { google: SocialProviderConfig; apple: SocialProviderConfig };
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readSeedSize(text: string | undefined): number {
  if (text === undefined || text === '') return 300;
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1) {
    throw new Error(`SEED_SIZE must be a positive whole number, got "${text}"`);
  }
  return size;
}

/** The signing secret: TOKEN_SECRET, else one generated once into the data folder. */
function readTokenSecret(given: string | undefined, dataDir: string): string {
  if (given) return given;
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.FORKLY_DATA_DIR || join(serverRoot, 'data'));
  return {
    host: env.HOST || '127.0.0.1',
    port: readPort(env.PORT),
    databaseUrl: env.DATABASE_URL || '',
    dataDir,
    tokenSecret: readTokenSecret(env.TOKEN_SECRET, dataDir),
    placesApiKey: env.PLACES_API_KEY || 'forkly-dev-places-key',
    mailUrl: env.MAIL_URL || '',
    mailFrom: env.MAIL_FROM || 'Forkly <no-reply@forkly.invalid>',
    corsOrigins: (env.CORS_ORIGINS || '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    seedSize: readSeedSize(env.SEED_SIZE),
    demoPassword: env.DEMO_PASSWORD || 'Forkly#2026',
    production: env.NODE_ENV === 'production',
    webDir: resolve(env.WEB_DIR || join(serverRoot, '..', 'app', 'dist')),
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
  };
}
