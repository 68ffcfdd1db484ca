/*
 * Checks the slot line and the dining time at several stages of a half-filled form. Days given out
 * of order come back in week order, and "7:0" fails the two-digit clock test, so it has no dining
 * time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { diningTimeOf, slotSoFar } from './dealText.ts';

test('the slot and dining time show as far as the form is filled', () => {
  assert.equal(slotSoFar(['Friday', 'Monday'], '17:30', '21:00'), 'Mon, Fri 5:30pm - 9pm');
  assert.equal(slotSoFar(['Sunday'], '12:00', ''), 'Sun');
  assert.equal(slotSoFar([], '', ''), '');
  assert.equal(diningTimeOf('17:30'), 'Dinner');
  assert.equal(diningTimeOf('21:00'), 'Late night');
  assert.equal(diningTimeOf('7:0'), undefined);
});
