import { svgAssets } from '../assets';
import type { SvgIconProps } from './svgIconProps';
import { svgDataUri } from './vectorShapes.web';

/** One packaged SVG icon as an image; `currentColor` parts take `color` (black without it). */
export function SvgIcon({ name, size, width = size, height = size, color, testID }: SvgIconProps) {
  const xml = svgAssets[name].replaceAll('currentColor', color ?? 'black');
  return (
    <img
      alt=""
      data-testid={testID}
      src={svgDataUri(xml)}
      width={width}
      height={height}
      style={{ display: 'block' }}
    />
  );
}
