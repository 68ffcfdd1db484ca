/*
 * Calls the partner routes as seven kinds of caller and compares each answer with what the route's
 * declared access demands. The setup builds a demo team plus outsiders and keeps their tokens and
 * the path parameters for the tests. `expected` works out the wanted outcome from the contract,
 * while `outcome` reduces a real answer to the same few values, so the two can be compared
 * directly. A first check ties the registered routes to the declared ones, without which a route
 * missing from the contracts would go unexamined.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { partnerPrefix, partnerRoutes, type Access } from '@forkly/contracts';
import { newId } from '../src/db/ids.ts';
import { bearer, signUpAndSignIn, startTestApp, type TestApp } from './helpers.ts';
import { consoleSession, demoTeam, partnerCall } from './partnerHelpers.ts';

/**
 * `other` owns a different restaurant, `diner` has an account without a membership, `admin` has
 * the flag but no membership, and `guest` sends no token.
 */
type Persona = 'owner' | 'manager' | 'staff' | 'other' | 'diner' | 'admin' | 'guest';
const personas: Persona[] = ['owner', 'manager', 'staff', 'other', 'diner', 'admin', 'guest'];
/**
 * 'allowed' means the access check let the call through, not that the call succeeded.
 */
type Outcome = 'allowed' | 401 | 403 | 404;

/**
 * A higher number includes the rights of the lower ones.
 */
const rank = { staff: 1, manager: 2, owner: 3 } as const;

/** What each persona must get from a route of each kind of access. */
function expected(access: Access, persona: Persona): Outcome {
  if (access === 'anyone') return 'allowed';
  // This comes before the remaining rules because without a session no role can be weighed, so a
  // guest gets 401 even on an admin route.
  if (persona === 'guest') return 401;
  if (access === 'signedIn') return 'allowed';
  if (access === 'admin') return persona === 'admin' ? 'allowed' : 403;
  // Callers outside the restaurant get 404 and not 403, and the admin flag does not stand in for a
  // membership.
  if (persona === 'other' || persona === 'diner' || persona === 'admin') return 404;
  // On a manager route, staff give 1 >= 2, so 403, while an owner gives 3 >= 2, so allowed.
  return rank[persona] >= rank[access] ? 'allowed' : 403;
}

/**
 * The message tells two kinds of 404 apart: 'Restaurant not found' is a refusal, while a 404 for
 * an unknown banner, say, counts as allowed. A 400 for an empty body counts as allowed too.
 */
function outcome(status: number, message: string): Outcome {
  if (status === 401 || status === 403) return status;
  if (status === 404 && message === 'Restaurant not found') return 404;
  return 'allowed';
}

let test: TestApp;
/**
 * `guest` is never filled in, so its calls go out without a token.
 */
const tokens: Partial<Record<Persona, string>> = {};
let params: Record<string, string>;

before(async () => {
  test = await startTestApp();
  const { app } = test;
  const team = await demoTeam(app);
  tokens.owner = team.owner.token;
  tokens.manager = team.manager.token;
  tokens.staff = team.staff.token;
  const other = await signUpAndSignIn(app);
  const diner = await signUpAndSignIn(app);
  const admin = await signUpAndSignIn(app);
  tokens.other = other.token;
  tokens.diner = diner.token;
  tokens.admin = admin.token;
  // The admin's token was issued before this flag is written, so the admin cases depend on the
  // stored row and not on the moment of sign-in.
  await app.db.updateTable('users').set({ is_admin: 1 }).where('id', '=', admin.id).execute();
  const elsewhere = await app.db
    .selectFrom('restaurants')
    .select('id')
    .where('id', '!=', team.restaurantId)
    .executeTakeFirstOrThrow();
  // Ownership of another restaurant shows that a role counts only where it is held.
  await app.db
    .insertInto('memberships')
    .values({ user_id: other.id, restaurant_id: elsewhere.id, role: 'owner', created_at: '' })
    .execute();
  const deal = await app.db
    .selectFrom('deals')
    .select('id')
    .where('restaurant_id', '=', team.restaurantId)
    .executeTakeFirstOrThrow();
  // The keys must match the `:name` parts of the route paths. The restaurant and deal exist; the
  // other ids are fresh and match nothing, which is enough since only access is judged.
  params = {
    restaurantId: team.restaurantId,
    dealId: deal.id,
    bannerId: newId(),
    requestId: newId(),
    action: 'confirm',
    userId: newId(),
    invitationId: newId(),
    applicationId: newId(),
  };
});
after(() => test.close());

/** Every route the server registered under the partner prefix, read from its API reference. */
async function registeredRoutes(): Promise<{ method: string; path: string }[]> {
  const docs = (await test.app.inject({ method: 'GET', url: '/api/docs' })).json() as {
    paths: Record<string, Record<string, unknown>>;
  };
  // Turns the reference's notation into the contracts': `get` on
  // `/restaurants/{restaurantId}/staff` under the prefix becomes GET
  // `/restaurants/:restaurantId/staff`.
  return Object.entries(docs.paths)
    .filter(([path]) => path.startsWith(`${partnerPrefix}/`))
    .flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => ({
        method: method.toUpperCase(),
        path: path.slice(partnerPrefix.length).replace(/\{(\w+)\}/g, ':$1'),
      })),
    );
}

/**
 * A name absent from `params` would put the text "undefined" into the path, so a new path
 * parameter needs an entry there.
 */
const fill = (path: string) => path.replace(/:(\w+)/g, (_whole, key: string) => params[key]);

describe('authorisation of the partner API', () => {
  it('gives every registered route a rule, and registers every route the contracts declare', async () => {
    const registered = await registeredRoutes();
    const declared = Object.values(partnerRoutes).map((route) => `${route.method} ${route.path}`);
    // Comparing whole sorted lists fails on a route missing from either side, whatever the order
    // of registration.
    assert.deepEqual(
      registered.map((route) => `${route.method} ${route.path}`).sort(),
      [...declared].sort(),
    );
  });

  it('checks the live stream of table requests the same way', async () => {
    // `inject` gives its answer once the response has ended, which a live stream does not do, so
    // this test needs a real port. Port 0 lets the system pick a free one.
    const address = await test.app.listen({ host: '127.0.0.1', port: 0 });
    const route = partnerRoutes.requestEvents;
    const holes: string[] = [];
    for (const persona of personas) {
      const stop = new AbortController();
      const answer = await fetch(`${address}${partnerPrefix}${fill(route.path)}`, {
        headers: bearer(tokens[persona]),
        signal: stop.signal,
      });
      // An accepted stream stays open, so reading its body to the end would hang; only refusals
      // carry JSON to parse.
      const message =
        answer.status === 200 ? '' : ((await answer.json()) as { message: string }).message;
      stop.abort();
      const got = outcome(answer.status, message);
      if (got !== expected(route.access, persona)) holes.push(`${persona}: ${answer.status}`);
    }
    assert.deepEqual(holes, []);
  });

  it('answers every route for every persona as its access says (0 holes)', async () => {
    // Streaming routes are left to the test above, since waiting for their end here would block.
    const entries = Object.entries(partnerRoutes)
      .filter(([, route]) => !('stream' in route))
      // Signing out ends the persona's session: last.
      .sort(([a], [b]) => Number(a === 'signOut') - Number(b === 'signOut'));
    const holes: string[] = [];
    for (const [name, route] of entries) {
      for (const persona of personas) {
        const answer = await partnerCall(
          test.app,
          route.method,
          fill(route.path),
          tokens[persona],
          route.method === 'GET' || route.method === 'DELETE' ? undefined : {},
        );
        const got = outcome(
          answer.statusCode,
          (answer.json() as { message?: string }).message ?? '',
        );
        const want = expected(route.access, persona);
        if (got !== want)
          holes.push(
            `${name} × ${persona}: ${answer.statusCode} ${answer.body.slice(0, 80)}, expected ${want}`,
          );
      }
    }
    // Mismatches are gathered and compared at the end, so one run shows them all.
    assert.deepEqual(holes, []);
  });

  it('takes the console cookie only with the console header on a write', async () => {
    const { cookie, headers } = await consoleSession(
      test.app,
      'partner@forkly.example',
      'Forkly#2026',
    );
    const url = `${partnerPrefix}/restaurants/${params.restaurantId}/details`;
    const read = await test.app.inject({ method: 'GET', url, headers: { cookie } });
    assert.equal(read.statusCode, 200);
    const payload = read.json() as object;
    // The same cookie and body are sent twice. Only the added header turns 403 into 200, and the
    // refused write leaves the version in `payload` current for the second.
    const bare = await test.app.inject({ method: 'PUT', url, headers: { cookie }, payload });
    assert.equal(bare.statusCode, 403);
    const fromConsole = await test.app.inject({ method: 'PUT', url, headers, payload });
    assert.equal(fromConsole.statusCode, 200, fromConsole.body);
  });
});
