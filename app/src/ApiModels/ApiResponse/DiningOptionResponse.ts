/*
 * Decodes the dining-time choices of an answer and encodes them again. The envelope reader applies
 * Dining.fromJson to the entries of the list, so a label that is not text, such as 3, fails the
 * whole answer.
 */
import { readString, type JsonMap } from '../decode';
import { ListEnvelope } from './listEnvelope';

/** One dining-time option: "label" is shown, "value" is sent. */
export class Dining {
  constructor(
    public id = '',
    public value = '',
    public label = '',
  ) {}

  static fromJson(map: JsonMap): Dining {
    return new Dining(readString(map, '_id'), readString(map, 'value'), readString(map, 'label'));
  }

  toJson(): JsonMap {
    return { _id: this.id, value: this.value, label: this.label };
  }
}

export class DiningResponse extends ListEnvelope<Dining> {
  static fromJson(map: JsonMap): DiningResponse {
    return new DiningResponse(...ListEnvelope.readEnvelope(map, Dining.fromJson));
  }
}
