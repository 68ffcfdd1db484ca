import type { DataFilterMapIcon } from '../../ApiModels/FilterRestaurantListByMapIcon';
import type { DataMapIcon } from '../../ApiModels/MapIconsModel';
import type { MarkerBitmap } from '../../ApiModels/markerTypes';
import type {
  CameraPosition,
  LatLng,
  MapMarkerOptions,
  MarkerPicture,
} from '../../platform/mapView';

export const clampLatitude = (latitude: number): number => Math.min(90, Math.max(-90, latitude));

/** Longitudes outside [-180, 180) come back into it; the modulo is the non-negative remainder. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const turn = (((longitude + 180) % 360) + 360) % 360;
  return turn - 180;
}

const readNumber = (text: string): number => {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
};

export const clampedPosition = (latitude: number, longitude: number): LatLng => ({
  latitude: clampLatitude(latitude),
  longitude: wrapLongitude(longitude),
});

/** The position of decimal texts, each 0 when unreadable, clamped and wrapped. */
export const markerPosition = (latitude: string, longitude: string): LatLng =>
  clampedPosition(readNumber(latitude), readNumber(longitude));

/** Restaurant records of both lists carry their id and name the same way. */
export interface Placeable {
  id?: string;
  name?: string;
}

export interface MarkerSet {
  markers: MapMarkerOptions[];
  pictures: Record<string, MarkerPicture>;
}

/**
 * The markers of one generation, in picture order. A picture is skipped when a marker with the
 * same restaurant id, or at the same position, is already there.
 */
export function buildMarkers(bitmaps: readonly MarkerBitmap<Placeable>[]): MarkerSet {
  const markers: MapMarkerOptions[] = [];
  const pictures: Record<string, MarkerPicture> = {};
  const ids = new Set<string>();
  const positions = new Set<string>();
  for (const bitmap of bitmaps) {
    const id = bitmap.restaurant.id ?? '';
    const position = markerPosition(bitmap.latitude, bitmap.longitude);
    const at = `${position.latitude} ${position.longitude}`;
    if (ids.has(id) || positions.has(at)) continue;
    ids.add(id);
    positions.add(at);
    pictures[bitmap.pictureId] ??= bitmap.picture;
    markers.push({
      id,
      title: bitmap.restaurant.name || 'Restaurant',
      position,
      pictureId: bitmap.pictureId,
    });
  }
  return { markers, pictures };
}

export const cameraAt = (target: LatLng, zoom: number): CameraPosition => ({
  target,
  zoom,
  bearing: 0,
  tilt: 0,
});

/** The first entry's position (latitude last, longitude first), or none when it has none. */
export function filterCentre(entries: readonly DataFilterMapIcon[]): LatLng | undefined {
  const coordinates = entries[0]?.location?.coordinates;
  if (!coordinates || coordinates.length < 2) return undefined;
  return clampedPosition(coordinates[coordinates.length - 1], coordinates[0]);
}

/** The chosen icons after a chip tap: at most one, compared by identity. */
export function chooseIcon(chosen: readonly DataMapIcon[], icon: DataMapIcon): DataMapIcon[] {
  return chosen.length > 0 && chosen[0] === icon ? [...chosen] : [icon];
}

/** The filter request's one field: the chosen ids as a JSON array of texts. */
export const filterParams = (chosen: readonly DataMapIcon[]): { mapIconIds: string } => ({
  mapIconIds: JSON.stringify(chosen.map((icon) => String(icon.id ?? ''))),
});
