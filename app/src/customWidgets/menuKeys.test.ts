/*
 * Checks which action each key gives in a three-item menu, where a focus of -1 means that no item
 * is focused. Arrows wrap at both ends, and keys the menu leaves alone give undefined.
 */
import { menuKeyAction } from './menuKeys';

describe('menuKeyAction', () => {
  it.each([
    ['ArrowDown', 0, { focus: 1 }],
    ['ArrowDown', 2, { focus: 0 }],
    ['ArrowDown', -1, { focus: 0 }],
    ['ArrowUp', 0, { focus: 2 }],
    ['ArrowUp', -1, { focus: 2 }],
    ['Home', 2, { focus: 0 }],
    ['End', 0, { focus: 2 }],
    [' ', 1, { choose: 1 }],
    [' ', -1, undefined],
    ['Enter', 1, undefined],
    ['a', 1, undefined],
  ])('%j on item %i of three gives %j', (key, focused, action) => {
    expect(menuKeyAction(key, focused, 3)).toEqual(action);
  });

  // Without the early exit for a count of 0, ArrowDown from -1 would ask to focus item 0, which
  // does not exist.
  it('does nothing in an empty menu', () => {
    expect(menuKeyAction('ArrowDown', -1, 0)).toBeUndefined();
  });
});
