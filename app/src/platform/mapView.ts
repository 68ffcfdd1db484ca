import type { ComponentType } from 'react';
import { createMapViewAdapter } from './adapters/mapView';
import { definePort } from './port';
import type { MapViewProps } from './contracts/mapView';

export type * from './contracts/mapView';
export { CLUSTER_THRESHOLD } from './contracts/mapView';

/** The map view component: MapLibre on phones and in the browser, a fake in tests. */
export const mapViewPort = definePort<ComponentType<MapViewProps>>(createMapViewAdapter);
export const mapView = (): ComponentType<MapViewProps> => mapViewPort.get();
