/*
 * Checks the answers behind the discovery screens: banners, cuisines, dining options,
 * entertainment and the home lists. A shared table first holds the five answer classes to the same
 * treatment of "success" and "message"; the later groups cover what differs, such as the added
 * cuisine entry, texts that default to "" against fields that stay unset, and the nested home
 * lists.
 */
import { AdsDetails, AdsResponse } from './AdsResponse';
import { FoodCategoryList } from './CuisinesResponse';
import { DiningResponse } from './DiningOptionResponse';
import { EntertainmentData, EntertainmentResponse } from './EntertainmentResponse';
import { RestaurantHomeResponse } from './RestaurantHomeResponse';

describe('FoodCategoryList', () => {
  it('starts a received list with the "Cuisines" entry', () => {
    const answer = FoodCategoryList.fromJson({
      success: true,
      data: [{ _id: 'c1', name: 'Thai' }],
    });
    expect(answer.data?.map((c) => [c.id, c.name])).toEqual([
      ['', 'Cuisines'],
      ['c1', 'Thai'],
    ]);
    // An empty list is still a list, so the extra entry is added and the length is 1, not 0.
    expect(FoodCategoryList.fromJson({ success: true, data: [] }).data).toHaveLength(1);
  });

  it('has no list, not even "Cuisines", when the answer has none', () => {
    expect(FoodCategoryList.fromJson({ success: true }).data).toBeUndefined();
  });
});

// RestaurantHomeResponse reads its envelope with its own code, not through ListEnvelope; running
// it in the same table keeps the two in step.
describe.each([
  ['AdsResponse', AdsResponse],
  ['DiningResponse', DiningResponse],
  ['EntertainmentResponse', EntertainmentResponse],
  ['FoodCategoryList', FoodCategoryList],
  ['RestaurantHomeResponse', RestaurantHomeResponse],
])('%s envelope', (_, Envelope) => {
  it('reads null "success" and "message" as false and ""', () => {
    expect(Envelope.fromJson({ success: null, message: null })).toMatchObject({
      success: false,
      message: '',
    });
  });

  it.each([
    ['a text "success"', { success: 'true' }, 'success'],
    ['a number "message"', { message: 1 }, 'message'],
  ])('rejects %s', (_, json, key) => {
    expect(() => Envelope.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('list entries', () => {
  it('gives "" for the absent texts of a banner and writes all its keys', () => {
    const ad = AdsResponse.fromJson({ success: true, data: [{ _id: 'a1' }] }).data?.[0];
    // Comparing with a fresh record that has only the id set proves that the other fields kept
    // their defaults.
    expect(ad).toEqual(Object.assign(new AdsDetails(), { id: 'a1' }));
    expect(ad?.toJson()).toEqual({ _id: 'a1', image: '', section: '', link: '' });
  });

  it('keeps absent entertainment fields unset and writes them as null', () => {
    const kind = EntertainmentData.fromJson({ _id: 'e1', name: 'Trivia' });
    expect(kind.description).toBeUndefined();
    expect(kind.toJson()).toEqual({ _id: 'e1', name: 'Trivia', description: null, icon: null });
  });

  // The reported key depends on where decoding fails: an entry that is not an object is named by
  // its position, "data[0]", but a wrong field inside an entry by its own key alone, "label".
  it.each([
    ['a text in "data"', { data: ['x'] }, 'data[0]'],
    ['a number for a label', { data: [{ label: 3 }] }, 'label'],
  ])('rejects dining options with %s', (_, json, key) => {
    expect(() => DiningResponse.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});

describe('RestaurantHomeResponse', () => {
  it('reads the two lists independently', () => {
    const answer = RestaurantHomeResponse.fromJson({
      success: true,
      data: { data: [{ name: 'Luigi' }] },
    });
    expect(answer.data?.data?.map((r) => r.name)).toEqual(['Luigi']);
    expect(answer.data?.exploreData).toBeUndefined();
    // A restaurant writes many default keys besides its name, so only the name is matched. The
    // missing "exploreData" must not appear at all.
    expect(answer.toJson()).toEqual({
      success: true,
      message: '',
      data: { data: [expect.objectContaining({ name: 'Luigi' })] },
    });
  });

  // Other answers carry a list under "data", but here an array is not accepted as the object
  // holding both lists, even when empty.
  it('rejects a "data" that is a list', () => {
    expect(() => RestaurantHomeResponse.fromJson({ data: [] })).toThrow(
      expect.objectContaining({ key: 'data' }),
    );
  });
});
