import { Utility } from './utility';

/** How a password field is named in its messages. */
export type PasswordSubject = 'Password' | 'Old password' | 'New password';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 15;

/**
 * The first rule the trimmed `text` breaks, as the message for the field named `subject`;
 * "" when it keeps every rule. Lengths count UTF-16 code units.
 */
export function passwordError(text: string, subject: PasswordSubject): string {
  const password = text.trim();
  if (password === '') return `Please enter ${subject.toLowerCase()}`;
  if (password.length < PASSWORD_MIN_LENGTH) {
    return `${subject} must be at least ${PASSWORD_MIN_LENGTH} characters.`;
  }
  if (password.length > PASSWORD_MAX_LENGTH) {
    return `${subject} must be at most ${PASSWORD_MAX_LENGTH} characters.`;
  }
  if (!Utility.isSpecialCharacter(password))
    return `${subject} must contain one special character.`;
  if (!Utility.isNumber(password)) return `${subject} must contain one number.`;
  if (!Utility.isLowercase(password)) return `${subject} must contain one lowercase letter.`;
  if (!Utility.isUppercase(password)) return `${subject} must contain one uppercase letter.`;
  return '';
}
