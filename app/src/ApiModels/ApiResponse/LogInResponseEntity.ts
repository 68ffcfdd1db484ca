import type { JsonMap } from '../decode';
import { AccountAnswer } from './accountAnswer';

/** The answer of password and social sign-in and of the profile update. */
export class LogInResponseEntity extends AccountAnswer {
  static fromJson(map: JsonMap): LogInResponseEntity {
    return new LogInResponseEntity(...AccountAnswer.readFields(map));
  }
}
