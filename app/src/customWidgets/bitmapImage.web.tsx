import type { ImageProps } from 'expo-image';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
// @ts-expect-error: react-native-web ships no types; its registry holds the bundle's assets.
import { getAssetByID as assetById } from 'react-native-web/dist/modules/AssetRegistry';

const getAssetByID = assetById as (
  id: number,
) => { httpServerLocation: string; name: string; type: string } | undefined;

/** The address of a bundled asset (each is drawn at one scale) or of a `{ uri }` source. */
function sourceUri(source: ImageProps['source']): string {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
  }
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source) return source.uri ?? '';
  return '';
}

/**
 * The web's picture: an `img` element, as expo-image draws it, without expo-image and its
 * placeholder decoders in the first page. The browser keeps what it has fetched; there is no
 * fade-in, so a picture shows as soon as it has loaded. A tinted picture (a one-colour icon) is
 * the tint painted through the picture's shape.
 */
export function BitmapImage({
  source,
  contentFit,
  tintColor,
  style,
  testID,
  accessibilityLabel = '',
  onLoad,
  onError,
}: ImageProps) {
  const uri = sourceUri(source);
  const fit = contentFit === 'contain' ? 'contain' : 'cover';
  const box = StyleSheet.flatten(style) as CSSProperties;
  if (tintColor) {
    const shape = `url("${uri}") center / ${fit} no-repeat`;
    return (
      <div
        data-testid={testID}
        role={accessibilityLabel === '' ? undefined : 'img'}
        aria-label={accessibilityLabel === '' ? undefined : accessibilityLabel}
        aria-hidden={accessibilityLabel === '' ? true : undefined}
        style={{ ...box, backgroundColor: tintColor, mask: shape, WebkitMask: shape }}
      />
    );
  }
  return (
    <img
      data-testid={testID}
      alt={accessibilityLabel}
      src={uri}
      decoding="async"
      draggable={false}
      style={{ ...box, objectFit: fit, display: 'block' }}
      onLoad={onLoad && (() => onLoad({} as never))}
      onError={onError && (() => onError({} as never))}
    />
  );
}
