/*
 * Follows a places request from URL to answer: the addresses the client builds, the readers that
 * pick fields out of a decoded answer, and the failures `getJson` reports. The tests that make
 * requests replace the global `fetch`, and the timeout case moves a fake clock by hand.
 */
import { createPlacesClient, readAdministrativeArea, readPlaceLocation } from './places';
import { getJson, WebServiceError } from './webService';

/**
 * Builds a new Response on each call, because a body can be read only once and one test makes two
 * requests.
 */
const answerWith = (status: number, body: string, statusText = '') =>
  jest.fn(async () => new Response(body, { status, statusText }));

// Puts the real `fetch` back, so a stub from one test can't answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('places client', () => {
  it('puts the query keys in the service order, values encoded', async () => {
    const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(answerWith(200, '{}'));
    const client = createPlacesClient({ host: 'http://127.0.0.1:8080/places', key: 'k&1' });
    await client.autocomplete('St Kilda & Co', ['au']);
    await client.placeDetails('ChIJ 1');
    // Whole URLs are compared as text, so parameter order counts. The & in the key 'k&1' must
    // become %26, or it would start a new parameter.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      'http://127.0.0.1:8080/places/maps/api/place/autocomplete/json?input=St%20Kilda%20%26%20Co&key=k%261&components=country%3Aau',
      'http://127.0.0.1:8080/places/maps/api/place/details/json?placeid=ChIJ%201&key=k%261',
    ]);
  });
});

describe('reading answers', () => {
  const details = {
    result: {
      address_components: [
        { long_name: 'Melbourne', short_name: 'Melbourne', types: ['locality', 'political'] },
        { long_name: 'Victoria', short_name: 'VIC', types: ['administrative_area_level_1'] },
      ],
      geometry: { location: { lat: -37.8136276, lng: 144.9630576 } },
    },
  };

  it('reads the location and the first state', () => {
    expect(readPlaceLocation(details)).toEqual({ lat: -37.8136276, lng: 144.9630576 });
    expect(readAdministrativeArea(details)).toBe('Victoria');
    // A missing state gives undefined, while a missing location throws.
    expect(readAdministrativeArea({ result: { address_components: [] } })).toBeUndefined();
  });

  // The last row still holds a valid location; `error_message` alone makes the reader throw.
  it.each([
    ['no result', {}],
    ['no geometry', { result: {} }],
    ['a text latitude', { result: { geometry: { location: { lat: '-37', lng: 144 } } } }],
    ['an error message', { ...details, error_message: 'denied' }],
  ])('rejects details with %s', (_, answer) => {
    expect(() => readPlaceLocation(answer)).toThrow();
  });
});

describe('getJson failures', () => {
  it('keeps the status, its text and the parsed body of an error answer', async () => {
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(answerWith(403, '{"message":"Key refused"}', 'Forbidden'));
    await expect(getJson('http://127.0.0.1/x')).rejects.toMatchObject({
      failure: 'status',
      status: { code: 403, text: 'Forbidden', body: { message: 'Key refused' } },
    });
  });

  it.each([
    ['notJson', () => answerWith(200, '<html>')()],
    [
      'connectionFailed',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('names a %s failure', async (failure, respond) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(respond);
    await expect(getJson('http://127.0.0.1/x')).rejects.toMatchObject({ failure });
  });

  it('times out when no answer comes, and tells a cancel apart', async () => {
    // This stub never settles by itself: it rejects only once the signal it was given aborts. A
    // timeout and a cancel therefore both surface as an AbortError, and `getJson` has to tell them
    // apart.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () =>
              reject(new DOMException('', 'AbortError')),
            ),
          ),
      );
    // Not awaited yet: the clock must advance 1000 ms while the request is pending.
    const slow = getJson('http://127.0.0.1/x', { timeoutMs: 1000 });
    fakePlatform.clock.advance(1000);
    await expect(slow).rejects.toMatchObject({ failure: 'connectTimeout' });

    const caller = new AbortController();
    const cancelled = getJson('http://127.0.0.1/x', { signal: caller.signal });
    caller.abort();
    await expect(cancelled).rejects.toBeInstanceOf(WebServiceError);
    await expect(cancelled).rejects.toMatchObject({ failure: 'cancelled' });
  });
});
