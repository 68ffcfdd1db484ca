import { BitmapImage } from './bitmapImage';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from './vectorShapes';
import { pngAssets, type AssetPath } from '../assets';
import { AppColors } from '../utilities/appColors';
import { useAppTheme, type AppTheme } from '../utilities/appTheme';
import { ProgressOverlay } from './ProgressOverlay';
import { monochromeSvg } from './svgTint';

export interface ImageLoaderProps {
  url: string;
  /** The picture shown when there is no address. */
  placeholder?: AssetPath;
  /** What a screen reader says for the picture; without it the picture is decorative. */
  accessibilityLabel?: string;
}

/** The empty text alternative of a decorative picture (expo-image writes it as the web's alt). */
export const DECORATIVE = '';

/** Which of the three ways an address is drawn. */
export function imageKind(url: string): 'placeholder' | 'svg' | 'bitmap' {
  if (url === 'null' || url.trim() === '') return 'placeholder';
  return url.endsWith('svg') ? 'svg' : 'bitmap';
}

/** A backend picture filling its parent: the placeholder, an SVG or a cached bitmap. */
export function ImageLoader({
  url,
  placeholder = 'assets/png/image.png',
  accessibilityLabel,
}: ImageLoaderProps) {
  const theme = useAppTheme();
  const kind = imageKind(url);
  if (kind === 'placeholder') {
    return (
      <BitmapImage
        accessibilityIgnoresInvertColors
        testID="image-placeholder"
        accessibilityLabel={accessibilityLabel ?? DECORATIVE}
        source={pngAssets[placeholder]}
        tintColor={theme.iconTint}
        contentFit="cover"
        style={styles.fill}
      />
    );
  }
  // Keyed by address, so that a new address starts loading from scratch.
  const Remote = kind === 'svg' ? RemoteSvg : RemoteBitmap;
  return <Remote key={url} url={url} theme={theme} label={accessibilityLabel} />;
}

interface RemoteProps {
  url: string;
  theme: AppTheme;
  label?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NotFound() {
  return (
    <View testID="image-not-found" style={[styles.fill, styles.notFound]}>
      <BitmapImage
        accessibilityIgnoresInvertColors
        accessibilityLabel={DECORATIVE}
        source={pngAssets['assets/png/image-not-found.png']}
        style={styles.notFoundIcon}
      />
    </View>
  );
}

function RemoteBitmap({ url, theme, label }: RemoteProps) {
  const [state, setState] = useState<LoadState>('loading');
  // Made once per address: on the web the image measures its box each time it is drawn, so the
  // end of loading redraws only the loading layer.
  const picture = useMemo(
    () => (
      <BitmapImage
        accessibilityIgnoresInvertColors
        testID="image-bitmap"
        accessibilityLabel={label ?? DECORATIVE}
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={500}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={styles.fill}
      />
    ),
    [url, label],
  );
  if (state === 'failed') return <NotFound />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.iconTint }]}>
      {picture}
      <ProgressOverlay visible={state === 'loading'} />
    </View>
  );
}

/** SVG texts already fetched, by address, for the life of the process. */
const svgCache = new Map<string, string>();

function RemoteSvg({ url, theme, label }: RemoteProps) {
  const [xml, setXml] = useState(() => svgCache.get(url));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (svgCache.has(url)) return;
    let current = true;
    fetch(url)
      .then((answer) => {
        if (!answer.ok) throw new Error(`status ${answer.status}`);
        return answer.text();
      })
      .then((text) => {
        svgCache.set(url, text);
        if (current) setXml(text);
      })
      .catch(() => {
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, [url]);
  if (failed) return <NotFound />;
  if (!xml) return <ProgressOverlay visible />;
  return (
    <View testID="image-svg" accessibilityLabel={label} style={styles.fill}>
      <SvgXml
        xml={theme.iconTint ? monochromeSvg(xml, theme.iconTint) : xml}
        width="100%"
        height="100%"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  notFound: {
    backgroundColor: AppColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFoundIcon: { width: 48, height: 48 },
});
