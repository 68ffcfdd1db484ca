import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dealSlot, diningTimeOf } from './dealText.ts';

test('the slot and dining time follow the times chosen', () => {
  assert.equal(dealSlot(['Monday', 'Friday'], '17:30', '21:00'), 'Mon, Fri 5:30pm - 9pm');
  assert.equal(dealSlot(['Sunday'], '12:00', ''), 'Sun');
  const cases: [string, string | undefined][] = [
    ['07:00', 'Breakfast'],
    ['09:30', 'Brunch'],
    ['12:00', 'Lunch'],
    ['17:30', 'Dinner'],
    ['21:00', 'Late night'],
    ['', undefined],
  ];
  for (const [starts, dining] of cases) assert.equal(diningTimeOf(starts), dining, starts);
});
