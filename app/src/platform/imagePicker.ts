import { definePort } from './port';
import { createImagePicker } from './adapters/imagePicker';
import type { ImagePicker } from './contracts/imagePicker';

export type * from './contracts/imagePicker';
export {
  ImagePickerError,
  pictureFileName,
  pictureContentType,
  appendPicture,
} from './contracts/imagePicker';

export const imagePickerPort = definePort<ImagePicker>(createImagePicker);
export const imagePicker = (): ImagePicker => imagePickerPort.get();
