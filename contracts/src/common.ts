import { z } from 'zod';

/** Shapes every part of the partner API uses. */

export const weekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
export const weekdaySchema = z.enum(weekdays);
export type Weekday = z.infer<typeof weekdaySchema>;

export function isWeekend(day: Weekday): boolean {
  return day === 'Saturday' || day === 'Sunday';
}

/** Record ids: 24 hexadecimal characters. */
export const idSchema = z
  .string()
  .trim()
  .regex(/^[0-9a-f]{24}$/i, 'must be an id of 24 hexadecimal characters')
  .transform((id) => id.toLowerCase());

/** A local time of day, "18:30". */
export const clockSchema = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'must be a time of day such as 18:30');

/** A calendar date, "2027-01-26". */
export const dateSchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'must be a date such as 2027-01-26')
  .refine((text) => !Number.isNaN(Date.parse(`${text}T00:00:00Z`)), 'must be a real date');

/**
 * The version of the record a write edits, as the last read gave it. A write whose version is
 * no longer the record's is refused with a conflict.
 */
export const versionSchema = z.number().int().min(0);

/** A picture's file name under /uploads/, as an upload answered it. */
export const fileNameSchema = z
  .string()
  .regex(/^[\w.-]{1,120}$/, 'must be a file name from an upload')
  .refine((name) => !name.startsWith('.'), 'must be a file name from an upload');

export const roles = ['owner', 'manager', 'staff'] as const;
export const roleSchema = z.enum(roles);
export type Role = z.infer<typeof roleSchema>;

/** Every refusal: the server's envelope, with a sentence for people. */
export const failureSchema = z.object({ success: z.literal(false), message: z.string() });
export type Failure = z.infer<typeof failureSchema>;

/**
 * 409 to a write whose version is behind: who changed the record and when, and its version now.
 * The message reads "Changed by Ana at 7:42 pm — reload to see it".
 */
export const conflictSchema = failureSchema.extend({
  conflict: z.object({
    changedBy: z.string(),
    changedAt: z.string().describe('ISO instant'),
    version: versionSchema,
  }),
});
export type Conflict = z.infer<typeof conflictSchema>;

/** The header every partner request other than GET must carry (a cookie alone is not enough). */
export const consoleHeader = { name: 'x-forkly-console', value: '1' } as const;

export const okSchema = z.object({ success: z.literal(true), message: z.string() });
