import type { ShareSheet } from '../contracts/share';

/** The browser's share sheet where it has one, else the clipboard. */
export function createShareSheet(): ShareSheet {
  return {
    share: async (message) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text: message });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      await navigator.clipboard.writeText(message);
      return 'copied';
    },
  };
}
