/*
 * Draws one restaurant's page and connects the state hook to the views. The outer component gets
 * the data and actions from `useRestaurantDetailState`, hands it callbacks for navigation, and
 * itself keeps only whether the report dialog is open. The inner component asks `detailLayout`
 * which parts to draw and sends presses back to the hook's actions. The top bar and the hardware
 * back button follow the same rule, so a page with no screen below it leads to a new dashboard.
 */
import { type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RestaurantInFull } from '../../ApiModels/ApiResponse/visitRecords';
import { CustomButton } from '../../customWidgets/CustomButton';
import { FavouriteHeart } from '../../customWidgets/FavouriteHeart';
import { favouriteMarks, useFavouriteMarks } from '../../data/favouriteMarks';
import { fontFamilies } from '../../utilities/fonts';
import { ShowAddView } from '../../customWidgets/ShowAddView';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { TopBar } from '../../customWidgets/TopBar';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';
import { useScreenTitle } from '../../navigation/screenTitle';
import { hardwareBack } from '../../platform/hardwareBack';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { ContextExt } from '../../utilities/contextExt';
import { progress } from '../../customWidgets/screenParts';
import { ContactUsWidget } from './ContactUsView';
import { DealsView } from './DealsView';
import { LinksRow } from './LinksView';
import { hoursCards } from './openingHours';
import { OpeningHoursView } from './OpeningHoursView';
import { ImagesView } from './PicturesView';
import { ReportIssueDialog } from './ReportIssueDialog';
import { detailLayout } from './restaurantDetail';
import { linkRows } from './restaurantLinks';
import { ServicesView } from './ServicesView';
import { useRestaurantDetailState } from './useRestaurantDetailState';
import { useDarkMode } from '../../utilities/darkMode';
import { clock } from '../../platform/clock';
import { VisitNoticesView } from './visit/VisitNoticesView';

type Props = NativeStackScreenProps<RootStackParamList, 'RestaurantDetail'>;

/**
 * Space between the page's parts in fixed units, whereas the padding around them goes through `w`.
 */
const GAP = 15;

/** One restaurant: pictures, hours, deals, services, links and what a guest can do there. */
export function RestaurantDetailScreen({ navigation, route }: Props) {
  // The hook reaches other screens only through these two callbacks and never sees the navigation
  // object. `returnToCaller` is set so that signing in can lead back to this page.
  const { state, actions } = useRestaurantDetailState(route.params, {
    openLogIn: () => navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false }),
    openBooking: (restaurantDetails) =>
      navigation.navigate('BookRestaurant', { restaurantDetails }),
  });
  // Only the dialog's visibility is kept here. The typed text is in the hook's state, so closing
  // the dialog without sending does not discard the draft.
  const [reporting, setReporting] = useState(false);
  const tablet = ContextExt.isTablet(useAppWindow().width);
  const dark = useDarkMode();
  const { restaurant } = state;

  /** Back to the screen below; opened from a launch link there is none, so a new dashboard. */
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : resetToDashboard(0));

  // The effect hands back what `subscribe` returns, and React runs that as the cleanup, so the
  // handler is gone once the page is unmounted.
  useEffect(
    () =>
      hardwareBack().subscribe(() => {
        // False leaves the press to the navigator, which goes back as usual. True marks it as
        // handled, so that nothing else acts on it after the reset.
        if (navigation.canGoBack()) return false;
        resetToDashboard(0);
        return true;
      }),
    [navigation],
  );

  // `||` and not `??`, so an empty name gets the general title too, as does the time before the
  // restaurant has arrived.
  useScreenTitle(navigation, restaurant?.name || 'Restaurant');

  // Below the bar there are three cases: progress while loading, the page once there is a
  // restaurant, and nothing when loading ended without one. The bar is outside that choice, so
  // going back works in all three.
  return (
    <View
      style={[styles.screen, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}
    >
      <TopBar title="Home" onBack={goBack} />
      <View style={styles.fill}>
        {state.loading ? (
          progress(true)
        ) : restaurant ? (
          <ScrollView contentContainerStyle={[styles.content, { padding: w(15) }]}>
            <DetailContent
              restaurant={restaurant}
              state={state}
              actions={actions}
              dark={dark}
              tablet={tablet}
              onReport={() => {
                // `mayReport` both answers and acts: for a guest it raises the sign-in dialog and
                // returns false, so the report dialog stays closed.
                if (actions.mayReport()) setReporting(true);
              }}
            />
          </ScrollView>
        ) : null}
      </View>
      {reporting ? (
        <ReportIssueDialog
          text={state.feedbackText}
          dark={dark}
          onChangeText={actions.setFeedbackText}
          onClose={() => setReporting(false)}
          onSubmit={() => {
            // The result is read at once and tells only whether the text was accepted. Blank text
            // keeps the dialog open; an accepted report closes it without waiting for the
            // backend's reply.
            if (actions.submitReport()) setReporting(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Taken from the hook itself, so the props below follow any change to its state or actions.
 */
type DetailHook = ReturnType<typeof useRestaurantDetailState>;

interface DetailContentProps {
  restaurant: RestaurantInFull;
  state: DetailHook['state'];
  actions: DetailHook['actions'];
  dark: boolean;
  tablet: boolean;
  onReport(): void;
}

/** The page's parts in their order; a part whose condition fails takes no room. */
function DetailContent({ restaurant, state, actions, dark, tablet, onReport }: DetailContentProps) {
  // The layout decides whether a part is drawn, but not where: the order is that of the JSX below,
  // so reordering the `sections` list moves nothing.
  const layout = detailLayout(restaurant, state.split);
  // The parameter type comes from the layout's own list, so a misspelt section name fails to
  // compile.
  const shows = (section: (typeof layout.sections)[number]) => layout.sections.includes(section);
  const textColor = dark ? AppColors.whiteColor : AppColors.titleGrey;
  // Called for the redraw it causes when a mark changes, so its result is dropped. The next line
  // reads the marks with a plain call, which React does not follow by itself.
  useFavouriteMarks();
  const favourite = favouriteMarks.isMarked(restaurant);
  // Links and badges are drawn as separate rows, and each row is skipped when it is empty, so no
  // pair of divider lines stands without icons.
  const rows = linkRows(restaurant, state.socialLinkCount);
  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, and React would mount the deals afresh. Both lists share one set of
  // expanded deals. Sharing ignores the deal because the link is the restaurant's, and a deal
  // without conditions gets empty terms.
  const deals = (title: string, list: typeof state.split.todayDeals) => (
    <View style={styles.section}>
      <TitlesTextWidget text={title} />
      <DealsView
        deals={list}
        dark={dark}
        tablet={tablet}
        expanded={state.expandedDeals}
        onToggle={actions.toggleDeal}
        onShare={() => void actions.shareDeal()}
        onBookNow={actions.bookDeal}
        termsOf={(deal) => restaurant.conditionsOf(deal)?.terms ?? ''}
      />
    </View>
  );

  // A fragment, so that the parts are direct children of the scroll content and its `gap` falls
  // between them; a wrapping view would take that spacing away. Links opened through `openTracked`
  // with an event name, such as 'menu', are also reported, while the review link and the contact
  // links pass none and just open.
  return (
    <>
      {shows('pictures') ? (
        <ImagesView images={restaurant.fileImage} name={restaurant.name} />
      ) : null}
      <Text accessibilityRole="header" style={[styles.name, { color: textColor }]}>
        {restaurant.name}
      </Text>
      <View style={styles.addressRow}>
        <Text style={styles.address}>{restaurant.address}</Text>
        {layout.menu ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Menu"
            onPress={() => actions.openTracked(restaurant.menuLink, 'menu')}
            style={styles.menu}
          >
            <Text style={styles.menuText}>Menu</Text>
          </Pressable>
        ) : null}
        <FavouriteHeart
          favourite={favourite}
          name={restaurant.name}
          onPress={actions.toggleFavourite}
          imageStyle={styles.heart}
        />
      </View>
      {shows('hours') ? (
        <OpeningHoursView
          cards={hoursCards(restaurant)}
          dark={dark}
          tablet={tablet}
          toggled={state.toggledHours}
          onToggle={actions.toggleHours}
        />
      ) : null}
      <VisitNoticesView restaurant={restaurant} now={clock().now()} dark={dark} />
      {shows('note') ? (
        <View style={styles.note}>
          <Text style={{ color: textColor }}>{restaurant.note}</Text>
        </View>
      ) : null}
      {shows('todayDeals') ? deals('Deal of the day', state.split.todayDeals) : null}
      {shows('otherDeals') ? deals('Other Deals', state.split.otherDeals) : null}
      {shows('services') ? (
        <View style={styles.section}>
          <TitlesTextWidget text="Services" />
          <ServicesView services={restaurant.services ?? []} dark={dark} />
        </View>
      ) : null}
      {shows('links') ? (
        <View style={styles.section}>
          {rows.links.length > 0 ? (
            <LinksRow icons={rows.links} dark={dark} onOpen={actions.openTracked} />
          ) : null}
          {rows.badges.length > 0 ? (
            <LinksRow icons={rows.badges} dark={dark} onOpen={actions.openTracked} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.reviewRow}>
        {layout.googleReview ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Google Review"
            onPress={() => actions.openTracked(restaurant.reviewLink)}
            style={styles.review}
          >
            <Text style={styles.reviewText}>Google Review</Text>
          </Pressable>
        ) : null}
        <View style={styles.fill} />
        <Pressable accessibilityRole="button" onPress={onReport} style={styles.report}>
          <Text style={styles.reportText}>Report an issue</Text>
        </Pressable>
      </View>
      {shows('actions') ? (
        <View style={styles.actionsRow}>
          {layout.bookTable ? (
            <View style={styles.fill}>
              <CustomButton
                height={40}
                color={AppColors.themeColor}
                borderColor={AppColors.themeColor}
                radius={5}
                text="Book a table"
                textColor={AppColors.whiteColor}
                onTap={actions.bookTable}
              />
            </View>
          ) : null}
          {layout.contactUs ? (
            <View style={styles.fill}>
              <ContactUsWidget
                restaurant={restaurant}
                dark={dark}
                onOpened={actions.contactUs}
                onOpenLink={(url) => actions.openTracked(url)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <ShowAddView ads={state.ads} />
    </>
  );
}

/**
 * `fill` does two jobs. As an empty view in the review row it pushes the report link to the right
 * edge, even when there is no review button. Around the action buttons it gives two of them equal
 * halves and a single one the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  content: { gap: GAP },
  name: { fontFamily: fontFamilies.title, fontSize: 20, fontWeight: '600' },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  address: { flex: 1, color: AppColors.descriptionText, fontSize: 13 },
  menu: {
    backgroundColor: AppColors.themeColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  menuText: { color: AppColors.whiteColor, fontSize: 12 },
  heart: { width: 22, height: 20 },
  note: { borderWidth: 1, borderColor: AppColors.borderGrey, borderRadius: 10, padding: 10 },
  section: { gap: 10 },
  reviewRow: { flexDirection: 'row', alignItems: 'center' },
  review: {
    borderWidth: 1,
    borderColor: AppColors.themeColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  reviewText: { color: AppColors.themeColor, fontSize: 12 },
  report: { paddingVertical: 6 },
  reportText: { color: AppColors.themeColor, fontSize: 13, textDecorationLine: 'underline' },
  actionsRow: { flexDirection: 'row', gap: 10 },
});
