import { readOptionalBool, readOptionalNumber, readOptionalString, type JsonMap } from './decode';

/**
 * A map icon as the backend describes it: a deal's marker picture, and the base of the map's
 * filter icons (`DataMapIcon`). Every field stays unset when absent.
 */
export class MapIcon {
  /** The icon's record identifier ("_id"). */
  recordId?: string;
  name?: string;
  status?: boolean;
  /** An image path under AppString.appDirectoryPath. */
  icon?: string;
  isDelete?: boolean;
  createdAt?: string;
  updatedAt?: string;
  version?: number;

  static fromJson(map: JsonMap): MapIcon {
    return new MapIcon().fill(map);
  }

  /** Reads the icon's keys into this record. */
  protected fill(map: JsonMap): this {
    return Object.assign(this, {
      recordId: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      status: readOptionalBool(map, 'status'),
      icon: readOptionalString(map, 'icon'),
      isDelete: readOptionalBool(map, 'is_delete'),
      createdAt: readOptionalString(map, 'createdAt'),
      updatedAt: readOptionalString(map, 'updatedAt'),
      version: readOptionalNumber(map, '__v'),
    } satisfies Partial<MapIcon>);
  }

  toJson(): JsonMap {
    return {
      _id: this.recordId ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      icon: this.icon ?? null,
      is_delete: this.isDelete ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      __v: this.version ?? null,
    };
  }
}
