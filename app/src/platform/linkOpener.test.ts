/*
 * Checks which addresses `openLink` passes to the platform's opener and which it turns down, both
 * by its boolean answer and by what the fake recorded.
 */
import { openLink } from './linkOpener';

describe('openLink', () => {
  it.each([
    'https://forkly.example/menu',
    'http://a.b',
    'mailto:hi@forkly.example',
    'tel:+61400000000',
    ' HTTPS://A.B ',
  ])('opens %j', async (url) => {
    await expect(openLink(url)).resolves.toBe(true);
    expect(globalThis.fakePlatform.linkOpener.opened).toEqual([url.trim()]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan',
    'data:text/html,hi',
    '//a.b',
    'www.forkly.example',
    '',
  ])('refuses %j', async (url) => {
    await expect(openLink(url)).resolves.toBe(false);
    expect(globalThis.fakePlatform.linkOpener.opened).toEqual([]);
  });
});
