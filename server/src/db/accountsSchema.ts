import type { ColumnType, Generated, Insertable, Selectable } from 'kysely';

/** ISO 8601 date-time text, as written by Date.prototype.toISOString. */
type Timestamp = string;

export interface UsersTable {
  /** 24 hexadecimal characters. */
  id: string;
  name: Generated<string>;
  phone_number: Generated<string>;
  /** Stored lower-cased; unique. */
  email: string;
  /** argon2id hash; null for accounts made through social sign-in. */
  password_hash: string | null;
  /** File name under the uploads folder, or ''. */
  file_image: Generated<string>;
  /** 0 or 1. */
  is_otp_verified: Generated<number>;
  /** 0 or 1: approves new venues. */
  is_admin: Generated<number>;
  /** Raised by a password change or reset: device cookies naming an older one stop counting. */
  device_version: Generated<number>;
  created_at: Timestamp;
  updated_at: Timestamp;
}

/**
 * Purpose a code serves: 'account' verifies the address, 'forgot_password' allows a reset,
 * 'claim:<restaurant id>' makes its holder the owner of that restaurant.
 */
export type CodePurpose = 'account' | 'forgot_password' | `claim:${string}`;

export interface OtpCodesTable {
  user_id: string;
  purpose: CodePurpose;
  /** HMAC-SHA256 of the code under the token secret, hex. */
  code_hash: string;
  sent_at: Timestamp;
  expires_at: Timestamp;
  attempts: Generated<number>;
  verified_at: ColumnType<Timestamp | null, Timestamp | null | undefined, Timestamp | null>;
  /** The outbox row that carries the code. */
  mail_id: ColumnType<string | null, string | null | undefined, string | null>;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  created_at: Timestamp;
  expires_at: Timestamp;
}

export interface DeviceTokensTable {
  /** A push token belongs to one account at a time. */
  token: string;
  user_id: string;
  created_at: Timestamp;
}

/**
 * A mail to deliver, or delivered. A 'code' row asks for a code mail to the address in its
 * payload; the sender turns it into its mail (or drops it) when it takes it.
 */
export interface MailOutboxTable {
  /** Time-ordered, so that ordering by id gives the order of sending. */
  id: string;
  kind: Generated<'mail' | 'code'>;
  /** JSON of a 'code' row: the address and the purpose. */
  payload: ColumnType<string | null, string | null | undefined, string | null>;
  to_address: string;
  subject: string;
  text: string;
  created_at: Timestamp;
  sent_at: ColumnType<Timestamp | null, Timestamp | null | undefined, Timestamp | null>;
  attempts: Generated<number>;
  /** Not before this moment. */
  next_try_at: Timestamp;
  /** The sender holding the row until lease_until. */
  claimed_by: ColumnType<string | null, string | null | undefined, string | null>;
  lease_until: ColumnType<Timestamp | null, Timestamp | null | undefined, Timestamp | null>;
  /** Given up after its last try. */
  failed_at: ColumnType<Timestamp | null, Timestamp | null | undefined, Timestamp | null>;
}

/** A device that signed in to an account; only an account's most recent ones count. */
export interface KnownDevicesTable {
  user_id: string;
  device_id: string;
  last_signed_in_at: Timestamp;
}

export interface CountersTable {
  /** What is counted, e.g. "sign-up|203.0.113.7". */
  key: string;
  hits: number;
  /** End of the current window, in milliseconds since 1970. */
  window_ends: number;
}

export interface AccountTables {
  users: UsersTable;
  otp_codes: OtpCodesTable;
  sessions: SessionsTable;
  device_tokens: DeviceTokensTable;
  mail_outbox: MailOutboxTable;
  known_devices: KnownDevicesTable;
  counters: CountersTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type OtpCodeRow = Selectable<OtpCodesTable>;
export type OutboxRow = Selectable<MailOutboxTable>;
