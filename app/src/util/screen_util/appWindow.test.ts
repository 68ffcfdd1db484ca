import { appWindowSize } from './appWindow';

describe('appWindowSize', () => {
  it.each([
    ['a desktop browser', { width: 1280, height: 800 }, true, { width: 480, height: 800 }],
    ['a phone-sized browser', { width: 390, height: 844 }, true, { width: 390, height: 844 }],
    ['a tablet', { width: 1024, height: 768 }, false, { width: 1024, height: 768 }],
  ])('%s draws in %j', (_, window, web, expected) => {
    expect(appWindowSize(window, web)).toEqual(expected);
  });
});
