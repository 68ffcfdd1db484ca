import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { tokenSecretFile, type ServerConfig } from './config.ts';
import { makePrivateFolder } from './db/dataFolder.ts';

/**
 * The settings with a signing secret: the one given or kept, else one generated now into the
 * data folder (readable by this user alone) and kept for the next starts. A server starting at
 * the same moment on the same folder takes the one written first.
 */
export function withTokenSecret(config: ServerConfig): ServerConfig {
  if (config.tokenSecret !== '') return config;
  makePrivateFolder(config.dataDir);
  const file = tokenSecretFile(config.dataDir);
  try {
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return { ...config, tokenSecret: readFileSync(file, 'utf8').trim() };
}
