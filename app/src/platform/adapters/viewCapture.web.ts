import type { ViewCapture } from '../contracts/viewCapture';

/**
 * html2canvas, the engine of react-native-view-shot's web side, called directly for what
 * view-shot does not pass on: a transparent background (markers are not squares), and a copy
 * of the page that holds only the view, its ancestors and the style sheets (html2canvas copies
 * the whole page for every capture otherwise, the map's canvas included). Fetched with the
 * first capture; the answer is a PNG data address.
 */
export function createViewCaptureAdapter(): ViewCapture {
  return {
    capture: async (view) => {
      const { default: html2canvas } = await import('html2canvas');
      const scale = window.devicePixelRatio || 1;
      const target = view as HTMLElement;
      const unrelated = (element: Element) =>
        !element.contains(target) && !target.contains(element) && !element.closest('head');
      const canvas = await html2canvas(target, {
        backgroundColor: null,
        scale,
        useCORS: true,
        logging: false,
        ignoreElements: unrelated,
      });
      return { uri: canvas.toDataURL('image/png'), pixelRatio: scale };
    },
  };
}
