import { z } from 'zod';
import { idSchema, roleSchema } from './common.ts';

export const memberSchema = z.object({
  userId: z.string(),
  email: z.string(),
  name: z.string(),
  role: roleSchema,
  since: z.string(),
});
export type Member = z.infer<typeof memberSchema>;

export const invitationSchema = z.object({
  id: z.string(),
  email: z.string(),
  role: roleSchema,
  invitedAt: z.string(),
  invitedBy: z.string(),
});
export type Invitation = z.infer<typeof invitationSchema>;

export const staffAnswer = z.object({
  members: z.array(memberSchema),
  invitations: z.array(invitationSchema),
});
export type Staff = z.infer<typeof staffAnswer>;

/**
 * An account with that verified address joins at once; any other address is kept as an
 * invitation that it takes up when it first signs in to the console.
 */
export const inviteBody = z.object({
  email: z.string().trim().toLowerCase().email().max(254),
  role: roleSchema,
});
export const memberParams = z.object({ restaurantId: idSchema, userId: idSchema });
export const invitationParams = z.object({ restaurantId: idSchema, invitationId: idSchema });
