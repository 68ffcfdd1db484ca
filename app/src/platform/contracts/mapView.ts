import type { ComponentType } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A PNG marker picture: `pixelRatio` image pixels per logical pixel. */
export interface MarkerPicture {
  uri: string;
  pixelRatio: number;
}

/** One marker, anchored at the bottom centre of its picture. */
export interface MapMarkerOptions {
  id: string;
  /** What a screen reader says for it: the restaurant's name. */
  title: string;
  position: LatLng;
  /** Key of its picture in `MapViewProps.pictures`; many markers share one picture. */
  pictureId: string;
}

/** A map style: the address of a style document, or the document itself. */
export type MapStyle = { url: string } | { json: object };

export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export interface MapViewProps {
  style: MapStyle;
  initialCamera: CameraPosition;
  markers: readonly MapMarkerOptions[];
  /** Pictures by id: those the markers use, and any the screen has ready for later markers. */
  pictures: Readonly<Record<string, MarkerPicture>>;
  /** The user's own position, with a button that moves the camera there. */
  showsUserLocation: boolean;
  /** Space kept free at the top for the map's own controls. */
  topInset: number;
  accessibilityLabel: string;
  /** Once, when the map can take camera moves. */
  onReady(controller: MapController): void;
  onMarkerPress(id: string): void;
  /** The ids of the markers inside the visible area, after every camera move and marker change. */
  onVisibleMarkersChange(ids: readonly string[]): void;
}

/** The map view; `preload` fetches ahead what it needs before it can draw, where it needs any. */
export type MapViewComponent = ComponentType<MapViewProps> & { preload?(): Promise<void> };

/** Past this many markers they are grouped into clusters that show their count. */
export const CLUSTER_THRESHOLD = 100;
