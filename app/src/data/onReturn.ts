/** What `openThen` needs of a screen's navigation. */
interface FocusEvents {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Opens another screen with `open`, then runs `reload` once, when this screen shows again
 * (the list behind a restaurant page is asked for afresh on coming back).
 */
export function openThen(navigation: FocusEvents, open: () => void, reload: () => void): void {
  const unsubscribe = navigation.addListener('focus', () => {
    unsubscribe();
    reload();
  });
  open();
}
