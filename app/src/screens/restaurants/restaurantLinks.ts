import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { AssetPath } from '../../assets';
import type { AnalyticsEvent } from './analyticsEvent';

/** The restaurant's fields that hold a text. */
type LinkField = {
  [K in keyof RestaurantDetails]-?: RestaurantDetails[K] extends string ? K : never;
}[keyof RestaurantDetails];

interface LinkKind {
  field: LinkField;
  event: AnalyticsEvent;
  picture: AssetPath;
  /** What a screen reader says for the icon. */
  label: string;
}

/** Every link icon in the order the links row shows them. */
const linkKinds: readonly LinkKind[] = [
  {
    field: 'facebook',
    event: 'facebook',
    picture: 'assets/png/ic_facebook.png',
    label: 'Facebook',
  },
  {
    field: 'instagram',
    event: 'instagram',
    picture: 'assets/png/ic_insta.png',
    label: 'Instagram',
  },
  {
    field: 'linkedin',
    event: 'linkedin',
    picture: 'assets/png/ic_linkedin.png',
    label: 'LinkedIn',
  },
  { field: 'twitter', event: 'twitter', picture: 'assets/png/ic_twitter.png', label: 'Twitter' },
  { field: 'threads', event: 'threads', picture: 'assets/png/ic_threads.png', label: 'Threads' },
  { field: 'tiktok', event: 'tiktok', picture: 'assets/png/ic_tiktok.png', label: 'TikTok' },
  { field: 'youtube', event: 'youtube', picture: 'assets/png/ic_youtube.png', label: 'YouTube' },
  {
    field: 'snapchat',
    event: 'snapchat',
    picture: 'assets/png/ic_snapchat.png',
    label: 'Snapchat',
  },
  {
    field: 'playstore',
    event: 'playstore',
    picture: 'assets/png/googlePlay.png',
    label: 'Get it on Google Play',
  },
  {
    field: 'appstore',
    event: 'appstore',
    picture: 'assets/png/app_store.png',
    label: 'Download on the App Store',
  },
  {
    field: 'tripAdvisor',
    event: 'tripadvisor',
    picture: 'assets/png/tripadvisor.png',
    label: 'Tripadvisor',
  },
];

const isStoreBadge = (kind: LinkKind) => kind.field === 'playstore' || kind.field === 'appstore';

const present = (restaurant: RestaurantDetails) => (kind: LinkKind) =>
  restaurant[kind.field] !== '';

/** Whether the restaurant has any link the links row shows. */
export const hasLinks = (restaurant: RestaurantDetails): boolean =>
  linkKinds.some(present(restaurant));

/** How many social and review links the restaurant has; it decides where store badges stand. */
export const socialLinkCount = (restaurant: RestaurantDetails): number =>
  linkKinds.filter((kind) => !isStoreBadge(kind)).filter(present(restaurant)).length;

export interface LinkIcon extends LinkKind {
  url: string;
}

export interface LinkRows {
  links: LinkIcon[];
  /** The store badges in a row of their own, when the social links fill the first row. */
  badges: LinkIcon[];
}

/** Above five social links the store badges move from the links row to a row of their own. */
export function linkRows(restaurant: RestaurantDetails, socialLinkCount: number): LinkRows {
  const present = linkKinds
    .map((kind) => ({ ...kind, url: restaurant[kind.field] }))
    .filter((icon) => icon.url !== '');
  const badgesApart = socialLinkCount >= 6;
  return {
    links: present.filter((icon) => !(badgesApart && isStoreBadge(icon))),
    badges: badgesApart ? present.filter(isStoreBadge) : [],
  };
}

export interface ContactTile {
  picture: AssetPath;
  label: string;
  value: string;
  colour: string;
  url: string;
}

/** The tiles of the "Contact us" sheet: e-mail first, then telephone, each when given. */
export function contactTiles(
  restaurant: Pick<RestaurantDetails, 'contactEmail' | 'contactPhoneNumber'>,
  colours: { email: string; phone: string },
): ContactTile[] {
  const tiles: ContactTile[] = [];
  if (restaurant.contactEmail !== '') {
    tiles.push({
      picture: 'assets/png/ic_email.png',
      label: 'Email address',
      value: restaurant.contactEmail,
      colour: colours.email,
      url: `mailto:${restaurant.contactEmail}`,
    });
  }
  if (restaurant.contactPhoneNumber !== '') {
    tiles.push({
      picture: 'assets/png/ic_contact.png',
      label: 'Phone number',
      value: restaurant.contactPhoneNumber,
      colour: colours.phone,
      url: `tel:${restaurant.contactPhoneNumber}`,
    });
  }
  return tiles;
}
