/*
 * Tests the in-memory copy of the two entries against the fake device store behind it. Cases seed
 * or inspect the store's entries directly and compare them with what the getters give, which
 * separates what is visible at once from what has been saved.
 */
import { PreferenceUtils } from './PreferenceUtils';

/**
 * Looked up at each use, so a case reads the platform's present store and not one captured at
 * load.
 */
const store = () => globalThis.fakePlatform.keyValueStore;

describe('PreferenceUtils', () => {
  it('reads "" and false before the store is opened and on a fresh installation', async () => {
    expect(PreferenceUtils.getString()).toBe('');
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString()).toBe('');
    expect(PreferenceUtils.getDarkMode()).toBe(false);
  });

  it('loads what the device holds and shows writes at once, before they are saved', async () => {
    store().entries.set('FORKLY_APP_PREFERENCE', '{"a":1}');
    store().entries.set('Theme', 'true');
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString()).toBe('{"a":1}');
    expect(PreferenceUtils.getDarkMode()).toBe(true);

    // Deliberately not awaited: with the store open, the copy changes before the write's first
    // wait, so the next read already sees it.
    const saving = PreferenceUtils.setString('{"b":2}');
    expect(PreferenceUtils.getString()).toBe('{"b":2}');
    await expect(saving).resolves.toBe(true);
    expect(store().entries.get('FORKLY_APP_PREFERENCE')).toBe('{"b":2}');
  });

  it('keeps the user entry protected and "Theme" plain, and remove keeps "Theme"', async () => {
    await PreferenceUtils.init();
    await PreferenceUtils.setString('{"token":"t"}');
    await PreferenceUtils.setDarkMode(true);
    expect([...store().protectedEntries]).toEqual(['FORKLY_APP_PREFERENCE']);

    const removing = PreferenceUtils.remove();
    expect(PreferenceUtils.getString()).toBe('');
    await expect(removing).resolves.toBe(true);
    expect(store().entries.has('FORKLY_APP_PREFERENCE')).toBe(false);
    expect(store().entries.get('Theme')).toBe('true');
    expect(PreferenceUtils.getDarkMode()).toBe(true);
  });

  it('saves quick successive writes in the order they were made', async () => {
    await PreferenceUtils.init();
    // Both saves chain on the same promise, so the second starts only after the first has settled.
    await Promise.all([PreferenceUtils.setString('first'), PreferenceUtils.setString('second')]);
    expect(store().entries.get('FORKLY_APP_PREFERENCE')).toBe('second');
  });

  it('opens the store on the first write when init has not run', async () => {
    await expect(PreferenceUtils.setDarkMode(true)).resolves.toBe(true);
    expect(PreferenceUtils.getDarkMode()).toBe(true);
  });

  it('gives "" and false, and refuses writes, when the store cannot be opened', async () => {
    // The stored 'true' shows that the false below comes from the failed opening, not from a
    // missing entry.
    store().entries.set('Theme', 'true');
    store().unavailable = true;
    await expect(PreferenceUtils.init()).resolves.toBeUndefined();
    // This write tries to open the store again, gets none and gives up before touching memory.
    await expect(PreferenceUtils.setString('x')).resolves.toBe(false);
    expect(PreferenceUtils.getString()).toBe('');
    expect(PreferenceUtils.getDarkMode()).toBe(false);
  });
});
