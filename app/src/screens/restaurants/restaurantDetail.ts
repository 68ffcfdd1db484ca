import type { RestaurantDetails } from '../../ApiModels/ApiResponse/RestaurantResponse';
import type { RestaurantDeals } from '../../ApiModels/ApiResponse/restaurantDeals';
import type { FormParams } from '../../utilities/apiManager';
import type { AnalyticsEvent } from './analyticsEvent';
import { hoursCards } from './openingHours';
import { hasLinks } from './restaurantLinks';

export type { AnalyticsEvent } from './analyticsEvent';

/** The detail request: "userID" only for a signed-in user. */
export function detailRequestParams(
  restaurantId: string,
  day: string,
  userId: string | undefined,
): FormParams {
  return { restaurantID: restaurantId, day, ...(userId === undefined ? {} : { userID: userId }) };
}

/** One analytics event: "dealId" only with "deal", "userId" only for a signed-in user. */
export function analyticsParams(
  event: AnalyticsEvent,
  restaurantId: string,
  dealId: string | undefined,
  userId: string | undefined,
): FormParams {
  return {
    clicked: event,
    restaurantId,
    ...(event === 'deal' && dealId !== undefined ? { dealId } : {}),
    ...(userId === undefined ? {} : { userId }),
  };
}

export interface DealSplit {
  todayDeals: RestaurantDeals[];
  otherDeals: RestaurantDeals[];
}

/**
 * Today's deals and the others, in the restaurant's order; the lists hold the restaurant's own
 * deal objects. `today` is asked once per deal, so a split across midnight follows the clock.
 */
export function splitDeals(deals: readonly RestaurantDeals[] | undefined, today: () => string) {
  const split: DealSplit = { todayDeals: [], otherDeals: [] };
  for (const deal of deals ?? []) {
    (deal.dealTiming.includes(today()) ? split.todayDeals : split.otherDeals).push(deal);
  }
  return split;
}

/** The optional parts of the page, in page order. */
export type DetailSection =
  'pictures' | 'hours' | 'note' | 'todayDeals' | 'otherDeals' | 'services' | 'links' | 'actions';

export interface DetailLayout {
  sections: DetailSection[];
  menu: boolean;
  googleReview: boolean;
  bookTable: boolean;
  contactUs: boolean;
}

/** Which optional parts a restaurant shows; name, address, heart, report and banners always do. */
export function detailLayout(restaurant: RestaurantDetails, split: DealSplit): DetailLayout {
  const bookTable = restaurant.bookingWebsite !== '' || restaurant.bookingEmail !== '';
  const contactUs = restaurant.contactEmail !== '' || restaurant.contactPhoneNumber !== '';
  const shown: Record<DetailSection, boolean> = {
    pictures: restaurant.fileImage.length > 0,
    hours: hoursCards(restaurant).length > 0,
    note: restaurant.note !== '',
    todayDeals: split.todayDeals.length > 0,
    otherDeals: split.otherDeals.length > 0,
    services: (restaurant.services ?? []).length > 0,
    links: hasLinks(restaurant),
    actions: bookTable || contactUs,
  };
  return {
    sections: (Object.keys(shown) as DetailSection[]).filter((section) => shown[section]),
    menu: restaurant.menuLink !== '',
    googleReview: restaurant.reviewLink !== '',
    bookTable,
    contactUs,
  };
}

/** Where "Book a table" leads a signed-in user: the booking screen wins over the website. */
export function bookingTarget(
  restaurant: Pick<RestaurantDetails, 'bookingEmail' | 'bookingWebsite'>,
): { kind: 'screen' } | { kind: 'website'; url: string } {
  return restaurant.bookingEmail !== ''
    ? { kind: 'screen' }
    : { kind: 'website', url: restaurant.bookingWebsite };
}
