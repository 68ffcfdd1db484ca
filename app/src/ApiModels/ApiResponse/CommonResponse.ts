import { readBool, readString, type JsonMap } from '../decode';

/** The plain answer of most action endpoints: a success flag and a message to show. */
export class CommonResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(map: JsonMap): CommonResponse {
    return new CommonResponse(readBool(map, 'success'), readString(map, 'message'));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}
