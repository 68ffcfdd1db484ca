/*
 * Exercises lazy log lines through a swapped sink, first without one, then with a collecting
 * array.
 */
import { log, setLogSink } from './log';

describe('log', () => {
  afterEach(() => setLogSink(undefined));

  it('makes a line given as a function only when lines are kept', () => {
    const make = jest.fn(() => 'body: {}');
    // Under `NODE_ENV` 'test' the sink starts undefined, so `make` stays uncalled.
    log(make);
    expect(make).not.toHaveBeenCalled();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    log(make);
    log('plain');
    expect(lines).toEqual(['body: {}', 'plain']);
  });
});
