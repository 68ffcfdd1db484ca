/*
 * Turns a sign-up answer into a typed record through the field reading shared with sign-in.
 */
import type { JsonMap } from '../decode';
import { AccountAnswer } from './accountAnswer';

/** The answer of sign-up. */
export class RegisterResponseEntity extends AccountAnswer {
  static fromJson(map: JsonMap): RegisterResponseEntity {
    return new RegisterResponseEntity(...AccountAnswer.readFields(map));
  }
}
