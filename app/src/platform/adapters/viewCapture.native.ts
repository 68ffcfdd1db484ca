import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { ViewCapture } from '../contracts/viewCapture';

/** react-native-view-shot, at the device's pixel ratio, into a temporary PNG file. */
export function createViewCaptureAdapter(): ViewCapture {
  return {
    capture: async (view) => ({
      uri: await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'tmpfile',
      }),
      pixelRatio: PixelRatio.get(),
    }),
  };
}
