/*
 * Checks which actions a table request offers at a fixed moment, and how its last answer is
 * worded. The time is passed in as an argument, so the results do not depend on the real clock.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { TableRequest } from '@forkly/contracts';
import { actionsFor, answeredBy } from './requests.ts';

/**
 * Builds a complete request from the fields the cases vary; the others are fixed filler.
 */
const request = (
  status: TableRequest['status'],
  startsAt: string,
  lastChangedBy = '',
): TableRequest => ({
  id: 'r',
  restaurantId: 'x',
  status,
  guestName: 'Ana',
  guestEmail: 'ana@example.com',
  guestPhone: '',
  partySize: 2,
  local: '2027-01-05T19:30',
  startsAt,
  timeZone: 'Australia/Melbourne',
  createdAt: '2027-01-03T00:00:00Z',
  updatedAt: '2027-01-03T00:00:00Z',
  lastChangedBy,
});

test('a request is answered while it waits, and marked seated or no-show once its time has come', () => {
  // Equal to the start time in two cases below, which pins the boundary: a request starting
  // exactly now can no longer be confirmed, and a confirmed one can already be marked seated.
  const now = new Date('2027-01-05T08:30:00Z');
  const cases: [TableRequest['status'], string, string[]][] = [
    ['requested', '2027-01-06T08:30:00Z', ['confirm', 'decline']],
    ['requested', '2027-01-05T08:30:00Z', []],
    ['expired', '2027-01-05T08:00:00Z', []],
    ['confirmed', '2027-01-06T08:30:00Z', []],
    ['confirmed', '2027-01-05T08:30:00Z', ['seated', 'no-show']],
    ['declined', '2027-01-05T08:00:00Z', []],
    ['seated', '2027-01-05T08:00:00Z', []],
  ];
  for (const [status, startsAt, actions] of cases) {
    assert.deepEqual(actionsFor(request(status, startsAt), now), actions, `${status} ${startsAt}`);
  }
  assert.equal(
    answeredBy(request('declined', '', 'the mailed link')),
    'Declined by the mailed link',
  );
  // Having a name in lastChangedBy is not enough: waiting and expired requests count as
  // unanswered.
  assert.equal(answeredBy(request('requested', '', 'Ana')), undefined);
  assert.equal(answeredBy(request('expired', '', 'the guest')), undefined);
});
