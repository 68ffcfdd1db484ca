import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { ViewCapture } from '../viewCapture';

/**
 * react-native-view-shot on every platform (html2canvas in the browser), at the device's pixel
 * ratio. The browser has no temporary files, so there the picture is a PNG data address.
 */
export function createViewCaptureAdapter(): ViewCapture {
  const result = Platform.OS === 'web' ? 'data-uri' : 'tmpfile';
  return {
    capture: async (view) => ({
      uri: await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result }),
      pixelRatio: PixelRatio.get(),
    }),
  };
}
