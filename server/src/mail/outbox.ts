import { randomBytes } from 'node:crypto';
import { PostgresAdapter, type Kysely, type Transaction } from 'kysely';
import type { OutboxRow } from '../db/accountsSchema.ts';
import type { Database } from '../db/schema.ts';
import type { Mail, Mailer } from './mailer.ts';

type Db = Kysely<Database> | Transaction<Database>;

/**
 * Makes the mail a 'code' row asks for, in the sender's transaction (so that the code and its
 * mail are kept together); undefined when there is nothing to send after all.
 */
export type CodeMailMaker = (
  trx: Transaction<Database>,
  payload: unknown,
  rowId: string,
) => Promise<Mail | undefined>;

/**
 * Every mail is a row of mail_outbox, written in the transaction of the change it tells of, and
 * delivered from there by a sender in each server: rows are claimed with a lease, so that one
 * server delivers each, and a row whose server ended mid-way is taken over when its lease runs
 * out. A failed delivery is tried again after growing pauses, across restarts.
 */
export interface MailOutbox {
  /** Writes the mail as a row of `db` (the caller's transaction); it leaves once that commits. */
  add(db: Db, mail: Mail): Promise<string>;
  /** Writes a request for a code mail, which the code-mail maker makes when it is sent. */
  addCodeRequest(db: Db, payload: object): Promise<void>;
  /** Writes the mail as a row that only `deliverNow` sends, until its lease runs out. */
  addHeld(db: Db, mail: Mail): Promise<string>;
  /** Delivers a held row at once; throws when the transport fails (the row stays held). */
  deliverNow(id: string): Promise<void>;
  /** Deletes a row that must not be sent after all. */
  discard(id: string): Promise<void>;
  /** Makes a row still waiting due at once. */
  hurry(db: Db, id: string): Promise<void>;
  setCodeMailMaker(maker: CodeMailMaker): void;
  /** Starts a delivery pass soon, for rows just committed. */
  wake(): void;
  /** Settles once no row is due: every mail written before has been delivered or put off. */
  idle(): Promise<void>;
  /** Stops taking rows; true when deliveries in flight ended within `waitMs`. */
  stop(waitMs: number): Promise<boolean>;
}

export interface OutboxLog {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

export interface OutboxOptions {
  /** Where mails go; none for the development outbox, where the delivered row is the mail. */
  transport?: Mailer;
  /** Whether a delivered row keeps its text (it may hold a code): only where it is the mail. */
  keepText: boolean;
  /** How long a claimed row belongs to its sender. */
  leaseMs: number;
  /** Pauses before each new try of a failed delivery; after the last, the row is given up. */
  retryDelaysMs?: number[];
  /** How often rows written by other servers (or put off) are looked for. */
  pollMs?: number;
  /** Rows delivered at once. */
  concurrency?: number;
  log: OutboxLog;
}

let idSequence = 0;

/** Sorts in the order of writing, within and across restarts. */
function outboxId(now: Date): string {
  idSequence = (idSequence + 1) % 1_000_000;
  const sequence = String(idSequence).padStart(6, '0');
  return `${now.toISOString()}-${sequence}-${randomBytes(4).toString('hex')}`;
}

const claimToken = () => randomBytes(12).toString('hex');

export function mailOutbox(db: Kysely<Database>, options: OutboxOptions): MailOutbox {
  const {
    transport,
    keepText,
    leaseMs,
    retryDelaysMs = [2_000, 10_000, 60_000, 300_000, 1_800_000, 7_200_000],
    pollMs = 1_000,
    concurrency = 4,
    log,
  } = options;
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  let makeCodeMail: CodeMailMaker = async () => undefined;
  let stopped = false;
  let passing: Promise<void> | undefined;
  let again = false;

  const leaseEnd = (now: Date) => new Date(now.getTime() + leaseMs).toISOString();

  async function insert(target: Db, row: Partial<OutboxRow> & { kind: 'mail' | 'code' }) {
    const now = new Date();
    const id = outboxId(now);
    await target
      .insertInto('mail_outbox')
      .values({
        id,
        to_address: '',
        subject: '',
        text: '',
        created_at: now.toISOString(),
        next_try_at: now.toISOString(),
        ...row,
      })
      .execute();
    return id;
  }

  const mailFields = (mail: Mail) => ({
    to_address: mail.to.toLowerCase(),
    subject: mail.subject,
    text: mail.text,
  });

  /** Takes up to `count` due rows whose lease (if any) has run out. */
  async function claim(count: number): Promise<OutboxRow[]> {
    const now = new Date();
    const at = now.toISOString();
    const due = db
      .selectFrom('mail_outbox')
      .select('id')
      .where('sent_at', 'is', null)
      .where('failed_at', 'is', null)
      .where('next_try_at', '<=', at)
      .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<=', at)]))
      .orderBy('id')
      .limit(count);
    return db
      .updateTable('mail_outbox')
      .set((eb) => ({
        claimed_by: claimToken(),
        lease_until: leaseEnd(now),
        attempts: eb('attempts', '+', 1),
      }))
      .where('id', 'in', postgres ? due.forUpdate().skipLocked() : due)
      .returningAll()
      .execute();
  }

  /** A claimed code row made into its mail, or undefined when it asked for nothing. */
  async function prepare(row: OutboxRow): Promise<OutboxRow | undefined> {
    if (row.kind === 'mail') return row;
    return db.transaction().execute(async (trx) => {
      const mail = await makeCodeMail(trx, JSON.parse(row.payload ?? '{}'), row.id);
      const mine = trx
        .updateTable('mail_outbox')
        .where('id', '=', row.id)
        .where('claimed_by', '=', row.claimed_by);
      if (!mail) {
        await trx.deleteFrom('mail_outbox').where('id', '=', row.id).execute();
        return undefined;
      }
      await mine.set({ kind: 'mail', payload: null, ...mailFields(mail) }).execute();
      return { ...row, kind: 'mail' as const, payload: null, ...mailFields(mail) };
    });
  }

  async function markSent(row: OutboxRow): Promise<void> {
    await db
      .updateTable('mail_outbox')
      .set({
        sent_at: new Date().toISOString(),
        claimed_by: null,
        lease_until: null,
        ...(keepText ? {} : { text: '' }),
      })
      .where('id', '=', row.id)
      .where('claimed_by', '=', row.claimed_by)
      .execute();
  }

  async function putOff(row: OutboxRow, error: unknown): Promise<void> {
    const delay = retryDelaysMs[row.attempts - 1];
    const now = Date.now();
    const fields =
      delay === undefined
        ? { failed_at: new Date(now).toISOString() }
        : { next_try_at: new Date(now + delay).toISOString() };
    await db
      .updateTable('mail_outbox')
      .set({ ...fields, claimed_by: null, lease_until: null })
      .where('id', '=', row.id)
      .where('claimed_by', '=', row.claimed_by)
      .execute();
    // Recipient and subject only: the text may hold a code.
    const fieldsLogged = { err: error, to: row.to_address, subject: row.subject };
    if (delay === undefined) log.error(fieldsLogged, 'mail not sent: given up');
    else log.error({ ...fieldsLogged, retryInMs: delay }, 'mail not sent: will try again');
  }

  async function transmit(row: OutboxRow): Promise<void> {
    const mail = { to: row.to_address, subject: row.subject, text: row.text };
    if (transport) await transport.send(mail);
    await markSent(row);
    const message = transport ? 'mail sent' : 'mail written to the outbox';
    log.info({ to: row.to_address, subject: row.subject }, message);
  }

  async function deliver(row: OutboxRow): Promise<void> {
    try {
      await transmit(row);
    } catch (error) {
      await putOff(row, error);
    }
  }

  async function pass(): Promise<void> {
    for (;;) {
      const claimed = await claim(concurrency);
      if (claimed.length === 0) return;
      // Made one after another, so that two requests of one address do not race for its code.
      const ready: OutboxRow[] = [];
      for (const row of claimed) {
        const prepared = await prepare(row);
        if (prepared) ready.push(prepared);
      }
      await Promise.all(ready.map(deliver));
    }
  }

  function wake(): void {
    if (stopped) return;
    if (passing) {
      again = true;
      return;
    }
    passing = (async () => {
      do {
        again = false;
        try {
          await pass();
        } catch (error) {
          if (!stopped) log.error({ err: error }, 'mail delivery pass failed');
        }
      } while (again && !stopped);
    })().finally(() => (passing = undefined));
  }

  const poll = setInterval(wake, pollMs);
  poll.unref();
  setImmediate(wake);

  return {
    async add(target, mail) {
      const id = await insert(target, { kind: 'mail', ...mailFields(mail) });
      setImmediate(wake);
      return id;
    },
    async addCodeRequest(target, payload) {
      await insert(target, { kind: 'code', payload: JSON.stringify(payload) });
      setImmediate(wake);
    },
    addHeld(target, mail) {
      const now = new Date();
      return insert(target, {
        kind: 'mail',
        ...mailFields(mail),
        claimed_by: claimToken(),
        lease_until: leaseEnd(now),
        attempts: 1,
      });
    },
    async deliverNow(id) {
      const row = await db
        .selectFrom('mail_outbox')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      await transmit(row);
    },
    async discard(id) {
      await db.deleteFrom('mail_outbox').where('id', '=', id).execute();
    },
    async hurry(target, id) {
      await target
        .updateTable('mail_outbox')
        .set({ next_try_at: new Date().toISOString() })
        .where('id', '=', id)
        .where('sent_at', 'is', null)
        .where('failed_at', 'is', null)
        .execute();
      setImmediate(wake);
    },
    setCodeMailMaker(maker) {
      makeCodeMail = maker;
    },
    wake,
    async idle() {
      wake();
      while (passing) await passing;
    },
    async stop(waitMs) {
      stopped = true;
      clearInterval(poll);
      if (!passing) return true;
      let timer: NodeJS.Timeout | undefined;
      const ended = await Promise.race([
        passing.then(() => true),
        new Promise<boolean>((resolve) => (timer = setTimeout(resolve, waitMs, false))),
      ]);
      clearTimeout(timer);
      return ended;
    },
  };
}
