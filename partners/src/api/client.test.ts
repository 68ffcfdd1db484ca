/*
 * Tests the console's request function against a replaced global fetch, so no server is needed.
 * The first test runs a table of failing answers and a network failure, checking the kind and
 * message of each error; the second looks at the headers recorded for writes and reads.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ApiError, request } from './client.ts';

const realFetch = globalThis.fetch;
// The stub sits on the global object, so it is taken off after each test to keep it from reaching
// the next.
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Answers every call with the given status and body, and records what was sent. */
function answer(status: number, body: unknown): RequestInit[] {
  const sent: RequestInit[] = [];
  globalThis.fetch = async (_address, init) => {
    sent.push(init ?? {});
    // A string goes out as it is, which lets '<html>' stand for an unparsable body. Each call
    // builds a new Response because a body can be read only once.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  };
  return sent;
}

test('a refusal keeps the server’s own words and says what kind it is', async () => {
  const conflict = 'Changed by Ana at 7:42 pm — reload to see it';
  // Each row holds the status, the body, the expected kind and the expected message. The 403 row
  // sends no message, so the client's default wording is expected.
  const cases: [number, unknown, string, string][] = [
    [
      409,
      {
        success: false,
        message: conflict,
        conflict: { changedBy: 'Ana', changedAt: '', version: 4 },
      },
      'conflict',
      conflict,
    ],
    [401, { success: false, message: 'Please sign in' }, 'signedOut', 'Please sign in'],
    [403, {}, 'forbidden', 'Your role does not allow this.'],
    [
      400,
      { success: false, message: 'Deal "X": outside the opening hours' },
      'refused',
      'Deal "X": outside the opening hours',
    ],
    [200, '<html>', 'badAnswer', 'The server sent an answer the console cannot read.'],
    [
      200,
      { deals: 'not a list' },
      'badAnswer',
      'The server sent an answer the console cannot read.',
    ],
  ];
  for (const [status, body, kind, message] of cases) {
    answer(status, body);
    // The catch turns the rejection into a value; a call that wrongly succeeded would then fail
    // the instanceof check.
    const error = await request('deals', { params: { restaurantId: 'a'.repeat(24) } }).catch(
      (e: unknown) => e,
    );
    assert.ok(error instanceof ApiError, `${status}`);
    assert.deepEqual(
      [error.kind, error.message],
      [kind, message],
      `${status} ${JSON.stringify(body)}`,
    );
  }
  globalThis.fetch = async () => {
    throw new TypeError('network');
  };
  const offline = await request('me').catch((e: unknown) => e);
  assert.equal((offline as ApiError).kind, 'offline');
});

test('writes carry the console’s header and their JSON; reads carry neither', async () => {
  const sent = answer(200, { success: true, message: 'ok' });
  await request('signOut');
  await request('deleteDeal', {
    params: { restaurantId: 'a'.repeat(24), dealId: 'b'.repeat(24) },
    query: { version: 3 },
  });
  assert.deepEqual(
    sent.map((init) => (init.headers as Record<string, string>)['x-forkly-console']),
    ['1', '1'],
  );
  // Stubbing again starts a new list, so reads[0] is the GET and not an earlier write.
  const reads = answer(200, { deals: [] });
  await request('deals', { params: { restaurantId: 'a'.repeat(24) } });
  assert.equal((reads[0].headers as Record<string, string>)['x-forkly-console'], undefined);
});
