import type { LaunchLink } from '../contracts/launchLink';

/** The page's address as it was loaded, before the app's navigation changes it. */
const launchAddress = window.location.href;

/** On the web the page's own address is the launch link. */
export function createLaunchLink(): LaunchLink {
  return { getInitialLink: async () => launchAddress };
}
