/*
 * Sends three kinds of place lookup over HTTP: suggestions for typed text, details of a
 * suggestion, and the address of a position. One app, started without seed data, serves both
 * suites, and its configured key goes with a request unless a test passes another. Place ids flow
 * from the autocomplete answer into the details request, so the details test depends on
 * autocomplete too. Refusals are read from the status field in the JSON body, not from the HTTP
 * status code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, startTestApp, type TestApp } from './helpers.ts';

type Prediction = {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string };
};
type Component = { long_name: string; short_name: string; types: string[] };

let test: TestApp;
let key: string;
before(async () => {
  test = await startTestApp({}, { seed: false });
  key = test.config.placesApiKey;
});
after(() => test.close());

/**
 * The default for withKey is evaluated at call time, so it picks up the key that the before hook
 * stored. Calling this while the suites are still being declared would send an undefined key.
 */
const autocomplete = async (input: string, components = 'country:au', withKey = key) =>
  (
    await getJson(
      test.app,
      `/places/maps/api/place/autocomplete/json?${new URLSearchParams({ input, key: withKey, components })}`,
    )
  ).json() as { predictions: Prediction[]; status: string; error_message?: string };

describe('places autocomplete', () => {
  it('suggests states by code and name, and localities by name', async () => {
    // The first suggestion must match to the letter: the code NSW comes back as a code, while vic
    // comes back as the full state name.
    const cases: [string, string][] = [
      ['NSW', 'NSW, Australia'],
      ['vic', 'Victoria, Australia'],
      ['Western', 'Western Australia, Australia'],
      ['Melb', 'Melbourne VIC, Australia'],
      ['surfers', 'Surfers Paradise QLD, Australia'],
    ];
    for (const [input, first] of cases) {
      const answer = await autocomplete(input);
      assert.equal(answer.status, 'OK', input);
      assert.equal(answer.predictions[0].description, first, input);
      assert.ok(answer.predictions.length <= 5);
    }
  });

  it('answers nothing outside Australia, for empty input and for unknown places', async () => {
    // Comparing the whole body also proves that a search outside the country carries no
    // error_message.
    assert.deepEqual(await autocomplete('Melb', 'country:nz'), {
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    assert.equal((await autocomplete('')).status, 'INVALID_REQUEST');
    assert.equal((await autocomplete('')).error_message, undefined);
    assert.equal((await autocomplete('Zzyzx')).status, 'ZERO_RESULTS');
  });

  it('refuses a wrong key with an error message', async () => {
    const answer = await autocomplete('Melb', 'country:au', 'wrong-key');
    assert.equal(answer.status, 'REQUEST_DENIED');
    assert.ok(answer.error_message);
    assert.deepEqual(answer.predictions, []);
  });
});

describe('place details and reverse geocoding', () => {
  const details = async (placeid: string, withKey = key) =>
    (
      await getJson(
        test.app,
        `/places/maps/api/place/details/json?${new URLSearchParams({ placeid, key: withKey })}`,
      )
    ).json() as {
      status: string;
      error_message?: string;
      result?: {
        geometry: { location: { lat: number; lng: number } };
        address_components: Component[];
      };
    };

  it('gives the position and the state of a suggestion', async () => {
    for (const [input, state] of [
      ['NSW', 'New South Wales'],
      ['Fremantle', 'Western Australia'],
    ]) {
      // Details accept the place_id exactly as autocomplete gave it. Fremantle is a locality, so
      // its state has to come from the address components.
      const [prediction] = (await autocomplete(input)).predictions;
      const answer = await details(prediction.place_id);
      assert.equal(answer.status, 'OK');
      const area = answer.result?.address_components.find((c) =>
        c.types.includes('administrative_area_level_1'),
      );
      assert.equal(area?.long_name, state);
      assert.equal(typeof answer.result?.geometry.location.lat, 'number');
    }
    assert.equal((await details('no-such-place')).result, undefined);
    // The id is unknown and the key is wrong: the refusal of the key wins.
    assert.equal((await details('no-such-place', 'wrong')).status, 'REQUEST_DENIED');
  });

  it('names the nearest locality of a position', async () => {
    const geocode = async (latlng: string, withKey = key) =>
      (
        await getJson(
          test.app,
          `/places/maps/api/geocode/json?${new URLSearchParams({ latlng, key: withKey })}`,
        )
      ).json() as {
        status: string;
        error_message?: string;
        results: { address_components: Component[]; formatted_address: string }[];
      };
    const answer = await geocode('-37.8136,144.9631');
    assert.equal(answer.status, 'OK');
    // Looks at the first type of a component, so each expected type must lead its list and not
    // merely appear in it.
    const types = answer.results[0].address_components.map((component) => component.types[0]);
    for (const type of [
      'street_number',
      'route',
      'locality',
      'administrative_area_level_1',
      'postal_code',
      'country',
    ]) {
      assert.ok(types.includes(type), type);
    }
    const locality = answer.results[0].address_components.find((c) => c.types.includes('locality'));
    assert.equal(locality?.long_name, 'Melbourne');
    assert.match(answer.results[0].formatted_address, /Melbourne VIC 3000, Australia$/);

    // In turn: not a number, a latitude without a longitude, and a latitude beyond 90.
    for (const latlng of ['abc', '-37.8', '95,10'])
      assert.equal((await geocode(latlng)).status, 'INVALID_REQUEST');
    assert.equal((await geocode('-37.8,144.9', 'wrong')).status, 'REQUEST_DENIED');
  });
});
