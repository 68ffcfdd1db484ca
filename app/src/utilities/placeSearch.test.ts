/*
 * Exercises the place search against a fake places service and a host made of plain fields. Typing
 * tests move the fake clock by hand, so the debounce is checked to the millisecond. Tests on
 * answers call `getLocation` or `pick` directly and hold back an answer where its arrival order
 * matters. What the host's callbacks leave behind in `host` and `events` is then compared.
 */
import type { PlacePrediction } from '../platform/places';
import type { PlacesCall } from '../platform/fakes/places';
import { WebServiceError } from '../platform/webService';
import { PlaceSearch, placesFailureMessage } from './placeSearch';

/**
 * `pick` returns nothing to await, so tests wait here until the promise callbacks of the details
 * request have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const prediction = (description: string, place_id = `id-${description}`) => ({
  description,
  place_id,
  types: ['locality'],
});

/**
 * The promise executor runs synchronously, so `resolve` is already set when this returns and a
 * test can answer whenever it likes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(text = '') {
  const events: string[] = [];
  // The callbacks read and write these fields at call time, so a test can change `host.text` while
  // a request is still under way.
  const host = {
    text,
    list: [] as PlacePrediction[],
    snack: undefined as string | undefined,
    chosen: [] as PlacePrediction[],
    located: [] as PlacePrediction[],
  };
  const search = new PlaceSearch({
    currentText: () => host.text,
    suggestions: () => host.list,
    setSuggestions: (list) => (host.list = list),
    showSnackBar: (message) => (host.snack = message),
    onPlaceChosen: (p) => {
      // Both callbacks write to the same list, which makes their relative order visible.
      events.push(`chosen ${p.description}`);
      host.chosen.push(p);
    },
    onCoordinates: (p) => {
      events.push(`located ${p.description}`);
      host.located.push(p);
    },
  });
  const type = (next: string) => {
    // The field changes before the search hears of it, because an arriving answer is checked
    // against the field's current text.
    host.text = next;
    search.textChanged(next);
  };
  return { search, host, events, type };
}

const searchedTexts = () =>
  fakePlatform.places.calls.flatMap((c: PlacesCall) =>
    c.call === 'autocomplete' ? [c.input] : [],
  );

describe('typing', () => {
  it('asks once, for the whole text, 500 ms after the last change', async () => {
    const { type } = setUp();
    // Each change restarts the timer 1 ms before it would fire, so after 5 × 499 = 2495 ms nothing
    // has been sent; the one further millisecond sends only "Melbo".
    for (const text of ['M', 'Me', 'Mel', 'Melb', 'Melbo']) {
      type(text);
      fakePlatform.clock.advance(499);
    }
    expect(searchedTexts()).toEqual([]);
    fakePlatform.clock.advance(1);
    expect(searchedTexts()).toEqual(['Melbo']);
    expect(fakePlatform.places.calls[0]).toMatchObject({ countries: ['au'] });
  });

  it('sends a text restored within 500 ms once, even when it was sent before', async () => {
    const { type } = setUp();
    type('Perth');
    fakePlatform.clock.advance(500);
    // "Pert" at 500 ms would go out at 1000, but "Perth" at 700 replaces it and goes out at 1200.
    // The feed compares with the last text pushed, not the last one sent, so the second "Perth" is
    // not a repeat.
    type('Pert');
    fakePlatform.clock.advance(200);
    type('Perth');
    fakePlatform.clock.advance(500);
    expect(searchedTexts()).toEqual(['Perth', 'Perth']);
  });

  it('drops a repeat of the text just before, keeping the pending request', () => {
    const { search } = setUp();
    search.textChanged('Hobart');
    fakePlatform.clock.advance(300);
    // The repeat at 300 ms leaves the timer alone, so the request goes out at 300 + 200 = 500 ms.
    // A restarted timer would not fire until 800.
    search.textChanged('Hobart');
    fakePlatform.clock.advance(200);
    expect(searchedTexts()).toEqual(['Hobart']);
  });
});

describe('suggestions', () => {
  it('fills the list in answer order while the field holds text', async () => {
    const { search, host } = setUp('Mel');
    fakePlatform.places.answer = () => ({
      status: 'OK',
      predictions: [prediction('Melton'), prediction('Melbourne')],
    });
    await search.getLocation('Mel');
    // Melton stays ahead of Melbourne, so rows are not sorted. Coordinates are empty strings until
    // a pick fetches them.
    expect(host.list.map((p) => [p.description, p.lat, p.lng])).toEqual([
      ['Melton', '', ''],
      ['Melbourne', '', ''],
    ]);
  });

  it('fills no rows when the answer arrives after the field was emptied', async () => {
    const { search, host } = setUp('Syd');
    const late = deferred<unknown>();
    fakePlatform.places.answer = () => late.promise;
    const done = search.getLocation('Syd');
    // The field is emptied without telling the search, so the request is not aborted; it is the
    // check of the current text on arrival that discards the rows.
    host.text = '';
    late.resolve({ status: 'OK', predictions: [prediction('Sydney')] });
    await done;
    expect(host.list).toEqual([]);
  });

  it('applies only the answer to the latest search', async () => {
    const { search, host } = setUp('Bris');
    const older = deferred<unknown>();
    fakePlatform.places.answer = (call) =>
      call.call === 'autocomplete' && call.input === 'Bri'
        ? older.promise
        : { status: 'OK', predictions: [prediction('Brisbane')] };
    const first = search.getLocation('Bri');
    // Starting the second search aborts the first one's signal, so the late "Bright" answer is
    // dropped and no failure message is shown for it.
    await search.getLocation('Bris');
    older.resolve({ status: 'OK', predictions: [prediction('Bright')] });
    await first;
    expect(host.list.map((p) => p.description)).toEqual(['Brisbane']);
    expect(host.snack).toBeUndefined();
  });

  it('empties the list without asking when the text is empty', async () => {
    const { search, host } = setUp();
    host.list = [prediction('Darwin') as PlacePrediction];
    await search.getLocation('');
    expect(host.list).toEqual([]);
    expect(fakePlatform.places.calls).toEqual([]);
  });
});

describe('picking', () => {
  it('reports the pick first and the coordinates after the details answer', async () => {
    const { search, host, events } = setUp('Melb');
    host.list = [prediction('Melbourne VIC, Australia', 'mel') as PlacePrediction];
    const details = deferred<unknown>();
    fakePlatform.places.answer = () => details.promise;
    search.pick(0);
    // No waiting is needed up to here: `pick` reports the choice, sends the details request and
    // empties the list in one synchronous run.
    expect(events).toEqual(['chosen Melbourne VIC, Australia']);
    expect(host.list).toEqual([]);
    expect(fakePlatform.places.calls).toEqual([{ call: 'placeDetails', placeId: 'mel' }]);
    details.resolve({ result: { geometry: { location: { lat: -37.8136276, lng: 144.9630576 } } } });
    await settle();
    expect(events).toEqual(['chosen Melbourne VIC, Australia', 'located Melbourne VIC, Australia']);
    // The numeric coordinates reach the host as decimal text, added to a copy of the picked
    // prediction.
    expect(host.located[0]).toMatchObject({ lat: '-37.8136276', lng: '144.9630576' });
  });

  it('ignores a row past the end of the list', () => {
    const { search, events } = setUp();
    search.pick(0);
    expect(events).toEqual([]);
    expect(fakePlatform.places.calls).toEqual([]);
  });

  it('shows the key message and reports no coordinates for details without a result', async () => {
    const { search, host } = setUp('Ade');
    host.list = [prediction('Adelaide') as PlacePrediction];
    // With no `result` to read a location from, the call ends in the failure path: the pick was
    // already reported, but only a message follows it.
    fakePlatform.places.answer = () => ({ status: 'OK' });
    search.pick(0);
    await settle();
    expect(host.located).toEqual([]);
    expect(host.snack).toBe('The Provided API key is invalid');
  });

  it('reports nothing once disposed', async () => {
    const { search, host } = setUp('Ade');
    host.list = [prediction('Adelaide') as PlacePrediction];
    fakePlatform.places.answer = () => ({
      result: { geometry: { location: { lat: -34.9, lng: 138.6 } } },
    });
    search.pick(0);
    // Disposal comes while the details are still pending, so the answer finds the search disposed
    // and the host hears nothing more.
    search.dispose();
    await settle();
    expect(host.located).toEqual([]);
  });
});

describe('failure messages', () => {
  const status = (code: number, text: string, body: unknown) =>
    new WebServiceError('status', `HTTP ${code}`, { code, text, body });

  // The status rows pin the order of preference: the body's `message`, the status text, the fixed
  // text for 500, the body's `msg`, then the general text. A body that is not an object, such as
  // "oops" or null, counts as empty.
  it.each<[string, unknown, string]>([
    ['a plain error', new Error('boom'), 'The Provided API key is invalid'],
    [
      'an answer that is not JSON',
      new WebServiceError('notJson', ''),
      'The Provided API key is invalid',
    ],
    [
      'connect timeout',
      new WebServiceError('connectTimeout', ''),
      'Connection timeout with API server',
    ],
    [
      'receive timeout',
      new WebServiceError('receiveTimeout', ''),
      'Receive timeout in connection with API server',
    ],
    ['cancelled', new WebServiceError('cancelled', ''), 'Request to API server was cancelled'],
    ['connection failed', new WebServiceError('connectionFailed', ''), 'Something went wrong'],
    ['status with a message', status(403, 'Forbidden', { message: 'Key refused' }), 'Key refused'],
    ['status with its text only', status(404, 'Not Found', {}), 'Not Found'],
    ['500 without text', status(500, '', 'oops'), 'Internal server error'],
    ['other status with msg', status(429, '', { msg: 'Slow down' }), 'Slow down'],
    ['other status with nothing', status(502, '', null), 'Something went wrong'],
  ])('%s', (_, error, message) => {
    expect(placesFailureMessage(error)).toBe(message);
  });

  it('treats an answer with "error_message" as a failure of the key', async () => {
    const { search, host } = setUp('Mel');
    fakePlatform.places.answer = () => ({
      status: 'REQUEST_DENIED',
      error_message: 'bad key',
      predictions: [],
    });
    await search.getLocation('Mel');
    // The service's own text "bad key" is not passed on to the user.
    expect(host.snack).toBe('The Provided API key is invalid');
    expect(host.list).toEqual([]);
  });
});
