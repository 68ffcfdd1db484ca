import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pngAssets } from '../assets';
import { MapMarker, type MarkerBitmap, type MarkerDescription } from '../ApiModels/markerTypes';
import type { MarkerPicture } from '../platform/mapView';
import { viewCapture } from '../platform/viewCapture';
import { AppString } from '../utilities/appStrings';
import { log } from '../utilities/log';
import { captureIcons, distinctIcons, withPictures } from './markerPictures';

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

export interface MarkerGeneratorProps<R> {
  descriptions: readonly MarkerDescription<R>[];
  /** Pictures of earlier generations by icon text, reused; new captures are added to it. */
  cache: Map<string, MarkerPicture>;
  /** Once, with every description's picture; `captures` counts the views captured. */
  onDone(bitmaps: MarkerBitmap<R>[], captures: number): void;
}

/**
 * Draws one marker view per distinct icon not captured before in a layer just right of the
 * screen, waits for each picture, captures each view once to PNG and shares that picture among
 * all restaurants that use the icon. The screen removes the layer once `onDone` has been called.
 */
export function MarkerGenerator<R>({ descriptions, cache, onDone }: MarkerGeneratorProps<R>) {
  const { width } = useWindowDimensions();
  const icons = useRef(distinctIcons(descriptions).filter((icon) => !cache.has(icon))).current;
  const views = useRef(new Map<string, View | null>()).current;
  const signals = useRef(new Map(icons.map((icon) => [icon, settledSignal()]))).current;
  const latest = useRef({ descriptions, cache, onDone });

  useEffect(() => {
    let cancelled = false;
    const capture = async (icon: string) => {
      await signals.get(icon)!.settled;
      const view = views.get(icon);
      if (!view) throw new Error('the marker view is not laid out');
      return viewCapture().capture(view, icon);
    };
    const failed = new Set<string>();
    void captureIcons(icons, capture, pinPicture, (icon, error) => {
      failed.add(icon);
      log(`marker picture of "${icon}" failed, the pin stands in: ${String(error)}`);
    }).then((pictures) => {
      if (cancelled) return;
      const { descriptions: described, cache: known, onDone: done } = latest.current;
      // A failed icon is tried again by the next generation.
      for (const [icon, picture] of pictures) if (!failed.has(icon)) known.set(icon, picture);
      done(withPictures(described, new Map([...known, ...pictures])), icons.length);
    });
    return () => {
      cancelled = true;
      signals.forEach((signal) => signal.settle());
    };
  }, [icons, signals, views]);

  return (
    <View style={[styles.layer, { left: width }]} pointerEvents="none" aria-hidden>
      {icons.map((icon) => (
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
