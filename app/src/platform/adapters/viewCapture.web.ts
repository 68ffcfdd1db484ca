import type { ViewCapture } from '../contracts/viewCapture';

/** The part of a picture that `cover` shows in a box of the given proportions. */
function coverCrop(image: HTMLImageElement, box: DOMRect) {
  const scale = Math.max(box.width / image.naturalWidth, box.height / image.naturalHeight);
  const width = box.width / scale;
  const height = box.height / scale;
  return {
    x: (image.naturalWidth - width) / 2,
    y: (image.naturalHeight - height) / 2,
    width,
    height,
  };
}

/**
 * A view drawn only by pictures (a marker: the pin or an icon) is painted straight onto a
 * canvas, each picture where it lies and cropped as the image view shows it; it needs no page
 * copy. Null when the view holds anything else or a picture has not loaded.
 */
function drawPictures(target: HTMLElement, scale: number): HTMLCanvasElement | null {
  const images = [...target.querySelectorAll('img')];
  const drawsOnlyPictures =
    images.length > 0 &&
    images.every((image) => image.complete && image.naturalWidth > 0) &&
    (target.textContent ?? '').trim() === '' &&
    target.querySelector('canvas, svg, video') === null;
  if (!drawsOnlyPictures) return null;
  const frame = target.getBoundingClientRect();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(frame.width * scale);
  canvas.height = Math.round(frame.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(scale, scale);
  for (const image of images) {
    // The image view sizes its picture by its own box (the <img> inside is only for the DOM).
    const box = (image.parentElement ?? image).getBoundingClientRect();
    const crop = coverCrop(image, box);
    context.drawImage(
      image,
      crop.x,
      crop.y,
      crop.width,
      crop.height,
      box.left - frame.left,
      box.top - frame.top,
      box.width,
      box.height,
    );
  }
  return canvas;
}

/**
 * Pictures-only views are painted directly (see `drawPictures`); any other view goes through
 * html2canvas, the engine of react-native-view-shot's web side, called directly for what
 * view-shot does not pass on: a transparent background (markers are not squares), and a copy
 * of the page that holds only the view, its ancestors and the style sheets (html2canvas copies
 * the whole page for every capture otherwise, the map's canvas included). html2canvas is
 * fetched with its first use; the answer is a PNG data address.
 */
export function createViewCaptureAdapter(): ViewCapture {
  return {
    capture: async (view) => {
      performance.mark('forkly:view-capture');
      const scale = window.devicePixelRatio || 1;
      const target = view as HTMLElement;
      const drawn = drawPictures(target, scale);
      if (drawn) return { uri: drawn.toDataURL('image/png'), pixelRatio: scale };
      const { default: html2canvas } = await import('html2canvas');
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
