/** What the store listing declares about the published app. */
export interface StoreListing {
  version: string;
  /** The listing's address, opened by "Update Now". */
  storeUrl: string;
  /** Installed versions below this one must update. */
  minimumVersion?: string;
}

export interface StoreVersion {
  installedVersion(): string;
  /** The published listing, or null when there is no store or the lookup fails. */
  lookup(): Promise<StoreListing | null>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Reads a store lookup answer; anything unreadable gives no listing. */
export function readStoreListing(answer: unknown): StoreListing | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  const version = text(fields.version);
  const storeUrl = text(fields.storeUrl);
  if (!version || !storeUrl) return null;
  return { version, storeUrl, minimumVersion: text(fields.minimumVersion) };
}
