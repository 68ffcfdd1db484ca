import type { Kysely } from 'kysely';
import { weekdays, type Weekday } from '../catalogue/days.ts';
import type { OpeningHours, OpeningInterval } from '../catalogue/hours.ts';
import type { Database } from '../db/schema.ts';

/**
 * What a shared restaurant address tells the crawlers that make link previews (they do not run
 * the app): its title, a description, a picture, and a schema.org Restaurant in JSON-LD.
 */
export interface RestaurantPreview {
  title: string;
  description: string;
  /** The page's own address; absolute when the public address is known. */
  url: string;
  /** The first picture's address, absolute, or none (no picture, or no public address). */
  image?: string;
  jsonLd: Record<string, unknown>;
}

const ID = /^[0-9a-f]{24}$/i;

/** The restaurant a page address names: `/restaurants/<id>`, or the launch link `/?<id>`. */
export function restaurantIdOfPage(path: string, query: string): string | undefined {
  const id = path === '/' ? query : /^\/restaurants\/([^/]+)$/.exec(path)?.[1];
  return id !== undefined && ID.test(id) ? id.toLowerCase() : undefined;
}

const timeOfDay = (text: string) => /T?(\d{2}:\d{2})/.exec(text)?.[1];

function openingHours(hours: OpeningHours, custom: boolean) {
  const groups: [Weekday[], OpeningInterval[] | undefined][] = custom
    ? weekdays.map((day) => [[day], hours.custom?.[day]])
    : [
        [weekdays.slice(0, 5), hours.weekDay],
        [weekdays.slice(5), hours.weekEnd],
      ];
  return groups.flatMap(([days, intervals]) =>
    (intervals ?? [])
      .filter((interval) => !interval.isClosed)
      .map((interval) => ({
        opens: timeOfDay(interval.startTime),
        closes: timeOfDay(interval.endTime),
      }))
      .filter(({ opens, closes }) => opens !== undefined && closes !== undefined)
      .map(({ opens, closes }) => ({
        '@type': 'OpeningHoursSpecification',
        dayOfWeek: days.map((day) => `https://schema.org/${day}`),
        opens,
        closes,
      })),
  );
}

/** The street part of "190 Park Terrace, Melbourne VIC 3000", given its locality. */
function streetOf(address: string, locality: string): string {
  const at = locality ? address.lastIndexOf(`, ${locality}`) : -1;
  return at > 0 ? address.slice(0, at) : address;
}

/**
 * The preview of a restaurant, or none for an unknown id. `publicUrl` ('' when unset) makes the
 * addresses absolute; without it the page and picture addresses are relative to the page, and
 * the tags that must be absolute (og:url, og:image, twitter:image) are left out.
 */
export async function restaurantPreview(
  db: Kysely<Database>,
  id: string,
  publicUrl: string,
): Promise<RestaurantPreview | undefined> {
  const restaurant = await db
    .selectFrom('restaurants')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!restaurant) return undefined;
  const deal = await db
    .selectFrom('deals')
    .select(['name', 'slot'])
    .where('restaurant_id', '=', id)
    .orderBy('position')
    .executeTakeFirst();
  const pictures = JSON.parse(restaurant.file_image) as unknown;
  const picture = Array.isArray(pictures) && typeof pictures[0] === 'string' ? pictures[0] : '';
  const url = `${publicUrl}/restaurants/${restaurant.id}`;
  const imageUrl = picture ? `${publicUrl}/uploads/${encodeURIComponent(picture)}` : undefined;
  const dealText = deal ? [deal.name, deal.slot].filter(Boolean).join(', ') : '';
  return {
    title: restaurant.name,
    description: [restaurant.address, dealText].filter(Boolean).join(' · '),
    url,
    image: publicUrl ? imageUrl : undefined,
    jsonLd: {
      '@context': 'https://schema.org',
      '@type': 'Restaurant',
      name: restaurant.name,
      url,
      ...(imageUrl ? { image: imageUrl } : {}),
      ...(restaurant.phone_number ? { telephone: restaurant.phone_number } : {}),
      address: {
        '@type': 'PostalAddress',
        streetAddress: streetOf(restaurant.address, restaurant.locality),
        addressLocality: restaurant.locality,
        addressRegion: restaurant.state_code,
        postalCode: restaurant.postcode,
        addressCountry: 'AU',
      },
      geo: { '@type': 'GeoCoordinates', latitude: restaurant.lat, longitude: restaurant.lng },
      openingHoursSpecification: openingHours(
        JSON.parse(restaurant.hours) as OpeningHours,
        restaurant.is_custom_selected === 1,
      ),
    },
  };
}
