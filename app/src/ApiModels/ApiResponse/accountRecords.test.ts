/*
 * Checks how user records and the answers around them treat complete, missing and wrongly typed
 * input. The main contrast is between the two levels: UserDetails.fromJson throws on a bad field,
 * while the sign-in and sign-up answers swallow that failure and come back without a user. Both
 * answer classes run through the same cases, because they share their decoding.
 */
import { DecodeError } from '../decode';
import { CommonResponse } from './CommonResponse';
import { LogInResponseEntity } from './LogInResponseEntity';
import { RegisterResponseEntity } from './RegisterResponseEntity';
import { UserDetails } from './UserDetails';

/**
 * Keys stand in the order toJson writes them, which the first test compares; a new user field has
 * to be added here in the same place.
 */
const fullUser = {
  _id: 'u1',
  name: 'Ada',
  phone_number: '0400 000 000',
  email: 'ada@example.com',
  file_image: 'ada.png',
  token: 'tok',
  isOtpVerified: true,
  deviceToken: ['d1'],
};

describe('UserDetails', () => {
  it('writes all eight keys in order and reads its own output back', () => {
    const user = UserDetails.fromJson(fullUser);
    // toEqual on objects ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(fullUser));
    expect(UserDetails.fromJson(user.toJson())).toEqual(user);
  });

  it('gives "" and false for absent or null keys and keeps an empty token list', () => {
    // "deviceToken" has to be given even here, since it is the one key without a default: absent
    // or null, it throws.
    const user = UserDetails.fromJson({ name: null, deviceToken: [] });
    expect(user.toJson()).toEqual({
      _id: '',
      name: '',
      phone_number: '',
      email: '',
      file_image: '',
      token: '',
      isOtpVerified: false,
      deviceToken: [],
    });
  });

  // Each row breaks one key of a valid user, so the error can only come from that key. A bad list
  // item is named with its index, counted from 0: 2 in ['a', 2] is "deviceToken[1]".
  it.each([
    ['a number for a text', { ...fullUser, name: 7 }, 'name'],
    ['a text for a flag', { ...fullUser, isOtpVerified: 'yes' }, 'isOtpVerified'],
    ['no device tokens', { ...fullUser, deviceToken: undefined }, 'deviceToken'],
    ['null device tokens', { ...fullUser, deviceToken: null }, 'deviceToken'],
    ['a number among the tokens', { ...fullUser, deviceToken: ['a', 2] }, 'deviceToken[1]'],
  ])('rejects %s, naming the key', (_, json, key) => {
    expect(() => UserDetails.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodeError', key }),
    );
  });
});

describe.each([
  ['LogInResponseEntity', LogInResponseEntity],
  ['RegisterResponseEntity', RegisterResponseEntity],
])('%s', (_, Answer) => {
  it('reads the user and writes it back under "data"', () => {
    const answer = Answer.fromJson({ success: true, message: 'Welcome', data: fullUser });
    expect(answer.data?.token).toBe('tok');
    expect(answer.toJson()).toEqual({ success: true, message: 'Welcome', data: fullUser });
  });

  // The first two rows make the user decoder throw, which is caught; null counts as no user and
  // throws nothing. All three end with data undefined.
  it.each([
    ['a user without "deviceToken"', { name: 'Ada' }],
    ['a user that is not an object', 'Ada'],
    ['null', null],
  ])('keeps success and message but no user for %s', (__, data) => {
    const answer = Answer.fromJson({ success: true, message: 'ok', data });
    expect(answer).toMatchObject({ success: true, message: 'ok', data: undefined });
    expect(answer.toJson()).toEqual({ success: true, message: 'ok' });
  });

  // The catch covers "data" alone, so a text for "success" still reaches the caller as an error.
  it('still rejects a wrong type outside the user', () => {
    expect(() => Answer.fromJson({ success: 'true' })).toThrow(DecodeError);
  });
});

describe('CommonResponse', () => {
  it('reads {} as an unsuccessful answer with no message', () => {
    expect(CommonResponse.fromJson({}).toJson()).toEqual({ success: false, message: '' });
  });
});
