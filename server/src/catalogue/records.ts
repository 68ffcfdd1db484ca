import type { Kysely, Selectable } from 'kysely';
import type {
  Database,
  DealTable,
  EntertainmentTable,
  MapIconTable,
  RestaurantTable,
} from '../db/schema.ts';
import {
  dayBit,
  daysOfMask,
  nextDateOn,
  todayDateIn,
  weekdayOfDate,
  type Weekday,
} from './days.ts';
import { VersionedRecords } from './versionedRecords.ts';
import type { OpeningHours } from './hours.ts';
import {
  conditionsRecord,
  dealConditionsOf,
  exceptionRecords,
  exceptionsOf,
  surchargesOf,
} from './conditions.ts';
import { dateReasons, type VisitDeal, type VisitRestaurant } from './visit.ts';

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

function dealRecord(deal: Selectable<DealTable>, mapIcon: Json | null, conditions: Json): Json {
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
    conditions,
  };
}

/** A restaurant's record as JSON text, less the parts that depend on the day and the user. */
interface RenderedRestaurant {
  /** The record's JSON text without its closing brace, encoded once. */
  headBytes: Buffer;
  /** The head's text before and after the items of its "deals". */
  beforeDeals: string;
  afterDeals: string;
  timeZone: string;
  /** What decides whether its deals run on a date; none when nothing but the weekday does. */
  dateRules: VisitRestaurant | undefined;
  /**
   * Each deal's days, offer and dining time, what decides whether it runs on a date, its JSON
   * text in "deals" and its JSON text as an entry of "todaydeal".
   */
  deals: (VisitDeal & { offer: string; time: string; text: string; todayDeal: string })[];
  /** Heads whose "deals" begin with those asked first, by what leads, made when first asked. */
  headsLeadingWith: Map<string, Buffer>;
  /**
   * The text after the head, by the day's bit, the deals that do not run on the date and the
   * favourite mark, made when first asked.
   */
  tails: Map<string, Buffer>;
  /** The positions of the deals that do not run on a date, by the date, made when first asked. */
  offOn: Map<string, string>;
}

/** The record's text without its closing brace, cut around the items of its "deals". */
function restaurantHead(
  row: Selectable<RestaurantTable>,
  parts: { services: Json[]; entertainments: Json[] },
): { beforeDeals: string; afterDeals: string } {
  const links = JSON.parse(row.links) as Record<string, string>;
  const hours = JSON.parse(row.hours) as OpeningHours;
  const record = {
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
    deals: [],
    services: parts.services,
    entertainment_icon: parts.entertainments,
    booking_email: row.booking_email,
    booking_website: row.booking_website,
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
    hours_exceptions: exceptionRecords(exceptionsOf(row.hours_exceptions)),
    surcharges: surchargesOf(row.surcharges),
    updated_at: row.updated_at,
  };
  // Quotes inside strings are escaped, so this text can only be the key itself.
  const emptyDeals = '"deals":[]';
  const text = JSON.stringify(record).slice(0, -1);
  const cut = text.indexOf(emptyDeals) + emptyDeals.length - 1;
  return { beforeDeals: text.slice(0, cut), afterDeals: text.slice(cut) };
}

function headText(restaurant: RenderedRestaurant, deals: readonly { text: string }[]): string {
  const items = deals.map((deal) => deal.text).join(',');
  return restaurant.beforeDeals + items + restaurant.afterDeals;
}

/** What leads a record's "deals": the deals matching a home list's filters, then those of its day. */
export interface Leading {
  /** The day's bit, or 0 to keep the order of the days. */
  bit: number;
  time?: string;
  offerType?: string;
}

/** The head with the deals asked for first, the others after in their usual order. */
function headLeadingWith(restaurant: RenderedRestaurant, leading: Leading): Buffer {
  const key = `${leading.bit} ${leading.time ?? ''} ${leading.offerType ?? ''}`;
  let head = restaurant.headsLeadingWith.get(key);
  if (!head) {
    const rank = (deal: RenderedRestaurant['deals'][number]) =>
      ((leading.time !== undefined && deal.time !== leading.time) ||
      (leading.offerType !== undefined && deal.offer !== leading.offerType)
        ? 2
        : 0) + ((deal.days & leading.bit) === 0 && leading.bit !== 0 ? 1 : 0);
    const ordered = restaurant.deals
      .map((deal, at) => ({ deal, at, rank: rank(deal) }))
      .sort((a, b) => a.rank - b.rank || a.at - b.at)
      .map((entry) => entry.deal);
    const unchanged = ordered.every((deal, at) => deal === restaurant.deals[at]);
    head = unchanged ? restaurant.headBytes : Buffer.from(headText(restaurant, ordered));
    restaurant.headsLeadingWith.set(key, head);
  }
  return head;
}

/** The positions of the deals that do not run on the date (the weekday aside), as "1,3". */
function offOn(restaurant: RenderedRestaurant, date: string): string {
  const rules = restaurant.dateRules;
  if (!rules) return '';
  let off = restaurant.offOn.get(date);
  if (off === undefined) {
    const visit = { date };
    off = restaurant.deals
      .flatMap((deal, at) =>
        dateReasons(deal, rules, visit, { weekday: false }).length ? [at] : [],
      )
      .join(',');
    // A few dates are asked at a time: today and the week ahead.
    if (restaurant.offOn.size > 16) restaurant.offOn.clear();
    restaurant.offOn.set(date, off);
  }
  return off;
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

async function renderRestaurants(
  db: Kysely<Database>,
  ids: string[],
): Promise<Map<string, RenderedRestaurant>> {
  const [rows, deals, icons, services, entertainments] = await Promise.all([
    db.selectFrom('restaurants').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('deals')
      .selectAll()
      .where('restaurant_id', 'in', ids)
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
      .where('restaurant_services.restaurant_id', 'in', ids)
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
      .where('restaurant_entertainments.restaurant_id', 'in', ids)
      .orderBy('entertainments.name')
      .execute(),
  ]);
  const iconById = new Map(icons.map((icon) => [icon.id, mapIconRecord(icon)]));
  const dealsByRestaurant = groupBy(deals, (deal) => deal.restaurant_id);
  const servicesByRestaurant = groupBy(services, (service) => service.restaurant_id);
  const entertainmentsByRestaurant = groupBy(entertainments, (row) => row.restaurant_id);
  const iconOf = (deal: Selectable<DealTable>) =>
    (deal.map_icon_id && iconById.get(deal.map_icon_id)) || null;

  const rendered = new Map<string, RenderedRestaurant>();
  for (const row of rows) {
    const ownDeals = (dealsByRestaurant.get(row.id) ?? []).map((deal) => {
      const conditions = dealConditionsOf(deal);
      return {
        days: deal.days,
        slot: deal.slot,
        conditions,
        offer: deal.offer_type,
        time: deal.dining_option,
        text: JSON.stringify(dealRecord(deal, iconOf(deal), conditionsRecord(conditions))),
        todayDeal: JSON.stringify({
          _id: deal.id,
          name: deal.name,
          deal_timing: daysOfMask(deal.days),
          map_icon: iconOf(deal),
        }),
      };
    });
    const exceptions = exceptionsOf(row.hours_exceptions);
    const dated =
      exceptions.length > 0 || ownDeals.some((deal) => hasDateConditions(deal.conditions));
    const { beforeDeals, afterDeals } = restaurantHead(row, {
      services: (servicesByRestaurant.get(row.id) ?? []).map((service) => ({
        _id: service.id,
        name: service.name,
        icon: service.icon,
      })),
      entertainments: (entertainmentsByRestaurant.get(row.id) ?? []).map(entertainmentIconRecord),
    });
    const restaurant: RenderedRestaurant = {
      headBytes: Buffer.alloc(0),
      beforeDeals,
      afterDeals,
      timeZone: row.time_zone,
      dateRules: dated
        ? {
            stateCode: row.state_code,
            // Whether a deal runs on a date reads only the dated hours.
            hours: {},
            customHours: false,
            exceptions,
            surcharges: [],
          }
        : undefined,
      deals: ownDeals,
      headsLeadingWith: new Map(),
      tails: new Map(),
      offOn: new Map(),
    };
    restaurant.headBytes = Buffer.from(headText(restaurant, ownDeals));
    rendered.set(row.id, restaurant);
  }
  return rendered;
}

/** Rendered records of recently asked restaurants. */
export type RestaurantRecords = VersionedRecords<RenderedRestaurant>;

export function restaurantRecords(
  db: Kysely<Database>,
  version: () => number | undefined,
): RestaurantRecords {
  return new VersionedRecords(5_000, (ids) => renderRestaurants(db, ids), version);
}

export interface RecordOptions {
  /** The day whose deals make "todaydeal"; by default today in each restaurant's time zone. */
  day?: Weekday;
  /** The signed-in user whose favourites make "isFavourite"; none gives an empty list. */
  userId?: string;
  /** Restaurants whose "deals" begin with the deals of that day. */
  todaysDealsFirst?: ReadonlySet<string>;
  /** Deals matching these filters lead every record's "deals". */
  leadingFilters?: { time?: string; offerType?: string };
  /**
   * Each time zone's date that "todaydeal" was made from is noted here: the day asked for is the
   * next date on that weekday, today when it is today.
   */
  daysUsed?: Map<string, string>;
}

/** "todaydeal" and "isFavourite" of a record, and its closing brace. */
function tailOf(
  restaurant: RenderedRestaurant,
  bit: number,
  off: string,
  isFavourite: string,
): Buffer {
  const name = `${bit} ${off} ${isFavourite}`;
  let tail = restaurant.tails.get(name);
  if (!tail) {
    const offPositions = new Set(off === '' ? [] : off.split(',').map(Number));
    const today = restaurant.deals.filter(
      (deal, at) => (deal.days & bit) !== 0 && !offPositions.has(at),
    );
    const todayDeals = today.map((deal) => deal.todayDeal).join(',');
    tail = Buffer.from(`,"todaydeal":[${todayDeals}],"isFavourite":${isFavourite}}`);
    restaurant.tails.set(name, tail);
  }
  return tail;
}

/** The date a record is made for, and its weekday's bit: the next date on the day asked, else today. */
function dayOf(
  restaurant: RenderedRestaurant,
  day: Weekday | undefined,
  daysUsed: Map<string, string>,
): { date: string; bit: number } {
  const today = todayDateIn(restaurant.timeZone, daysUsed);
  const date = day ? nextDateOn(day, today) : today;
  return { date, bit: dayBit(day ?? weekdayOfDate(today)) };
}

/** Conditions that make a deal run on some dates of its weekdays and not on others. */
function hasDateConditions(conditions: VisitDeal['conditions']): boolean {
  return (
    conditions.public_holidays === 'excluded' ||
    conditions.excluded_days.length > 0 ||
    conditions.valid_from !== null ||
    conditions.valid_until !== null
  );
}

/**
 * Records as pieces of UTF-8 JSON for the ids, in the order given, each its head and the rest
 * for the day and the user; unknown ids are left out.
 */
export async function loadRestaurantPieces(
  db: Kysely<Database>,
  records: RestaurantRecords,
  ids: readonly string[],
  options: RecordOptions,
): Promise<[head: Buffer, tail: Buffer][]> {
  if (ids.length === 0) return [];
  const list = [...new Set(ids)];
  const [rendered, favourites] = await Promise.all([
    records.get(list),
    options.userId
      ? db
          .selectFrom('favourites')
          .select('restaurant_id')
          .where('user_id', '=', options.userId)
          .where('restaurant_id', 'in', list)
          .execute()
      : Promise.resolve(undefined),
  ]);
  const favouriteIds = new Set(favourites?.map((favourite) => favourite.restaurant_id));
  const daysUsed = options.daysUsed ?? new Map<string, string>();
  const filters = options.leadingFilters;
  const leadingFilters =
    filters && (filters.time !== undefined || filters.offerType !== undefined)
      ? filters
      : undefined;
  return ids.flatMap((id): [Buffer, Buffer][] => {
    const restaurant = rendered.get(id);
    if (!restaurant) return [];
    const { date, bit } = dayOf(restaurant, options.day, daysUsed);
    const isFavourite = favourites ? `[${favouriteIds.has(id)}]` : '[]';
    const dayFirst = options.todaysDealsFirst?.has(id) ?? false;
    const head =
      dayFirst || leadingFilters
        ? headLeadingWith(restaurant, { bit: dayFirst ? bit : 0, ...leadingFilters })
        : restaurant.headBytes;
    return [[head, tailOf(restaurant, bit, offOn(restaurant, date), isFavourite)]];
  });
}
