/*
 * Shows the banners it is given in one of three forms, chosen by bannerLayout from their number
 * alone. A single banner and each page of the carousel are drawn by the same ItemView, so they
 * look and react alike. A tap goes to tapBanner, and nothing is kept here between renders.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { AdsDetails } from '../ApiModels/ApiResponse/AdsResponse';
import { Dimensions, w } from '../util/screen_util';
import { AppString } from '../utilities/appStrings';
import { tapBanner } from '../data/bannerAds';
import { bannerLayout } from './bannerLayout';
import { EndlessCarousel } from './EndlessCarousel';
import { ImageLoader } from './ImageLoader';

/** The advertising banners of a screen: nothing, one picture, or an endless carousel. */
export function ShowAddView({ ads = [] }: { ads?: readonly AdsDetails[] }) {
  // The number of banners is the only input, so a list that shrinks to one leaves the carousel and
  // becomes a plain picture at the next render.
  switch (bannerLayout(ads.length)) {
    case 'none':
      return null;
    case 'single':
      return <ItemView ad={ads[0]} />;
    case 'carousel':
      return <BannerCarousel ads={ads} />;
  }
}

/**
 * Draws one banner in one of two forms: a plain picture when the link is an empty string, a
 * pressable link otherwise. Both share the same box and picture, so the difference lies in the
 * role and the tap.
 */
function ItemView({ ad }: { ad: AdsDetails }) {
  const box = { height: Dimensions.h100, borderRadius: w(10) };
  // The banner itself is named; its picture adds nothing to that.
  const picture = <ImageLoader url={AppString.appDirectoryPath + ad.image} accessibilityLabel="" />;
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

/**
 * The carousel knows only a count and asks for pages by index, so count must match the length of
 * ads for each index to find its banner.
 */
function BannerCarousel({ ads }: { ads: readonly AdsDetails[] }) {
  return (
    <EndlessCarousel
      testID="banner-carousel"
      count={ads.length}
      height={Dimensions.h100}
      radius={w(10)}
      renderPage={(index) => <ItemView ad={ads[index]} />}
    />
  );
}

/**
 * Clipping is what makes the picture follow the rounded corners of the box.
 */
const styles = StyleSheet.create({
  item: { width: '100%', overflow: 'hidden' },
});
