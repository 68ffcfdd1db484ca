/*
 * Pins down the account form checks as tables of inputs and expected messages. The validators
 * return a map with a message per field, where an empty string means no error; a helper strips the
 * empty ones, so comparing with a single pair also proves that the other fields stayed silent. The
 * code check returns its message directly.
 */
import {
  otpError,
  validateLogIn,
  validateNewPassword,
  validateRegister,
  type RegisterFields,
} from './accountValidation';

/**
 * Exactly 8 characters, the shortest length accepted, with an uppercase letter, lowercase letters,
 * a digit and a special character.
 */
const GOOD = 'Abcdef1!';

/** The one field a check reports, and its message; [] when none. */
const reported = (errors: Record<string, string>) =>
  Object.entries(errors).filter(([, message]) => message !== '');

describe('validateLogIn', () => {
  // The first row leaves both fields empty and expects the e-mail message alone, so the address is
  // checked before the password. The lengths sit just outside the limits: 'Abcde1!' has 7
  // characters and 'Abcdefghijk12!xy' has 16.
  it.each([
    ['', '', 'email', 'Please enter email'],
    ['   ', GOOD, 'email', 'Please enter email'],
    ['ada@', GOOD, 'email', 'Please enter valid email'],
    ['ada@example.com', '  ', 'password', 'Please enter password'],
    ['ada@example.com', 'Abcde1!', 'password', 'Password must be at least 8 characters.'],
    ['ada@example.com', 'Abcdefghijk12!xy', 'password', 'Password must be at most 15 characters.'],
    ['ada@example.com', 'Abcdefgh12', 'password', 'Password must contain one special character.'],
    ['ada@example.com', 'Abcdefgh!!', 'password', 'Password must contain one number.'],
    ['ada@example.com', 'ABCDEFG1!', 'password', 'Password must contain one lowercase letter.'],
    ['ada@example.com', 'abcdefg1!', 'password', 'Password must contain one uppercase letter.'],
    // the first failing rule wins: no special character and no digit either
    ['ada@example.com', 'Abcdefghij', 'password', 'Password must contain one special character.'],
  ])('e-mail %j, password %j: %s says %j', (email, password, field, message) => {
    expect(reported(validateLogIn({ email, password }))).toEqual([[field, message]]);
  });

  // The two limits themselves pass, 8 and 15. The address has a blank on either side in each row
  // and must still count as valid.
  it.each([
    ['of exactly 8 characters', 'Abcdef1!'],
    ['of exactly 15 characters', 'Abcdefghijk12!x'],
    ['of 8 characters within blanks', '  Abcdef1!  '],
  ])('accepts a password %s and an address within blanks', (_, password) => {
    expect(reported(validateLogIn({ email: ' ada@example.com ', password }))).toEqual([]);
  });
});

describe('validateRegister', () => {
  // Each failing row below overrides some of these fields, so an expected message comes from the
  // change and not from the base.
  const valid: RegisterFields = {
    name: 'Ada Lovelace',
    phone: '0400111222',
    email: 'ada@example.com',
    password: GOOD,
    confirmPassword: GOOD,
  };

  // Rows that break several fields fix the order: name, phone, email, password, confirmation.
  // 'Ab1!' also differs from the confirmation, yet the length message is the one reported. The
  // last two rows show that the passwords are compared with their blanks: 8 characters against 9
  // is a mismatch.
  it.each<[Partial<RegisterFields>, string, string]>([
    [{ name: ' ', phone: '', email: '' }, 'name', 'Please enter fullName'],
    [{ phone: '  ', email: '' }, 'phone', 'Please enter phone number'],
    [{ email: '', password: '' }, 'email', 'Please enter email'],
    [{ email: 'ada.example.com' }, 'email', 'Please enter valid email'],
    [{ password: '', confirmPassword: '' }, 'password', 'Please enter password'],
    [{ password: 'Ab1!' }, 'password', 'Password must be at least 8 characters.'],
    [{ password: 'Abcdefghijk12!xy' }, 'password', 'Password must be at most 15 characters.'],
    [{ password: 'Abcdefgh12' }, 'password', 'Password must contain one special character.'],
    [{ password: 'ABCDEFG1!' }, 'password', 'Password must contain one lowercase letter.'],
    [{ confirmPassword: '   ' }, 'confirmPassword', 'Please enter confirm password'],
    [
      { confirmPassword: `${GOOD} ` },
      'confirmPassword',
      'Password and Confirm password is not match',
    ],
    [
      { password: ` ${GOOD}`, confirmPassword: GOOD },
      'confirmPassword',
      'Password and Confirm password is not match',
    ],
  ])('%j: %s says %j', (change, field, message) => {
    expect(reported(validateRegister({ ...valid, ...change }))).toEqual([[field, message]]);
  });

  it('passes a complete form', () => {
    expect(reported(validateRegister(valid))).toEqual([]);
  });
});

describe('validateNewPassword', () => {
  // Seven rows leave the confirmation empty and still expect a message on newPassword, so the
  // confirmation is looked at once the new password has passed. The wording differs from the other
  // forms, starting with "New password".
  it.each([
    ['', '', 'newPassword', 'Please enter new password'],
    ['Abc1!', '', 'newPassword', 'New password must be at least 8 characters.'],
    ['Abcdefghijk12!xy', '', 'newPassword', 'New password must be at most 15 characters.'],
    ['Abcdefgh12', '', 'newPassword', 'New password must contain one special character.'],
    ['Abcdefgh!!', '', 'newPassword', 'New password must contain one number.'],
    ['ABCDEFG1!', '', 'newPassword', 'New password must contain one lowercase letter.'],
    ['abcdefg1!', '', 'newPassword', 'New password must contain one uppercase letter.'],
    [GOOD, ' ', 'confirmPassword', 'Please enter confirm password'],
    [GOOD, `${GOOD} `, 'confirmPassword', 'New Password and Confirm password is not match'],
  ])('new %j, confirmation %j: %s says %j', (newPassword, confirmPassword, field, message) => {
    expect(reported(validateNewPassword({ newPassword, confirmPassword }))).toEqual([
      [field, message],
    ]);
  });

  it('passes two equal valid texts', () => {
    expect(reported(validateNewPassword({ newPassword: GOOD, confirmPassword: GOOD }))).toEqual([]);
  });
});

describe('otpError', () => {
  // Blanks alone count as empty, five digits are refused, and six digits pass even with a blank on
  // either side, giving the empty string.
  it.each([
    ['', 'Please enter OTP'],
    ['   ', 'Please enter OTP'],
    ['12345', 'Please enter valid OTP'],
    [' 123456 ', ''],
  ])('%j gives %j', (code, message) => expect(otpError(code)).toBe(message));
});
