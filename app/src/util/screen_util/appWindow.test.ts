/*
 * Runs the two pure window functions over tables of windows on both sides of the 480-wide column
 * limit, with and without the browser flag.
 */
import { appWindowSize, minimumDesignScale } from './appWindow';

describe('appWindowSize', () => {
  it.each([
    ['a desktop browser', { width: 1280, height: 800 }, true, { width: 480, height: 800 }],
    ['a phone-sized browser', { width: 390, height: 844 }, true, { width: 390, height: 844 }],
    ['a tablet', { width: 1024, height: 768 }, false, { width: 1024, height: 768 }],
  ])('%s draws in %j', (_, window, web, expected) => {
    expect(appWindowSize(window, web)).toEqual(expected);
  });
});

describe('minimumDesignScale', () => {
  it.each([
    ['a desktop browser', { width: 1280, height: 800 }, true, 390 / 375],
    ['a phone-sized browser', { width: 390, height: 844 }, true, 0],
    ['a small phone', { width: 320, height: 568 }, false, 0],
  ])('%s draws no smaller than %p', (_, window, web, expected) => {
    // Exact equality holds for 390 / 375 because both sides evaluate the same division; 0 means
    // that no lower limit applies.
    expect(minimumDesignScale(window, web)).toBe(expected);
  });
});
