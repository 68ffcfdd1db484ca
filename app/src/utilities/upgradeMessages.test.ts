/*
 * Pins the upgrade prompt's pure logic: which texts are used, how versions are ordered, when to
 * prompt and which store answers are accepted. Most cases are tables of inputs and expected
 * results, with undefined or null standing for input that cannot be used.
 */
import {
  compareVersions,
  decideUpgrade,
  EnglishUpgradeMessages,
  readStoreListing,
} from './upgradeMessages';

const facts = { appName: 'Forkly', storeVersion: '2.0.0', installedVersion: '1.0.0' };

describe('EnglishUpgradeMessages', () => {
  it('gives Forkly texts in English, unchanged by placeholder substitution', () => {
    const messages = new EnglishUpgradeMessages('en');
    // The English body contains no placeholders, so the facts leave it as it is.
    expect(messages.text('body', facts)).toBe('A new version of Forkly is available!');
    expect(messages.message('title')).toBe('Update App?');
    expect(messages.message('prompt')).toBe('Do you want to update?');
    expect(messages.message('buttonTitleUpdate')).toBe('Update Now');
  });

  it('falls back to the standard texts for other languages, with the facts filled in', () => {
    const messages = new EnglishUpgradeMessages('de');
    expect(messages.message('buttonTitleUpdate')).not.toBe('Update Now');
    expect(messages.text('body', facts)).toContain('2.0.0');
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers: 10 beats 9 in the first row, and 2 is below 10 although "2" sorts
  // after "10" as text. Missing parts count as 0, so "1.0" equals "1.0.0".
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['2', '10', -1],
    ['1.2.0-beta', '1.2.0', -1],
    ['1.2.0', '1.2.0-rc.1', 1],
    ['1.2.x', '1.2.0', undefined],
    ['', '1', undefined],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('decideUpgrade', () => {
  const listing = { version: '1.4.0', storeUrl: 'https://store.example/forkly' };

  // An unreadable installed version compares as undefined, which is not 1, so no prompt appears.
  // At the minimum, "1.2.0" equals "1.2" and the update stays optional; only a version strictly
  // below it makes the update mandatory.
  it.each([
    ['no listing', '1.0.0', null, null],
    ['the same version', '1.4.0', listing, null],
    ['an older store version', '1.5.0', listing, null],
    ['an unreadable version', 'dev', listing, null],
    [
      'a newer version',
      '1.3.9',
      listing,
      { storeVersion: '1.4.0', storeUrl: listing.storeUrl, mandatory: false },
    ],
    [
      'a version below the minimum',
      '1.0.0',
      { ...listing, minimumVersion: '1.2' },
      expect.objectContaining({ mandatory: true }),
    ],
    [
      'a version at the minimum',
      '1.2.0',
      { ...listing, minimumVersion: '1.2' },
      expect.objectContaining({ mandatory: false }),
    ],
  ])('%s', (_, installed, given, expected) => {
    expect(decideUpgrade(installed, given)).toEqual(expected);
  });
});

describe('readStoreListing', () => {
  // A listing needs both version and URL as text: a missing URL or the number 14 as version gives
  // null, not a partial listing.
  it.each([
    [
      { version: '1.4.0', storeUrl: 'https://s', minimumVersion: '1.0' },
      { version: '1.4.0', storeUrl: 'https://s', minimumVersion: '1.0' },
    ],
    [{ version: '1.4.0' }, null],
    [{ version: 14, storeUrl: 'https://s' }, null],
    ['<html>', null],
  ])('reads %j', (answer, expected) => {
    expect(readStoreListing(answer)).toEqual(expected);
  });
});
