/*
 * Builds the seeded demo catalogue as insertable rows plus orders for the pictures those rows
 * name. One `Random` made from the seed number passes through nearly every helper, so the order
 * and number of draws are part of the result: an added or moved draw changes what follows it.
 * `catalogueParts` yields the fixed lists, then batches of restaurants with their deals and links,
 * then the ads, and stops at each yield until the caller asks for more. Opening hours are drawn
 * before deals, because deals are fitted into them, and the first deals of early restaurants are
 * kept aside to word the ad banners.
 */
import type { Insertable } from 'kysely';
import { dayBit, weekdays, type Weekday } from '../catalogue/days.ts';
import {
  localTime,
  timesBetween,
  type BookingHours,
  type OpeningHours,
  type OpeningInterval,
  type TimeSlots,
} from '../catalogue/hours.ts';
import type { CatalogueTables } from '../db/schema.ts';
import {
  diningOptionOfSpan,
  openSpans,
  slotDaysText,
  spanFits,
  spanText,
  type DaySpan,
} from '../catalogue/dealTimes.ts';
import { lngStrip } from '../catalogue/search.ts';
import { localities, phoneAreaCodes, stateByCode, type Locality } from '../places/localities.ts';
import { dishKinds, type DishKind, type Pictogram } from './pictures.ts';
import { Random } from './random.ts';
import { dealConditions, restaurantRules } from './visitRules.ts';
import {
  adSections,
  cuisineProfiles,
  diningOptions,
  entertainmentKinds,
  mapIconKinds,
  nameFirst,
  nameSecond,
  notes,
  offerTypes,
  serviceKinds,
  streetKinds,
  streetNames,
  type CuisineProfile,
  type DealItem,
  type HoursProfile,
} from './vocabulary.ts';

type Rows<T extends keyof CatalogueTables> = Insertable<CatalogueTables[T]>[];

/** A picture the seed must draw into the uploads folder. */
export type PictureOrder =
  | { file: string; kind: 'dish'; dish: DishKind; variant: number }
  | { file: string; kind: 'place'; variant: number }
  | { file: string; kind: 'pictogram'; pictogram: Pictogram; colour: number }
  | { file: string; kind: 'marker'; dish: DishKind; colour: number }
  | { file: string; kind: 'banner'; variant: number; banner: BannerText; dish: DishKind };

/** The words of an ad banner. */
export interface BannerText {
  /**
   * The deal and its hours in one line, such as "20% off lunch · 12–3 pm".
   */
  offer: string;
  restaurant: string;
  action: string;
}

/**
 * The keys match table names, because `seedDatabase` looks up each part's rows by table name;
 * `pictures` is the one key that is not a table. Parts are partial, and a missing key counts as no
 * rows.
 */
export interface Catalogue {
  cuisines: Rows<'cuisines'>;
  dining_options: Rows<'dining_options'>;
  entertainments: Rows<'entertainments'>;
  map_icons: Rows<'map_icons'>;
  services: Rows<'services'>;
  restaurants: Rows<'restaurants'>;
  restaurant_cuisines: Rows<'restaurant_cuisines'>;
  restaurant_services: Rows<'restaurant_services'>;
  restaurant_entertainments: Rows<'restaurant_entertainments'>;
  deals: Rows<'deals'>;
  ads: Rows<'ads'>;
  pictures: PictureOrder[];
}

/** Pictures drawn of each dish, and of dining rooms. */
const dishVariants = 4;
/**
 * Sets both how many place pictures are ordered and the range restaurants pick from, so the two
 * cannot drift apart.
 */
const placeVariants = 6;
/**
 * A fixed timestamp instead of the clock, so these columns are the same whenever the seed runs.
 */
const seededAt = '2026-01-01T00:00:00.000Z';

/**
 * Each run of other characters becomes a single dash, so trimming one dash at each end is enough.
 * "Joe's Café" becomes "joe-s-caf-" and then "joe-s-caf".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Picks a locality with a chance proportional to its weight; `total` must be the sum of all the
 * weights. With weights 10, 3 and 1 and a ticket of 11.2, the first leaves 1.2 and the second
 * takes it below zero, so the second is returned.
 */
function weightedLocality(random: Random, total: number): Locality {
  let ticket = random.next() * total;
  for (const locality of localities) {
    ticket -= locality.weight;
    if (ticket < 0) return locality;
  }
  // Floating-point rounding could leave the ticket at zero or just above after the last
  // subtraction; the last locality then takes it.
  return localities[localities.length - 1];
}

/** A point spread evenly over a disc around the locality, wider for bigger places. */
function positionNear(random: Random, locality: Locality): { lat: number; lng: number } {
  // Weight 1 gives a radius of 1.7 km, weight 10 about 3.6 km.
  const radiusKm = 0.8 + Math.sqrt(locality.weight) * 0.9;
  // The square root evens out the spread by area. A plain random share of the radius would crowd
  // points at the centre, since inner rings are smaller than outer ones.
  const distance = radiusKm * Math.sqrt(random.next());
  const angle = random.next() * 2 * Math.PI;
  const lat = locality.lat + (distance * Math.cos(angle)) / 111.32;
  // A degree of latitude is about 111.32 km, but a degree of longitude shrinks with the cosine of
  // the latitude: near 34° south it is about 92 km. Without the division the disc would be
  // squashed from east to west.
  const lng =
    locality.lng +
    (distance * Math.sin(angle)) / (111.32 * Math.cos((locality.lat * Math.PI) / 180));
  // Six decimals are about a tenth of a metre; `Number` turns the text from `toFixed` back into a
  // number.
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

function phone(random: Random, stateCode: string): string {
  return `(${phoneAreaCodes[stateCode]}) ${random.int(8000, 9999)} ${random.int(1000, 9999)}`;
}

/**
 * An end earlier than the start means the session runs past midnight, as with a bar's 12:00 to
 * 01:00. Nothing here checks the order.
 */
function interval(start: string, end: string): OpeningInterval {
  return { startTime: localTime(start), endTime: localTime(end), isClosed: false, complete: false };
}

/**
 * The same object stands for the closed day of each restaurant with custom hours, so it must not
 * be changed in place.
 */
const closedInterval: OpeningInterval = {
  startTime: '',
  endTime: '',
  isClosed: true,
  complete: false,
};

/** A restaurant's weekday and weekend sessions for its kind of place. */
function sessions(random: Random, profile: HoursProfile) {
  switch (profile) {
    case 'cafe': {
      // Drawn once, so that weekdays and weekends close at the same time.
      const close = random.pick(['15:00', '15:30', '16:00']);
      return {
        weekDay: [interval(random.pick(['06:30', '07:00', '07:30']), close)],
        weekEnd: [interval(random.pick(['07:30', '08:00']), close)],
      };
    }
    // Weekdays have a lunch and a dinner session with a break from 15:00, weekends one long
    // session. The latest openings and earliest closings still leave room for the slots
    // `bookingHours` offers, so change the two together.
    case 'restaurant':
      return {
        weekDay: [
          interval(random.pick(['11:30', '12:00']), '15:00'),
          interval(random.pick(['17:00', '17:30']), random.pick(['21:30', '22:00', '22:30'])),
        ],
        weekEnd: [
          interval(random.pick(['09:30', '10:00', '12:00']), random.pick(['22:00', '22:30'])),
        ],
      };
    case 'bar':
      return {
        weekDay: [
          interval(random.pick(['12:00', '16:00']), random.pick(['23:00', '23:30', '01:00'])),
        ],
        weekEnd: [interval('12:00', random.pick(['23:30', '01:00']))],
      };
  }
}

/**
 * Returns one of two shapes: a weekday and weekend pair, or a list for each day with one day
 * closed. The caller stores `custom` beside the hours as `is_custom_selected`, and the two must
 * agree.
 */
function openingHours(random: Random, profile: HoursProfile, custom: boolean): OpeningHours {
  const { weekDay, weekEnd } = sessions(random, profile);
  if (!custom) return { weekDay, weekEnd };
  const closedDay = random.int(0, 6);
  const days: Partial<Record<Weekday, OpeningInterval[]>> = {};
  // Indexes 0 to 4 take the weekday sessions, 5 and 6 the weekend ones, so `weekdays` has to start
  // on Monday.
  weekdays.forEach((day, index) => {
    days[day] = index === closedDay ? [closedInterval] : index < 5 ? weekDay : weekEnd;
  });
  return { custom: days };
}

function slots(start: string, end: string): TimeSlots {
  return { dates: timesBetween(start, end, 30).map(localTime), isClosed: false };
}

/** Bookable times inside every kind of place's opening hours. */
function bookingHours(random: Random, profile: HoursProfile, custom: boolean): BookingHours {
  const weekDay =
    profile === 'cafe'
      ? [slots('08:00', '13:30')]
      : profile === 'bar'
        ? [slots('17:00', random.pick(['20:30', '21:00']))]
        : [
            slots('12:00', '14:00'),
            slots(random.pick(['17:30', '18:00']), random.pick(['20:30', '21:00'])),
          ];
  const weekEnd = profile === 'cafe' ? [slots('08:00', '13:30')] : [slots('12:00', '21:00')];
  if (!custom) return { weekDay, weekEnd, isCustomSelected: false };
  const closedDay = random.int(0, 6);
  const days: Partial<Record<Weekday, TimeSlots>> = {};
  weekdays.forEach((day, index) => {
    // A custom day holds one `TimeSlots`, not a list, so only the first group is kept: for a
    // restaurant's weekday that is the lunch slots from 12:00 to 14:00.
    days[day] =
      index === closedDay ? { dates: [], isClosed: true } : (index < 5 ? weekDay : weekEnd)[0];
  });
  return { isCustomSelected: true, custom: days };
}

/**
 * Minutes since midnight, the unit of every deal span: `at(17, 30)` is 1050.
 */
const at = (hours: number, minutes = 0) => hours * 60 + minutes;

/** The hours deals run at each kind of place; happy hours pour drinks. */
const dealSpans: Record<HoursProfile, { span: DaySpan; happyHour?: boolean }[]> = {
  cafe: [
    { span: { start: at(7), end: at(10) } },
    { span: { start: at(8), end: at(9, 30) } },
    { span: { start: at(10), end: at(13) } },
    { span: { start: at(12), end: at(15) } },
  ],
  restaurant: [
    { span: { start: at(10), end: at(12) } },
    { span: { start: at(12), end: at(15) } },
    { span: { start: at(12), end: at(14, 30) } },
    { span: { start: at(17), end: at(19) }, happyHour: true },
    { span: { start: at(17, 30), end: at(21) } },
    { span: { start: at(18), end: at(21, 30) } },
  ],
  bar: [
    { span: { start: at(12), end: at(15) } },
    { span: { start: at(16), end: at(18) }, happyHour: true },
    { span: { start: at(17), end: at(19) }, happyHour: true },
    { span: { start: at(18), end: at(21) } },
    { span: { start: at(21), end: at(23) } },
  ],
};

/** Meals a deal may be named after, by dining option. */
const mealNames: Record<string, string | undefined> = {
  breakfast: 'breakfast',
  brunch: 'brunch',
  lunch: 'lunch',
};

function dollars(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/**
 * Shared because `dealDescription` compares the picked line with this very text.
 */
const holidayLine = 'Not available on public holidays.';

/** The description's lines; the one on public holidays only where the deal leaves them out. */
function dealDescription(name: string, random: Random, holidays: 'excluded' | 'included'): string {
  // Drawn even when the holiday line will replace it. `holidays` comes from the separate generator
  // for conditions, so skipping the draw would let those conditions shift the rest of the
  // catalogue.
  const picked = random.pick(['Valid for dine-in only.', 'One per table per visit.', holidayLine]);
  // The text must agree with the deal's `public_holidays` column: if holidays are included but the
  // holiday line was picked, the dine-in line stands in for it.
  const terms =
    holidays === 'excluded'
      ? holidayLine
      : picked === holidayLine
        ? 'Valid for dine-in only.'
        : picked;
  return `<p><strong>${name}</strong> for every guest.</p><ul><li>${terms}</li><li>Show this deal to our staff.</li></ul>`;
}

/**
 * Names a file without ordering it. The numbers run from 1 to match the dish pictures ordered at
 * the start of `catalogueParts`.
 */
function dishPicture(random: Random, dish: DishKind): string {
  return `dish-${dish}-${random.int(1, dishVariants)}.png`;
}

/** Partner cuisines a restaurant may list beside its own. */
const partners: Record<string, string> = {
  Italian: 'Pizza',
  Pizza: 'Italian',
  Cafe: 'Vegetarian',
  Japanese: 'Seafood',
};

/** Each state's first words for names, dealt without repeats until all are used. */
class NameDeck {
  /**
   * The names still undealt for each state code; `deal` takes them off the end.
   */
  private readonly decks = new Map<string, string[]>();

  constructor(private readonly random: Random) {}

  deal(stateCode: string): string {
    let deck = this.decks.get(stateCode);
    if (!deck || deck.length === 0) {
      // Asks for as many names as there are, which makes a full deck. The swaps and `pop` below
      // change this array in place, so it must not be `nameFirst` itself.
      deck = this.random.some(nameFirst, nameFirst.length);
      // A Fisher–Yates shuffle: working from the end, each place swaps with a random one at or
      // before it.
      for (let i = deck.length - 1; i > 0; i--) {
        const j = this.random.int(0, i);
        [deck[i], deck[j]] = [deck[j], deck[i]];
      }
      this.decks.set(stateCode, deck);
    }
    // The deck was refilled above if it had run out, so `pop` finds a name as long as `nameFirst`
    // is not empty.
    return deck.pop() as string;
  }
}

/** The locality named (case aside), for a seed that puts every restaurant around one place. */
export function findLocality(name: string): Locality {
  const wanted = name.trim().toLowerCase();
  const found = localities.find((locality) => locality.name.toLowerCase() === wanted);
  // `seedDatabase` looks the locality up before it opens its transaction, so an unknown name stops
  // the seed before anything is written.
  if (!found) throw new Error(`No locality named "${name}" to seed around`);
  return found;
}

/**
 * The catalogue for a seed number and a number of restaurants, made as it is read: the fixed
 * lists first, then the restaurants a batch at a time with their deals and links, then the ads,
 * so that a large catalogue never has to be held whole. The restaurants are spread over
 * Australia's localities or, with `around`, all near that one.
 */
export function* catalogueParts(
  size: number,
  seed: number,
  options: { around?: Locality; batchSize?: number; now?: Date } = {},
): Generator<Partial<Catalogue>> {
  const { around, batchSize = 2000 } = options;
  const random = new Random(seed);
  // Conditions, dated hours and surcharges come from a generator of their own, dated from the
  // seed's day, so that the rest of the catalogue is the same whenever it is seeded.
  const visits = new Random(seed ^ 0x5eed);
  const seededOn = new Date(options.now ?? Date.now());
  // The day in UTC, which can differ from the local one: 8 am on 2 March in Sydney is still 1
  // March here.
  const seedDay = seededOn.toISOString().slice(0, 10);
  const pictures: PictureOrder[] = [];
  // Orders every variant of every dish up front, so that any file `dishPicture` names later will
  // have been drawn.
  for (const dish of dishKinds) {
    for (let variant = 0; variant < dishVariants; variant++) {
      pictures.push({ file: `dish-${dish}-${variant + 1}.png`, kind: 'dish', dish, variant });
    }
  }
  for (let variant = 0; variant < placeVariants; variant++) {
    pictures.push({ file: `place-${variant + 1}.png`, kind: 'place', variant });
  }
  // Queues the picture and returns its file name, so a row's icon and its order come from the same
  // call.
  const pictogram = (prefix: string, name: string, drawn: Pictogram, colour: number) => {
    const file = `${prefix}-${slug(name)}.png`;
    pictures.push({ file, kind: 'pictogram', pictogram: drawn, colour });
    return file;
  };

  const cuisines = cuisineProfiles.map((profile, position) => ({
    id: random.id(),
    name: profile.name,
    position,
  }));
  const cuisineIds = new Map(cuisines.map((cuisine) => [cuisine.name, cuisine.id]));
  const dining = diningOptions.map((option, position) => ({
    id: random.id(),
    ...option,
    position,
  }));
  const stamps = { status: 1, is_delete: 0, created_at: seededAt, updated_at: seededAt };
  const entertainments = entertainmentKinds.map((kind, index) => ({
    id: random.id(),
    name: kind.name,
    description: kind.description,
    icon: pictogram('entertainment', kind.name, kind.pictogram, index + 3),
    ...stamps,
  }));
  const mapIcons = mapIconKinds.map((kind, index) => {
    const file = `map-icon-${slug(kind.name)}.png`;
    pictures.push({ file, kind: 'marker', dish: kind.dish, colour: index });
    return { id: random.id(), name: kind.name, icon: file, ...stamps };
  });
  const mapIconIds = new Map(mapIcons.map((icon) => [icon.name, icon.id]));
  const services = serviceKinds.map((kind, index) => ({
    id: random.id(),
    name: kind.name,
    icon: pictogram('service', kind.name, kind.pictogram, index + 6),
  }));

  // The generator waits here while the caller stores these lists, so they are in place before any
  // restaurant or deal refers to their ids.
  yield {
    pictures,
    cuisines,
    dining_options: dining,
    entertainments,
    map_icons: mapIcons,
    services,
  };

  const totalWeight = localities.reduce((sum, locality) => sum + locality.weight, 0);
  const names = new NameDeck(random);
  /** The first few restaurants seeded in each locality with their first deals, for the ads there. */
  const showcases = new Map<string, { banner: BannerText; dish: DishKind }[]>();
  let batch = restaurantBatch();
  for (let index = 0; index < size; index++) {
    // Checked before a restaurant is added, so a full batch goes out only when another restaurant
    // follows. With 4500 restaurants and batches of 2000, the loop yields two and the last 500 go
    // out after it. A new object is made each time, so a yielded batch is not touched again.
    if (batch.restaurants.length === batchSize) {
      yield batch;
      batch = restaurantBatch();
    }
    // The first pass gives each locality one restaurant; after that, weight decides. A seed of
    // fewer restaurants than localities leaves the later localities without any.
    const locality =
      around ??
      (index < localities.length ? localities[index] : weightedLocality(random, totalWeight));
    const state = stateByCode(locality.stateCode);
    const id = random.id();
    const cuisine = random.pick(cuisineProfiles);
    const name = [
      names.deal(locality.stateCode),
      ...(random.chance(0.25) ? [random.pick(nameSecond)] : []),
      random.pick(cuisine.kinds),
    ].join(' ');
    const handle = slug(name);
    // Names can repeat between states or once a deck is refilled; the restaurant's number keeps
    // the host unique.
    const host = `${handle}-${index + 1}.example`;
    const custom = random.chance(0.3);
    const hours = openingHours(random, cuisine.hours, custom);
    // The first restaurant of each city shows every kind of rule, and takes table requests.
    const showcase = index < localities.length && locality.weight >= 10;
    // The chance comes first so that it is drawn for showcases too; the other way round, `||`
    // would skip the draw.
    const hasBookingEmail = random.chance(0.85) || showcase;
    const portrait = dishPicture(random, cuisine.items[0].dish);
    const others = random
      .some(cuisine.items, random.int(1, 2))
      .map((item) => dishPicture(random, item.dish));
    // The set drops a file picked twice, and the portrait stays first.
    const images = [...new Set([portrait, ...others, `place-${random.int(1, placeVariants)}.png`])];
    const { lat, lng } = positionNear(random, locality);
    const optional = (probability: number, value: string) =>
      random.chance(probability) ? value : '';

    // Indexed like `weekdays`, so `openOn[0]` belongs to `weekdays[0]`; the filters below rely on
    // that.
    const openOn = weekdays.map((day) => openSpans(hours, custom, day));
    let dealDays = 0;
    let dealPosition = 0;
    const dealCount = random.int(3, 6);
    for (let position = 0; position < dealCount; position++) {
      // Every restaurant index runs its first deal on a day of its own when open then, so every
      // weekday has deals.
      const guaranteed = (index + position) % 7;
      // Happy hours need a cuisine with drinks, and the first deal must fit its guaranteed day
      // unless the place is closed then. Each profile needs a span without happy hour that fits
      // even its shortest hours, or there would be nothing to pick from.
      const choices = dealSpans[cuisine.hours].filter(
        (choice) =>
          (!choice.happyHour || cuisine.drinks) &&
          (position > 0 ||
            openOn[guaranteed].length === 0 ||
            spanFits(choice.span, openOn[guaranteed])),
      );
      const choice = random.pick(choices);
      const fitting = weekdays.filter((_day, day) => spanFits(choice.span, openOn[day]));
      // Later deals are picked without regard to opening hours. A restaurant that opens at 12:00
      // all week has no day for the span from 10:00 to 12:00, so that deal is dropped and the
      // restaurant ends up with fewer than `dealCount`.
      if (fitting.length === 0) continue;
      const days = random.some(fitting, random.int(1, 4));
      // The random days may miss the guaranteed one; adding it can bring the first deal to five
      // days.
      if (
        position === 0 &&
        fitting.includes(weekdays[guaranteed]) &&
        !days.includes(weekdays[guaranteed])
      )
        days.push(weekdays[guaranteed]);
      // Puts the days back in week order for the slot text, since the guaranteed day may have been
      // added last.
      const ordered = weekdays.filter((day) => days.includes(day));
      const mask = ordered.reduce((bits, day) => bits | dayBit(day), 0);
      // Gathers the days of all the restaurant's deals into one mask, stored as `deal_days`. It
      // must use the same bits as each deal's `days`.
      dealDays |= mask;
      const diningOption = diningOptionOfSpan(choice.span);
      const item = dealItem(random, cuisine, diningOption, choice.happyHour === true);
      // Steps through the offer types in turn instead of drawing one, so a restaurant's successive
      // deals ask for different entries of the list.
      const offerType = offerTypes[(index + position) % offerTypes.length];
      const offer = dealOffer(random, cuisine, item, offerType, diningOption);
      const dealName = choice.happyHour ? `Happy hour: ${offer.name}` : offer.name;
      // Draws from `visits`, not `random`, so that date-dependent conditions leave the main
      // sequence alone. `conditions` is needed before the row is built, because the description
      // must match its holiday rule.
      const conditions = dealConditions(
        visits,
        {
          diningOption,
          drinks: item === cuisine.drinks,
          ...(showcase && position === 0 ? { excludeHolidays: true } : {}),
        },
        seedDay,
      );
      const entertainmentsDuring =
        diningOption !== 'breakfast' && diningOption !== 'brunch' && random.chance(0.25)
          ? [
              {
                event: { label: random.pick(entertainmentKinds).name },
                start: localTime(clock(choice.span.start)),
                end: localTime(clock(choice.span.end)),
              },
            ]
          : [];
      // `dealPosition` counts only stored deals, so positions have no gaps when one is dropped,
      // while the link keeps the loop's own number.
      batch.deals.push({
        id: random.id(),
        restaurant_id: id,
        position: dealPosition++,
        name: dealName,
        slot: `${slotDaysText(ordered)} ${spanText(choice.span)}`,
        deal_image: dishPicture(random, item.dish),
        deal_description: dealDescription(dealName, random, conditions.public_holidays),
        offer_type: offer.type,
        price: offer.price,
        discount: offer.discount,
        deal_link: optional(0.5, `https://${host}/deals/${position + 1}`),
        days: mask,
        dining_option: diningOption,
        map_icon_id: mapIconIds.get(cuisine.mapIcon) ?? null,
        entertainments: JSON.stringify(entertainmentsDuring),
        ...conditions,
      });
      const shown = showcases.get(locality.name) ?? [];
      // Keeps at most one showcase for each ad section. The list enters the map only when
      // something is added to it, so a stored list is never empty, and the ads below rely on that
      // when they take a remainder by its length.
      if (position === 0 && shown.length < adSections.length) {
        showcases.set(locality.name, shown);
        shown.push({
          dish: item.dish,
          banner: {
            offer: choice.happyHour
              ? `Happy hour ${bannerTime(choice.span)}`
              : `${offer.name} · ${bannerTime(choice.span)}`,
            restaurant: name,
            action: random.pick(['Book a table', 'See the deal', 'Find us on Forkly']),
          },
        });
      }
    }

    // Properties are evaluated in the order written, and many of them draw from `random`, so
    // reordering them changes the data. The `abn` has eleven digits: 12345678 and 9 make
    // 12345678009. Either `booking_email` or `booking_website` is filled, never both;
    // `seedDemoPartner` later finds its restaurants by a filled `booking_email`.
    batch.restaurants.push({
      id,
      name,
      phone_number: phone(random, locality.stateCode),
      abn: random.int(10_000_000, 99_999_999) * 1000 + random.int(0, 999),
      website: `https://${host}`,
      email: `hello@${host}`,
      address: `${random.int(1, 420)} ${random.pick(streetNames)} ${random.pick(streetKinds)}, ${locality.name} ${locality.stateCode} ${locality.postcode}`,
      note: random.pick(notes),
      merchant_id: random.id(),
      contact_email: `contact@${host}`,
      contact_phone_number: phone(random, locality.stateCode),
      booking_email: hasBookingEmail ? `bookings@${host}` : '',
      booking_website: hasBookingEmail ? '' : `https://${host}/book`,
      locality: locality.name,
      state: state.name,
      state_code: state.code,
      postcode: locality.postcode,
      time_zone: state.timeZone,
      lat,
      lng,
      lng_strip: lngStrip(lng),
      deal_days: dealDays,
      portrait_image: portrait,
      file_image: JSON.stringify(images),
      links: JSON.stringify({
        instagram: optional(0.8, `https://instagram.example/${handle}`),
        facebook: optional(0.8, `https://facebook.example/${handle}`),
        linkedin: optional(0.2, `https://linkedin.example/company/${handle}`),
        threads: optional(0.3, `https://threads.example/@${handle}`),
        tiktok: optional(0.4, `https://tiktok.example/@${handle}`),
        youtube: optional(0.3, `https://youtube.example/@${handle}`),
        snapchat: optional(0.2, `https://snapchat.example/add/${handle}`),
        twitter: optional(0.4, `https://twitter.example/${handle}`),
        trip_advisor: optional(0.6, `https://tripadvisor.example/${handle}`),
        playstore: optional(0.15, `https://play.example/store/apps/${handle}`),
        appstore: optional(0.15, `https://apps.example/app/${handle}`),
        menuLink: optional(0.9, `https://${host}/menu`),
        reviewLink: optional(0.8, `https://reviews.example/place/${handle}`),
      }),
      is_custom_selected: custom ? 1 : 0,
      hours: JSON.stringify(hours),
      booking_hours: JSON.stringify(bookingHours(random, cuisine.hours, random.chance(0.3))),
      created_at: seededAt,
      ...restaurantRules(visits, seededOn, { showcase, late: cuisine.hours !== 'cafe' }),
    });
    const partner = partners[cuisine.name];
    // The chance is drawn only for a cuisine that has a partner. A partner's name must also be in
    // `cuisineProfiles`, because the cast below hides a failed lookup.
    for (const cuisineName of [cuisine.name, ...(partner && random.chance(0.3) ? [partner] : [])]) {
      batch.restaurant_cuisines.push({
        restaurant_id: id,
        cuisine_id: cuisineIds.get(cuisineName) as string,
      });
    }
    random.some(services, random.int(2, 5)).forEach((service, position) => {
      batch.restaurant_services.push({ restaurant_id: id, service_id: service.id, position });
    });
    for (const entertainment of random.some(entertainments, random.int(0, 3))) {
      batch.restaurant_entertainments.push({
        restaurant_id: id,
        entertainment_id: entertainment.id,
      });
    }
  }
  // Sends the last batch, full or not; with a size of 0 it is empty.
  yield batch;

  const capitals = localities.filter((locality) => locality.weight >= 10);
  const adRows: Rows<'ads'> = [];
  const banners: PictureOrder[] = [];
  const everyShowcase = [...showcases.values()].flat();
  adSections.forEach((section, sectionIndex) => {
    capitals.forEach((locality, index) => {
      const local = showcases.get(locality.name);
      // Sections take turns through the locality's own showcases: with two of them, the section at
      // index 3 gets the one at index 1. A capital without any, as when all restaurants lie around
      // another place, borrows from the whole list. If that is empty too, the remainder is NaN,
      // the result is undefined and no banner is ordered.
      const showcase = local
        ? local[sectionIndex % local.length]
        : everyShowcase[(sectionIndex * capitals.length + index) % everyShowcase.length];
      const file = `banner-${slug(section)}-${slug(locality.name)}.png`;
      if (showcase)
        banners.push({
          file,
          kind: 'banner',
          variant: index + section.length,
          banner: showcase.banner,
          dish: showcase.dish,
        });
      // Varies the ads on purpose: every third capital's ad has no link, and the last capital's
      // ads are inactive.
      adRows.push({
        id: random.id(),
        image: file,
        section,
        link:
          index % 3 === 2
            ? ''
            : `https://offers.forkly.example/${slug(section)}/${slug(locality.name)}`,
        lat: locality.lat,
        lng: locality.lng,
        active: index === capitals.length - 1 ? 0 : 1,
        created_at: seededAt,
      });
    });
  });
  yield { ads: adRows, pictures: banners };
}

/**
 * Hours wrap at midnight, so 1500 minutes gives "01:00".
 */
function clock(minutes: number): string {
  return `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "5–7 pm", "11:30 am–3 pm": a span as a banner says it. */
export function bannerTime(span: DaySpan): string {
  const part = (minutes: number) => {
    const hour = Math.floor(minutes / 60) % 24;
    const minute = minutes % 60;
    // Hours 0 and 12 both read as 12, and full hours drop their minutes.
    return `${hour % 12 === 0 ? 12 : hour % 12}${minute === 0 ? '' : `:${String(minute).padStart(2, '0')}`}`;
  };
  const half = (minutes: number) => (Math.floor(minutes / 60) % 24 < 12 ? 'am' : 'pm');
  // The half of the day is said once when both ends share it. From 10:00 to 12:00 they differ,
  // which gives "10 am–12 pm".
  return half(span.start) === half(span.end)
    ? `${part(span.start)}–${part(span.end)} ${half(span.end)}`
    : `${part(span.start)} ${half(span.start)}–${part(span.end)} ${half(span.end)}`;
}

/** What a deal is on: drinks at happy hour, sometimes the meal itself, else one of the cuisine's dishes. */
function dealItem(
  random: Random,
  cuisine: CuisineProfile,
  diningOption: string,
  happyHour: boolean,
): DealItem {
  // Returns the cuisine's own `drinks` object, not a copy: the caller and `dealOffer` recognise a
  // drinks deal by comparing references.
  if (cuisine.drinks && (happyHour || (diningOption === 'late_night' && random.chance(0.5))))
    return cuisine.drinks;
  const meal = mealNames[diningOption];
  // A meal has no picture of its own, so it borrows the dish of the cuisine's first item.
  if (meal && random.chance(0.25)) return { item: meal, dish: cuisine.items[0].dish };
  return random.pick(cuisine.items);
}

/**
 * `price` is the amount taken off, not what the guest pays. At most one of `price` and `discount`
 * is above zero, and both are 0 for the kids' and two-for-one offers.
 */
function dealOffer(
  random: Random,
  cuisine: CuisineProfile,
  item: DealItem,
  wanted: (typeof offerTypes)[number],
  diningOption: string,
): { type: string; name: string; price: number; discount: number } {
  // Children eat early: no kids' deal after dinner.
  const type = wanted === 'canKidsEatFree' && diningOption === 'late_night' ? 'discount' : wanted;
  switch (type) {
    case 'price': {
      const price = random.pick([5, 7.5, 8, 10, 12.5, 15]);
      return { type, name: `${dollars(price)} off ${item.item}`, price, discount: 0 };
    }
    case 'discount': {
      const discount = random.pick([10, 15, 20, 25, 30, 50]);
      return { type, name: `${discount}% off ${item.item}`, price: 0, discount };
    }
    case 'canKidsEatFree':
      return {
        type,
        name: random.pick([
          'Kids eat free',
          'Free kids meal with every main',
          'Family night: kids free',
        ]),
        price: 0,
        discount: 0,
      };
    case 'B1G1':
      // Drinks are named directly; for food the cuisine supplies its own wording, whatever item
      // was picked.
      return {
        type,
        name: item === cuisine.drinks ? `Two for one ${item.item}` : cuisine.twoForOne,
        price: 0,
        discount: 0,
      };
  }
}

/**
 * Returns new arrays on each call, under the table names `seedDatabase` reads.
 */
function restaurantBatch() {
  return {
    restaurants: [] as Rows<'restaurants'>,
    restaurant_cuisines: [] as Rows<'restaurant_cuisines'>,
    restaurant_services: [] as Rows<'restaurant_services'>,
    restaurant_entertainments: [] as Rows<'restaurant_entertainments'>,
    deals: [] as Rows<'deals'>,
  };
}
