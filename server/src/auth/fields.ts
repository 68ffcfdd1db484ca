import { z } from 'zod';

/** An e-mail address, trimmed and lower-cased: accounts are unique without regard to case. */
export const emailField = z
  .string()
  .trim()
  .max(254)
  .pipe(z.email('Please enter valid email'))
  .transform((email) => email.toLowerCase());

const specialCharacter = /[!@#$%^&*()_+\-=[\]{};':\\|,.<>/?]/;

/** The app's password rule: 8 to 15 characters after trimming, with all four kinds of character. */
export function passwordField(label: 'Password' | 'New password') {
  return z
    .string()
    .trim()
    .min(1, `Please enter ${label.toLowerCase()}`)
    .min(8, `${label} must be at least 8 characters.`)
    .max(15, `${label} must be at most 15 characters.`)
    .regex(specialCharacter, `${label} must contain one special character.`)
    .regex(/[0-9]/, `${label} must contain one number.`)
    .regex(/[a-z]/, `${label} must contain one lowercase letter.`)
    .regex(/[A-Z]/, `${label} must contain one uppercase letter.`);
}

/** A password to compare with a stored one: no rule beyond a sane size. */
export const givenPasswordField = z.string().trim().min(1, 'Please enter password').max(128);

export const nameField = z.string().trim().max(100);

export const phoneField = z
  .string()
  .trim()
  .regex(/^[0-9]{1,32}$/, 'Please enter a phone number made of digits');

/** A push token as the device gives it; '' when the device has none. */
export const deviceTokenField = z.string().trim().max(4096);
