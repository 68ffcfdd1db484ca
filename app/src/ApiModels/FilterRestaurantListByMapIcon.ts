import { MapAnswer } from './mapAnswer';
import {
  numberItem,
  objectItem,
  readList,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  type JsonMap,
} from './decode';

/** A position in GeoJSON point form: longitude first, latitude second. */
export class LocationFilterMapIcon {
  type?: string;
  coordinates: number[] = [];

  /** A location without "coordinates" cannot be placed: the whole answer fails to decode. */
  static fromJson(map: JsonMap): LocationFilterMapIcon {
    return Object.assign(new LocationFilterMapIcon(), {
      type: readOptionalString(map, 'type'),
      coordinates: readList(map, 'coordinates', numberItem),
    });
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, coordinates: this.coordinates };
  }
}

/** An icon carried by a restaurant of a filter answer. */
export class MapIconFilterRestro {
  id?: string;
  name?: string;
  /** An image path under AppString.appDirectoryPath. */
  icon?: string;

  static fromJson(map: JsonMap): MapIconFilterRestro {
    return Object.assign(new MapIconFilterRestro(), {
      id: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      icon: readOptionalString(map, 'icon'),
    });
  }

  toJson(): JsonMap {
    return { _id: this.id ?? null, name: this.name ?? null, icon: this.icon ?? null };
  }
}

/** One restaurant of a filter answer: its identity, name, position and matching icons. */
export class DataFilterMapIcon {
  /** The same identifier as RestaurantDetails.id. */
  id?: string;
  name?: string;
  location?: LocationFilterMapIcon;
  mapIcon?: MapIconFilterRestro[];

  static fromJson(map: JsonMap): DataFilterMapIcon {
    return Object.assign(new DataFilterMapIcon(), {
      id: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      location: readOptionalObject(map, 'location', LocationFilterMapIcon.fromJson),
      mapIcon: readOptionalList(map, 'map_icon', objectItem(MapIconFilterRestro.fromJson)),
    } satisfies Partial<DataFilterMapIcon>);
  }

  toJson(): JsonMap {
    const json: JsonMap = { _id: this.id ?? null, name: this.name ?? null };
    if (this.location) json.location = this.location.toJson();
    if (this.mapIcon) json.map_icon = this.mapIcon.map((icon) => icon.toJson());
    return json;
  }
}

/** The answer that lists the restaurants of the chosen food or entertainment icons. */
export class FilterRestaurantListByMapIcon extends MapAnswer<DataFilterMapIcon> {
  static fromJson(map: JsonMap): FilterRestaurantListByMapIcon {
    return new FilterRestaurantListByMapIcon().fill(map, DataFilterMapIcon.fromJson);
  }
}
