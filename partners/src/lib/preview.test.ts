/*
 * Feeds previewPage one loosely shaped record and checks what it makes of it: hours become
 * labelled cards, deals are split by the day asked for, and a photo field that is not a list gives
 * no images instead of an error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewPage } from './preview.ts';

test("the preview reads the diner app's record: hours cards and the day's deals first", () => {
  const page = previewPage(
    {
      name: 'Sandstone Osteria',
      isCustomSelected: false,
      weekDay: [
        { startTime: '2026-01-05T17:30:00', endTime: '2026-01-05T22:00:00', isClosed: false },
      ],
      weekEnd: [{ startTime: '', endTime: '', isClosed: true }],
      deals: [
        {
          _id: 'a',
          name: 'Pasta night',
          deal_timing: ['Tuesday'],
          offerType: 'discount',
          discount: 20,
        },
        {
          _id: 'b',
          name: 'Kids eat free',
          deal_timing: ['Monday'],
          offerType: 'canKidsEatFree',
          conditions: { terms: 'Food only.' },
        },
      ],
      file_image: 'not a list',
    },
    'Monday',
  );
  // 17:30 and 22:00 become 12-hour times, while isClosed settles the weekend line before its times
  // are looked at.
  assert.deepEqual(page.hours, [
    { label: 'Mon - Fri', lines: ['05:30 PM - 10:00 PM'] },
    { label: 'Sat - Sun', lines: ['Closed'] },
  ]);
  assert.deepEqual(
    page.todaysDeals.map((deal) => [deal.name, deal.offer, deal.terms]),
    [['Kids eat free', 'Kids Eat Free', 'Food only.']],
  );
  // This deal runs on Tuesday, so asking for Monday puts it among the others.
  assert.deepEqual(
    page.otherDeals.map((deal) => deal.offer),
    ['20% off'],
  );
  assert.deepEqual(page.images, []);
});
