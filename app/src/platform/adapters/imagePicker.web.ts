/*
 * Opens a hidden file input and resolves with the chosen picture, or with null when the chooser is
 * cancelled or holds no file.
 */
import { pictureContentType, type ImagePicker, type PickedImage } from '../contracts/imagePicker';

/** The browser's file chooser, limited to pictures. */
export function createImagePicker(): ImagePicker {
  return {
    pickFromGallery: () =>
      new Promise<PickedImage | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        // Both events end here, so the input leaves the page whichever way the chooser closes.
        const finish = (picked: PickedImage | null) => {
          input.remove();
          resolve(picked);
        };
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            finish(null);
            return;
          }
          // The type comes from the file's name, not from `file.type`; the File is rebuilt below
          // so the upload part carries that same type.
          const contentType = pictureContentType(file.name);
          finish({
            uri: URL.createObjectURL(file),
            fileName: file.name,
            contentType,
            part: new File([file], file.name, { type: contentType }),
          });
        });
        document.body.appendChild(input);
        input.click();
      }),
  };
}
