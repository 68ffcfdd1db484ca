import * as Linking from 'expo-linking';
import type { LinkOpener } from '../linkOpener';

export function createLinkOpener(): LinkOpener {
  return {
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
