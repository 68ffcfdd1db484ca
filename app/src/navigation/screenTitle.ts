import type { DocumentTitleOptions } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** The page's title for a screen's human title, e.g. "Favourites · Forkly". */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · Forkly` : 'Forkly';
}

export const documentTitleOptions: DocumentTitleOptions = {
  formatter: (options) => documentTitle(options?.title),
};

/**
 * Sets the screen's title while it is shown, for titles that depend on what the screen shows
 * (a restaurant's name); fixed titles are the `title` option of the screen in the stack.
 */
export function useScreenTitle(
  navigation: { setOptions(options: { title: string }): void },
  title: string,
): void {
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
