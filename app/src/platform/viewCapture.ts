import { createViewCaptureAdapter } from './adapters/viewCapture';
import type { MarkerPicture } from './mapView';
import { definePort } from './port';

export interface ViewCapture {
  /**
   * Renders a laid-out view to a PNG at the device's pixel ratio. `label` names the view in
   * errors. Rejects when the view cannot be captured.
   */
  capture(view: unknown, label: string): Promise<MarkerPicture>;
}

export const viewCapturePort = definePort<ViewCapture>(createViewCaptureAdapter);
export const viewCapture = (): ViewCapture => viewCapturePort.get();
