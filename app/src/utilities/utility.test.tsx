/*
 * Checks the static helpers of Utility on the fake platform. The user test writes entries through
 * PreferenceUtils and reads them back through Utility, while the toast tests draw KitHost and move
 * the fake clock by hand. The text tests are plain tables that need neither.
 */
import { act, render, screen } from '@testing-library/react-native';
import { KitHost } from '../customWidgets/KitHost';
import { kitStore, TOAST_MS } from './kitStore';
import { PreferenceUtils } from './PreferenceUtils';
import { Utility } from './utility';

afterEach(() => act(() => kitStore.reset()));

describe('Utility.getUser', () => {
  it('gives none when nothing or an unreadable entry is stored, else the stored record', async () => {
    expect(Utility.getUser()).toBeNull();
    // The cut-off JSON makes JSON.parse throw; the decoder catches that and gives null, the same
    // result as for no entry.
    await PreferenceUtils.setString('{"name": ');
    expect(Utility.getUser()).toBeNull();
    await PreferenceUtils.setString(JSON.stringify({ _id: 'u1', token: 't1', deviceToken: [] }));
    expect(Utility.getUser()).toMatchObject({ id: 'u1', token: 't1', deviceToken: [] });
  });
});

describe('Utility text tests', () => {
  // The pattern has no end anchor, so trailing text passes. The hyphen in exa-mple fails because
  // only letters and digits may stand between the @ and the dot.
  it.each([
    ['jo.smith@example.com', true],
    ['jo@example.com and more text', true],
    ["o'neil+deals@forkly.au", true],
    ['jo@examplecom', false],
    ['@example.com', false],
    ['jo@exa-mple.com', false],
    [' jo@example.com', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(Utility.isValidEmail(text)).toBe(valid);
  });

  it.each([
    ['isUppercase', 'abcD', 'abcd'],
    ['isLowercase', 'ABCd', 'ABCD'],
    ['isNumber', 'abc7', 'abc'],
    ['isSpecialCharacter', 'abc\\', 'abc~'],
    ['isSpecialCharacter', 'a[b', 'a b'],
    ['isSpecialCharacter', 'a/b', 'a`b'],
  ] as const)('%s finds %j and not %j', (test, passing, failing) => {
    // One matching character anywhere is enough, such as the 7 in abc7.
    expect([Utility[test](passing), Utility[test](failing)]).toEqual([true, false]);
  });
});

describe('Utility.showToast', () => {
  it('shows the text for 3 s; an empty text shows nothing', () => {
    render(<KitHost />);
    act(() => Utility.showToast(''));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => Utility.showToast('No Internet Connection'));
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
    act(() => fakePlatform.clock.advance(TOAST_MS - 1));
    expect(screen.queryByText('No Internet Connection')).not.toBeNull();
    act(() => fakePlatform.clock.advance(1));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('lets a new toast replace the one on show with its own full time', () => {
    render(<KitHost />);
    act(() => Utility.showToast('first'));
    act(() => fakePlatform.clock.advance(2000));
    act(() => Utility.showToast('second'));
    // 4000 ms have now passed, but the second toast has had only 2000 of its 3000; a timer left
    // over from the first would have removed it at 3000.
    act(() => fakePlatform.clock.advance(2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });
});
