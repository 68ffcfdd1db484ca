/*
 * Runs the whole app on the fake platform to check when the update prompt shows and whether its
 * button closes it. Each test sets the store listing before `renderApp`, then moves the fake clock
 * on 3 s, because the prompt is not there straight after start-up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { clearUpgradeAlertMemory } from '../src/shell/upgradeAlertMemory';
import { advance, fakeFetch, renderApp } from './renderApp';

// Jest hoists this call above the imports, so modules that read the device locale already get
// English when they load.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en' }] }));

const listing = (minimumVersion?: string) => ({
  version: '1.1.0',
  storeUrl: 'https://store.example/forkly',
  minimumVersion,
});

describe('upgrade prompt', () => {
  beforeEach(() => {
    // as every launch does
    clearUpgradeAlertMemory();
    fakeFetch();
  });

  it('offers the newer store version over the first screen and closes after "Update Now"', async () => {
    fakePlatform.storeVersion.listing = listing();
    await renderApp();
    expect(screen.queryByText('Update App?')).toBeNull();
    await advance(3000);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
    expect(screen.getByText('A new version of Forkly is available!')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to update?')).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Moves no time: it only lets the promises started by the press settle before the checks.
    await advance(0);
    expect(fakePlatform.linkOpener.opened).toEqual(['https://store.example/forkly']);
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('stays up after "Update Now" below the minimum version', async () => {
    // 1.0.5 lies above the 1.0.0 that the last test treats as the same version, and below the
    // 1.1.0 on offer.
    fakePlatform.storeVersion.listing = listing('1.0.5');
    await renderApp();
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await advance(0);
    expect(screen.getByText('Update App?')).toBeOnTheScreen();
  });

  it.each([
    ['no listing', null],
    ['the same version', { version: '1.0.0', storeUrl: 'https://store.example/forkly' }],
  ])('shows nothing with %s', async (_case, found) => {
    fakePlatform.storeVersion.listing = found;
    await renderApp();
    await advance(3000);
    // Proves the first screen was drawn, so the missing prompt is not just an empty render.
    expect(screen.getByText('The Dining & Entertainment Directory')).toBeOnTheScreen();
    expect(screen.queryByText('Update App?')).toBeNull();
  });
});
