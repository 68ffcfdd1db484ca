import { createMapViewAdapter } from './adapters/mapView';
import { definePort } from './port';
import type { MapViewComponent } from './contracts/mapView';

export type * from './contracts/mapView';
export { CLUSTER_THRESHOLD } from './contracts/mapView';

/** The map view component: MapLibre on phones and in the browser, a fake in tests. */
export const mapViewPort = definePort<MapViewComponent>(createMapViewAdapter);
export const mapView = (): MapViewComponent => mapViewPort.get();
