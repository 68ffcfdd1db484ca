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
