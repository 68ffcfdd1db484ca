/*
 * Checks that a deals-check answer with gaps is filled with defaults, while a missing deals list
 * or a wrongly typed value throws a DecodeError.
 */
import { DecodeError } from '../decode';
import { DealsCheckResponse } from './DealsCheckResponse';

describe('DealsCheckResponse.fromJson', () => {
  it('reads each deal with its reasons, and defaults for absent keys', () => {
    const answer = DealsCheckResponse.fromJson({
      success: true,
      data: {
        deals: [{ _id: 'd1', name: 'Lunch', valid: false, reasons: ['Runs 12pm - 2pm'] }, {}],
      },
    });
    expect(answer.data?.deals.map((deal) => [deal.name, deal.valid, deal.reasons])).toEqual([
      ['Lunch', false, ['Runs 12pm - 2pm']],
      ['', false, []],
    ]);
    // Only `surchargeApplies` has no default here and stays undefined.
    expect([answer.data?.surcharge, answer.data?.surchargeApplies, answer.data?.closed]).toEqual([
      0,
      undefined,
      false,
    ]);
  });

  // Each row's first item fills the %s of the title; the text '15' is refused rather than
  // converted.
  it.each([
    ['no deals list', { data: { surcharge: 0 } }],
    ['a reason that is no text', { data: { deals: [{ reasons: [1] }] } }],
    ['a percent as text', { data: { deals: [], surcharge: '15' } }],
  ])('refuses %s', (_, json) => {
    expect(() => DealsCheckResponse.fromJson(json)).toThrow(DecodeError);
  });
});
