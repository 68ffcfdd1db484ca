import { objectItem, readBool, readOptionalList, readString, type JsonMap } from '../decode';

interface Encodable {
  toJson(): JsonMap;
}

/** The envelope of the backend's list answers: "success", "message" and a "data" list. */
export abstract class ListEnvelope<T extends Encodable> {
  constructor(
    readonly success: boolean,
    readonly message: string,
    /** Unset when the answer carries no "data". */
    public data: T[] | undefined,
  ) {}

  protected static readEnvelope<T>(
    map: JsonMap,
    decodeItem: (map: JsonMap) => T,
  ): [boolean, string, T[] | undefined] {
    return [
      readBool(map, 'success'),
      readString(map, 'message'),
      readOptionalList(map, 'data', objectItem(decodeItem)),
    ];
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, message: this.message };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
