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
import { lngStrip } from '../catalogue/search.ts';
import { localities, stateByCode, type Locality } from '../places/localities.ts';
import { iconShapes, type IconShape } from './pictures.ts';
import { Random } from './random.ts';
import {
  adSections,
  cuisineNames,
  dealItems,
  diningOptions,
  entertainmentKinds,
  freeDealNames,
  mapIconKinds,
  nameFirst,
  nameKind,
  nameSecond,
  notes,
  offerTypes,
  serviceNames,
  streetKinds,
  streetNames,
} from './vocabulary.ts';

type Rows<T extends keyof CatalogueTables> = Insertable<CatalogueTables[T]>[];

/** A picture the seed must draw into the uploads folder. */
export type PictureOrder =
  | { file: string; kind: 'table'; variant: number }
  | { file: string; kind: 'icon'; shape: IconShape; colour: number }
  | { file: string; kind: 'banner'; variant: number };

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

const tablePictureCount = 24;
const bannerCount = 8;
const seededAt = '2026-01-01T00:00:00.000Z';

const areaCodes: Record<string, string> = {
  NSW: '02',
  ACT: '02',
  VIC: '03',
  TAS: '03',
  QLD: '07',
  SA: '08',
  WA: '08',
  NT: '08',
};

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function weightedLocality(random: Random, total: number): Locality {
  let ticket = random.next() * total;
  for (const locality of localities) {
    ticket -= locality.weight;
    if (ticket < 0) return locality;
  }
  return localities[localities.length - 1];
}

/** A point spread evenly over a disc around the locality, wider for bigger places. */
function positionNear(random: Random, locality: Locality): { lat: number; lng: number } {
  const radiusKm = 0.8 + Math.sqrt(locality.weight) * 0.9;
  const distance = radiusKm * Math.sqrt(random.next());
  const angle = random.next() * 2 * Math.PI;
  const lat = locality.lat + (distance * Math.cos(angle)) / 111.32;
  const lng =
    locality.lng +
    (distance * Math.sin(angle)) / (111.32 * Math.cos((locality.lat * Math.PI) / 180));
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) };
}

function phone(random: Random, stateCode: string): string {
  return `(${areaCodes[stateCode]}) ${random.int(8000, 9999)} ${random.int(1000, 9999)}`;
}

function interval(start: string, end: string): OpeningInterval {
  return { startTime: localTime(start), endTime: localTime(end), isClosed: false, complete: false };
}

const closedInterval: OpeningInterval = {
  startTime: '',
  endTime: '',
  isClosed: true,
  complete: false,
};

function openingHours(random: Random, custom: boolean): OpeningHours {
  const lunch = interval(random.pick(['11:00', '11:30', '12:00']), '15:00');
  const dinner = interval(
    random.pick(['17:00', '17:30', '18:00']),
    random.pick(['21:30', '22:00', '23:00']),
  );
  if (!custom) {
    return {
      weekDay: [lunch, dinner],
      weekEnd: [
        interval(random.pick(['08:00', '09:00', '10:00']), random.pick(['22:00', '23:00'])),
      ],
    };
  }
  const closedDay = random.int(0, 6);
  const days: Partial<Record<Weekday, OpeningInterval[]>> = {};
  weekdays.forEach((day, index) => {
    days[day] =
      index === closedDay
        ? [closedInterval]
        : index < 5
          ? [lunch, dinner]
          : [interval('09:00', '23:00')];
  });
  return { custom: days };
}

function slots(start: string, end: string): TimeSlots {
  return { dates: timesBetween(start, end, 30).map(localTime), isClosed: false };
}

function bookingHours(random: Random, custom: boolean): BookingHours {
  const lunch = slots('12:00', '14:00');
  const dinner = slots(random.pick(['17:30', '18:00']), random.pick(['20:30', '21:00']));
  if (!custom)
    return {
      weekDay: [lunch, dinner],
      weekEnd: [slots('11:00', '21:00')],
      isCustomSelected: false,
    };
  const closedDay = random.int(0, 6);
  const days: Partial<Record<Weekday, TimeSlots>> = {};
  weekdays.forEach((day, index) => {
    days[day] =
      index === closedDay
        ? { dates: [], isClosed: true }
        : index < 5
          ? dinner
          : slots('11:00', '21:00');
  });
  return { isCustomSelected: true, custom: days };
}

function dealDescription(name: string, random: Random): string {
  const terms = random.pick([
    'Valid for dine-in only.',
    'One per table per visit.',
    'Not available on public holidays.',
  ]);
  return `<p><strong>${name}</strong> for every guest.</p><ul><li>${terms}</li><li>Show this deal to our staff.</li></ul>`;
}

function daysText(days: Weekday[]): string {
  return days.map((day) => day.slice(0, 3)).join(', ');
}

/** The locality named (case aside), for a seed that puts every restaurant around one place. */
export function findLocality(name: string): Locality {
  const wanted = name.trim().toLowerCase();
  const found = localities.find((locality) => locality.name.toLowerCase() === wanted);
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
  options: { around?: Locality; batchSize?: number } = {},
): Generator<Partial<Catalogue>> {
  const { around, batchSize = 2000 } = options;
  const random = new Random(seed);
  const pictures: PictureOrder[] = [];
  for (let variant = 0; variant < tablePictureCount; variant++) {
    pictures.push({ file: `table-${variant + 1}.png`, kind: 'table', variant });
  }
  for (let variant = 0; variant < bannerCount; variant++) {
    pictures.push({ file: `banner-${variant + 1}.png`, kind: 'banner', variant });
  }
  const icon = (prefix: string, name: string, shape: IconShape, colour: number) => {
    const file = `${prefix}-${slug(name)}.png`;
    pictures.push({ file, kind: 'icon', shape, colour });
    return file;
  };

  const cuisines = cuisineNames.map((name, position) => ({ id: random.id(), name, position }));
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
    icon: icon('entertainment', kind.name, kind.shape, index + 3),
    ...stamps,
  }));
  const mapIcons = mapIconKinds.map((kind, index) => ({
    id: random.id(),
    name: kind.name,
    icon: icon('map-icon', kind.name, kind.shape, index),
    ...stamps,
  }));
  const services = serviceNames.map((name, index) => ({
    id: random.id(),
    name,
    icon: icon('service', name, iconShapes[index % iconShapes.length], index + 6),
  }));

  yield {
    pictures,
    cuisines,
    dining_options: dining,
    entertainments,
    map_icons: mapIcons,
    services,
  };

  const totalWeight = localities.reduce((sum, locality) => sum + locality.weight, 0);
  let batch = restaurantBatch();
  for (let index = 0; index < size; index++) {
    if (batch.restaurants.length === batchSize) {
      yield batch;
      batch = restaurantBatch();
    }
    const locality =
      around ??
      (index < localities.length ? localities[index] : weightedLocality(random, totalWeight));
    const state = stateByCode(locality.stateCode);
    const id = random.id();
    const name = `${random.pick(nameFirst)} ${random.pick(nameSecond)} ${random.pick(nameKind)}`;
    const handle = slug(name);
    const host = `${handle}-${index + 1}.example`;
    const custom = random.chance(0.3);
    const hasBookingEmail = random.chance(0.85);
    const images = random.some(
      Array.from({ length: tablePictureCount }, (_unused, n) => `table-${n + 1}.png`),
      random.int(2, 4),
    );
    const { lat, lng } = positionNear(random, locality);
    const optional = (probability: number, value: string) =>
      random.chance(probability) ? value : '';

    let dealDays = 0;
    const dealCount = random.int(3, 6);
    for (let position = 0; position < dealCount; position++) {
      const offerType = offerTypes[(index + position) % offerTypes.length];
      const days = random.some(weekdays, random.int(1, 4));
      // Every restaurant index runs one deal on a day of its own, so every weekday has deals.
      const guaranteed = weekdays[(index + position) % 7];
      if (position === 0 && !days.includes(guaranteed)) days.push(guaranteed);
      const ordered = weekdays.filter((day) => days.includes(day));
      const mask = ordered.reduce((bits, day) => bits | dayBit(day), 0);
      dealDays |= mask;
      const price = offerType === 'price' ? random.pick([5, 8, 10, 12.5, 15]) : 0;
      const discount = offerType === 'discount' ? random.pick([10, 15, 20, 25, 30, 50]) : 0;
      const dealName =
        offerType === 'price'
          ? `$${price} off ${random.pick(dealItems)}`
          : offerType === 'discount'
            ? `${discount}% off ${random.pick(dealItems)}`
            : random.pick(freeDealNames[offerType]);
      const entertainmentsDuring = random.chance(0.25)
        ? [
            {
              event: { label: random.pick(entertainmentKinds).name },
              start: localTime('19:00'),
              end: localTime('22:00'),
            },
          ]
        : [];
      batch.deals.push({
        id: random.id(),
        restaurant_id: id,
        position,
        name: dealName,
        slot: `${daysText(ordered)} ${random.pick(['12pm - 3pm', '5pm - 9pm', 'all day'])}`,
        deal_image: `table-${random.int(1, tablePictureCount)}.png`,
        deal_description: dealDescription(dealName, random),
        offer_type: offerType,
        price,
        discount,
        deal_link: optional(0.5, `https://${host}/deals/${position + 1}`),
        days: mask,
        dining_option: random.pick(diningOptions).value,
        map_icon_id: random.pick(mapIcons).id,
        entertainments: JSON.stringify(entertainmentsDuring),
      });
    }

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
      portrait_image: images[0],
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
      hours: JSON.stringify(openingHours(random, custom)),
      booking_hours: JSON.stringify(bookingHours(random, random.chance(0.3))),
      created_at: seededAt,
    });
    for (const cuisine of random.some(cuisines, random.int(1, 2))) {
      batch.restaurant_cuisines.push({ restaurant_id: id, cuisine_id: cuisine.id });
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
  yield batch;

  const capitals = localities.filter((locality) => locality.weight >= 10);
  const adRows: Rows<'ads'> = [];
  for (const section of adSections) {
    capitals.forEach((locality, index) => {
      adRows.push({
        id: random.id(),
        image: `banner-${((index + section.length) % bannerCount) + 1}.png`,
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
  }
  yield { ads: adRows };
}

function restaurantBatch() {
  return {
    restaurants: [] as Rows<'restaurants'>,
    restaurant_cuisines: [] as Rows<'restaurant_cuisines'>,
    restaurant_services: [] as Rows<'restaurant_services'>,
    restaurant_entertainments: [] as Rows<'restaurant_entertainments'>,
    deals: [] as Rows<'deals'>,
  };
}
