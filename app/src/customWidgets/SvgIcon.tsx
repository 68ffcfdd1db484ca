import { SvgXml } from 'react-native-svg';
import { svgAssets, type SvgAssetPath } from '../assets';

interface SvgIconProps {
  name: SvgAssetPath;
  size: number;
  /** Colours the icon's `currentColor` parts; icons with their own colours keep them. */
  color?: string;
}

/** One packaged SVG icon, named by its asset path. */
export function SvgIcon({ name, size, color }: SvgIconProps) {
  return <SvgXml xml={svgAssets[name]} width={size} height={size} color={color} />;
}
