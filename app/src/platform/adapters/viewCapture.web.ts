import type { ViewCapture } from '../viewCapture';

/**
 * html2canvas, the engine of react-native-view-shot's web side, called directly for what
 * view-shot does not pass on: a transparent background (markers are not squares) and no copy
 * of the page's other canvases (the map's WebGL canvas cannot be copied and only slows every
 * capture). Fetched with the first capture; the answer is a PNG data address.
 */
export function createViewCaptureAdapter(): ViewCapture {
  return {
    capture: async (view) => {
      const { default: html2canvas } = await import('html2canvas');
      const scale = window.devicePixelRatio || 1;
      const canvas = await html2canvas(view as HTMLElement, {
        backgroundColor: null,
        scale,
        useCORS: true,
        logging: false,
        ignoreElements: (element) => element.tagName === 'CANVAS',
      });
      return { uri: canvas.toDataURL('image/png'), pixelRatio: scale };
    },
  };
}
