import { definePort } from './port';
import { createLinkOpener } from './adapters/linkOpener';
import { type LinkOpener, isOpenableUrl } from './contracts/linkOpener';

export type * from './contracts/linkOpener';
export { isOpenableUrl } from './contracts/linkOpener';

export const linkOpenerPort = definePort<LinkOpener>(createLinkOpener);

/** Opens `url` when it is an openable address; gives false, opening nothing, otherwise. */
export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await linkOpenerPort.get().open(url.trim());
    return true;
  } catch {
    return false;
  }
}
