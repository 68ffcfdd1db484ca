/*
 * Describes answers as Zod schemas built from small shared pieces upwards: icons, intervals and
 * dates go into deals and exceptions, those into restaurants, and the exported answers wrap the
 * results in an envelope. The schemas are constants evaluated on load, so a piece must stand above
 * its first use. Changing a shared piece changes each answer built from it. Texts given to
 * `describe` document a field but check nothing, and only the schemas marked strict reject unknown
 * keys.
 */
import { z } from 'zod';
import { weekdays } from '../catalogue/days.ts';

/** The shapes of the catalogue's answers, for the API reference and for checking answers. */

const text = z.string();

/**
 * The type parameter carries the shape of `data` through to the inferred type of the whole answer.
 */
export function envelope<T extends z.ZodType>(data: T) {
  return z.object({ success: z.boolean(), message: text, data });
}

/**
 * These are answer types, not table types: the map icon row stores status and is_delete as 0 or 1
 * and would fail here until converted to booleans.
 */
export const mapIconSchema = z.object({
  _id: text,
  id: text.describe('the id sent back in "mapIconIds"'),
  name: text,
  status: z.boolean(),
  icon: text.describe('file name under /uploads/'),
  is_delete: z.boolean(),
  createdAt: text,
  updatedAt: text,
  __v: z.number().int(),
});

export const entertainmentIconSchema = mapIconSchema.extend({ description: text });

const weekdayName = z.enum(weekdays);

/**
 * A closed interval still carries both times as strings; null or a missing key fails.
 */
const openingInterval = z.object({
  startTime: text.describe(
    'local date-time without zone, e.g. 2026-01-05T11:30:00; "" when closed',
  ),
  endTime: text,
  isClosed: z.boolean(),
  complete: z.boolean(),
});

/**
 * The format is documentation only: any string passes.
 */
const localDate = text.describe('local date, YYYY-MM-DD');

/**
 * Nullable is not optional: a deal without an upper party size must send party_max as null, not
 * leave it out. excluded_days is the parsed list, not the stored JSON text, and a day name outside
 * this enum fails the whole answer.
 */
const conditionsSchema = z.object({
  party_min: z.number().int().nullable(),
  party_max: z.number().int().nullable(),
  public_holidays: z.enum(['excluded', 'included']),
  excluded_days: z.array(
    z.enum(['valentines_day', 'mothers_day', 'fathers_day', 'christmas_eve', 'new_years_eve']),
  ),
  valid_from: localDate.nullable(),
  valid_until: localDate.nullable(),
  booking: z.enum(['required', 'walk_in_only', 'either']),
  food_only: z.boolean(),
  not_with_other_offers: z.boolean(),
  min_spend: z.number().nullable().describe('dollars'),
  terms: text.describe('the conditions in one plain sentence; "" without any'),
});

/**
 * Sessions are full opening intervals, while the database keeps just a start and an end for each.
 * The schema does not tie `closed` to an empty list; whoever builds the answer has to.
 */
const hoursExceptionSchema = z.object({
  date: localDate,
  closed: z.boolean(),
  sessions: z
    .array(openingInterval)
    .describe('the hours of that date, as the weekly hours give them; [] when closed'),
});

/**
 * The two values of `applies` are repeated in dealCheckAnswer, so a new kind has to be added in
 * both places.
 */
export const surchargeSchema = z.object({
  label: text,
  percent: z.number(),
  applies: z.enum(['sunday', 'public_holiday']),
});

/**
 * deal_timing lists day names where the table holds a bit mask: days = 5 has bits 0 and 2 set,
 * which is Monday and Wednesday. A deal without an icon sends map_icon as null.
 */
const dealSchema = z.object({
  _id: text,
  name: text,
  slot: text,
  deal_image: text,
  deal_description: text.describe('an HTML fragment'),
  offerType: z.enum(['price', 'discount', 'canKidsEatFree', 'B1G1']),
  price: z.number(),
  discount: z.number(),
  entertainments: z.array(z.object({ event: z.object({ label: text }), start: text, end: text })),
  deal_timing: z.array(weekdayName),
  dealLink: text,
  dining_option: text,
  map_icon: mapIconSchema.nullable(),
  conditions: conditionsSchema,
});

const todayDealSchema = z.object({
  _id: text,
  name: text,
  deal_timing: z.array(weekdayName),
  map_icon: mapIconSchema.nullable(),
});

/**
 * Longitude comes first, as in GeoJSON: Sydney is about [151.2, -33.9]. Ranges are not checked, so
 * a swapped pair would still parse.
 */
const pointSchema = z.object({
  type: z.literal('Point'),
  coordinates: z.tuple([z.number(), z.number()]).describe('longitude, latitude'),
});

/**
 * Each key becomes a required string of restaurantSchema, so adding one here means that restaurant
 * answers must carry it, if only as "".
 */
const linkKeys = [
  'instagram',
  'facebook',
  'linkedin',
  'threads',
  'tiktok',
  'playstore',
  'appstore',
  'youtube',
  'snapchat',
  'twitter',
  'trip_advisor',
  'menuLink',
  'reviewLink',
] as const;

/**
 * Strict, so a field added to the answer but not here fails the check. `partialRecord` lets
 * `custom` leave out weekdays, where a plain record over an enum would demand all seven. The link
 * keys come through Object.fromEntries, so they are checked at run time but their names are lost
 * to the inferred type.
 */
export const restaurantSchema = z
  .object({
    _id: text,
    name: text,
    phone_number: text,
    abn: z.number().int(),
    website: text,
    email: text,
    address: text,
    note: text,
    file_image: z.array(text),
    merchant_id: text,
    contact_email: text,
    contact_phone_number: text,
    location: pointSchema,
    deals: z.array(dealSchema),
    todaydeal: z.array(todayDealSchema).describe('the deals running on the requested day'),
    services: z.array(z.object({ _id: text, name: text, icon: text })),
    entertainment_icon: z.array(entertainmentIconSchema),
    booking_email: text,
    booking_website: text,
    isFavourite: z.array(z.boolean()).describe('[true] or [false] for the bearer; [] without one'),
    isCustomSelected: z.boolean(),
    weekDay: z.array(openingInterval).optional(),
    weekEnd: z.array(openingInterval).optional(),
    custom: z.partialRecord(weekdayName, z.array(openingInterval)).optional(),
    portraitImage: text,
    hours_exceptions: z
      .array(hoursExceptionSchema)
      .describe('dates on which the restaurant is closed or keeps other hours'),
    surcharges: z.array(surchargeSchema),
    updated_at: text.describe('the last change to its deals, hours or details (ISO instant)'),
    ...Object.fromEntries(linkKeys.map((key) => [key, text])),
  })
  .strict();

const timeSlots = z.object({
  dates: z.array(text).describe('bookable local date-times without zone; only the time counts'),
  isClosed: z.boolean(),
});

/**
 * In `custom` a day holds a single slots object, unlike the opening hours of restaurantSchema,
 * where it holds a list of intervals.
 */
export const bookingHoursSchema = z.object({
  weekDay: z.array(timeSlots).optional(),
  weekEnd: z.array(timeSlots).optional(),
  isCustomSelected: z.boolean(),
  custom: z.partialRecord(weekdayName, timeSlots).optional(),
  exceptions: z
    .array(hoursExceptionSchema)
    .describe(
      'dates closed or with other hours: no times on a closed date, the sessions on another',
    ),
});

/**
 * Here map_icon is a list for the restaurant; in the map's own answer each deal has one icon or
 * null.
 */
export const filteredRestaurantSchema = z.object({
  _id: text,
  name: text,
  location: pointSchema,
  map_icon: z.array(z.object({ _id: text, name: text, icon: text })),
});

const mapDealSchema = z.object({
  map_icon: z.object({ icon: text.describe('file name under /uploads/') }).nullable(),
});

/** What the map draws of a restaurant; its page asks for the rest. */
export const mapRestaurantSchema = z
  .object({
    _id: text,
    name: text,
    location: pointSchema,
    deals: z.array(mapDealSchema),
    todaydeal: z.array(mapDealSchema).describe("the deals running today in the restaurant's zone"),
  })
  .strict();

/**
 * The outer `data` is the envelope's, so the first list is read at data.data and the second at
 * data.exploreData.
 */
export const homeListAnswer = envelope(
  z.object({ data: z.array(restaurantSchema), exploreData: z.array(restaurantSchema) }),
);
export const restaurantListAnswer = envelope(z.array(restaurantSchema));
export const mapListAnswer = envelope(z.array(mapRestaurantSchema));
/**
 * For answers that carry no `data`, which an envelope would require.
 */
export const plainAnswer = z.object({ success: z.boolean(), message: text });

/**
 * Not strict: an extra key such as the table's position does not fail, but parsing drops it from
 * the result.
 */
export const cuisinesAnswer = envelope(z.array(z.object({ _id: text, name: text })));
export const entertainmentsAnswer = envelope(
  z.array(z.object({ _id: text, name: text, description: text, icon: text })),
);
export const diningOptionsAnswer = envelope(
  z.array(z.object({ _id: text, value: text, label: text })),
);
export const adsAnswer = envelope(
  z.array(z.object({ _id: text, image: text, section: text, link: text })),
);
export const mapIconsAnswer = envelope(z.array(mapIconSchema));
export const entertainmentIconsAnswer = envelope(z.array(entertainmentIconSchema));
export const filteredRestaurantsAnswer = envelope(z.array(filteredRestaurantSchema));
export const bookingHoursAnswer = envelope(bookingHoursSchema);
/**
 * surcharge is a number even when none applies, then 0, while its reason and label may be null. A
 * deal that does not hold is still listed, with valid false and its reasons.
 */
export const dealCheckAnswer = envelope(
  z.object({
    deals: z.array(
      z.object({
        _id: text,
        name: text,
        valid: z.boolean(),
        reasons: z.array(text).describe('why it does not hold; [] when it holds'),
      }),
    ),
    surcharge: z.number().describe('the percent that applies to the visit, or 0'),
    surcharge_applies: z.enum(['sunday', 'public_holiday']).nullable(),
    surcharge_label: text.nullable(),
    holiday: text.nullable().describe("the public holiday on that date in the restaurant's state"),
    closed: z.boolean(),
  }),
);
