import { cuisineProfiles, mealWords, type CuisineProfile } from '../seed/vocabulary.ts';
import { addDays, dayBit, daysOfMask, weekdayOfDate, weekdays } from './days.ts';
import type { HoursException, Surcharge } from './conditions.ts';
import { specialDays } from './dealTerms.ts';
import { isCalendarDate } from './zonedTime.ts';
import {
  diningOptionOfSpan,
  openSpans,
  slotDaysText,
  slotSpan,
  spanFits,
  spanText,
  type DaySpan,
} from './dealTimes.ts';
import type { OpeningHours } from './hours.ts';
import { phoneAreaCodes } from '../places/localities.ts';

/**
 * What makes a catalogue one a diner can trust, checked one restaurant at a time: a deal's dining
 * option follows its own hours, every deal lies inside the opening hours of each of its days, the
 * restaurant's name, pictures, deals and map icons agree with its cuisines, its address, phone
 * and prices read as Australian ones, a deal's conditions are sensible (party ranges, dates in
 * order that hold one of its days, known words), dated hours are real dates with real sessions and
 * every surcharge has a label and a sensible percent.
 */

export interface RestaurantFacts {
  name: string;
  address: string;
  locality: string;
  state_code: string;
  postcode: string;
  phone_number: string;
  /** The opening hours' JSON text. */
  hours: string;
  is_custom_selected: number;
  portrait_image: string;
  /** JSON list of picture file names. */
  file_image: string;
  /** Names of its cuisines. */
  cuisines: readonly string[];
  /** JSON lists of its dated hours and its surcharges; absent reads as none. */
  hours_exceptions?: string;
  surcharges?: string;
}

export interface DealFacts {
  name: string;
  slot: string;
  days: number;
  dining_option: string;
  offer_type: string;
  price: number;
  discount: number;
  deal_image: string;
  /** Name of its map icon, if it has one. */
  mapIcon: string | undefined;
  /** Its conditions as stored; absent ones read as the columns' defaults. */
  party_min?: number | null;
  party_max?: number | null;
  public_holidays?: string;
  excluded_days?: string;
  valid_from?: string | null;
  valid_until?: string | null;
  booking?: string;
  min_spend?: number | null;
}

const profilesByName = new Map(cuisineProfiles.map((profile) => [profile.name, profile]));

const phonePatterns = new Map(
  Object.entries(phoneAreaCodes).map(([state, area]) => [
    state,
    new RegExp(`^\\(${area}\\) \\d{4} \\d{4}$`),
  ]),
);

const mealPatterns = Object.entries(mealWords).map(
  ([word, option]) => [word, new RegExp(`\\b${word}\\b`, 'i'), option] as const,
);

/** "dish-pizza-3.png" shows pizza; "place-2.png" a dining room; other names say nothing. */
function pictureSubject(file: string): string | undefined {
  return /^(?:dish-([a-z]+)|(place))-\d+\.png$/.exec(file)?.slice(1).find(Boolean);
}

function dishesOf(profiles: readonly CuisineProfile[]): Set<string> {
  return new Set(
    profiles.flatMap((profile) => [
      ...profile.items.map((item) => item.dish),
      ...(profile.drinks ? [profile.drinks.dish] : []),
    ]),
  );
}

function dayNames(mask: number): string {
  return slotDaysText(daysOfMask(mask));
}

function parseJson<T>(text: string): T | undefined {
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

function realismProblems(restaurant: RestaurantFacts): string[] {
  const problems: string[] = [];
  if (!/^\d{4}$/.test(restaurant.postcode))
    problems.push(`postcode "${restaurant.postcode}" is not four digits`);
  const tail = `${restaurant.locality} ${restaurant.state_code} ${restaurant.postcode}`;
  if (!restaurant.address.endsWith(tail))
    problems.push(`address "${restaurant.address}" does not end in "${tail}"`);
  const phonePattern = phonePatterns.get(restaurant.state_code);
  if (!phonePattern) problems.push(`state code "${restaurant.state_code}" is not Australian`);
  else if (!phonePattern.test(restaurant.phone_number))
    problems.push(`phone "${restaurant.phone_number}" is not a ${restaurant.state_code} number`);
  return problems;
}

function priceProblems(deal: DealFacts): string[] {
  if (deal.offer_type === 'price') {
    const cents = Math.round(deal.price * 100);
    if (!(deal.price > 0) || Math.abs(cents - deal.price * 100) > 1e-6)
      return [`price ${deal.price} is not dollars and cents`];
    const shown = `$${deal.price.toFixed(2)}`;
    if (/\$\d/.test(deal.name) && !deal.name.includes(shown))
      return [`names its price otherwise than ${shown}`];
  }
  if (deal.offer_type === 'discount' && !(deal.discount > 0 && deal.discount < 100))
    return [`discount ${deal.discount} is not a percentage`];
  return [];
}

/** The spans a restaurant is open, Monday first, or undefined when its hours cannot be read. */
function openingSpans(restaurant: RestaurantFacts): DaySpan[][] | undefined {
  const hours = parseJson<OpeningHours>(restaurant.hours);
  if (!hours) return undefined;
  return weekdays.map((day) => openSpans(hours, restaurant.is_custom_selected === 1, day));
}

function timeProblems(deal: DealFacts, span: DaySpan, open: DaySpan[][] | undefined): string[] {
  const problems: string[] = [];
  const expected = diningOptionOfSpan(span);
  if (deal.dining_option !== expected)
    problems.push(`dining option "${deal.dining_option}" but its hours make it "${expected}"`);
  for (const [word, pattern, option] of mealPatterns) {
    if (pattern.test(deal.name) && option !== deal.dining_option)
      problems.push(`named for ${word} but tagged "${deal.dining_option}"`);
  }
  if (deal.days === 0) problems.push('runs on no day');
  else if (!deal.slot.startsWith(dayNames(deal.days)))
    problems.push(`slot "${deal.slot}" does not name its days ${dayNames(deal.days)}`);
  if (!open) return [...problems, 'opening hours are not JSON'];
  weekdays.forEach((day, index) => {
    if ((deal.days & (1 << index)) !== 0 && !spanFits(span, open[index]))
      problems.push(`${spanText(span)} on ${day} is outside the opening hours`);
  });
  return problems;
}

const isLocalDate = (text: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match !== null && isCalendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
};
const clock = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A deal's conditions read sensibly: real dates in order, a party range, known words. */
function conditionProblems(deal: DealFacts): string[] {
  const problems: string[] = [];
  const { party_min: min = null, party_max: max = null } = deal;
  if (min !== null && !(Number.isInteger(min) && min >= 1))
    problems.push(`party of at least ${min} is not a number of people`);
  if (max !== null && !(Number.isInteger(max) && max >= (min ?? 1) && max <= 100))
    problems.push(`party of at most ${max} does not fit its least ${min ?? 1}`);
  if (!['included', 'excluded', undefined].includes(deal.public_holidays))
    problems.push(`public holidays "${deal.public_holidays}" is neither included nor excluded`);
  if (!['required', 'walk_in_only', 'either', undefined].includes(deal.booking))
    problems.push(`booking "${deal.booking}" is not a booking rule`);
  const excluded = parseJson<string[]>(deal.excluded_days ?? '[]');
  if (
    !Array.isArray(excluded) ||
    excluded.some((day) => !(specialDays as readonly string[]).includes(day))
  )
    problems.push(`excluded days ${deal.excluded_days} are not named days`);
  const { valid_from: from = null, valid_until: until = null } = deal;
  for (const date of [from, until]) {
    if (date !== null && !isLocalDate(date)) problems.push(`date "${date}" is not a date`);
  }
  if (from !== null && until !== null && from > until)
    problems.push(`valid from ${from} after it ends on ${until}`);
  else if (from !== null && until !== null && !runsBetween(deal.days, from, until))
    problems.push(`runs on none of its days between ${from} and ${until}`);
  if (deal.min_spend != null && !(deal.min_spend > 0))
    problems.push(`minimum spend ${deal.min_spend} is not an amount`);
  return problems;
}

/** Whether a date between the two falls on one of the days. */
function runsBetween(days: number, from: string, until: string): boolean {
  for (let date = from, step = 0; date <= until && step < 7; date = addDays(date, 1), step++) {
    if ((days & dayBit(weekdayOfDate(date))) !== 0) return true;
  }
  return false;
}

/** Dated hours that say what they mean, and surcharges with a label and a sensible percent. */
function visitRuleProblems(restaurant: RestaurantFacts): string[] {
  const problems: string[] = [];
  const exceptions = parseJson<HoursException[]>(restaurant.hours_exceptions ?? '[]');
  if (!Array.isArray(exceptions)) return ['dated hours are not a JSON list'];
  const dates = new Set<string>();
  for (const exception of exceptions) {
    if (!isLocalDate(exception.date))
      problems.push(`dated hours on "${exception.date}", not a date`);
    if (dates.has(exception.date)) problems.push(`dated hours twice on ${exception.date}`);
    dates.add(exception.date);
    const sessions = exception.sessions ?? [];
    if (exception.closed && sessions.length > 0)
      problems.push(`closed on ${exception.date} yet open in sessions`);
    if (!exception.closed && sessions.length === 0)
      problems.push(`open on ${exception.date} without sessions`);
    for (const session of sessions) {
      if (!clock.test(session.start) || !clock.test(session.end) || session.start === session.end)
        problems.push(`session ${session.start}-${session.end} on ${exception.date} is no span`);
    }
  }
  const surcharges = parseJson<Surcharge[]>(restaurant.surcharges ?? '[]');
  if (!Array.isArray(surcharges)) return [...problems, 'surcharges are not a JSON list'];
  for (const surcharge of surcharges) {
    if (typeof surcharge.label !== 'string' || surcharge.label.trim() === '')
      problems.push('a surcharge has no label');
    if (!(surcharge.percent > 0 && surcharge.percent <= 50))
      problems.push(`surcharge of ${surcharge.percent}% is not a sensible percent`);
    if (surcharge.applies !== 'sunday' && surcharge.applies !== 'public_holiday')
      problems.push(
        `surcharge applies on "${surcharge.applies}", neither Sundays nor public holidays`,
      );
  }
  return problems;
}

/** Every problem of one restaurant and its deals, each a sentence naming the record. */
export function restaurantProblems(
  restaurant: RestaurantFacts,
  deals: readonly DealFacts[],
): string[] {
  const problems = [...realismProblems(restaurant), ...visitRuleProblems(restaurant)].map(
    (text) => `"${restaurant.name}": ${text}`,
  );
  const profiles = restaurant.cuisines
    .map((name) => profilesByName.get(name))
    .filter((profile): profile is CuisineProfile => profile !== undefined);
  // Agreement is judged only against cuisines whose dishes and names are known.
  const judged = profiles.length > 0 && profiles.length === restaurant.cuisines.length;
  const dishes = dishesOf(profiles);
  const mapIcons = new Set(profiles.map((profile) => profile.mapIcon));
  if (restaurant.cuisines.length === 0) problems.push(`"${restaurant.name}": has no cuisine`);
  if (judged) {
    const kinds = profiles.flatMap((profile) => profile.kinds);
    if (!kinds.some((kind) => restaurant.name.endsWith(` ${kind}`)))
      problems.push(
        `"${restaurant.name}": name does not say ${restaurant.cuisines.join(' or ')} (${kinds.join(', ')})`,
      );
    const pictures = [
      restaurant.portrait_image,
      ...(parseJson<string[]>(restaurant.file_image) ?? []),
    ];
    for (const picture of pictures) {
      const subject = pictureSubject(picture);
      if (subject !== undefined && subject !== 'place' && !dishes.has(subject))
        problems.push(
          `"${restaurant.name}": picture ${picture} is not ${restaurant.cuisines.join(' or ')}`,
        );
    }
  }
  const open = deals.length > 0 ? openingSpans(restaurant) : undefined;
  for (const deal of deals) {
    const dealProblems = [...priceProblems(deal), ...conditionProblems(deal)];
    const span = slotSpan(deal.slot);
    if (span) dealProblems.push(...timeProblems(deal, span, open));
    else dealProblems.push(`slot "${deal.slot}" names no hours`);
    if (judged) {
      const subject = pictureSubject(deal.deal_image);
      if (subject !== undefined && !dishes.has(subject))
        dealProblems.push(`picture ${deal.deal_image} is not ${restaurant.cuisines.join(' or ')}`);
      if (deal.mapIcon !== undefined && !mapIcons.has(deal.mapIcon))
        dealProblems.push(`map icon "${deal.mapIcon}" is not ${[...mapIcons].join(' or ')}`);
    }
    problems.push(
      ...dealProblems.map((text) => `"${restaurant.name}", deal "${deal.name}": ${text}`),
    );
  }
  return problems;
}

/** A batch of rows as the catalogue tables hold them: restaurants with their cuisines and deals. */
export interface CatalogueBatch {
  restaurants: readonly (Omit<RestaurantFacts, 'cuisines'> & { id: string })[];
  restaurant_cuisines: readonly { restaurant_id: string; cuisine_id: string }[];
  deals: readonly (Omit<DealFacts, 'mapIcon'> & {
    restaurant_id: string;
    map_icon_id?: string | null;
  })[];
}

/** Names of the cuisines and map icons by id, which the batches refer to. */
export interface CatalogueNames {
  cuisines: ReadonlyMap<string, string>;
  mapIcons: ReadonlyMap<string, string>;
}

/** The problems of a batch, in one pass over its rows. */
export function batchProblems(batch: CatalogueBatch, names: CatalogueNames): string[] {
  const cuisines = new Map<string, string[]>();
  for (const link of batch.restaurant_cuisines) {
    const list = cuisines.get(link.restaurant_id) ?? [];
    list.push(names.cuisines.get(link.cuisine_id) ?? link.cuisine_id);
    cuisines.set(link.restaurant_id, list);
  }
  const deals = new Map<string, DealFacts[]>();
  for (const deal of batch.deals) {
    const list = deals.get(deal.restaurant_id) ?? [];
    list.push({
      ...deal,
      mapIcon: deal.map_icon_id ? names.mapIcons.get(deal.map_icon_id) : undefined,
    });
    deals.set(deal.restaurant_id, list);
  }
  return batch.restaurants.flatMap((restaurant) =>
    restaurantProblems(
      { ...restaurant, cuisines: cuisines.get(restaurant.id) ?? [] },
      deals.get(restaurant.id) ?? [],
    ),
  );
}
