/*
 * Hands the URL to the system; a failed opening rejects the returned promise.
 */
import * as Linking from 'expo-linking';
import type { LinkOpener } from '../contracts/linkOpener';

export function createLinkOpener(): LinkOpener {
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
