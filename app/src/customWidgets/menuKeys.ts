/** What a key does in an open menu: move the focus to an item, or choose one. */
export type MenuKeyAction = { focus: number } | { choose: number } | undefined;

/**
 * The menu keys: arrows move round the items, Home and End jump to the ends, Space chooses the
 * focused item (Enter presses it as any control; Escape closes the menu's modal).
 */
export function menuKeyAction(key: string, focused: number, count: number): MenuKeyAction {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return { focus: focused < 0 ? 0 : (focused + 1) % count };
    case 'ArrowUp':
      return { focus: focused < 0 ? count - 1 : (focused - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case ' ':
      return focused < 0 ? undefined : { choose: focused };
    default:
      return undefined;
  }
}
