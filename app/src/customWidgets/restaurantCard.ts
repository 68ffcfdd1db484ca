import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import type { RestaurantDeals } from '../ApiModels/ApiResponse/restaurantDeals';
import { decimalText } from '../utilities/decimalText';
import { favouriteMarks } from '../data/favouriteMarks';

/** Written before a price and after a discount in the deal tags. */
export const currencySign = '$';
export const discountSuffix = '%';

/** What sits in a deal line's tag place. */
export type DealTag =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'buyOneGetOne' }
  | { kind: 'kidsEatFree' };

export interface DealLine {
  text: string;
  tag: DealTag;
}

/** The card's picture: the portrait, else the first file picture, else "" for the placeholder. */
export function cardImageUrl(
  restaurant: Pick<RestaurantDetails, 'portraitImage' | 'fileImage'>,
  directory: string,
): string {
  if (restaurant.portraitImage !== '') return directory + restaurant.portraitImage;
  const [first] = restaurant.fileImage;
  return first === undefined ? '' : directory + first;
}

/** Whether the card's heart is filled: always on the favourites tab, else the restaurant's mark. */
export function isFavouriteShown(
  restaurant: Pick<RestaurantDetails, 'id' | 'isMarkedFavourite'>,
  alwaysFavourite: boolean,
): boolean {
  return alwaysFavourite || favouriteMarks.isMarked(restaurant);
}

export function dealTag(deal: Pick<RestaurantDeals, 'offerType' | 'price' | 'discount'>): DealTag {
  switch (deal.offerType) {
    case '':
      return { kind: 'none' };
    case 'price':
      return { kind: 'text', text: `${currencySign} ${decimalText(deal.price)}` };
    case 'discount':
      return { kind: 'text', text: `${decimalText(deal.discount)} ${discountSuffix}` };
    case 'B1G1':
      return { kind: 'buyOneGetOne' };
    default:
      return { kind: 'kidsEatFree' };
  }
}

/** No line without deals; the first deal alone; or the first deal and a count of the others. */
export function dealLines(deals: readonly RestaurantDeals[] | undefined): DealLine[] {
  const [first, ...others] = deals ?? [];
  if (!first) return [];
  const lines = [{ text: first.name, tag: dealTag(first) }];
  if (others.length > 0)
    lines.push({ text: `${others.length}+ more deals`, tag: { kind: 'none' } });
  return lines;
}

const weekOrder = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The days the headline deal runs, as an explore card shows them ("Thu · Fri"): '' when it runs
 * on the requested day or names no day.
 */
export function headlineDealDays(
  deals: readonly Pick<RestaurantDeals, 'dealTiming'>[] | undefined,
  requestedDay: string,
): string {
  const timing = deals?.[0]?.dealTiming ?? [];
  if (timing.includes(requestedDay)) return '';
  return weekOrder
    .filter((day) => timing.includes(day))
    .map((day) => day.slice(0, 3))
    .join(' · ');
}
