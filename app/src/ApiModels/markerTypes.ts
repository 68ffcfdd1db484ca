import type { MarkerPicture } from '../platform/mapView';
import type { RestaurantDetails } from './ApiResponse/RestaurantResponse';
import type { DataFilterMapIcon } from './FilterRestaurantListByMapIcon';

/** The marker view's one input: an icon file name, or empty for the default pin. */
export class MapMarker {
  constructor(readonly icon: string) {}

  get showsPin(): boolean {
    return this.icon.trim() === '';
  }
}

/** A restaurant to draw a marker for, with its position as decimal texts. */
export interface MarkerDescription<R> {
  restaurant: R;
  marker: MapMarker;
  latitude: string;
  longitude: string;
}

/** A restaurant with its marker picture, ready to become a map marker. */
export interface MarkerBitmap<R> {
  restaurant: R;
  /** Names the picture, which every restaurant with the same icon shares. */
  pictureId: string;
  picture: MarkerPicture;
  latitude: string;
  longitude: string;
}

export type CustomMarkerWidget = MarkerDescription<RestaurantDetails>;
export type CustomMarkerFilterWidget = MarkerDescription<DataFilterMapIcon>;
export type CustomMarkerBitmap = MarkerBitmap<RestaurantDetails>;
export type CustomMarkerFilterBitmap = MarkerBitmap<DataFilterMapIcon>;
