/*
 * Checks the list's placement as plain arithmetic, then drives the rendered dropdown through
 * opening, choosing and closing. The component tests share one helper that fakes the button's
 * measurement and moves the clock past each animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, type View } from 'react-native';
import { ScreenUtil } from '../util/screen_util';
import { CustomDropdown, dropdownItems } from './CustomDropdown';
import { dropdownPlacement } from './dropdownPlacement';

describe('dropdownPlacement', () => {
  // The bottom edge is 300 + 35 = 335 and the list starts 5 lower, at 340. A screen height of 812
  // leaves 812 - 340 - 15 = 457; 355 leaves exactly 0, which is kept; 354 would leave -1 and gives
  // 100 instead.
  const button = { x: 20, y: 300, width: 150, height: 35 };

  it.each([
    [
      'below the button with room to the foot',
      812,
      { left: 20, top: 340, width: 150, maxHeight: 457 },
    ],
    ['exactly 15 below the list top', 355, { left: 20, top: 340, width: 150, maxHeight: 0 }],
    ['less than 15 below the list top', 354, { left: 20, top: 340, width: 150, maxHeight: 100 }],
  ])('%s', (_, screenHeight, placement) => {
    expect(dropdownPlacement(button, screenHeight)).toEqual(placement);
  });
});

describe('CustomDropdown', () => {
  // The dropdown takes its corner radius from the screen-scaled Dimensions, so the size is
  // recorded before anything renders.
  beforeAll(() => ScreenUtil.init({ width: 375, height: 812 }));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderDropdown(texts: string[]) {
    const onChange = jest.fn();
    render(
      <CustomDropdown
        label={<Text>Sort By</Text>}
        accessibilityLabel="Sort By"
        onChange={onChange}
        items={dropdownItems(texts, 12)}
        height={35}
      />,
    );
    const button = screen.getByRole('button', { name: 'Sort By' });
    // The test renderer lays nothing out; place the button as a screen would.
    const nativeView = button.parent?.instance as View;
    // The fake reports at once, so the list is placed within the press itself.
    jest
      .spyOn(nativeView, 'measureInWindow')
      .mockImplementation((report) => report(20, 300, 150, 35));
    const tap = (element: Parameters<typeof fireEvent.press>[0]) => {
      fireEvent.press(element);
      // 250 ms outlasts the 200 ms animation. Folding removes the list only when the animation
      // finishes, so a shorter wait would leave the items on screen.
      act(() => jest.advanceTimersByTime(250));
    };
    return { onChange, tap, button };
  }

  it('reports the tapped item by position and folds', () => {
    const { onChange, tap, button } = renderDropdown(['Sort By', '$ off', '% off']);
    tap(button);
    expect(button.props.accessibilityState).toEqual({ expanded: true });
    tap(screen.getByRole('menuitem', { name: '% off' }));
    // Positions count from 0 and include the "Sort By" entry, so "% off" is 2.
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('folds without a choice on a tap outside the list', () => {
    const { onChange, tap, button } = renderDropdown(['Sort By', '$ off']);
    tap(button);
    tap(screen.getByRole('button', { name: 'Close list' }));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(button.props.accessibilityState).toEqual({ expanded: false });
  });

  it('draws a divider under every item but the last', () => {
    const { tap, button } = renderDropdown(['Dining', 'Lunch', 'Dinner']);
    tap(button);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    expect(screen.getAllByTestId('dropdown-divider')).toHaveLength(2);
  });

  it('unfolds an empty list for no items', () => {
    const { tap, button } = renderDropdown([]);
    tap(button);
    // With no items to look for, the backdrop's button is the proof that the list opened.
    expect(screen.getAllByRole('button', { name: 'Close list' })).toHaveLength(1);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
