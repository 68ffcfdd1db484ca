import type { Kysely, Selectable } from 'kysely';
import type {
  Database,
  DealTable,
  EntertainmentTable,
  MapIconTable,
  RestaurantTable,
} from '../db/schema.ts';
import {
  conditionsRecord,
  dealConditionsOf,
  exceptionRecords,
  exceptionsOf,
  surchargesOf,
} from './conditions.ts';
import {
  dayBit,
  daysOfMask,
  nextDateOn,
  todayDateIn,
  weekdayOfDate,
  type Weekday,
} from './days.ts';
import type { OpeningHours } from './hours.ts';
import type { ByteParts } from '../http/byteParts.ts';
import type { ListItem } from '../http/jsonAnswer.ts';
import { addSection, SharedFragments, TextPacker, type PackedText } from './packedText.ts';
import type { Slices } from './slices.ts';
import type { Snapshot } from './snapshot.ts';
import { VersionedRecords } from './versionedRecords.ts';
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

/**
 * Stands in for a value that many records hold, so that it is kept once: a packer's stand-in,
 * or the value itself for the record as plain JSON.
 */
export type Share = (value: unknown) => unknown;

/** The record as it stands, every value its own. */
export const unshared: Share = (value) => value;

/** What a restaurant's record is made of, as read from the database. */
export interface RecordSource {
  row: Selectable<RestaurantTable>;
  deals: {
    deal: Selectable<DealTable>;
    mapIcon: Json | null;
    conditions: VisitDeal['conditions'];
  }[];
  services: Json[];
  entertainments: Json[];
}

function dealRecord(
  { deal, mapIcon, conditions }: RecordSource['deals'][number],
  share: Share,
): Json {
  return {
    _id: deal.id,
    name: deal.name,
    slot: deal.slot,
    deal_image: deal.deal_image,
    deal_description: share(deal.deal_description),
    offerType: deal.offer_type,
    price: deal.price,
    discount: deal.discount,
    entertainments: JSON.parse(deal.entertainments),
    deal_timing: daysOfMask(deal.days),
    dealLink: deal.deal_link,
    dining_option: deal.dining_option,
    map_icon: mapIcon && share(mapIcon),
    conditions: share(conditionsRecord(conditions)),
  };
}

/** A deal as an entry of "todaydeal". */
export function todayDealRecord(
  { deal, mapIcon }: RecordSource['deals'][number],
  share: Share = unshared,
): Json {
  return {
    _id: deal.id,
    name: deal.name,
    deal_timing: daysOfMask(deal.days),
    map_icon: mapIcon && share(mapIcon),
  };
}

/**
 * The restaurant's record less "todaydeal" and "isFavourite", which depend on the day and the
 * user and come last; its deals in the order given.
 */
export function restaurantRecord(
  source: RecordSource,
  deals: RecordSource['deals'],
  share: Share = unshared,
): Json {
  const { row } = source;
  const links = JSON.parse(row.links) as Record<string, string>;
  const hours = JSON.parse(row.hours) as OpeningHours;
  const sharedHours = Object.fromEntries(
    Object.entries(hours).map(([key, value]) => [key, value === undefined ? value : share(value)]),
  );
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
    deals: deals.map((deal) => dealRecord(deal, share)),
    services: share(source.services),
    entertainment_icon: share(source.entertainments),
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
    ...sharedHours,
    menuLink: links.menuLink ?? '',
    portraitImage: row.portrait_image,
    reviewLink: links.reviewLink ?? '',
    hours_exceptions: exceptionRecords(exceptionsOf(row.hours_exceptions)),
    surcharges: surchargesOf(row.surcharges),
    updated_at: row.updated_at,
  };
}

/**
 * A restaurant's record as JSON text, less the parts that depend on the day and the user, kept
 * packed: its sections are the text before the items of "deals", each deal, the text after
 * them (without the closing brace), and each deal as an entry of "todaydeal".
 */
interface RenderedRestaurant {
  text: PackedText;
  timeZone: string;
  /** Each deal's days, offer and dining time, in the record's order. */
  dealDays: number[];
  dealOffers: string[];
  dealTimes: string[];
  /** What decides whether its deals run on a date; none when nothing but the weekday does. */
  dated?: DateRules;
}

interface DateRules {
  restaurant: VisitRestaurant;
  deals: VisitDeal[];
  /** The positions of the deals that do not run on a date, by the date, made when first asked. */
  offOn: Map<string, readonly number[]>;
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

function dateRulesOf(source: RecordSource): DateRules | undefined {
  const { row } = source;
  const exceptions = exceptionsOf(row.hours_exceptions);
  const dated =
    exceptions.length > 0 || source.deals.some((deal) => hasDateConditions(deal.conditions));
  if (!dated) return undefined;
  return {
    restaurant: {
      stateCode: row.state_code,
      // Whether a deal runs on a date reads only the dated hours.
      hours: {},
      customHours: false,
      exceptions,
      surcharges: [],
    },
    deals: source.deals.map(({ deal, conditions }) => ({
      days: deal.days,
      slot: deal.slot,
      conditions,
    })),
    offOn: new Map(),
  };
}

/** One string for each of the few offer types and dining times, however many deals hold it. */
const kinds = new Map<string, string>();
function kind(text: string): string {
  let kept = kinds.get(text);
  if (kept === undefined) {
    kept = text;
    kinds.set(text, text);
  }
  return kept;
}

function packRestaurant(source: RecordSource, fragments: SharedFragments): RenderedRestaurant {
  const packer = new TextPacker(fragments);
  const share: Share = (value) => packer.share(value);
  // Quotes inside strings are escaped, so this text can only be the key itself.
  const emptyDeals = '"deals":[]';
  const head = JSON.stringify(restaurantRecord(source, [], share)).slice(0, -1);
  const cut = head.indexOf(emptyDeals) + emptyDeals.length - 1;
  packer.section(head.slice(0, cut));
  for (const deal of source.deals) packer.section(JSON.stringify(dealRecord(deal, share)));
  packer.section(head.slice(cut));
  for (const deal of source.deals) packer.section(JSON.stringify(todayDealRecord(deal, share)));
  return {
    text: packer.finish(),
    timeZone: source.row.time_zone,
    dealDays: source.deals.map(({ deal }) => deal.days),
    dealOffers: source.deals.map(({ deal }) => kind(deal.offer_type)),
    dealTimes: source.deals.map(({ deal }) => kind(deal.dining_option)),
    dated: dateRulesOf(source),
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

/** The sources of the restaurants' records, in no particular order; unknown ids left out. */
export async function readRecordSources(
  db: Kysely<Database>,
  ids: readonly string[],
): Promise<RecordSource[]> {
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
  return rows.map((row) => ({
    row,
    deals: (dealsByRestaurant.get(row.id) ?? []).map((deal) => ({
      deal,
      mapIcon: (deal.map_icon_id && iconById.get(deal.map_icon_id)) || null,
      conditions: dealConditionsOf(deal),
    })),
    services: (servicesByRestaurant.get(row.id) ?? []).map((service) => ({
      _id: service.id,
      name: service.name,
      icon: service.icon,
    })),
    entertainments: (entertainmentsByRestaurant.get(row.id) ?? []).map(entertainmentIconRecord),
  }));
}

async function renderRestaurants(
  db: Kysely<Database>,
  fragments: SharedFragments,
  ids: string[],
): Promise<Map<string, RenderedRestaurant>> {
  const sources = await readRecordSources(db, ids);
  return new Map(sources.map((source) => [source.row.id, packRestaurant(source, fragments)]));
}

/** Rendered records, of every restaurant once the catalogue in memory is current. */
export class RestaurantRecords extends VersionedRecords<RenderedRestaurant> {
  private readonly fragments = new SharedFragments();

  constructor(db: Kysely<Database>, version: () => number | undefined) {
    super(Infinity, (ids) => renderRestaurants(db, this.fragments, ids), version);
  }

  /**
   * Renders every restaurant of the catalogue in memory not kept yet, page by page between
   * other requests, while the catalogue stays at the snapshot's version; after a whole read,
   * the fragments of records read before are let go.
   */
  async fill(snapshot: Snapshot, whole: boolean, slices: Slices): Promise<void> {
    if (whole) this.fragments.clear();
    const missing = this.missing(snapshot.ids);
    for (let at = 0; at < missing.length; at += fillPage) {
      if (this.currentVersion() !== snapshot.version) return;
      await this.get(missing.slice(at, at + fillPage));
      await slices.yield();
    }
  }
}

/** Restaurants rendered at a time while the records are filled: a few milliseconds. */
const fillPage = 100;

export function restaurantRecords(
  db: Kysely<Database>,
  version: () => number | undefined,
): RestaurantRecords {
  return new RestaurantRecords(db, version);
}

export interface RecordOptions {
  /** The day whose deals make "todaydeal"; by default today in each restaurant's time zone. */
  day?: Weekday;
  /** The signed-in user whose favourites make "isFavourite"; none gives an empty list. */
  userId?: string;
  /** The catalogue's change counter, when the caller has just read it. */
  version?: number;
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

/** What leads a record's "deals": the deals matching a home list's filters, then those of its day. */
interface Leading {
  /** The day's bit, or 0 to keep the order of the days. */
  bit: number;
  time?: string;
  offerType?: string;
}

/** The positions of the deals that do not run on the date (the weekday aside). */
function offOn(restaurant: RenderedRestaurant, date: string): readonly number[] {
  const rules = restaurant.dated;
  if (!rules) return noDeals;
  let off = rules.offOn.get(date);
  if (off === undefined) {
    const visit = { date };
    off = rules.deals.flatMap((deal, at) =>
      dateReasons(deal, rules.restaurant, visit, { weekday: false }).length ? [at] : [],
    );
    // A few dates are asked at a time: today and the week ahead.
    if (rules.offOn.size > 16) rules.offOn.clear();
    rules.offOn.set(date, off);
  }
  return off;
}

const noDeals: readonly number[] = [];

/** The date a record is made for, and its weekday's bit: the next date on the day asked, else today. */
function dayOf(
  timeZone: string,
  day: Weekday | undefined,
  daysUsed: Map<string, string>,
): { date: string; bit: number } {
  const today = todayDateIn(timeZone, daysUsed);
  const date = day ? nextDateOn(day, today) : today;
  return { date, bit: dayBit(day ?? weekdayOfDate(today)) };
}

const comma = Buffer.from(',');
const openTodayDeals = Buffer.from(',"todaydeal":[');
const favouriteMarks = new Map(
  ['[]', '[true]', '[false]'].map((marks) => [marks, Buffer.from(`],"isFavourite":${marks}}`)]),
);

/** Each deal's place in the order of a record being added; records hold a few deals. */
let ranks = new Uint8Array(64);

/**
 * Adds the record: its text with the deals in their order, or those asked for first (the ones
 * matching the filters, then the day's, each group in its usual order), then "todaydeal" for
 * the day less the deals that do not run on its date, "isFavourite", and its closing brace.
 */
function addRecord(
  parts: ByteParts,
  restaurant: RenderedRestaurant,
  bit: number,
  leading: Leading | undefined,
  off: readonly number[],
  isFavourite: string,
): void {
  const { text, dealDays, dealOffers, dealTimes } = restaurant;
  const deals = dealDays.length;
  if (ranks.length < deals) ranks = new Uint8Array(deals);
  // Matching the filters counts most, then running on the day.
  let lastRank = 0;
  for (let deal = 0; deal < deals; deal++) {
    const rank =
      leading === undefined
        ? 0
        : ((leading.time !== undefined && dealTimes[deal] !== leading.time) ||
          (leading.offerType !== undefined && dealOffers[deal] !== leading.offerType)
            ? 2
            : 0) + ((dealDays[deal] & leading.bit) === 0 && leading.bit !== 0 ? 1 : 0);
    ranks[deal] = rank;
    lastRank = Math.max(lastRank, rank);
  }
  addSection(text, 0, parts);
  let written = 0;
  for (let rank = 0; rank <= lastRank; rank++) {
    for (let deal = 0; deal < deals; deal++) {
      if (ranks[deal] !== rank) continue;
      if (written++ > 0) parts.add(comma);
      addSection(text, 1 + deal, parts);
    }
  }
  addSection(text, 1 + deals, parts);
  parts.add(openTodayDeals);
  written = 0;
  for (let deal = 0; deal < deals; deal++) {
    if ((dealDays[deal] & bit) === 0 || off.includes(deal)) continue;
    if (written++ > 0) parts.add(comma);
    addSection(text, 2 + deals + deal, parts);
  }
  parts.add(favouriteMarks.get(isFavourite) as Buffer);
}

/**
 * Records as items of a JSON list for the ids, in the order given, for the day and the user;
 * unknown ids are left out.
 */
export async function loadRestaurantPieces(
  db: Kysely<Database>,
  records: RestaurantRecords,
  ids: readonly string[],
  options: RecordOptions,
): Promise<ListItem[]> {
  if (ids.length === 0) return [];
  const list = [...new Set(ids)];
  const [rendered, favourites] = await Promise.all([
    records.get(list, ...(options.version === undefined ? [] : [options.version])),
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
  // Most records of a list share a time zone, and so their date.
  const dayByZone = new Map<string, { date: string; bit: number }>();
  return ids.flatMap((id): ListItem[] => {
    const restaurant = rendered.get(id);
    if (!restaurant) return [];
    let day = dayByZone.get(restaurant.timeZone);
    if (!day) {
      day = dayOf(restaurant.timeZone, options.day, daysUsed);
      dayByZone.set(restaurant.timeZone, day);
    }
    const { date, bit } = day;
    const isFavourite = favourites ? `[${favouriteIds.has(id)}]` : '[]';
    const dayFirst = options.todaysDealsFirst?.has(id) ?? false;
    const leading =
      dayFirst || leadingFilters ? { bit: dayFirst ? bit : 0, ...leadingFilters } : undefined;
    const off = offOn(restaurant, date);
    return [(parts) => addRecord(parts, restaurant, bit, leading, off, isFavourite)];
  });
}
