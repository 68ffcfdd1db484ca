import type { MarkerBitmap, MarkerDescription } from '../ApiModels/markerTypes';
import type { MarkerPicture } from '../platform/mapView';

/** The picture's name on the map: one per icon text, the pin for none. */
export const pictureId = (icon: string): string => (icon.trim() === '' ? 'pin' : `icon:${icon}`);

/** Pictures by icon text, renamed by their ids on the map. */
export const picturesById = (
  pictures: ReadonlyMap<string, MarkerPicture>,
): Record<string, MarkerPicture> =>
  Object.fromEntries([...pictures].map(([icon, picture]) => [pictureId(icon), picture]));

/** The icon texts of the descriptions, each once, in first-use order. */
export const distinctIcons = (descriptions: readonly MarkerDescription<unknown>[]): string[] => [
  ...new Set(descriptions.map((description) => description.marker.icon)),
];

/** Marker pictures by icon text, shared by every generation of a screen (captured or under way). */
export type MarkerPictureCache = Map<string, Promise<MarkerPicture>>;

export interface CaptureHooks {
  capture(icon: string): Promise<MarkerPicture>;
  /** Stands in for a picture whose capture failed: the pin. */
  fallback(): MarkerPicture;
  onFailure(icon: string, error: unknown): void;
}

/**
 * Captures the icons the cache does not hold, all at once, and gives every icon's picture and
 * how many were captured. A capture that fails gives the fallback for that icon, without
 * failing the others, and leaves the icon out of the cache so that it is tried again later.
 */
export async function picturesFor(
  icons: readonly string[],
  cache: MarkerPictureCache,
  hooks: CaptureHooks,
): Promise<{ pictures: Map<string, MarkerPicture>; captures: number }> {
  const missing = icons.filter((icon) => !cache.has(icon));
  for (const icon of missing) {
    cache.set(
      icon,
      hooks.capture(icon).catch((error: unknown) => {
        cache.delete(icon);
        hooks.onFailure(icon, error);
        return hooks.fallback();
      }),
    );
  }
  const pictures = await Promise.all(icons.map((icon) => cache.get(icon)!));
  return {
    pictures: new Map(icons.map((icon, index) => [icon, pictures[index]])),
    captures: missing.length,
  };
}

/** Each description with its icon's shared picture, in description order. */
export const withPictures = <R>(
  descriptions: readonly MarkerDescription<R>[],
  pictures: ReadonlyMap<string, MarkerPicture>,
): MarkerBitmap<R>[] =>
  descriptions.map(({ restaurant, marker, latitude, longitude }) => ({
    restaurant,
    pictureId: pictureId(marker.icon),
    picture: pictures.get(marker.icon)!,
    latitude,
    longitude,
  }));
