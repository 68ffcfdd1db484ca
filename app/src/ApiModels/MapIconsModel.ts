import { MapAnswer } from './mapAnswer';
import { readOptionalString, type JsonMap } from './decode';
import { MapIcon } from './mapIcon';

/** One food or entertainment icon of the map's filter panel: a map icon with its filter id. */
export class DataMapIcon extends MapIcon {
  /** The identifier sent back in filter requests ("id"), which may differ from `recordId`. */
  id?: string;

  static override fromJson(map: JsonMap): DataMapIcon {
    const icon = new DataMapIcon().fill(map);
    icon.id = readOptionalString(map, 'id');
    return icon;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), id: this.id ?? null };
  }
}

/** The answer that lists food icons or entertainment icons. */
export class MapIconsModel extends MapAnswer<DataMapIcon> {
  static fromJson(map: JsonMap): MapIconsModel {
    return new MapIconsModel().fill(map, DataMapIcon.fromJson);
  }
}
