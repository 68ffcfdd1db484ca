/*
 * Passes on the URL that opened the app, or null without one.
 */
import * as Linking from 'expo-linking';
import type { LaunchLink } from '../contracts/launchLink';

export function createLaunchLink(): LaunchLink {
  return { getInitialLink: () => Linking.getInitialURL() };
}
