/*
 * Loads one restaurant and its banners for the detail page and turns the diner's taps into state
 * changes, requests, analytics events and navigation. An effect calls `start` once the page is
 * shown; the other actions run on taps. They all write through `update`, which sets a ref before
 * the React state, so an action can read the latest state without being rebuilt on each render.
 * Actions that need an account pass through `signedIn` first, which asks the diner to log in when
 * there is no user.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AdsDetails } from '../../ApiModels/ApiResponse/AdsResponse';
import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { RestaurantInFull } from '../../ApiModels/ApiResponse/visitRecords';
import type { RestaurantDeals } from '../../ApiModels/ApiResponse/restaurantDeals';
import type { WeekDay } from '../../ApiModels/ApiResponse/restaurantHours';
import { clock } from '../../platform/clock';
import { openLink } from '../../platform/linkOpener';
import { shareSheet } from '../../platform/share';
import { settings } from '../../settings';
import { log } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import { requestAds } from '../../data/bannerAds';
import { useScreenRequests } from '../../data/screenRequests';
import { askToSignIn, toggleFavourite } from '../home/restaurantLists';
import { weekdayName } from '../home/weekdayName';
import { shareText } from './deals';
import { getAnalytics, submitFeedback, viewRestaurantData } from './detailRequests';
import {
  bookingTarget,
  socialLinkCount,
  splitDeals,
  type AnalyticsEvent,
  type DealSplit,
} from './restaurantDetail';

export const LOGIN_FOR_REPORT = 'Please login to report an issue with this restaurant.';
export const LOGIN_FOR_BOOKING = 'Please login to book a table in this restaurant.';
export const ENTER_FEEDBACK = 'Please enter feedback.';
export const LINK_COPIED = 'Link copied';
export const SHARE_FAILED = 'The deal could not be shared.';

export interface DetailState {
  restaurant?: RestaurantInFull;
  /**
   * Shared by the restaurant request and the issue report.
   */
  loading: boolean;
  ads: AdsDetails[];
  split: DealSplit;
  socialLinkCount: number;
  feedbackText: string;
  /** The deals whose details are open. */
  expandedDeals: ReadonlySet<RestaurantDeals>;
  /** The hours cards opened or closed by the diner, by their entries. */
  toggledHours: ReadonlySet<readonly WeekDay[]>;
}

/** `set` with `item` added, or taken out when it was in. */
function toggled<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  // Works on a copy, so the set in the earlier state stays untouched and React sees a new
  // reference. Members are matched by identity: an equal but separate deal object would be added
  // as a second one.
  const next = new Set(set);
  if (!next.delete(item)) next.add(item);
  return next;
}

const initialState = (): DetailState => ({
  loading: false,
  ads: [],
  split: { todayDeals: [], otherDeals: [] },
  socialLinkCount: 0,
  feedbackText: '',
  expandedDeals: new Set(),
  toggledHours: new Set(),
});

export interface DetailNavigation {
  openLogIn(): void;
  openBooking(restaurant: RestaurantDetails): void;
}

/**
 * A function rather than a value, so `splitDeals` can read the clock for each deal.
 */
const today = () => weekdayName(clock().now());

/**
 * The restaurant page's state and what changes it: the restaurant and banners loaded once when
 * it opens, and the taps of the page. Answers that arrive after the page closed change nothing.
 */
export function useRestaurantDetailState(
  input: { restaurantId: string; lat: string; long: string },
  navigation: DetailNavigation,
) {
  // Taken apart into plain strings, which the memo below compares by value; a new `input` object
  // with the same contents doesn't rebuild the actions or load the page again.
  const { restaurantId, lat, long } = input;
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const requests = useScreenRequests();
  const navigationRef = useRef(navigation);
  // Refreshed on each render, so the actions reach the newest navigation without depending on it.
  // As a dependency, a new `navigation` object would rebuild the actions and run `start` again.
  navigationRef.current = navigation;

  const update = useCallback(
    (change: Partial<DetailState>) => {
      if (!requests.isOpen()) return;
      // The ref is written first, so two updates before the next render build on each other
      // instead of the second undoing the first.
      current.current = { ...current.current, ...change };
      setState(current.current);
    },
    [requests],
  );

  // The identity of this object matters, because the effect below runs `start` whenever it
  // changes.
  const actions = useMemo(() => {
    const openLogIn = () => navigationRef.current.openLogIn();
    const signedIn = (loginMessage: string) => {
      if (Utility.getUser()) return true;
      askToSignIn(loginMessage, openLogIn);
      return false;
    };
    const analytics = (event: AnalyticsEvent, dealId?: string) =>
      getAnalytics(event, restaurantId, dealId);

    return {
      async start() {
        // Not awaited, so slow banners don't hold up the restaurant. Without an answer the banners
        // stay as they were.
        void requestAds('Restaurant', lat, long).then((ads) => {
          if (ads) update({ ads });
        });
        const restaurant = await viewRestaurantData(
          restaurantId,
          today(),
          requests.sender('restaurant', (loading) => update({ loading })),
        );
        if (!requests.isOpen()) return;
        // Clears the deals before the result is checked, so a load without a restaurant leaves
        // both lists empty.
        update({ split: { todayDeals: [], otherDeals: [] } });
        if (!restaurant) return;
        update({
          restaurant,
          split: splitDeals(restaurant.deals, today),
          socialLinkCount: socialLinkCount(restaurant),
        });
      },
      toggleFavourite() {
        // Reads the ref, since `state` isn't a dependency of the memo and would be out of date
        // here.
        const { restaurant } = current.current;
        if (restaurant) void toggleFavourite(restaurant, openLogIn);
      },
      /** Whether the report dialog may open: only for a signed-in user. */
      mayReport: () => signedIn(LOGIN_FOR_REPORT),
      setFeedbackText: (feedbackText: string) => update({ feedbackText }),
      /** False, with a toast, when there is nothing to send; the dialog then stays open. */
      submitReport(): boolean {
        const text = current.current.feedbackText;
        if (text.trim() === '') {
          Utility.showToast(ENTER_FEEDBACK);
          return false;
        }
        // The report is sent in the background, and `submitReport` returns true before the backend
        // has answered.
        void submitFeedback(
          restaurantId,
          text,
          requests.action((loading) => update({ loading })),
        ).then((accepted) => {
          // A refused or failed report keeps its text, so the diner can send it again without
          // retyping.
          if (accepted) update({ feedbackText: '' });
        });
        return true;
      },
      bookTable() {
        const { restaurant } = current.current;
        // The restaurant is checked first, so nobody is asked to log in before there is something
        // to book. The event is recorded after both checks.
        if (!restaurant || !signedIn(LOGIN_FOR_BOOKING)) return;
        analytics('booking');
        const target = bookingTarget(restaurant);
        // With both a booking e-mail and a website, the booking screen opens; the website is used
        // when the e-mail is empty.
        if (target.kind === 'screen') navigationRef.current.openBooking(restaurant);
        else void openLink(target.url);
      },
      /** "Book Now" of an open deal. */
      bookDeal(deal: RestaurantDeals) {
        if (!signedIn(LOGIN_FOR_BOOKING)) return;
        analytics('booking');
        void openLink(deal.dealLink);
      },
      toggleDeal(deal: RestaurantDeals) {
        const expandedDeals = toggled(current.current.expandedDeals, deal);
        update({ expandedDeals });
        // Looks at the set after the change, so opening a deal is recorded and closing it is not.
        if (expandedDeals.has(deal)) analytics('deal', deal.id);
      },
      toggleHours(entries: readonly WeekDay[]) {
        // The key is the entries array itself. `hoursCards` hands out the restaurant's own arrays,
        // so the same card is found again on later renders.
        update({ toggledHours: toggled(current.current.toggledHours, entries) });
      },
      async shareDeal() {
        try {
          const outcome = await shareSheet().share(shareText(settings.webHost, restaurantId));
          // Of the outcomes, just "copied" gets a toast.
          if (outcome === 'copied') Utility.showToast(LINK_COPIED);
        } catch (error) {
          log(`share failed: ${String(error)}`);
          Utility.showToast(SHARE_FAILED);
        }
      },
      /** A link of the page, after its analytics event when it has one. */
      openTracked(url: string, event?: AnalyticsEvent) {
        // Neither call is awaited, so the link opens without waiting for the event to be sent.
        if (event) analytics(event);
        void openLink(url);
      },
      contactUs: () => analytics('contact'),
    };
  }, [restaurantId, lat, long, requests, update]);

  // Runs after the first render and again when the actions are rebuilt, for instance for another
  // `restaurantId`.
  useEffect(() => {
    void actions.start();
  }, [actions]);

  return { state, actions };
}
