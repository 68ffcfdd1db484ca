import { SvgAst, parse, type JsxAST } from 'react-native-svg';
import { svgAssets, type SvgAssetPath } from '../assets';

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

/** Packaged icons are parsed once for the life of the process, not on every mount. */
const parsedIcons = new Map<SvgAssetPath, JsxAST | null>();

function parsedIcon(name: SvgAssetPath): JsxAST | null {
  if (!parsedIcons.has(name)) parsedIcons.set(name, parse(svgAssets[name]));
  return parsedIcons.get(name) ?? null;
}

/** One packaged SVG icon, named by its asset path. */
export function SvgIcon({ name, size, width = size, height = size, color, testID }: SvgIconProps) {
  // Unset sizes are left out so that the icon's own ones stand.
  const override = Object.fromEntries(
    Object.entries({ width, height, color, testID }).filter(([, value]) => value !== undefined),
  );
  return <SvgAst ast={parsedIcon(name)} override={override} />;
}
