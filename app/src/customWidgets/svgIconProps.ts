import type { SvgAssetPath } from '../assets';

/** What an icon is drawn with, on phones and in the browser alike. */
export interface SvgIconProps {
  name: SvgAssetPath;
  /** Width and height; without it, and without `width`/`height`, the icon's own size. */
  size?: number;
  width?: number;
  height?: number;
  /** Colours the icon's `currentColor` parts; icons with their own colours keep them. */
  color?: string;
  testID?: string;
}
