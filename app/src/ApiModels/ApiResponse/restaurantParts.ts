/*
 * Converts three small records of a restaurant between backend JSON and class instances: a
 * position, a service and an entertainment icon. Each fromJson assigns what the shared readers
 * return over a fresh instance, and toJson writes the same keys back. The first two replace absent
 * values with empty ones, while the icon keeps absence as undefined and writes it as null. A value
 * of the wrong JSON type throws a DecodeError.
 */
import {
  numberItem,
  readOptionalBool,
  readOptionalList,
  readOptionalNumber,
  readOptionalString,
  readString,
  type JsonMap,
} from '../decode';

/** A GeoJSON point: coordinates are longitude first, latitude second. */
export class RestaurantLocation {
  type = '';
  /**
   * Stays empty when the key is absent or null, whereas LocationFilterMapIcon rejects that case.
   */
  coordinates: number[] = [];

  static fromJson(map: JsonMap): RestaurantLocation {
    return Object.assign(new RestaurantLocation(), {
      type: readString(map, 'type'),
      coordinates: readOptionalList(map, 'coordinates', numberItem) ?? [],
    });
  }

  toJson(): JsonMap {
    // The array is handed over without a copy, so changing it in the result changes this record
    // too.
    return { type: this.type, coordinates: this.coordinates };
  }
}

/** A service the restaurant offers, with its icon's image path. */
export class RestaurantServices {
  id = '';
  name = '';
  icon = '';

  static fromJson(map: JsonMap): RestaurantServices {
    return Object.assign(new RestaurantServices(), {
      id: readString(map, '_id'),
      name: readString(map, 'name'),
      icon: readString(map, 'icon'),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, icon: this.icon };
  }
}

/** A kind of entertainment the restaurant offers. Every field stays unset when absent. */
export class EntertainmentIcon {
  id?: string;
  name?: string;
  description?: string;
  icon?: string;
  status?: boolean;
  isDelete?: boolean;
  createdAt?: string;
  updatedAt?: string;
  version?: number;

  static fromJson(map: JsonMap): EntertainmentIcon {
    return Object.assign(new EntertainmentIcon(), {
      id: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      description: readOptionalString(map, 'description'),
      icon: readOptionalString(map, 'icon'),
      status: readOptionalBool(map, 'status'),
      isDelete: readOptionalBool(map, 'is_delete'),
      createdAt: readOptionalString(map, 'createdAt'),
      updatedAt: readOptionalString(map, 'updatedAt'),
      version: readOptionalNumber(map, '__v'),
    } satisfies Partial<EntertainmentIcon>);
  }

  toJson(): JsonMap {
    // JSON.stringify would drop undefined values; null keeps all nine keys, and reading null back
    // gives undefined again.
    return {
      _id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      icon: this.icon ?? null,
      status: this.status ?? null,
      is_delete: this.isDelete ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      __v: this.version ?? null,
    };
  }
}
