/*
 * Checks how the before and after of a record become a list of changed fields.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fieldChanges } from './changes.ts';

test('an audit entry reads as the fields it changed', () => {
  // The version moves from 3 to 4 yet gives no row, and an empty note reads as a dash.
  assert.deepEqual(
    fieldChanges(
      { name: 'Osteria', note: '', version: 3 },
      { name: 'Osteria', note: 'Closed Mondays', version: 4 },
    ),
    [{ field: 'note', before: '—', after: 'Closed Mondays' }],
  );
  assert.deepEqual(fieldChanges(null, { status: 'active' }), [
    { field: 'value', before: '—', after: '{"status":"active"}' },
  ]);
  assert.deepEqual(fieldChanges({ days: ['Monday'] }, {}), [
    { field: 'days', before: '["Monday"]', after: '—' },
  ]);
});
