import { MapAnswer } from './mapAnswer';
import { readOptionalBool, readOptionalNumber, readOptionalString, type JsonMap } from './decode';

/** One food or entertainment icon of the map's filter panel. Every field stays unset when absent. */
export class DataMapIcon {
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
  /** The identifier sent back in filter requests ("id"), which may differ from `recordId`. */
  id?: string;

  static fromJson(map: JsonMap): DataMapIcon {
    return Object.assign(new DataMapIcon(), {
      recordId: readOptionalString(map, '_id'),
      name: readOptionalString(map, 'name'),
      status: readOptionalBool(map, 'status'),
      icon: readOptionalString(map, 'icon'),
      isDelete: readOptionalBool(map, 'is_delete'),
      createdAt: readOptionalString(map, 'createdAt'),
      updatedAt: readOptionalString(map, 'updatedAt'),
      version: readOptionalNumber(map, '__v'),
      id: readOptionalString(map, 'id'),
    } satisfies Partial<DataMapIcon>);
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
      id: this.id ?? null,
    };
  }
}

/** The answer that lists food icons or entertainment icons. */
export class MapIconsModel extends MapAnswer<DataMapIcon> {
  static fromJson(map: JsonMap): MapIconsModel {
    return new MapIconsModel().fill(map, DataMapIcon.fromJson);
  }
}
