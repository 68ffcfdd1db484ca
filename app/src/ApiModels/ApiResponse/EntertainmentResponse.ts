/*
 * Decodes the kinds of entertainment in an answer, keeping a field the backend left out apart from
 * an empty text for as long as the record lives.
 */
import { readOptionalString, type JsonMap } from '../decode';
import { ListEnvelope } from './listEnvelope';

/** One kind of entertainment; "name" is both shown and sent. Absent fields stay unset. */
export class EntertainmentData {
  constructor(
    public id?: string,
    public name?: string,
    public description?: string,
    public icon?: string,
  ) {}

  static fromJson(map: JsonMap): EntertainmentData {
    return new EntertainmentData(
      readOptionalString(map, '_id'),
      readOptionalString(map, 'name'),
      readOptionalString(map, 'description'),
      readOptionalString(map, 'icon'),
    );
  }

  /**
   * Writes all four keys whatever is set: a record read from only "_id" and "name" comes back with
   * "description" and "icon" as null.
   */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      icon: this.icon ?? null,
    };
  }
}

export class EntertainmentResponse extends ListEnvelope<EntertainmentData> {
  static fromJson(map: JsonMap): EntertainmentResponse {
    return new EntertainmentResponse(...ListEnvelope.readEnvelope(map, EntertainmentData.fromJson));
  }
}
