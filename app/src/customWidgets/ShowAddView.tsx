import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { AdsDetails } from '../ApiModels/ApiResponse/AdsResponse';
import { clock } from '../platform/clock';
import { Dimensions, w } from '../util/screen_util';
import { AppColors } from '../utilities/appColors';
import { AppString } from '../utilities/appStrings';
import { bannerLayout, tapBanner, turnPage } from './bannerAds';
import { ImageLoader } from './ImageLoader';

export const CAROUSEL_TURN_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;
/** Each page is this many times the view's width; the banner sits in its middle. */
const VIEWPORT_FRACTION = 1.5;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The advertising banners of a screen: nothing, one picture, or an endless carousel. */
export function ShowAddView({ ads = [] }: { ads?: readonly AdsDetails[] }) {
  switch (bannerLayout(ads.length)) {
    case 'none':
      return null;
    case 'single':
      return <ItemView ad={ads[0]} />;
    case 'carousel':
      return <BannerCarousel ads={ads} />;
  }
}

function ItemView({ ad }: { ad: AdsDetails }) {
  const box = { height: Dimensions.h100, borderRadius: w(10) };
  const picture = <ImageLoader url={AppString.appDirectoryPath + ad.image} />;
  if (ad.link === '') {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Advertisement"
        style={[styles.item, box]}
      >
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Advertisement"
      onPress={() => tapBanner(ad)}
      style={[styles.item, box]}
    >
      {picture}
    </Pressable>
  );
}

function BannerCarousel({ ads }: { ads: readonly AdsDetails[] }) {
  const count = ads.length;
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const pageWidth = width * VIEWPORT_FRACTION;
  const shownPage = page % count;

  /** Slides one page in `step`'s direction (0 snaps back), then makes it the page shown. */
  const slide = useRef<(step: number) => void>(() => undefined);
  slide.current = (step: number) => {
    Animated.timing(offset, {
      toValue: -step * pageWidth,
      duration: CAROUSEL_SLIDE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      offset.setValue(0);
      if (step !== 0) setPage((current) => turnPage(current % count, step, count));
    });
  };

  useEffect(() => {
    if (touched || width === 0) return undefined;
    return clock().setTimeout(() => slide.current(1), CAROUSEL_TURN_MS);
  }, [page, touched, width]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, { dx, dy }) =>
          Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => offset.stopAnimation(),
        onPanResponderMove: (_, { dx }) => offset.setValue(dx),
        onPanResponderRelease: (_, { dx }) =>
          slide.current(Math.abs(dx) < width / 4 ? 0 : dx < 0 ? 1 : -1),
        onPanResponderTerminate: () => slide.current(0),
      }),
    [offset, width],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const centring = (width - pageWidth) / 2;

  return (
    <View testID="banner-carousel" onLayout={onLayout}>
      <View
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
        style={[styles.carousel, { height: Dimensions.h100, borderRadius: w(10) }]}
        {...swipe.panHandlers}
      >
        {width > 0
          ? [-1, 0, 1].map((step) => (
              <Animated.View
                key={pageKey(turnPage(shownPage, step, count), step, count)}
                // Only the page in view is offered to screen readers.
                accessibilityElementsHidden={step !== 0}
                importantForAccessibility={step === 0 ? 'auto' : 'no-hide-descendants'}
                style={[
                  styles.page,
                  {
                    width: pageWidth,
                    left: centring + step * pageWidth,
                    paddingHorizontal: (pageWidth - width) / 2,
                    transform: [{ translateX: offset }],
                  },
                ]}
              >
                <ItemView ad={ads[turnPage(shownPage, step, count)]} />
              </Animated.View>
            ))
          : null}
        <PageDots count={count} current={shownPage} />
      </View>
    </View>
  );
}

/**
 * Pages are keyed by banner, so that a turn moves the banners already drawn instead of drawing
 * them again; with two banners the one on each side is the same, and the right one gets its own.
 */
const pageKey = (ad: number, step: number, count: number) =>
  count === 2 && step === 1 ? `${ad}:next` : String(ad);

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'page-dot-current' : 'page-dot'}
          style={index === current ? styles.currentDot : styles.dot}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: '100%', overflow: 'hidden' },
  carousel: { overflow: 'hidden', width: '100%' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 6, backgroundColor: '#9E9E9E' },
  currentDot: {
    width: 25,
    height: 6,
    borderRadius: 5,
    margin: 6,
    backgroundColor: AppColors.whiteColor,
  },
});
