import { definePort } from './port';
import { createLaunchLink } from './adapters/launchLink';
import type { LaunchLink } from './contracts/launchLink';

export type * from './contracts/launchLink';

export const launchLinkPort = definePort<LaunchLink>(createLaunchLink);
export const launchLink = (): LaunchLink => launchLinkPort.get();
