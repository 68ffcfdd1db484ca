import { z } from 'zod';
import { specialDays } from './dealTerms.ts';
import {
  clockSchema,
  dateSchema,
  fileNameSchema,
  idSchema,
  versionSchema,
  weekdaySchema,
} from './common.ts';

export const offerTypes = ['price', 'discount', 'B1G1', 'canKidsEatFree'] as const;
export const offerTypeSchema = z.enum(offerTypes);

/**
 * The HTML a deal description may hold: what the diner app draws as text (paragraphs, line
 * breaks, headings, bold, italic, lists and links to web, mail and phone addresses). The server
 * drops everything else.
 */
export const descriptionHtml = {
  tags: ['p', 'br', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li', 'h3', 'h4', 'a'],
  attributes: { a: ['href'] },
  schemes: ['http', 'https', 'mailto', 'tel'],
} as const;

const partySize = z.number().int().min(1).max(50).nullable().default(null);

/** When a deal holds, beyond its days and hours; dealTerms says it in words. */
export const dealConditionsSchema = z
  .object({
    party_min: partySize,
    party_max: partySize,
    public_holidays: z.enum(['excluded', 'included']).default('included'),
    excluded_days: z.array(z.enum(specialDays)).max(specialDays.length).default([]),
    valid_from: dateSchema.nullable().default(null),
    valid_until: dateSchema.nullable().default(null),
    booking: z.enum(['required', 'walk_in_only', 'either']).default('either'),
    food_only: z.boolean().default(false),
    not_with_other_offers: z.boolean().default(false),
    min_spend: z.number().gt(0).max(10_000).nullable().default(null),
  })
  .refine((c) => c.party_min === null || c.party_max === null || c.party_min <= c.party_max, {
    message: 'The smallest party is larger than the largest',
    path: ['party_max'],
  })
  .refine((c) => c.valid_from === null || c.valid_until === null || c.valid_from <= c.valid_until, {
    message: 'The deal ends before it starts',
    path: ['valid_until'],
  });
export type DealConditionsInput = z.input<typeof dealConditionsSchema>;

export const dealFields = z.object({
  name: z.string().trim().min(2).max(80),
  days: z.array(weekdaySchema).min(1, 'Choose at least one day'),
  /** The slot's start and end, local time; the dining time follows from the start. */
  starts: clockSchema,
  ends: clockSchema,
  offerType: offerTypeSchema,
  /** The amount off for "price" offers, dollars and cents. */
  price: z.number().min(0).max(10_000).default(0),
  /** The percentage off for "discount" offers. */
  discount: z.number().min(0).max(100).default(0),
  /** HTML limited to descriptionHtml; anything else is removed. */
  description: z.string().max(5000).default(''),
  /** An upload's file, or one of the restaurant's photos: the app shows a deal's picture. */
  image: fileNameSchema,
  mapIconId: idSchema.nullable().default(null),
  dealLink: z
    .string()
    .trim()
    .max(500)
    .refine((value) => value === '' || /^https?:\/\/\S+$/i.test(value), 'must be a web address')
    .default(''),
  conditions: dealConditionsSchema.default(dealConditionsSchema.parse({})),
});
export type DealFields = z.infer<typeof dealFields>;
export type DealInput = z.input<typeof dealFields>;

export const dealStatusSchema = z.enum(['active', 'paused']);

export const dealSchema = dealFields.extend({
  id: z.string(),
  version: versionSchema,
  status: dealStatusSchema,
  /** The slot text diners read: "Mon, Fri 5:30pm - 9pm". */
  slot: z.string(),
  /** The dining time its start makes it: breakfast, brunch, lunch, dinner, late_night. */
  diningOption: z.string(),
  /** The sentence diners read about the conditions. */
  terms: z.string(),
});
export type Deal = z.infer<typeof dealSchema>;

export const dealsAnswer = z.object({ deals: z.array(dealSchema) });
export const dealAnswer = z.object({ deal: dealSchema });

export const newDealBody = dealFields;
export const editDealBody = dealFields.extend({ version: versionSchema });
export const dealVersionBody = z.object({ version: versionSchema });
export const dealParams = z.object({ restaurantId: idSchema, dealId: idSchema });
