import { randomBytes } from 'node:crypto';

/** A new record id: 24 hexadecimal characters, the shape of every id the app receives. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}
