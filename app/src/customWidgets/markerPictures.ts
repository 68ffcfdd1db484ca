import type { MarkerBitmap, MarkerDescription } from '../ApiModels/markerTypes';
import type { MarkerPicture } from '../platform/mapView';

/** The picture's name on the map: one per icon text, the pin for none. */
export const pictureId = (icon: string): string => (icon.trim() === '' ? 'pin' : `icon:${icon}`);

/** The icon texts of the descriptions, each once, in first-use order. */
export const distinctIcons = (descriptions: readonly MarkerDescription<unknown>[]): string[] => [
  ...new Set(descriptions.map((description) => description.marker.icon)),
];

/**
 * Captures every icon once, all at the same time. A capture that fails gives `fallback` (the
 * pin) for that icon instead of failing the others.
 */
export async function captureIcons(
  icons: readonly string[],
  capture: (icon: string) => Promise<MarkerPicture>,
  fallback: () => MarkerPicture,
  onFailure: (icon: string, error: unknown) => void,
): Promise<Map<string, MarkerPicture>> {
  const pictures = await Promise.all(
    icons.map((icon) =>
      capture(icon).catch((error: unknown) => {
        onFailure(icon, error);
        return fallback();
      }),
    ),
  );
  return new Map(icons.map((icon, index) => [icon, pictures[index]]));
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
