import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pngAssets } from '../assets';
import { MapMarker } from '../ApiModels/markerTypes';
import type { MarkerPicture } from '../platform/mapView';
import { viewCapture } from '../platform/viewCapture';
import { AppString } from '../utilities/appStrings';
import { log } from '../utilities/log';
import { picturesFor, type MarkerPictureCache } from './markerPictures';

/** How long a marker waits for its icon picture before it is captured as it stands. */
export const ICON_LOAD_TIMEOUT_MS = 3000;

const PIN = pngAssets['assets/png/pin.png'];
/** The pin's picture is 96 by 120 pixels, drawn 40 logical pixels high. */
const PIN_PIXEL_RATIO = 3;

/** The packaged pin, for a marker whose capture failed. */
export const pinPicture = (): MarkerPicture => ({
  uri: Asset.fromModule(PIN).uri,
  pixelRatio: PIN_PIXEL_RATIO,
});

/** The marker view: the pin 40 high, or the icon picture 60 by 60. */
export function MapMarkerView({ marker, onSettled }: { marker: MapMarker; onSettled: () => void }) {
  if (marker.showsPin) {
    return (
      <Image
        source={PIN}
        style={styles.pin}
        onLoad={onSettled}
        onError={onSettled}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={styles.iconBox}>
      <Image
        source={{ uri: `${AppString.appDirectoryPath}${marker.icon}` }}
        style={styles.icon}
        onLoad={onSettled}
        onError={onSettled}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** Resolves once the picture has loaded or failed, or the timeout has passed. */
function settledSignal() {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ICON_LOAD_TIMEOUT_MS);
    settle = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return { settled, settle };
}

export interface MarkerGeneratorProps {
  /** The icon texts to give pictures for; '' is the pin. */
  icons: readonly string[];
  cache: MarkerPictureCache;
  /** Once, with every icon's picture; `captures` counts the views this layer captured. */
  onDone(pictures: Map<string, MarkerPicture>, captures: number): void;
}

/**
 * Draws one marker view per icon the cache does not hold in a layer just right of the screen,
 * waits for each picture, and captures each view once to PNG; pictures are shared by all
 * restaurants that use the icon. The screen removes the layer once `onDone` has been called.
 */
export function MarkerGenerator({ icons, cache, onDone }: MarkerGeneratorProps) {
  const { width } = useWindowDimensions();
  // Made once: a signal starts its timer when made.
  const [missing] = useState(() => icons.filter((icon) => !cache.has(icon)));
  const [views] = useState(() => new Map<string, View | null>());
  const [signals] = useState(() => new Map(missing.map((icon) => [icon, settledSignal()])));
  const latest = useRef({ icons, cache, onDone });
  latest.current = { icons, cache, onDone };

  // Started once the marker views are laid out, without waiting for a frame to be painted first:
  // pictures the cache holds are given at once, and captures wait for their pictures anyway.
  useLayoutEffect(() => {
    let cancelled = false;
    const capture = async (icon: string) => {
      const signal = signals.get(icon);
      if (!signal) throw new Error('the marker view was not drawn');
      await signal.settled;
      const view = views.get(icon);
      if (!view) throw new Error('the marker view is not laid out');
      return viewCapture().capture(view, icon);
    };
    const { icons: wanted, cache: known } = latest.current;
    void picturesFor(wanted, known, {
      capture,
      fallback: pinPicture,
      onFailure: (icon, error) =>
        log(`marker picture of "${icon}" failed, the pin stands in: ${String(error)}`),
    }).then(({ pictures, captures }) => {
      if (!cancelled) latest.current.onDone(pictures, captures);
    });
    return () => {
      cancelled = true;
      signals.forEach((signal) => signal.settle());
    };
  }, [signals, views]);

  return (
    <View style={[styles.layer, { left: width }]} pointerEvents="none" aria-hidden>
      {missing.map((icon) => (
        <View
          key={icon}
          collapsable={false}
          style={styles.marker}
          ref={(view) => {
            views.set(icon, view);
          }}
        >
          <MapMarkerView marker={new MapMarker(icon)} onSettled={signals.get(icon)!.settle} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0 },
  marker: { position: 'absolute', top: 0, left: 0, alignSelf: 'flex-start' },
  pin: { height: 40, width: 32 },
  iconBox: { width: 60, height: 60 },
  icon: { width: 60, height: 60 },
});
