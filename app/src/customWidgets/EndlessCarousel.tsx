import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';
import { Animated } from './animated';
import { clock } from '../platform/clock';
import { AppColors } from '../utilities/appColors';
import { turnPage } from './bannerLayout';

export const CAROUSEL_TURN_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;
/** Each page is this many times the view's width; the view shows its middle. */
const VIEWPORT_FRACTION = 1.5;
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Turns the carousel from outside, as its arrows do. */
export interface CarouselControl {
  turn(step: 1 | -1, duration: number, easing: EasingFunction): void;
}

interface EndlessCarouselProps {
  count: number;
  renderPage(index: number): ReactNode;
  height: number;
  radius: number;
  testID?: string;
  onPageChanged?(index: number): void;
  control?: Ref<CarouselControl>;
  /** Drawn over the pages, such as arrows. */
  children?: ReactNode;
}

/**
 * Pages that turn by themselves every 4 s and wrap around without end in both directions,
 * with page dots; a swipe turns them by hand, and a touch holds the turning.
 */
export function EndlessCarousel({
  count,
  renderPage,
  height,
  radius,
  testID,
  onPageChanged,
  control,
  children,
}: EndlessCarouselProps) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const pageWidth = width * VIEWPORT_FRACTION;
  const shownPage = page % count;
  const pageRef = useRef(shownPage);
  pageRef.current = shownPage;
  const pageChanged = useRef(onPageChanged);
  pageChanged.current = onPageChanged;

  /** Slides one page in `step`'s direction (0 snaps back), then makes it the page shown. */
  const slide = useRef<(step: number, duration?: number, easing?: EasingFunction) => void>(
    () => undefined,
  );
  slide.current = (step, duration = CAROUSEL_SLIDE_MS, easing = fastOutSlowIn) => {
    Animated.timing(offset, {
      toValue: -step * pageWidth,
      duration,
      easing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      offset.setValue(0);
      if (step === 0) return;
      const next = turnPage(pageRef.current, step, count);
      pageRef.current = next;
      setPage(next);
      pageChanged.current?.(next);
    });
  };

  useImperativeHandle(control, () => ({
    turn: (step, duration, easing) => slide.current(step, duration, easing),
  }));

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
    <View testID={testID} onLayout={onLayout}>
      <View
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
        style={[styles.carousel, { height, borderRadius: radius }]}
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
                {renderPage(turnPage(shownPage, step, count))}
              </Animated.View>
            ))
          : null}
        <PageDots count={count} current={shownPage} />
        {children}
      </View>
    </View>
  );
}

/**
 * Pages are keyed by index, so that a turn moves the pages already drawn instead of drawing
 * them again; with two pages the one on each side is the same, and the right one gets its own.
 */
const pageKey = (index: number, step: number, count: number) =>
  count === 2 && step === 1 ? `${index}:next` : String(index);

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
