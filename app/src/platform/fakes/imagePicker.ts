import type { ImagePicker, PickedImage } from '../imagePicker';

/** Gives `picked` (none: the user cancels) or fails with `error`. */
export class FakeImagePicker implements ImagePicker {
  picked: PickedImage | null = null;
  error: Error | undefined;

  async pickFromGallery(): Promise<PickedImage | null> {
    if (this.error) throw this.error;
    return this.picked;
  }
}
