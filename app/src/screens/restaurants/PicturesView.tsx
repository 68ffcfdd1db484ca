/*
 * Shows a restaurant's pictures, either one still picture or a carousel with an arrow tab at each
 * edge. The carousel owns the current page; the arrows reach it through a control ref, and their
 * step of 1 or -1 becomes a timed turn. Both forms draw their pages with the same function, so
 * address and label are built in one place.
 */
import { useRef } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';
import { EndlessCarousel, type CarouselControl } from '../../customWidgets/EndlessCarousel';
import { ImageLoader } from '../../customWidgets/ImageLoader';
import { ChevronIcon } from '../../customWidgets/kitIcons';
import { Dimensions, w } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';

/** How long an arrow's turn takes. */
export const ARROW_TURN_MS = 300;

/** The restaurant's pictures: one alone, or an endless carousel with arrows and dots. */
export function ImagesView({ images, name }: { images: string[]; name: string }) {
  // Created before the early return for a single picture, because hooks must run in the same order
  // on each render.
  const control = useRef<CarouselControl>(null);
  const height = Dimensions.h170;
  const radius = w(10);
  // The index counts from 0 but the label from 1: index 2 of three pictures reads "Picture 3 of 3
  // of Luigi".
  const picture = (index: number) => (
    <ImageLoader
      url={AppString.appDirectoryPath + images[index]}
      accessibilityLabel={
        images.length === 1
          ? `Picture of ${name}`
          : `Picture ${index + 1} of ${images.length} of ${name}`
      }
    />
  );
  // Exactly one picture needs no turning, so the carousel is not mounted.
  if (images.length === 1) {
    return <View style={[styles.single, { height, borderRadius: radius }]}>{picture(0)}</View>;
  }
  // The ref is null until the carousel fills it; a press before that does nothing.
  const turn = (step: 1 | -1) => control.current?.turn(step, ARROW_TURN_MS, Easing.linear);
  return (
    <EndlessCarousel
      testID="picture-carousel"
      count={images.length}
      height={height}
      radius={radius}
      control={control}
      renderPage={picture}
    >
      <NextPreviousView height={height} onTurn={turn} />
    </EndlessCarousel>
  );
}

/** The white tabs at the carousel's two edges that turn it back and on. */
function NextPreviousView({ height, onTurn }: { height: number; onTurn(step: 1 | -1): void }) {
  // The overlay covers the carousel's full width and height. With box-none only the two tabs take
  // touches, and those between them reach the pictures below; without it the overlay would block
  // swipes.
  return (
    <View pointerEvents="box-none" style={[styles.arrows, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous picture"
        onPress={() => onTurn(-1)}
        style={[styles.tab, styles.leftTab]}
      >
        <ChevronIcon size={18} color={AppColors.themeColor} direction="left" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next picture"
        onPress={() => onTurn(1)}
        style={[styles.tab, styles.rightTab]}
      >
        <ChevronIcon size={18} color={AppColors.themeColor} direction="right" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  single: { width: '100%', overflow: 'hidden' },
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tab: {
    height: 30,
    paddingHorizontal: 6,
    backgroundColor: AppColors.whiteColor,
    justifyContent: 'center',
  },
  leftTab: { borderTopRightRadius: 15, borderBottomRightRadius: 15 },
  rightTab: { borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
});
