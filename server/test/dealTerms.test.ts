/*
 * Checks the sentences made from a deal's conditions with a table of cases. Each case changes a
 * few fields of a neutral set and compares the whole text, so wording, order and punctuation are
 * all fixed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dealTerms, type DealConditions } from '../src/catalogue/dealTerms.ts';

/**
 * On its own this set gives an empty text, as the first case shows, so each sentence expected
 * below comes from a field the case changes.
 */
const none: DealConditions = {
  party_min: null,
  party_max: null,
  public_holidays: 'included',
  excluded_days: [],
  valid_from: null,
  valid_until: null,
  booking: 'either',
  food_only: false,
  not_with_other_offers: false,
  min_spend: null,
};

describe('deal terms', () => {
  it('say every condition in one sentence each, in a fixed order', () => {
    // Edge cases among these: an equal minimum and maximum read as one number, a maximum of 1
    // takes "person", and 40 is written $40 while 37.5 becomes $37.50.
    const cases: [Partial<DealConditions>, string][] = [
      [{}, ''],
      [
        {
          party_min: 2,
          party_max: 6,
          public_holidays: 'excluded',
          food_only: true,
          booking: 'required',
        },
        'For 2–6 people. Not on public holidays. Food only. Book ahead.',
      ],
      [{ party_min: 4, party_max: 4 }, 'For 4 people.'],
      [{ party_max: 1 }, 'For up to 1 person.'],
      [{ party_min: 2 }, 'For 2 or more people.'],
      [{ party_max: 8, booking: 'walk_in_only' }, 'For up to 8 people. Walk-in only.'],
      [{ excluded_days: ['valentines_day'] }, "Not on Valentine's Day."],
      [
        { excluded_days: ['mothers_day', 'fathers_day', 'new_years_eve'] },
        "Not on Mother's Day, Father's Day or New Year's Eve.",
      ],
      [
        { valid_from: '2027-02-01', valid_until: '2027-03-31' },
        'Valid 1 February 2027 to 31 March 2027.',
      ],
      [{ valid_until: '2027-03-31' }, 'Valid until 31 March 2027.'],
      [{ valid_from: '2027-12-01' }, 'Valid from 1 December 2027.'],
      [{ min_spend: 40, not_with_other_offers: true }, 'Minimum spend $40. Not with other offers.'],
      [{ min_spend: 37.5 }, 'Minimum spend $37.50.'],
    ];
    for (const [given, terms] of cases) {
      assert.equal(dealTerms({ ...none, ...given }), terms, JSON.stringify(given));
    }
  });
});
