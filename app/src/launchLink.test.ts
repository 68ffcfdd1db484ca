/*
 * Checks how the launch link reaches the app: its query is handed over, the platform is asked
 * once, and a missing or bad link leaves the callback uncalled. A log sink collects the lines, so
 * each outcome is also recognised by what it logs.
 */
import { InitialUriHandler } from './launchLink';
import { setLogSink } from './utilities/log';

/** A handler as a new process has it. */
function freshHandler() {
  // The "already handled" flag lives in the instance, so sharing one would make every case after
  // the first return early. `bind` is needed because `handle` reads that flag through `this`.
  const handler = new InitialUriHandler();
  return handler.handle.bind(handler);
}

describe('handleInitialUri', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(undefined));

  // A link without a query still calls back, with an empty string; only a missing or unreadable
  // link skips the call.
  it.each([
    ['http://127.0.0.1:8080/?abc', 'abc'],
    ['https://forkly.example/?id=42', 'id=42'],
    ['https://forkly.example/', ''],
  ])('hands over the query of %s', async (link, query) => {
    fakePlatform.launchLink.link = link;
    const onQuery = jest.fn();
    await freshHandler()(onQuery, () => true);
    expect(onQuery).toHaveBeenCalledWith(query);
    expect(lines).toEqual([`Initial URI received ${link}`]);
  });

  it('asks the platform once per process', async () => {
    fakePlatform.launchLink.link = 'http://127.0.0.1:8080/?abc';
    const handle = freshHandler();
    const onQuery = jest.fn();
    await handle(onQuery, () => true);
    await handle(onQuery, () => true);
    expect(fakePlatform.launchLink.calls).toBe(1);
    expect(onQuery).toHaveBeenCalledTimes(1);
  });

  // The last two rows differ only in `mounted`: a malformed link is dropped either way, but it is
  // logged only while the root is on screen.
  it.each([
    ['no link', null, undefined, true, 'Null Initial URI received'],
    ['a platform error', null, new Error('boom'), true, 'Failed to receive initial uri'],
    ['a malformed link', 'not a link', undefined, true, 'Malformed Initial URI received'],
    ['a malformed link after the root left', 'not a link', undefined, false, undefined],
  ])('goes on without a link on %s', async (_case, link, error, mounted, line) => {
    fakePlatform.launchLink.link = link;
    fakePlatform.launchLink.error = error;
    const onQuery = jest.fn();
    await freshHandler()(onQuery, () => mounted);
    expect(onQuery).not.toHaveBeenCalled();
    expect(lines).toEqual(line ? [line] : []);
  });
});
