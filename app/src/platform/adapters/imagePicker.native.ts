/*
 * Opens the photo library and turns the first chosen picture into a file name, a content type and
 * an upload part, all derived from its URI.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import {
  ImagePickerError,
  pictureContentType,
  pictureFileName,
  type ImagePicker,
} from '../contracts/imagePicker';

/** The system's photo picker, through expo-image-picker. */
export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery() {
      let result;
      // A failing picker surfaces as `ImagePickerError`; cancelling is no error and gives null
      // below.
      try {
        result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      } catch (error) {
        throw new ImagePickerError(error instanceof Error ? error.message : String(error));
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      const { uri } = asset;
      const fileName = pictureFileName(uri);
      const contentType = pictureContentType(uri);
      // React Native's FormData takes a file as an object of uri, name and type.
      return { uri, fileName, contentType, part: { uri, name: fileName, type: contentType } };
    },
  };
}
