import type { MarkerPicture } from './mapView';

export interface ViewCapture {
  /**
   * Renders a laid-out view to a PNG at the device's pixel ratio. `label` names the view in
   * errors. Rejects when the view cannot be captured.
   */
  capture(view: unknown, label: string): Promise<MarkerPicture>;
}
