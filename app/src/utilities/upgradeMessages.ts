import { getLocales } from 'expo-localization';
import type { StoreListing } from '../platform/storeVersion';

export type UpgradeMessage =
  | 'body'
  | 'buttonTitleIgnore'
  | 'buttonTitleLater'
  | 'buttonTitleUpdate'
  | 'prompt'
  | 'releaseNotes'
  | 'title';

/** The prompt's standard texts, used for every language without a message set of its own. */
const STANDARD: Record<UpgradeMessage, string> = {
  body: 'Version {{storeVersion}} of {{appName}} is available. You have version {{installedVersion}}.',
  buttonTitleIgnore: 'Ignore',
  buttonTitleLater: 'Later',
  buttonTitleUpdate: 'Update',
  prompt: 'Would you like to update now?',
  releaseNotes: "What's new",
  title: 'Update available',
};

const ENGLISH: Record<UpgradeMessage, string> = {
  body: 'A new version of Forkly is available!',
  buttonTitleIgnore: 'Ignore',
  buttonTitleLater: 'Later',
  buttonTitleUpdate: 'Update Now',
  prompt: 'Do you want to update?',
  releaseNotes: 'Release Notes',
  title: 'Update App?',
};

export interface UpgradeFacts {
  appName: string;
  storeVersion: string;
  installedVersion: string;
}

/** The upgrade prompt's texts; `{{appName}}`, `{{storeVersion}}` and `{{installedVersion}}` are filled in. */
export class UpgradeMessages {
  message(which: UpgradeMessage): string {
    return STANDARD[which];
  }

  text(which: UpgradeMessage, facts: UpgradeFacts): string {
    return this.message(which).replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
      name in facts ? facts[name as keyof UpgradeFacts] : whole,
    );
  }
}

/** Forkly's own English texts when the device's language is English, the standard ones otherwise. */
export class EnglishUpgradeMessages extends UpgradeMessages {
  private language: string | undefined;

  /** Without a language, the device's is read when a text is first asked for: reading it is slow on the web. */
  constructor(languageCode?: string) {
    super();
    this.language = languageCode;
  }

  get languageCode(): string {
    this.language ??= getLocales()[0]?.languageCode ?? '';
    return this.language;
  }

  override message(which: UpgradeMessage): string {
    return this.languageCode === 'en' ? ENGLISH[which] : super.message(which);
  }
}

const VERSION = /^\d+(\.\d+)*(-[0-9A-Za-z.-]+)?$/;

/**
 * Compares two dotted versions part by part ("1.10" is above "1.9", "1.0" equals "1");
 * at equal numbers a pre-release ("1.2.0-beta") is below the release. Undefined when either
 * is not a version.
 */
export function compareVersions(a: string, b: string): number | undefined {
  if (!VERSION.test(a) || !VERSION.test(b)) return undefined;
  const [numbersA, preA] = a.split(/-(.*)/s);
  const [numbersB, preB] = b.split(/-(.*)/s);
  const partsA = numbersA.split('.').map(Number);
  const partsB = numbersB.split('.').map(Number);
  for (let i = 0; i < Math.max(partsA.length, partsB.length); i += 1) {
    const diff = (partsA[i] ?? 0) - (partsB[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  if (preA === preB) return 0;
  if (preA === undefined) return 1;
  if (preB === undefined) return -1;
  return preA < preB ? -1 : 1;
}

export interface UpgradeDecision {
  storeVersion: string;
  storeUrl: string;
  /** The installed version is below the declared minimum: "Update Now" leaves the dialog up. */
  mandatory: boolean;
}

/** Whether to prompt: only when the listing's version is above the installed one. */
export function decideUpgrade(
  installedVersion: string,
  listing: StoreListing | null,
): UpgradeDecision | null {
  if (!listing || compareVersions(listing.version, installedVersion) !== 1) return null;
  const below = listing.minimumVersion
    ? compareVersions(installedVersion, listing.minimumVersion)
    : undefined;
  return { storeVersion: listing.version, storeUrl: listing.storeUrl, mandatory: below === -1 };
}

export { readStoreListing } from '../platform/storeVersion';
