import { SvgAst, parse, type JsxAST } from 'react-native-svg';
import { svgAssets, type SvgAssetPath } from '../assets';
import type { SvgIconProps } from './svgIconProps';

export type { SvgIconProps } from './svgIconProps';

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
