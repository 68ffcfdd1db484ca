const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color|color)="(?!none")[^"]*"/g;
const PAINT_STYLE = /\b(fill|stroke|stop-color|color)\s*:\s*(?!none\b)[^;"']+/g;

/**
 * Draws every painted part of an SVG in one colour, keeping what is unpainted ("none") clear.
 * Parts that rely on the default black fill get the colour from the root element.
 */
export function monochromeSvg(xml: string, color: string): string {
  return xml
    .replace(PAINT_ATTRIBUTE, (_, name: string) => `${name}="${color}"`)
    .replace(PAINT_STYLE, (_, name: string) => `${name}:${color}`)
    .replace(/<svg\b([^>]*)>/, (root, attributes: string) =>
      /\sfill=/.test(attributes) ? root : `<svg fill="${color}"${attributes}>`,
    );
}
