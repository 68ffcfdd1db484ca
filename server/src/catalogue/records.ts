import type { Kysely, Selectable } from 'kysely';
import type {
  Database,
  DealTable,
  EntertainmentTable,
  MapIconTable,
  RestaurantTable,
} from '../db/schema.ts';
import { dayBit, daysOfMask, weekdayIn, type Weekday } from './days.ts';
import type { OpeningHours } from './hours.ts';

/** Restaurant records in the JSON shape the app decodes. */

type Json = Record<string, unknown>;

export function mapIconRecord(icon: Selectable<MapIconTable>): Json {
  return {
    _id: icon.id,
    id: icon.id,
    name: icon.name,
    status: icon.status === 1,
    icon: icon.icon,
    is_delete: icon.is_delete === 1,
    createdAt: icon.created_at,
    updatedAt: icon.updated_at,
    __v: 0,
  };
}

export function entertainmentIconRecord(entertainment: Selectable<EntertainmentTable>): Json {
  return {
    _id: entertainment.id,
    id: entertainment.id,
    name: entertainment.name,
    description: entertainment.description,
    icon: entertainment.icon,
    status: entertainment.status === 1,
    is_delete: entertainment.is_delete === 1,
    createdAt: entertainment.created_at,
    updatedAt: entertainment.updated_at,
    __v: 0,
  };
}

export function locationRecord(row: { lat: number; lng: number }): Json {
  return { type: 'Point', coordinates: [row.lng, row.lat] };
}

function dealRecord(deal: Selectable<DealTable>, mapIcon: Json | null): Json {
  return {
    _id: deal.id,
    name: deal.name,
    slot: deal.slot,
    deal_image: deal.deal_image,
    deal_description: deal.deal_description,
    offerType: deal.offer_type,
    price: deal.price,
    discount: deal.discount,
    entertainments: JSON.parse(deal.entertainments),
    deal_timing: daysOfMask(deal.days),
    dealLink: deal.deal_link,
    dining_option: deal.dining_option,
    map_icon: mapIcon,
  };
}

function restaurantRecord(
  row: Selectable<RestaurantTable>,
  parts: {
    deals: Json[];
    todayDeals: Json[];
    services: Json[];
    entertainments: Json[];
    isFavourite: boolean[];
  },
): Json {
  const links = JSON.parse(row.links) as Record<string, string>;
  const hours = JSON.parse(row.hours) as OpeningHours;
  return {
    _id: row.id,
    name: row.name,
    phone_number: row.phone_number,
    abn: row.abn,
    website: row.website,
    email: row.email,
    address: row.address,
    note: row.note,
    file_image: JSON.parse(row.file_image),
    merchant_id: row.merchant_id,
    contact_email: row.contact_email,
    contact_phone_number: row.contact_phone_number,
    location: locationRecord(row),
    deals: parts.deals,
    todaydeal: parts.todayDeals,
    services: parts.services,
    entertainment_icon: parts.entertainments,
    booking_email: row.booking_email,
    booking_website: row.booking_website,
    isFavourite: parts.isFavourite,
    instagram: links.instagram ?? '',
    facebook: links.facebook ?? '',
    linkedin: links.linkedin ?? '',
    threads: links.threads ?? '',
    tiktok: links.tiktok ?? '',
    playstore: links.playstore ?? '',
    appstore: links.appstore ?? '',
    youtube: links.youtube ?? '',
    snapchat: links.snapchat ?? '',
    twitter: links.twitter ?? '',
    trip_advisor: links.trip_advisor ?? '',
    isCustomSelected: row.is_custom_selected === 1,
    ...hours,
    menuLink: links.menuLink ?? '',
    portraitImage: row.portrait_image,
    reviewLink: links.reviewLink ?? '',
  };
}

function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

export interface RecordOptions {
  /** The day whose deals make "todaydeal"; by default today in each restaurant's time zone. */
  day?: Weekday;
  /** The signed-in user whose favourites make "isFavourite"; none gives an empty list. */
  userId?: string;
}

/** Full restaurant records for the ids, in the order given; unknown ids are left out. */
export async function loadRestaurantRecords(
  db: Kysely<Database>,
  ids: readonly string[],
  options: RecordOptions = {},
): Promise<Json[]> {
  if (ids.length === 0) return [];
  const list = [...new Set(ids)];
  const [rows, deals, icons, services, entertainments, favourites] = await Promise.all([
    db.selectFrom('restaurants').selectAll().where('id', 'in', list).execute(),
    db
      .selectFrom('deals')
      .selectAll()
      .where('restaurant_id', 'in', list)
      .orderBy('restaurant_id')
      .orderBy('position')
      .execute(),
    db.selectFrom('map_icons').selectAll().execute(),
    db
      .selectFrom('restaurant_services')
      .innerJoin('services', 'services.id', 'restaurant_services.service_id')
      .select([
        'restaurant_services.restaurant_id',
        'services.id',
        'services.name',
        'services.icon',
      ])
      .where('restaurant_services.restaurant_id', 'in', list)
      .orderBy('restaurant_services.position')
      .execute(),
    db
      .selectFrom('restaurant_entertainments')
      .innerJoin(
        'entertainments',
        'entertainments.id',
        'restaurant_entertainments.entertainment_id',
      )
      .selectAll('entertainments')
      .select('restaurant_entertainments.restaurant_id')
      .where('restaurant_entertainments.restaurant_id', 'in', list)
      .orderBy('entertainments.name')
      .execute(),
    options.userId
      ? db
          .selectFrom('favourites')
          .select('restaurant_id')
          .where('user_id', '=', options.userId)
          .where('restaurant_id', 'in', list)
          .execute()
      : Promise.resolve(undefined),
  ]);
  const iconById = new Map(icons.map((icon) => [icon.id, mapIconRecord(icon)]));
  const dealsByRestaurant = groupBy(deals, (deal) => deal.restaurant_id);
  const servicesByRestaurant = groupBy(services, (service) => service.restaurant_id);
  const entertainmentsByRestaurant = groupBy(entertainments, (row) => row.restaurant_id);
  const favouriteIds = new Set(favourites?.map((favourite) => favourite.restaurant_id));
  const byId = new Map(rows.map((row) => [row.id, row]));

  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    const bit = dayBit(options.day ?? weekdayIn(row.time_zone));
    const ownDeals = dealsByRestaurant.get(id) ?? [];
    const iconOf = (deal: Selectable<DealTable>) =>
      (deal.map_icon_id && iconById.get(deal.map_icon_id)) || null;
    return [
      restaurantRecord(row, {
        deals: ownDeals.map((deal) => dealRecord(deal, iconOf(deal))),
        todayDeals: ownDeals
          .filter((deal) => (deal.days & bit) !== 0)
          .map((deal) => ({
            _id: deal.id,
            name: deal.name,
            deal_timing: daysOfMask(deal.days),
            map_icon: iconOf(deal),
          })),
        services: (servicesByRestaurant.get(id) ?? []).map((service) => ({
          _id: service.id,
          name: service.name,
          icon: service.icon,
        })),
        entertainments: (entertainmentsByRestaurant.get(id) ?? []).map(entertainmentIconRecord),
        isFavourite: options.userId ? [favouriteIds.has(id)] : [],
      }),
    ];
  });
}
