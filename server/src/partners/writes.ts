import { randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { displayName, type PartnerCaller } from './access.ts';

/**
 * Every partner write: one transaction that moves the edited record's version on (refusing with
 * a conflict when it moved since the caller read it), makes the change through the catalogue's
 * tables (whose triggers log it for every server), and keeps an audit entry of who changed what.
 */

type Db = Kysely<Database> | Transaction<Database>;

export interface Who {
  id: string;
  name: string;
  email: string;
}

export function whoIs(caller: PartnerCaller): Who {
  return { id: caller.user.id, name: displayName(caller.user), email: caller.user.email };
}

/** Time-ordered ids: the time in milliseconds, then random. */
export function orderedId(at = Date.now()): string {
  return at.toString(16).padStart(12, '0') + randomBytes(6).toString('hex');
}

export async function versionOf(db: Db, restaurantId: string, record: string): Promise<number> {
  const row = await db
    .selectFrom('record_versions')
    .select('version')
    .where('restaurant_id', '=', restaurantId)
    .where('record', '=', record)
    .executeTakeFirst();
  return row?.version ?? 0;
}

/** "7:42 pm" today in the zone, else "2 Jan at 7:42 pm". */
export function changedAtText(at: Date, timeZone: string, now = new Date()): string {
  const day = (date: Date) =>
    new Intl.DateTimeFormat('en-AU', { timeZone, day: 'numeric', month: 'short' }).format(date);
  const time = new Intl.DateTimeFormat('en-AU', {
    timeZone,
    hour: 'numeric',
    minute: '2-digit',
  }).format(at);
  return day(at) === day(now) ? time : `${day(at)} at ${time}`;
}

async function conflict(db: Db, restaurantId: string, record: string, timeZone: string) {
  const row = await db
    .selectFrom('record_versions')
    .selectAll()
    .where('restaurant_id', '=', restaurantId)
    .where('record', '=', record)
    .executeTakeFirst();
  if (!row) return new HttpError(409, 'This record was removed — reload to see it');
  const when = changedAtText(new Date(row.changed_at), timeZone);
  return new HttpError(409, `Changed by ${row.changed_by} at ${when} — reload to see it`, {
    conflict: { changedBy: row.changed_by, changedAt: row.changed_at, version: row.version },
  });
}

/** Moves the record from `expected` to the next version, or throws the conflict. */
async function moveVersion(
  trx: Transaction<Database>,
  restaurantId: string,
  record: string,
  expected: number,
  who: Who,
  timeZone: string,
): Promise<number> {
  const stamp = { changed_by: who.name, changed_at: new Date().toISOString() };
  const moved =
    expected === 0
      ? await trx
          .insertInto('record_versions')
          .values({ restaurant_id: restaurantId, record, version: 1, ...stamp })
          .onConflict((oc) => oc.columns(['restaurant_id', 'record']).doNothing())
          .executeTakeFirst()
          .then((result) => Number(result.numInsertedOrUpdatedRows ?? 0n))
      : await trx
          .updateTable('record_versions')
          .set({ version: expected + 1, ...stamp })
          .where('restaurant_id', '=', restaurantId)
          .where('record', '=', record)
          .where('version', '=', expected)
          .executeTakeFirst()
          .then((result) => Number(result.numUpdatedRows));
  if (moved === 0) throw await conflict(trx, restaurantId, record, timeZone);
  return expected + 1;
}

export interface AuditFacts {
  restaurantId: string;
  who: Who;
  action: string;
  record: string;
  before: unknown;
  after: unknown;
}

export async function audit(db: Db, facts: AuditFacts): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      id: orderedId(),
      restaurant_id: facts.restaurantId,
      user_id: facts.who.id,
      user_name: facts.who.name,
      user_email: facts.who.email,
      action: facts.action,
      record: facts.record,
      before: JSON.stringify(facts.before ?? null),
      after: JSON.stringify(facts.after ?? null),
      created_at: new Date().toISOString(),
    })
    .execute();
}

export interface EditSpec {
  caller: Required<PartnerCaller>;
  record: string;
  /** The version the caller read; 0 for a record never edited (or a new one). */
  version: number;
  action: string;
}

/**
 * Runs `change` in a transaction after moving the record's version; the change gives the record
 * before and after for the audit log, and what to answer. Answers the new version too.
 */
export async function editRecord<T>(
  db: Kysely<Database>,
  spec: EditSpec,
  change: (trx: Transaction<Database>) => Promise<{ before: unknown; after: unknown; result: T }>,
): Promise<T & { version: number }> {
  const { caller } = spec;
  const restaurantId = caller.restaurant.id;
  const who = whoIs(caller);
  return db.transaction().execute(async (trx) => {
    const version = await moveVersion(
      trx,
      restaurantId,
      spec.record,
      spec.version,
      who,
      caller.restaurant.time_zone,
    );
    const { before, after, result } = await change(trx);
    await audit(trx, {
      restaurantId,
      who,
      action: spec.action,
      record: spec.record,
      before,
      after,
    });
    return { ...result, version };
  });
}
