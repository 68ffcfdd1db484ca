/*
 * Renders a restaurant's deals as a framed list whose rows can be unfolded. Which rows are open is
 * decided by the parent through the expanded set; the chip under a row only reports the press, and
 * the row changes when a new set comes down. Day squares and badges are computed from the deal by
 * helpers, and the components here turn the results into views with spoken descriptions. Unfolding
 * adds the description, the booking button and the entertainments.
 */
import { Image } from 'expo-image';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Entertainments, RestaurantDeals } from '../../ApiModels/ApiResponse/restaurantDeals';
import { pngAssets } from '../../assets';
import { CustomButton } from '../../customWidgets/CustomButton';
import { ImageLoader } from '../../customWidgets/ImageLoader';
import { ChevronIcon } from '../../customWidgets/kitIcons';
import { SvgIcon } from '../../customWidgets/SvgIcon';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { Dimensions } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';
import { capitalize, daySquares, offerBadge, type DaySquare } from './deals';
import { DealDescriptionView } from './DealDescriptionView';
import { getCustomFormattedDateTime } from './openingHours';

/**
 * Background of the chip that unfolds a deal, exported so that other screens can match it.
 */
export const CHIP_GREEN = '#59BA4A';

/**
 * Everything except deals is passed on unchanged to each row, so a property added here reaches
 * DealItem as well.
 */
export interface DealsViewProps {
  deals: readonly RestaurantDeals[];
  dark: boolean;
  /**
   * Chooses fixed sizes for larger screens: description text of 14 instead of the scaled size, and
   * entertainment cards 215 wide instead of 160.
   */
  tablet: boolean;
  /** The deals whose details are open. */
  expanded: ReadonlySet<RestaurantDeals>;
  /**
   * Must lead to a new set in the parent: the row keeps no open state of its own.
   */
  onToggle(deal: RestaurantDeals): void;
  /**
   * Takes no deal, so sharing from any row makes the same call.
   */
  onShare(): void;
  /**
   * Reached only from an unfolded deal that has a link.
   */
  onBookNow(deal: RestaurantDeals): void;
  /** The deal's conditions in one sentence ("" for none), shown under its days. */
  termsOf?(deal: RestaurantDeals): string;
}

/** A framed list of deals, one under the other; the page scrolls, not the list. */
export function DealsView({ deals, ...props }: DealsViewProps) {
  // The position is part of the key, so two deals with the same id still get distinct keys. The
  // separator precedes every row but the first, so three deals have two lines and none at the
  // frame's edges.
  return (
    <View style={styles.frame}>
      {deals.map((deal, index) => (
        <Fragment key={`${deal.id}-${index}`}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <DealItem deal={deal} {...props} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One deal: picture, texts and badge in a row, the details below when open, and the chip last, so
 * it moves down as the details appear.
 */
function DealItem({
  deal,
  dark,
  tablet,
  expanded,
  onToggle,
  onShare,
  onBookNow,
  termsOf,
}: Omit<DealsViewProps, 'deals'> & { deal: RestaurantDeals }) {
  // Membership goes by object identity, not by id. A deal loaded again as a new object counts as
  // closed until the parent adds that object.
  const open = expanded.has(deal);
  // Both a missing termsOf and an empty sentence end up as "", which leaves the line out.
  const terms = termsOf?.(deal) ?? '';
  const textColor = dark ? AppColors.whiteColor : AppColors.blackColor;
  // An entertainment whose event was absent from the answer takes no room.
  const entertainments = (deal.entertainments ?? []).filter(
    (item) => item.event?.label !== undefined,
  );
  // Slot, terms and link are each left out when they are an empty string, so no blank line or dead
  // button takes up space. The entertainments heading depends on the filtered list, so it
  // disappears when no entry has an event label; an event whose label is an empty string still
  // counts. The entertainments scroll sideways, which leaves vertical scrolling to the page.
  return (
    <View style={styles.deal}>
      <View style={styles.dealRow}>
        <View style={styles.dealPicture}>
          <ImageLoader url={AppString.appDirectoryPath + deal.dealImage} accessibilityLabel="" />
        </View>
        <View style={styles.dealColumn}>
          <Text style={[styles.dealName, { color: textColor }]}>{deal.name}</Text>
          {deal.slot !== '' ? <Text style={styles.slot}>{capitalize(deal.slot)}</Text> : null}
          <DaySquares squares={daySquares(deal)} />
          {terms !== '' ? <Text style={styles.slot}>{terms}</Text> : null}
        </View>
        <View style={styles.badgeColumn}>
          <OfferBadgeView deal={deal} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Share ${deal.name}`}
            onPress={onShare}
            style={styles.share}
          >
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={pngAssets['assets/png/ic_share.png']}
              contentFit="contain"
              style={styles.shareIcon}
            />
          </Pressable>
        </View>
      </View>
      {open ? (
        <View style={styles.details}>
          <DealDescriptionView
            html={deal.dealDescription}
            fontSize={tablet ? 14 : Dimensions.h12}
            color={dark ? AppColors.secondaryGrey : AppColors.descriptionText}
          />
          {deal.dealLink !== '' ? (
            <View style={styles.bookNow}>
              <CustomButton
                height={35}
                color={AppColors.themeColor}
                borderColor={AppColors.themeColor}
                radius={5}
                text="Book Now"
                textColor={AppColors.whiteColor}
                onTap={() => onBookNow(deal)}
              />
            </View>
          ) : null}
          {entertainments.length > 0 ? (
            <>
              <TitlesTextWidget text="Entertainments" size={16} />
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                <View style={styles.entertainments}>
                  {entertainments.map((item, index) => (
                    <EntertainmentWidget key={index} item={item} dark={dark} tablet={tablet} />
                  ))}
                </View>
              </ScrollView>
            </>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${open ? 'Hide' : 'Show'} details of ${deal.name}`}
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(deal)}
        style={styles.chip}
      >
        <ChevronIcon size={16} color={AppColors.whiteColor} direction={open ? 'up' : 'down'} />
      </Pressable>
    </View>
  );
}

/**
 * The row of day squares, read out as one sentence instead of letter by letter.
 */
function DaySquares({ squares }: { squares: DaySquare[] }) {
  // Names of the filled days in the order of the squares. If only those with the day names Mon and
  // Wed are filled, the spoken label is "Runs on Mon, Wed"; with none filled it is "Runs on no
  // day".
  const runsOn = squares.filter((square) => square.filled).map((square) => square.day);
  // The colours of the letter and the square swap together, so the letter stays readable in both
  // states. Rounding comes from the square's own data, which lets daySquares decide where a run of
  // days begins and ends.
  return (
    <View
      accessible
      accessibilityLabel={runsOn.length > 0 ? `Runs on ${runsOn.join(', ')}` : 'Runs on no day'}
      style={styles.squares}
    >
      {squares.map((square, index) => (
        <View
          key={index}
          testID={square.filled ? 'day-square-on' : 'day-square-off'}
          style={[
            styles.square,
            square.rounded === 'left' && styles.squareLeft,
            square.rounded === 'right' && styles.squareRight,
            { backgroundColor: square.filled ? AppColors.themeColor : AppColors.whiteColor },
          ]}
        >
          <Text
            style={[
              styles.squareLetter,
              { color: square.filled ? AppColors.whiteColor : AppColors.blackColor },
            ]}
          >
            {square.letter}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows a deal's offer as text or as a picture. Pictures carry an image role and a label, since a
 * screen reader cannot read the offer from the drawing.
 */
function OfferBadgeView({ deal }: { deal: RestaurantDeals }) {
  // Two kinds are tested by name and whatever remains is drawn as the kids picture, so a new kind
  // from offerBadge would also land there unless it gets its own branch. That picture keeps a 20
  // to 24 ratio: at a height of 22 its width is 22 × 20 / 24, about 18.3.
  const badge = offerBadge(deal);
  return (
    <View style={styles.badge}>
      {badge.kind === 'text' ? (
        <Text style={styles.badgeText}>{badge.text}</Text>
      ) : badge.kind === 'buyOneGetOne' ? (
        <View accessible accessibilityRole="image" accessibilityLabel="Buy 1 Get 1">
          <SvgIcon testID="badge-b1g1" name="assets/svg/b1g1.svg" />
        </View>
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel="Kids Eat Free">
          <SvgIcon
            testID="badge-kids"
            name="assets/svg/child_image.svg"
            height={22}
            width={(22 * 20) / 24}
          />
        </View>
      )}
    </View>
  );
}

/** One entertainment of a deal: its name and its time range. */
export function EntertainmentWidget({
  item,
  dark,
  tablet,
}: {
  /**
   * DealItem passes only entries with an event label; the fallback to an empty name covers callers
   * that do not filter.
   */
  item: Entertainments;
  dark: boolean;
  tablet: boolean;
}) {
  // The width is fixed, not fitted to the text, so the cards in the sideways list are all equally
  // wide and a long name wraps. Start and end are formatted separately and joined with "to".
  return (
    <View
      style={[
        styles.entertainment,
        {
          width: tablet ? 215 : 160,
          backgroundColor: dark ? AppColors.serviceBg : AppColors.themeLightColor,
        },
      ]}
    >
      <Text
        style={[
          styles.entertainmentName,
          { color: dark ? AppColors.whiteColor : AppColors.titleGrey },
        ]}
      >
        {item.event?.label ?? ''}
      </Text>
      <Text style={styles.entertainmentTime}>
        {`${getCustomFormattedDateTime(item.start)} to ${getCustomFormattedDateTime(item.end)}`}
      </Text>
    </View>
  );
}

/**
 * The end squares have a radius of 10, half their height of 20, which gives the row round ends.
 * The middle column takes the width left between the picture of 50 and the badge column of 55.
 * Badge and share button share a height of 30 so that they stack evenly, and the frame hides its
 * overflow to keep rows and separators inside its rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  separator: { height: 1, backgroundColor: AppColors.borderGrey },
  deal: { padding: 10, gap: 8 },
  dealRow: { flexDirection: 'row', gap: 10 },
  dealPicture: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  dealColumn: { flex: 1, gap: 4 },
  dealName: { fontSize: 14, fontWeight: '600' },
  slot: { fontSize: 12, color: AppColors.descriptionText },
  squares: { flexDirection: 'row', marginTop: 2 },
  square: {
    width: 25,
    height: 20,
    borderWidth: 1,
    borderColor: AppColors.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareLeft: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  squareRight: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  squareLetter: { fontSize: 11 },
  badgeColumn: { width: 55, gap: 4 },
  badge: {
    height: 30,
    borderRadius: 5,
    backgroundColor: AppColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.whiteColor, fontSize: 12, fontWeight: '600' },
  share: {
    height: 30,
    borderRadius: 5,
    backgroundColor: AppColors.buttonColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareIcon: { width: 14, height: 14 },
  details: { gap: 8 },
  bookNow: { width: 100 },
  entertainments: { flexDirection: 'row', gap: 10 },
  entertainment: { borderRadius: 10, padding: 10, gap: 4 },
  entertainmentName: { fontSize: 14, fontWeight: '600' },
  entertainmentTime: { fontSize: 12, color: AppColors.descriptionText },
  chip: {
    alignSelf: 'center',
    backgroundColor: CHIP_GREEN,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
