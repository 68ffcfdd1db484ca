import type { LatLng, MapMarkerOptions } from './contracts/mapView';

/**
 * What both MapLibre adapters draw markers with: one GeoJSON source, clustered past the
 * threshold, and symbol layers whose pictures were added to the map once each.
 */
export const MARKER_SOURCE = 'forkly-markers';
export const CLUSTER_LAYER = 'forkly-clusters';
export const CLUSTER_COUNT_LAYER = 'forkly-cluster-count';
export const MARKER_LAYER = 'forkly-markers';
export const CLUSTER_RADIUS = 50;
/** Clusters break up into single markers only past street level. */
export const CLUSTER_MAX_ZOOM = 17;

export interface MarkerProperties {
  id: string;
  picture: string;
  title: string;
}

export function markerFeatures(
  markers: readonly MapMarkerOptions[],
): GeoJSON.FeatureCollection<GeoJSON.Point, MarkerProperties> {
  return {
    type: 'FeatureCollection',
    features: markers.map((marker) => ({
      type: 'Feature',
      geometry: {
        type: 'Point',
        coordinates: [marker.position.longitude, marker.position.latitude],
      },
      properties: { id: marker.id, picture: marker.pictureId, title: marker.title },
    })),
  };
}

export const clusterPaint = {
  'circle-color': '#E9D718',
  'circle-stroke-color': '#FF2000',
  'circle-stroke-width': 2,
  'circle-radius': ['step', ['get', 'point_count'], 16, 50, 20, 200, 26],
} as const;

export const clusterCountLayout = {
  'text-field': ['get', 'point_count_abbreviated'],
  'text-size': 13,
  'text-allow-overlap': true,
} as const;

export const markerLayout = {
  'icon-image': ['get', 'picture'],
  'icon-anchor': 'bottom',
  'icon-allow-overlap': true,
  'icon-ignore-placement': true,
} as const;

export const hasPointCount = ['has', 'point_count'] as const;
export const isSinglePoint = ['!', ['has', 'point_count']] as const;

/** West, south, east and north edges; west is greater than east across the antimeridian. */
export type Bounds = readonly [west: number, south: number, east: number, north: number];

function inside([west, south, east, north]: Bounds, { latitude, longitude }: LatLng): boolean {
  if (latitude < south || latitude > north) return false;
  return west <= east
    ? longitude >= west && longitude <= east
    : longitude >= west || longitude <= east;
}

/** The ids of the markers inside the bounds, in marker order. */
export const visibleMarkerIds = (markers: readonly MapMarkerOptions[], bounds: Bounds): string[] =>
  markers.filter((marker) => inside(bounds, marker.position)).map((marker) => marker.id);
