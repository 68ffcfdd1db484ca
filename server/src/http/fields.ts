import { z } from 'zod';
import { isWeekday, type Weekday } from '../catalogue/days.ts';

/** Form fields arrive as texts; these read them into values, with readable refusals. */

function decimal(min: number, max: number) {
  return z
    .string()
    .trim()
    .regex(/^[-+]?(\d+\.?\d*|\.\d+)$/, 'must be a decimal number')
    .transform(Number)
    .refine((value) => value >= min && value <= max, `must be between ${min} and ${max}`);
}

export const latitudeField = decimal(-90, 90);
export const longitudeField = decimal(-180, 180);

/** An optional text: absent and empty (after trimming) both give undefined. */
export function optionalText(max: number) {
  return z
    .string()
    .trim()
    .max(max, `must be at most ${max} characters`)
    .optional()
    .transform((value) => (value === undefined || value === '' ? undefined : value));
}

/** The ids the app receives and sends back: 24 hexadecimal characters. */
export const idField = z
  .string()
  .trim()
  .regex(/^[0-9a-f]{24}$/i, 'must be an id of 24 hexadecimal characters')
  .transform((id) => id.toLowerCase());

export const dayField = z
  .string()
  .trim()
  .refine((text) => text === '' || isWeekday(text), 'must be a weekday name, Monday to Sunday')
  .optional()
  .transform((text) => (text ? (text as Weekday) : undefined));

export const booleanText = z.enum(['true', 'false']).transform((text) => text === 'true');

/** A whole number given as text. */
export function countField(min: number, max: number) {
  return z
    .string()
    .trim()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .refine((value) => value >= min && value <= max, `must be between ${min} and ${max}`);
}
