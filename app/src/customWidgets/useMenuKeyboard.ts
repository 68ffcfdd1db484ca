import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Devices move through a menu with their screen reader; only the web adds keys. */
export function useMenuKeyboard(
  _open: boolean,
  _items: RefObject<(View | null)[]>,
  _onChoose: (index: number) => void,
): void {}
