/** How React Native's FormData sends a file from the device: by its address. */
export interface DeviceFilePart {
  uri: string;
  name: string;
  type: string;
}

/** One picture the user picked. */
export interface PickedImage {
  /** Where the picture can be drawn from (a file, content or blob address). */
  uri: string;
  /** The last segment of the picture's path. */
  fileName: string;
  /** "image/" followed by the text after the last "." of the path. */
  contentType: string;
  /** The bytes for a multipart request: a File in the browser, the file's address on phones. */
  part: Blob | DeviceFilePart;
}

/** A failure reported by the platform's picker itself (no access to the gallery, ...). */
export class ImagePickerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePicker {
  /** One picture from the gallery, full size and quality; null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

export const pictureFileName = (path: string): string => path.split('/').pop() ?? path;

export const pictureContentType = (path: string): string =>
  `image/${path.slice(path.lastIndexOf('.') + 1)}`;

/** Adds `picture` to `form` under `field`, in the form the platform's FormData sends. */
export function appendPicture(form: FormData, field: string, picture: PickedImage): void {
  if (picture.part instanceof Blob) form.append(field, picture.part, picture.fileName);
  // React Native reads an object with uri, name and type as a file to send.
  else form.append(field, picture.part as unknown as Blob);
}
