import { z } from 'zod';
import { idSchema, roleSchema } from './common.ts';

export const signInBody = z.object({
  email: z.string().trim().toLowerCase().email('Please enter a valid email address').max(254),
  password: z.string().min(1, 'Please enter your password').max(128),
});
export type SignInBody = z.infer<typeof signInBody>;

/** The one-time sign-in link's token, read from the link's #token= part by the console. */
export const linkSignInBody = z.object({ token: z.string().min(20).max(200) });
export type LinkSignInBody = z.infer<typeof linkSignInBody>;

export const membershipSchema = z.object({
  restaurantId: z.string(),
  restaurantName: z.string(),
  address: z.string(),
  role: roleSchema,
});
export type Membership = z.infer<typeof membershipSchema>;

/** The signed-in partner, the restaurants they belong to and their role in each. */
export const meAnswer = z.object({
  user: z.object({
    id: z.string(),
    email: z.string(),
    name: z.string(),
    isAdmin: z.boolean(),
  }),
  memberships: z.array(membershipSchema),
});
export type Me = z.infer<typeof meAnswer>;

export const restaurantParams = z.object({ restaurantId: idSchema });
export type RestaurantParams = z.infer<typeof restaurantParams>;
