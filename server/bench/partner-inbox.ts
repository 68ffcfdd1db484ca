/**
 * How soon news crosses between the two sides, over HTTP on 127.0.0.1: a diner's table request
 * until the partner console's live stream carries it, beside the request's own answer (the inbox
 * cannot hear of a request before it is stored); then a partner's edit of the listing until the
 * diner app's detail answer shows it, beside the edit's own answer. SQLite by default; DATABASE_URL=postgres://... (or bench:pg's wrapper)
 * for PostgreSQL's LISTEN/NOTIFY.
 *
 *   node --import tsx bench/partner-inbox.ts [requests, default 30]
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { seedDatabase } from '../src/seed/index.ts';
import { defaultDemoPassword, demoPartnerEmail } from '../src/seed/demoUser.ts';
import { bookableDateAhead, freshDatabaseUrl, generousLimits } from '../test/helpers.ts';

const count = Number(process.argv[2] ?? 30);
/**
 * A throwaway folder for this run's data, uploads included; the finally block at the end removes
 * it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'forkly-bench-inbox-'));
const database = await freshDatabaseUrl();
/**
 * buildApp throws on an empty token secret, so each run makes its own. The database URL and the
 * limits come after the spread and so replace whatever loadConfig chose.
 */
const app = await buildApp({
  ...loadConfig({ FORKLY_DATA_DIR: dataDir, TOKEN_SECRET: randomBytes(32).toString('hex') }),
  databaseUrl: database.url,
  limits: generousLimits,
});

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: index 15 of 30.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * For 30 values the index is floor(28.5) = 28, the second largest; with 20 or fewer it is the
 * largest.
 */
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

try {
  await seedDatabase(app.db, { size: 40, seed: 7, uploadsDir: join(dataDir, 'uploads') });
  // Port 0 lets the system pick a free port; the address returned contains it.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const form = (fields: Record<string, string>) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const signIn = async (email: string, password: string) => {
    const answer = await fetch(`${address}/api/user/auth/login`, form({ email, password }));
    return ((await answer.json()) as { data: { token: string } }).data.token;
  };
  const partner = await signIn(demoPartnerEmail, defaultDemoPassword);
  const me = (await (
    await fetch(`${address}/api/partners/me`, { headers: { authorization: `Bearer ${partner}` } })
  ).json()) as { memberships: { restaurantId: string }[] };
  const restaurantId = me.memberships[0].restaurantId;
  const restaurant = await app.db
    .selectFrom('restaurants')
    .select('booking_hours')
    .where('id', '=', restaurantId)
    .executeTakeFirstOrThrow();
  // The demo diner of the seed.
  const diner = await signIn('demo@forkly.example', defaultDemoPassword);

  // fetch resolves once the headers are in, while the body stays open and is read below.
  const stream = await fetch(
    `${address}/api/partners/restaurants/${restaurantId}/requests/events`,
    {
      headers: { authorization: `Bearer ${partner}` },
    },
  );
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Resolvers waiting for an event, by guest email and local booking time. The reader calls them
  // with the moment of arrival.
  const heard = new Map<string, (at: number) => void>();
  // A promise runs its executor at once, so this is assigned before the reader starts.
  let listening!: () => void;
  const ready = new Promise<void>((done) => (listening = done));
  // Deliberately not awaited: it reads beside the requests below until the stream ends.
  void (async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // The stream option holds back a character split between two chunks until its remaining
      // bytes come.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A chunk may carry several events or only part of one. A blank line ends each; an
      // unfinished rest waits in the buffer.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (block.startsWith('event: ready')) listening();
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (!block.startsWith('event: request') || !data) continue;
        const { guestEmail, local } = JSON.parse(data) as { guestEmail: string; local: string };
        heard.get(`${guestEmail}|${local}`)?.(performance.now());
      }
    }
  })();
  // A request sent before the stream is ready might go unheard, and its wait would then never end.
  await ready;

  const answered: number[] = [];
  const delivered: number[] = [];
  const asked = new Set<string>();
  // Refused and repeated dates don't count as answers, so the days are bounded too: a count of 30
  // tries days 2 to 91 at most.
  for (let daysAhead = 2; answered.length < count && daysAhead < 2 + 3 * count; daysAhead++) {
    const bookingDate = bookableDateAhead(restaurant.booking_hours, daysAhead);
    // Different offsets can yield the same date, whose key would already be taken in the map.
    if (asked.has(bookingDate)) continue;
    asked.add(bookingDate);
    // Rebuilds the event's local time from the form's date: 03/09/2031 07:30 PM becomes
    // 2031-03-09T19:30. The text must match exactly, since it is part of the key.
    const [month, day, year] = bookingDate.split(' ')[0].split('/').map(Number);
    const [clock, half] = bookingDate.split(' ').slice(1);
    const [hour12, minute] = clock.split(':').map(Number);
    // The remainder turns 12 into 0, so 12 AM is hour 0 and 12 PM is hour 12.
    const hour = (hour12 % 12) + (half === 'PM' ? 12 : 0);
    const local = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    // Registered before sending, because the event may overtake the answer.
    const arrived = new Promise<number>((done) => heard.set(`demo@forkly.example|${local}`, done));
    const started = performance.now();
    const answer = await fetch(`${address}/api/user/restaurants/bookingTable`, {
      ...form({ restaurant_id: restaurantId, number_of_people: '2', booking_date: bookingDate }),
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${diner}`,
      },
    });
    await answer.arrayBuffer();
    // A date the restaurant keeps closed is refused: the next one is asked instead.
    if (answer.status !== 200) continue;
    answered.push(performance.now() - started);
    // The reader noted the arrival time itself, so awaiting it only after the answer adds nothing
    // to the figure.
    delivered.push((await arrived) - started);
  }
  const dialect = app.dbInfo.dialect;
  console.log(`Live inbox (${dialect}), ${answered.length} table requests one after another:`);
  console.log(
    `  request answered (ceiling): median ${median(answered).toFixed(1)} ms, p95 ${p95(answered).toFixed(1)} ms`,
  );
  console.log(
    `  heard in the inbox:         median ${median(delivered).toFixed(1)} ms, p95 ${p95(delivered).toFixed(1)} ms`,
  );
  console.log(
    `  load average: ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}`,
  );
  // Ends the pending read, which lets the reader loop return.
  await reader.cancel();

  // A partner's write as the diner app's detail request sees it, asked again until it does.
  const written: number[] = [];
  const seen: number[] = [];
  const partnerHeaders = { authorization: `Bearer ${partner}`, 'content-type': 'application/json' };
  const detailsUrl = `${address}/api/partners/restaurants/${restaurantId}/details`;
  for (let index = 0; index < count; index++) {
    // Read afresh outside the timed span, because the edit sends all the details back with only
    // the note changed.
    const details = (await (await fetch(detailsUrl, { headers: partnerHeaders })).json()) as {
      note: string;
    };
    // The index and random part set this note apart from earlier ones, so a stale answer cannot
    // pass for the new one.
    const note = `Note ${index} ${randomBytes(4).toString('hex')}`;
    const started = performance.now();
    const saved = await fetch(detailsUrl, {
      method: 'PUT',
      headers: partnerHeaders,
      body: JSON.stringify({ ...details, note }),
    });
    await saved.arrayBuffer();
    written.push(performance.now() - started);
    // Asks again without a pause, so the figure is only as fine as one round trip.
    for (;;) {
      const detail = await fetch(
        `${address}/api/user/restaurants/viewrestaurantdata`,
        form({ restaurantID: restaurantId, day: 'Monday' }),
      );
      const { data } = (await detail.json()) as { data: { note: string }[] };
      if (data[0].note === note) break;
    }
    // Counted from before the write was sent, so it includes the write's own answer and at least
    // one detail request.
    seen.push(performance.now() - started);
  }
  console.log(`A partner's write seen by the diner app (${dialect}), ${count} edits:`);
  console.log(
    `  write answered (ceiling):   median ${median(written).toFixed(1)} ms, p95 ${p95(written).toFixed(1)} ms`,
  );
  console.log(
    `  seen in the detail answer:  median ${median(seen).toFixed(1)} ms, p95 ${p95(seen).toFixed(1)} ms`,
  );
  console.log(
    `  load average: ${loadavg()
      .map((value) => value.toFixed(2))
      .join(' ')}`,
  );
} finally {
  // The app goes first: closing it stops the mail outbox and closes its database connection,
  // before the database is dropped and the folder deleted.
  await app.close();
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
}
