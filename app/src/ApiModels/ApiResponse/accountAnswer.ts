import { readBool, readOptionalObject, readString, type JsonMap } from '../decode';
import { UserDetails } from './UserDetails';

/**
 * Reads "data" of a sign-in or sign-up answer. A user object that cannot be read leaves the
 * answer without a user instead of failing it, so the screen still sees "success" and "message".
 */
function readUserQuietly(map: JsonMap): UserDetails | undefined {
  try {
    return readOptionalObject(map, 'data', UserDetails.fromJson);
  } catch {
    return undefined;
  }
}

/** The layout shared by the sign-in and sign-up answers. */
export abstract class AccountAnswer {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: UserDetails | undefined,
  ) {}

  protected static readFields(map: JsonMap): [boolean, string, UserDetails | undefined] {
    return [readBool(map, 'success'), readString(map, 'message'), readUserQuietly(map)];
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
