// @ts-expect-error: react-native-web ships no types; its registry holds the bundle's assets.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { fontMap } from '../utilities/fonts';

interface PackagedAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/**
 * Registers the app's fonts with the browser's own font loading, which needs no font library
 * in the web entry bundle.
 */
export async function loadFonts(): Promise<void> {
  const faces = Object.entries(fontMap).map(([family, id]) => {
    const asset = getAssetByID(id) as PackagedAsset;
    const address = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
    return new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
  });
  await Promise.all(faces.map((face) => face.load()));
  for (const face of faces) document.fonts.add(face);
}
