/*
 * Draws a restaurant card for the lists, along with the size table those lists feed into it. The
 * restaurant's data first passes through the restaurantCard helpers, which give the picture URL,
 * the deal lines, the days text and the heart's state; the components here only lay those results
 * out. Each deal line goes through DealsView to DealTagView, which picks a text tag, a picture tag
 * or an empty spacer. Taps are not handled here but passed to the caller's onTap and
 * onFavouriteTap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import { Dimensions, sp, w, useAppWindow } from '../util/screen_util';
import { AppColors } from '../utilities/appColors';
import { AppString } from '../utilities/appStrings';
import { ContextExt } from '../utilities/contextExt';
import { useAppTheme, type AppTheme } from '../utilities/appTheme';
import { useFavouriteMarks } from '../data/favouriteMarks';
import { FavouriteHeart } from './FavouriteHeart';
import { ImageLoader } from './ImageLoader';
import { SvgIcon } from './SvgIcon';
import {
  cardImageUrl,
  dealLines,
  headlineDealDays,
  isFavouriteShown,
  type DealLine,
} from './restaurantCard';

/** The sizes a list passes to its cards; every list uses the same ones. */
export interface RestaurantCardSizes {
  nameSize: number;
  addressSize: number;
  dealTextSize: number;
  dealsTopGap: number;
  dealLineGap: number;
  imageHeight: number;
  /**
   * The tag's base width: it is drawn 15 wider than this, so 45 gives a tag of 60.
   */
  tagWidth: number;
}

/**
 * Tablets get fixed numbers, while phones take their text sizes and gaps from Dimensions. Those
 * are read on each call, so call this while rendering instead of keeping one result at module
 * level. The picture height and tag width are fixed in both cases.
 */
export function restaurantCardSizes(tablet: boolean): RestaurantCardSizes {
  return tablet
    ? {
        nameSize: 18,
        addressSize: 14,
        dealTextSize: 14,
        dealsTopGap: 5,
        dealLineGap: 2,
        imageHeight: 175,
        tagWidth: 40,
      }
    : {
        nameSize: Dimensions.h14,
        addressSize: Dimensions.h11,
        dealTextSize: Dimensions.h11,
        dealsTopGap: Dimensions.h10,
        dealLineGap: Dimensions.h5,
        imageHeight: 160,
        tagWidth: 45,
      };
}

export interface RestaurantItemViewProps extends RestaurantCardSizes {
  restaurant: RestaurantDetails;
  onTap: () => void;
  /**
   * Only reports the tap; the card does not change the mark itself.
   */
  onFavouriteTap: () => void;
  /** Draws the heart filled whatever the restaurant's own mark (the favourites list). */
  alwaysFavourite: boolean;
  /**
   * The day an explore list was asked for: when the headline deal runs on other days, a line
   * under the deals names them.
   */
  requestedDay?: string;
}

const PICTURE_WIDTH = 100;
/**
 * Narrower than a real tag, so the text of a line without a tag starts at 35 + 8 = 43, against 45
 * + 15 + 8 = 68 for a tagged line on a phone.
 */
const EMPTY_TAG_WIDTH = 35;
/**
 * Also sets the room kept free at the end of the name, so a wider heart moves the text's edge with
 * it.
 */
const HEART_WIDTH = 16;

/** One restaurant as a card: picture, name, address, a summary of its deals and the heart. */
export function RestaurantItemView({
  restaurant,
  onTap,
  onFavouriteTap,
  alwaysFavourite,
  nameSize,
  addressSize,
  dealTextSize,
  dealsTopGap,
  dealLineGap,
  imageHeight,
  tagWidth,
  requestedDay,
}: RestaurantItemViewProps) {
  const theme = useAppTheme();
  const tablet = ContextExt.isTablet(useAppWindow().width);
  // The result is dropped, but the call is not spare: as a hook it can make this card render
  // again, and that is when isFavouriteShown below works out the heart afresh. Like the hooks
  // above, it must run on every render.
  useFavouriteMarks();
  const favourite = isFavouriteShown(restaurant, alwaysFavourite);
  // An empty list removes the whole deals block, its top gap and the days line included.
  const lines = dealLines(restaurant.deals);
  // An empty string means no days line, which is the case whenever the list was not asked for a
  // particular day. When there is text, it is indented by tagWidth + 15 + 8 to start under the
  // text of tagged lines: 68 on a phone, 63 on a tablet. The 15 and 8 repeat DealsView's extra tag
  // width and the dealLine gap, so change them together. For screen readers the dots become
  // commas: "Mon · Tue" is read as "Runs Mon, Tue".
  const dealDays =
    requestedDay === undefined ? '' : headlineDealDays(restaurant.deals, requestedDay);
  const radius = w(10);
  // Used both around the text column and as the heart's top and right offset, which keeps the
  // heart in the column's top corner.
  const margin = w(10);

  // The card and its heart are two sibling controls: the card's button lies over the whole card
  // and the heart over it, so no control is nested in another.
  return (
    <View
      style={[
        styles.card,
        {
          borderRadius: radius,
          backgroundColor: theme.card,
        },
      ]}
    >
      <View
        style={[
          styles.picture,
          { height: imageHeight, borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
        ]}
      >
        <ImageLoader
          url={cardImageUrl(restaurant, AppString.appDirectoryPath)}
          accessibilityLabel={restaurant.name}
        />
      </View>
      <View style={[styles.column, { margin }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: nameSize, color: theme.text }]}>
          {restaurant.name}
        </Text>
        <Text numberOfLines={2} style={[styles.address, { fontSize: addressSize }]}>
          {restaurant.address}
        </Text>
        {lines.length > 0 ? (
          <View style={{ marginTop: dealsTopGap }}>
            {lines.map((line, index) => (
              <DealsView
                key={index}
                line={line}
                textSize={dealTextSize}
                lineGap={dealLineGap}
                tagWidth={tagWidth}
                tagTextSize={tablet ? 11 : sp(11)}
                theme={theme}
              />
            ))}
            {dealDays !== '' ? (
              <Text
                testID="deal-days"
                accessibilityLabel={`Runs ${dealDays.split(' · ').join(', ')}`}
                style={[styles.dealDays, { fontSize: dealTextSize, marginLeft: tagWidth + 15 + 8 }]}
              >
                {dealDays}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={restaurant.name}
        onPress={onTap}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <FavouriteHeart
        favourite={favourite}
        name={restaurant.name}
        onPress={onFavouriteTap}
        style={[styles.heartButton, { top: margin, right: margin }]}
        imageStyle={styles.heart}
      />
    </View>
  );
}

interface DealsViewProps {
  line: DealLine;
  textSize: number;
  lineGap: number;
  tagWidth: number;
  tagTextSize: number;
  theme: AppTheme;
}

/**
 * The text takes the width the tag leaves and may wrap, with the tag centred against it. The gap
 * goes below every line, the last one too, so it also separates the deals from the days line.
 */
function DealsView({ line, textSize, lineGap, tagWidth, tagTextSize, theme }: DealsViewProps) {
  return (
    <View style={[styles.dealLine, { marginBottom: lineGap }]}>
      <DealTagView line={line} width={tagWidth + 15} textSize={tagTextSize} />
      <Text style={[styles.dealText, { fontSize: textSize, color: theme.text }]}>{line.text}</Text>
    </View>
  );
}

/**
 * Only the tag part of the line is used; the offer's text is drawn by DealsView next to it.
 */
function DealTagView({
  line: { tag },
  width,
  textSize,
}: {
  line: DealLine;
  width: number;
  textSize: number;
}) {
  // A spacer instead of nothing keeps the text of such a line indented. It ignores `width`.
  if (tag.kind === 'none') return <View style={{ width: EMPTY_TAG_WIDTH }} />;
  // After "none" and "text", anything that is not buyOneGetOne is drawn and announced as the kids'
  // offer, so a new kind of tag needs its own branch here. The kids' picture keeps a 20 to 24
  // shape: at height 22 its width is 22 × 20 / 24, about 18.3.
  return (
    <View style={[styles.tag, { width }]}>
      {tag.kind === 'text' ? (
        <Text style={[styles.tagText, { fontSize: textSize }]}>{tag.text}</Text>
      ) : (
        // A picture tag is named by its offer.
        <View
          accessibilityRole="image"
          accessibilityLabel={tag.kind === 'buyOneGetOne' ? 'Buy 1 get 1' : 'Kids eat free'}
        >
          {tag.kind === 'buyOneGetOne' ? (
            <SvgIcon testID="tag-b1g1" name="assets/svg/b1g1.svg" />
          ) : (
            <SvgIcon
              testID="tag-kids"
              name="assets/svg/child_image.svg"
              height={22}
              width={(22 * 20) / 24}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The name keeps 16 + 8 = 24 free on its right, which stops a long name from running under the
 * heart. The picture clips its content, because rounded corners alone would not cut the image to
 * the card's left edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)' },
  picture: { width: PICTURE_WIDTH, overflow: 'hidden' },
  column: { flex: 1 },
  // Room at the end of the name for the heart above it.
  name: { fontWeight: '500', paddingRight: HEART_WIDTH + 8 },
  heartButton: { position: 'absolute' },
  heart: { width: HEART_WIDTH, height: 14 },
  address: { marginTop: 4, color: AppColors.descriptionText },
  dealLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dealText: { flex: 1 },
  dealDays: { color: AppColors.descriptionText, fontWeight: '600' },
  tag: {
    backgroundColor: AppColors.heartColor,
    borderRadius: 5,
    padding: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { color: AppColors.whiteColor, fontWeight: '400', textAlign: 'center' },
});
