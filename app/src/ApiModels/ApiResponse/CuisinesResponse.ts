import { readString, type JsonMap } from '../decode';
import { ListEnvelope } from './listEnvelope';

/** One cuisine (the backend's name for it). */
export class RestaurantData {
  constructor(
    public id = '',
    public name = '',
  ) {}

  static fromJson(map: JsonMap): RestaurantData {
    return new RestaurantData(readString(map, '_id'), readString(map, 'name'));
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name };
  }
}

/** The entry that stands for no cuisine chosen. */
export const noCuisineName = 'Cuisines';

/** The cuisine list; when the answer has one, it starts with the "Cuisines" entry. */
export class FoodCategoryList extends ListEnvelope<RestaurantData> {
  static fromJson(map: JsonMap): FoodCategoryList {
    const [success, message, data] = ListEnvelope.readEnvelope(map, RestaurantData.fromJson);
    const withPlaceholder = data && [new RestaurantData('', noCuisineName), ...data];
    return new FoodCategoryList(success, message, withPlaceholder);
  }
}
