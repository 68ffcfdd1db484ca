// @ts-expect-error: react-native-web ships no types; its registry holds the bundle's assets.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { fontMap } from '../utilities/fonts';

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/**
 * Where a packaged font is served: the web build gives its address itself, a development
 * server an id in the asset registry.
 */
export function fontAddress(source: string | number): string {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source) as PackagedAsset | undefined;
  if (!asset) throw new Error(`no packaged asset ${source}`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/**
 * An exported build's page declares the fonts itself (a preloaded Latin subset, drawn with
 * `font-display: swap`), so nothing waits for them. The development server's page does not:
 * there the fonts are registered with the browser's own font loading, which needs no font
 * library in the web entry bundle.
 */
export async function loadFonts(): Promise<void> {
  if (document.querySelector('style[data-app-fonts]')) return;
  const faces = Object.entries(fontMap).map(
    ([family, source]) =>
      new FontFace(family, `url(${JSON.stringify(fontAddress(source))})`, { display: 'swap' }),
  );
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}
