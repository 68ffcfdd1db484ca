import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { menuKeyAction } from './menuKeys';

/**
 * While the menu is open: its first item has the focus, and the menu keys move the focus or
 * choose (the items are DOM elements on the web).
 */
export function useMenuKeyboard(
  open: boolean,
  items: RefObject<(View | null)[]>,
  onChoose: (index: number) => void,
): void {
  const choose = useRef(onChoose);
  choose.current = onChoose;

  useEffect(() => {
    if (!open) return;
    const elements = () => items.current.map((item) => item as unknown as HTMLElement | null);
    elements()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      const list = elements();
      const focused = list.findIndex((element) => element === document.activeElement);
      const action = menuKeyAction(event.key, focused, list.length);
      if (!action) return;
      event.preventDefault();
      if ('focus' in action) list[action.focus]?.focus();
      else choose.current(action.choose);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, items]);
}
