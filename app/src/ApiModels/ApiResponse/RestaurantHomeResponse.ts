/*
 * Decodes the home screen's answer, in which "data" is an object with two restaurant lists rather
 * than a list itself, so the usual list envelope does not fit. The restaurants are decoded in full
 * by RestaurantDetails, and encoding goes back down the same levels.
 */
import {
  objectItem,
  readBool,
  readOptionalList,
  readOptionalObject,
  readString,
  type JsonMap,
} from '../decode';
import { RestaurantDetails } from './RestaurantResponse';

const readRestaurants = (map: JsonMap, key: string) =>
  readOptionalList(map, key, objectItem(RestaurantDetails.fromJson));

/** The two home lists: restaurants with a deal on the requested day, and more to explore. */
export class RestaurantDataDetails {
  constructor(
    public data?: RestaurantDetails[],
    public exploreData?: RestaurantDetails[],
  ) {}

  /**
   * The lists are read independently: {data: [...]} alone gives the first list and leaves
   * exploreData undefined.
   */
  static fromJson(map: JsonMap): RestaurantDataDetails {
    return new RestaurantDataDetails(
      readRestaurants(map, 'data'),
      readRestaurants(map, 'exploreData'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // An empty list is truthy and is written as []; only an undefined one is left out.
    if (this.data) json.data = this.data.map((r) => r.toJson());
    if (this.exploreData) json.exploreData = this.exploreData.map((r) => r.toJson());
    return json;
  }
}

/** The home-list answer: its "data" is one object holding both lists. */
export class RestaurantHomeResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: RestaurantDataDetails | undefined,
  ) {}

  static fromJson(map: JsonMap): RestaurantHomeResponse {
    return new RestaurantHomeResponse(
      readBool(map, 'success'),
      readString(map, 'message'),
      readOptionalObject(map, 'data', RestaurantDataDetails.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
