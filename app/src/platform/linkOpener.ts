import { definePort } from './port';
import { createLinkOpener } from './adapters/linkOpener';

/** Opens an address outside the app: a web page, a mail draft or a phone call. */
export interface LinkOpener {
  open(url: string): Promise<void>;
}

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether `url` is a web, "mailto:" or "tel:" address; any other scheme is refused. */
export function isOpenableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE.has(scheme);
}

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
