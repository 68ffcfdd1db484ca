/*
 * Shares a message through React Native's sheet; Android reports no dismissal, so there it yields
 * 'shared'.
 */
import { Share } from 'react-native';
import type { ShareSheet } from '../contracts/share';

export function createShareSheet(): ShareSheet {
  return {
    share: async (message) =>
      (await Share.share({ message })).action === Share.dismissedAction ? 'dismissed' : 'shared',
  };
}
