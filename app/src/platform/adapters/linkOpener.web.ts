/*
 * Opens the URL in a new tab without opener access or referrer.
 */
import type { LinkOpener } from '../contracts/linkOpener';

export function createLinkOpener(): LinkOpener {
  return {
    open: async (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
