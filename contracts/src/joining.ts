/*
 * Describes the requests and answers for two ways to get a restaurant: claiming a listed one
 * (search, have a code sent, send the code back) or applying with its details and waiting for a
 * decision. Request shapes trim and limit what people type, while answer shapes mostly check types
 * alone.
 */
import { z } from 'zod';
import { idSchema } from './common.ts';

/**
 * Trimming runs before the length check, so " a " counts as one letter and is refused.
 */
export const claimSearchQuery = z.object({
  q: z.string().trim().min(2, 'Type at least 2 letters of the name').max(80),
});

export const claimCandidateSchema = z.object({
  restaurantId: z.string(),
  name: z.string(),
  address: z.string(),
  /** The address the code would go to, partly hidden: "b•••@lumiere.example". */
  emailHint: z.string(),
  /** Already has an owner: it cannot be claimed here. */
  claimed: z.boolean(),
});
export const claimSearchAnswer = z.object({ restaurants: z.array(claimCandidateSchema) });
export type ClaimCandidate = z.infer<typeof claimCandidateSchema>;

export const claimBody = z.object({ restaurantId: idSchema });
export const claimAnswer = z.object({ sentTo: z.string(), message: z.string() });

/**
 * The code stays a string because a number would lose leading zeros: " 004217 " is trimmed and
 * passes as "004217".
 */
export const claimVerifyBody = z.object({
  restaurantId: idSchema,
  code: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'The code has 6 digits'),
});

/**
 * The coordinates must fall in a box around Australia: -33.9, 151.2 passes, but swapped they fail,
 * since 151.2 is above the latitude limit of -9.
 */
export const applicationBody = z.object({
  name: z.string().trim().min(2).max(120),
  address: z.string().trim().min(5).max(300),
  lat: z.number().min(-44.5).max(-9),
  lng: z.number().min(112).max(154.5),
  phone: z.string().trim().min(6).max(30),
  email: z.string().trim().toLowerCase().email().max(254),
  /** Cuisine ids from the options. */
  cuisineIds: z.array(idSchema).min(1).max(3),
  message: z.string().trim().max(1000).default(''),
});
/**
 * The input type lets a sender leave out `message`; the parsed type would require it, as the
 * default has filled it by then.
 */
export type ApplicationBody = z.input<typeof applicationBody>;

export const applicationStatusSchema = z.enum(['pending', 'approved', 'rejected']);

/**
 * `decidedAt` and `restaurantId` may be null but not absent; `reason` must be text, so no reason
 * is an empty string.
 */
export const applicationSchema = z.object({
  id: z.string(),
  name: z.string(),
  address: z.string(),
  lat: z.number(),
  lng: z.number(),
  phone: z.string(),
  email: z.string(),
  cuisineIds: z.array(z.string()),
  message: z.string(),
  status: applicationStatusSchema,
  applicant: z.object({ id: z.string(), email: z.string(), name: z.string() }),
  createdAt: z.string(),
  decidedAt: z.string().nullable(),
  /** Set once approved. */
  restaurantId: z.string().nullable(),
  reason: z.string(),
});
export type Application = z.infer<typeof applicationSchema>;
export const applicationsAnswer = z.object({ applications: z.array(applicationSchema) });

export const applicationParams = z.object({ applicationId: idSchema });
export const applicationsQuery = z.object({
  status: applicationStatusSchema.optional(),
});
export const rejectBody = z.object({ reason: z.string().trim().max(500).default('') });
