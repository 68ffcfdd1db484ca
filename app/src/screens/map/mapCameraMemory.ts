import type { CameraPosition } from '../../platform/mapView';
import { cameraAt } from './mapMarkers';
import { INITIAL_ZOOM } from './mapScreenConstants';

/** Where every map tab opens (`_kGooglePlex`): the middle of Australia, then the last filter centre. */
export const startCamera = cameraAt({ latitude: -25.274398, longitude: 133.775136 }, INITIAL_ZOOM);

/** Shared by every map tab for the life of the app. */
export const mapCameraMemory: { camera: CameraPosition } = { camera: startCamera };
