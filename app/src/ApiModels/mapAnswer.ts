import {
  objectItem,
  readOptionalBool,
  readOptionalList,
  readOptionalString,
  type JsonMap,
} from './decode';

interface Encodable {
  toJson(): JsonMap;
}

/**
 * The envelope of the map's answers. Unlike the other list answers nothing has a default:
 * "success" and "message" stay unset when absent, and so does the "data" list.
 */
export abstract class MapAnswer<T extends Encodable> {
  success?: boolean;
  message?: string;
  data?: T[];

  protected fill(map: JsonMap, decodeItem: (map: JsonMap) => T): this {
    this.success = readOptionalBool(map, 'success');
    this.message = readOptionalString(map, 'message');
    this.data = readOptionalList(map, 'data', objectItem(decodeItem));
    return this;
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
