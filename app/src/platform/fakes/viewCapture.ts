import type { MarkerPicture } from '../mapView';
import type { ViewCapture } from '../viewCapture';

/** Captures that give a numbered picture per call; labels in `failing` reject. */
export class FakeViewCapture implements ViewCapture {
  readonly captured: string[] = [];
  failing = new Set<string>();

  async capture(_view: unknown, label: string): Promise<MarkerPicture> {
    if (this.failing.has(label)) throw new Error(`capture of ${label} failed`);
    this.captured.push(label);
    return { uri: `data:image/png;base64,fake-${this.captured.length}`, pixelRatio: 2 };
  }
}
