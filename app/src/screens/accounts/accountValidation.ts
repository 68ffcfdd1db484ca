import { passwordError } from '../../utilities/passwordRules';
import { Utility } from '../../utilities/utility';

/** The first rule the trimmed address breaks, as its message; "" when it is fine. */
export function emailError(text: string): string {
  const email = text.trim();
  if (email === '') return 'Please enter email';
  if (!Utility.isValidEmail(email)) return 'Please enter valid email';
  return '';
}

/** One message per field, "" where the field is fine; at most one is set. */
export type FieldErrors<K extends string> = Record<K, string>;

/** Runs the checks in order and keeps only the first message, under its field. */
function firstError<K extends string>(
  fields: readonly K[],
  checks: readonly [K, () => string][],
): FieldErrors<K> {
  const errors = Object.fromEntries(fields.map((field) => [field, ''])) as FieldErrors<K>;
  for (const [field, check] of checks) {
    const message = check();
    if (message) {
      errors[field] = message;
      break;
    }
  }
  return errors;
}

export interface LogInFields {
  email: string;
  password: string;
}

export function validateLogIn(fields: LogInFields): FieldErrors<keyof LogInFields> {
  return firstError(
    ['email', 'password'],
    [
      ['email', () => emailError(fields.email)],
      ['password', () => passwordError(fields.password, 'Password')],
    ],
  );
}

/** The confirmation is compared exactly as typed, blanks included. */
function confirmError(password: string, confirm: string, mismatch: string): string {
  if (confirm.trim() === '') return 'Please enter confirm password';
  if (confirm !== password) return mismatch;
  return '';
}

export interface RegisterFields {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export function validateRegister(fields: RegisterFields): FieldErrors<keyof RegisterFields> {
  const required = (text: string, message: string) => () => (text.trim() === '' ? message : '');
  return firstError(
    ['name', 'phone', 'email', 'password', 'confirmPassword'],
    [
      ['name', required(fields.name, 'Please enter fullName')],
      ['phone', required(fields.phone, 'Please enter phone number')],
      ['email', () => emailError(fields.email)],
      ['password', () => passwordError(fields.password, 'Password')],
      [
        'confirmPassword',
        () =>
          confirmError(
            fields.password,
            fields.confirmPassword,
            'Password and Confirm password is not match',
          ),
      ],
    ],
  );
}

export interface NewPasswordFields {
  newPassword: string;
  confirmPassword: string;
}

export function validateNewPassword(
  fields: NewPasswordFields,
): FieldErrors<keyof NewPasswordFields> {
  return firstError(
    ['newPassword', 'confirmPassword'],
    [
      ['newPassword', () => passwordError(fields.newPassword, 'New password')],
      [
        'confirmPassword',
        () =>
          confirmError(
            fields.newPassword,
            fields.confirmPassword,
            'New Password and Confirm password is not match',
          ),
      ],
    ],
  );
}

/** The toast for a code that cannot be sent yet; "" when it can. */
export function otpError(code: string): string {
  const otp = code.trim();
  if (otp === '') return 'Please enter OTP';
  if (otp.length !== 6) return 'Please enter valid OTP';
  return '';
}
