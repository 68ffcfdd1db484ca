import { z } from 'zod';
import {
  clockSchema,
  dateSchema,
  fileNameSchema,
  idSchema,
  versionSchema,
  weekdaySchema,
} from './common.ts';

const text = (max: number) => z.string().trim().max(max);
/** A web address, or empty for none. */
const link = z
  .string()
  .trim()
  .max(500)
  .refine(
    (value) => value === '' || /^https?:\/\/[^\s]+$/i.test(value),
    'must be a web address starting with https://',
  );
const email = z
  .string()
  .trim()
  .toLowerCase()
  .max(254)
  .refine(
    (value) => value === '' || z.email().safeParse(value).success,
    'must be an e-mail address',
  );

export const linkKeys = [
  'facebook',
  'instagram',
  'linkedin',
  'twitter',
  'threads',
  'tiktok',
  'youtube',
  'snapchat',
  'trip_advisor',
  'playstore',
  'appstore',
  'menuLink',
  'reviewLink',
] as const;
export const linksSchema = z.object(
  Object.fromEntries(linkKeys.map((key) => [key, link.default('')])) as Record<
    (typeof linkKeys)[number],
    z.ZodDefault<typeof link>
  >,
);

/** A price rise on some days, said in one line: "A 15% surcharge applies on public holidays". */
export const surchargeSchema = z.object({
  label: text(60).min(1, 'label: say what the surcharge is'),
  percent: z.number().gt(0).max(100),
  applies: z.enum(['sunday', 'public_holiday']),
});
export type Surcharge = z.infer<typeof surchargeSchema>;

/** What the Details page edits: identity, contact, links, note, services, entertainment. */
export const detailsFields = z.object({
  name: text(120).min(2, 'name: at least 2 characters'),
  address: text(300).min(5, 'address: at least 5 characters'),
  lat: z.number().min(-44.5).max(-9),
  lng: z.number().min(112).max(154.5),
  phoneNumber: text(30),
  email,
  website: link,
  contactEmail: email,
  contactPhoneNumber: text(30),
  /** Table requests are mailed here and shown in the console; empty: no table requests. */
  bookingEmail: email,
  bookingWebsite: link,
  note: text(1000),
  links: linksSchema,
  cuisineIds: z.array(idSchema).min(1).max(3),
  serviceIds: z.array(idSchema).max(20),
  entertainmentIds: z.array(idSchema).max(20),
  surcharges: z.array(surchargeSchema).max(5),
});
export type DetailsFields = z.infer<typeof detailsFields>;

export const detailsAnswer = detailsFields.extend({
  version: versionSchema,
  /** The locality, state and time zone the position lies in (derived, not edited). */
  locality: z.string(),
  stateCode: z.string(),
  timeZone: z.string(),
});
export type Details = z.infer<typeof detailsAnswer>;
export const detailsBody = detailsFields.extend({ version: versionSchema });
export type DetailsBody = z.input<typeof detailsBody>;

/** One opening interval; end before start runs past midnight. */
export const intervalSchema = z.object({ start: clockSchema, end: clockSchema });
export type Interval = z.infer<typeof intervalSchema>;
/** A day's or a group's intervals; none: closed. */
const intervals = z.array(intervalSchema).max(4);

/** A dated exception: closed all day, or open other hours (sessions) than usual. */
export const hoursExceptionSchema = z.object({
  date: dateSchema,
  closed: z.boolean(),
  sessions: intervals.default([]),
});
export type HoursException = z.infer<typeof hoursExceptionSchema>;

/** Each day's intervals, for hours given day by day. */
const customHours = z.object({
  Monday: intervals.default([]),
  Tuesday: intervals.default([]),
  Wednesday: intervals.default([]),
  Thursday: intervals.default([]),
  Friday: intervals.default([]),
  Saturday: intervals.default([]),
  Sunday: intervals.default([]),
});

/**
 * Opening hours as the app reads them: Monday to Friday and the weekend, or day by day when
 * isCustomSelected; plus the dated exceptions.
 */
export const hoursFields = z.object({
  isCustomSelected: z.boolean(),
  weekDay: intervals,
  weekEnd: intervals,
  custom: customHours,
  exceptions: z.array(hoursExceptionSchema).max(100),
});
export type HoursFields = z.infer<typeof hoursFields>;
export const hoursAnswer = hoursFields.extend({ version: versionSchema });
export type Hours = z.infer<typeof hoursAnswer>;
export const hoursBody = hoursFields.extend({ version: versionSchema });
export type HoursBody = z.input<typeof hoursBody>;

/** The upload form: one file field. */
export const uploadBody = z.object({
  file: z.unknown().describe('a PNG, JPEG or WebP picture, up to 5 MB'),
});

/** An uploaded picture: its file name (to use in the other writes) and where to show it. */
export const uploadAnswer = z.object({ file: z.string(), url: z.string() });
export type Upload = z.infer<typeof uploadAnswer>;

export const photosAnswer = z.object({
  version: versionSchema,
  /** In the order the app's carousel shows them. */
  files: z.array(z.string()),
  /** The picture the app's restaurant card shows. */
  portrait: z.string(),
});
export type Photos = z.infer<typeof photosAnswer>;
/** Order, removal and the portrait in one write; new files come from uploads. */
export const photosBody = z.object({
  version: versionSchema,
  files: z.array(fileNameSchema).max(12),
  portrait: fileNameSchema.or(z.literal('')),
});
export type PhotosBody = z.infer<typeof photosBody>;

export const bannerSections = ['Home', 'Favourite', 'Restaurant', 'Map'] as const;
export const bannerSectionSchema = z.enum(bannerSections);
export const bannerSchema = z.object({
  id: z.string(),
  image: z.string(),
  url: z.string(),
  section: bannerSectionSchema,
  link: z.string(),
  active: z.boolean(),
  createdAt: z.string(),
});
export type Banner = z.infer<typeof bannerSchema>;
export const bannersAnswer = z.object({ version: versionSchema, banners: z.array(bannerSchema) });
export const bannerBody = z.object({
  version: versionSchema,
  image: fileNameSchema,
  section: bannerSectionSchema,
  link: link.default(''),
});
export const bannerFromDealBody = z.object({
  version: versionSchema,
  dealId: idSchema,
  section: bannerSectionSchema,
});
export const bannerParams = z.object({ restaurantId: idSchema, bannerId: idSchema });
export const versionQuery = z.object({ version: z.coerce.number().int().min(0) });

const option = z.object({ id: z.string(), name: z.string(), icon: z.string() });
/** The shared lists the forms choose from. */
export const optionsAnswer = z.object({
  cuisines: z.array(z.object({ id: z.string(), name: z.string() })),
  services: z.array(option),
  entertainments: z.array(option),
  mapIcons: z.array(option),
});
export type Options = z.infer<typeof optionsAnswer>;

/** The restaurant as the diner app's detail screen receives it (its "data" record). */
export const previewAnswer = z.object({
  restaurant: z.record(z.string(), z.unknown()),
  /** The weekday the preview's "todaydeal" is for. */
  day: weekdaySchema,
});

export const placeSearchQuery = z.object({ input: z.string().trim().min(2).max(100) });
export const placeSearchAnswer = z.object({
  places: z.array(z.object({ placeId: z.string(), description: z.string() })),
});
export const placeParams = z.object({ placeId: z.string().max(200) });
/** A place's position, and the words an Australian address there ends with: "Southbank VIC 3006". */
export const placeAnswer = z.object({
  placeId: z.string(),
  name: z.string(),
  addressEnd: z.string(),
  lat: z.number(),
  lng: z.number(),
});
export type Place = z.infer<typeof placeAnswer>;
