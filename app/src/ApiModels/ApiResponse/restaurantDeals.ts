import {
  DecodeError,
  isJsonMap,
  objectItem,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  readString,
  stringItem,
  type JsonMap,
} from '../decode';
import { MapIcon } from '../mapIcon';

/** An object gives its icon; absent, null or a text (the backend sends "" for none) gives a blank one. */
function readMapIcon(map: JsonMap): MapIcon {
  const value = map.map_icon;
  if (value === undefined || value === null || typeof value === 'string') return new MapIcon();
  if (!isJsonMap(value)) throw new DecodeError('map_icon', 'an object', value);
  return MapIcon.fromJson(value);
}

/** Weekday names of a deal; a value that is not a list gives none. */
function readDealTiming(map: JsonMap): string[] {
  if (!Array.isArray(map.deal_timing)) return [];
  return readOptionalList(map, 'deal_timing', stringItem) ?? [];
}

const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Reads a number through its text form, so 12, 12.5 and "12.5" all count; anything else is 0. */
function readDecimalLeniently(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  const text = String(value);
  if (!decimalPattern.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** A date-time text; a number, as some entries carry, gives its decimal text. */
function readStamp(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'number') return String(value);
  return readString(map, key);
}

export class Event {
  label?: string;

  static fromJson(map: JsonMap): Event {
    return Object.assign(new Event(), { label: readString(map, 'label') });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null };
  }
}

/** Entertainment during a deal, with ISO 8601 start and end. */
export class Entertainments {
  event?: Event = new Event();
  start = '';
  end = '';

  static fromJson(map: JsonMap): Entertainments {
    return Object.assign(new Entertainments(), {
      event: readOptionalObject(map, 'event', Event.fromJson) ?? new Event(),
      start: readStamp(map, 'start'),
      end: readStamp(map, 'end'),
    } satisfies Partial<Entertainments>);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.event) json.event = this.event.toJson();
    json.start = this.start;
    json.end = this.end;
    return json;
  }
}

/** The offer kinds the backend sends as "offerType". */
export type OfferType = 'price' | 'discount' | 'B1G1' | 'canKidsEatFree';

/** One deal in full. */
export class RestaurantDeals {
  id = '';
  name = '';
  /** Free text on when the deal runs. */
  slot = '';
  dealImage = '';
  /** An HTML fragment, rendered and never run. */
  dealDescription = '';
  /** One of OfferType, or "" for none; other values are drawn like kids-eat-free. */
  offerType = '';
  /** The amount off, for "price" offers. */
  price = 0;
  /** The percentage off, for "discount" offers. */
  discount = 0;
  entertainments?: Entertainments[];
  /** English weekday names, "Monday" to "Sunday". */
  dealTiming: string[] = [];
  dealLink = '';

  static fromJson(map: JsonMap): RestaurantDeals {
    return Object.assign(new RestaurantDeals(), {
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      slot: readString(map, 'slot'),
      dealImage: readString(map, 'deal_image'),
      dealDescription: readString(map, 'deal_description'),
      offerType: readString(map, 'offerType'),
      price: readDecimalLeniently(map, 'price'),
      discount: readDecimalLeniently(map, 'discount'),
      entertainments: readOptionalList(map, 'entertainments', objectItem(Entertainments.fromJson)),
      dealTiming: readDealTiming(map),
      dealLink: readString(map, 'dealLink'),
    } satisfies Partial<RestaurantDeals>);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      _id: this.id,
      name: this.name,
      offerType: this.offerType,
      deal_image: this.dealImage,
      slot: this.slot,
      deal_description: this.dealDescription,
      price: this.price,
    };
    if (this.entertainments) json.entertainments = this.entertainments.map((e) => e.toJson());
    json.discount = this.discount;
    json.deal_timing = this.dealTiming;
    json.dealLink = this.dealLink;
    return json;
  }
}

/** A deal reduced to identity, days and map icon; `TodayDeal` and `RestaurantAllDeals` share it. */
abstract class DealSummary {
  id?: string;
  name?: string;
  dealTiming: string[] = [];
  mapIcon?: MapIcon = new MapIcon();

  protected static readFields(map: JsonMap): Partial<DealSummary> {
    return {
      id: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      dealTiming: readDealTiming(map),
      mapIcon: readMapIcon(map),
    };
  }

  protected summaryJson(): JsonMap {
    return { _id: this.id ?? null, name: this.name ?? null, deal_timing: this.dealTiming };
  }

  abstract toJson(): JsonMap;
}

/** One of the deals of the requested day. */
export class TodayDeal extends DealSummary {
  static fromJson(map: JsonMap): TodayDeal {
    return Object.assign(new TodayDeal(), DealSummary.readFields(map));
  }

  toJson(): JsonMap {
    const json = this.summaryJson();
    if (this.mapIcon) json.map_icon = this.mapIcon.toJson();
    return json;
  }
}

/** One of the restaurant's deals as the map sees it. */
export class RestaurantAllDeals extends DealSummary {
  static fromJson(map: JsonMap): RestaurantAllDeals {
    return Object.assign(new RestaurantAllDeals(), DealSummary.readFields(map));
  }

  toJson(): JsonMap {
    return { ...this.summaryJson(), map_icon: this.mapIcon?.toJson() ?? null };
  }
}
