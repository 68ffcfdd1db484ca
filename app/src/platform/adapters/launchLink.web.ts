import type { LaunchLink } from '../launchLink';

/** On the web the page's own address is the launch link. */
export function createLaunchLink(): LaunchLink {
  return { getInitialLink: async () => window.location.href };
}
