import { dayNames } from '../../ApiModels/ApiResponse/restaurantHours';
import type { RestaurantDeals } from '../../ApiModels/ApiResponse/restaurantDeals';
import { currencySign } from '../../customWidgets/restaurantCard';

/** What the red badge of a deal holds. */
export type OfferBadge =
  { kind: 'text'; text: string } | { kind: 'buyOneGetOne' } | { kind: 'kidsEatFree' };

export function offerBadge(
  deal: Pick<RestaurantDeals, 'offerType' | 'price' | 'discount'>,
): OfferBadge {
  switch (deal.offerType) {
    case 'price':
      return { kind: 'text', text: `${currencySign}${deal.price.toFixed(2)}` };
    case 'discount':
      return { kind: 'text', text: `${deal.discount.toFixed(2)}%` };
    case 'B1G1':
      return { kind: 'buyOneGetOne' };
    default:
      return { kind: 'kidsEatFree' };
  }
}

export interface DaySquare {
  day: string;
  letter: string;
  /** The deal runs on this day. */
  filled: boolean;
  /** Which side is rounded: the first square's left, the last one's right. */
  rounded: 'left' | 'right' | 'none';
}

/** The seven squares, Monday to Sunday, filled on the deal's days (exact names). */
export function daySquares(deal: Pick<RestaurantDeals, 'dealTiming'>): DaySquare[] {
  return dayNames.map((day, index) => ({
    day,
    letter: day[0],
    filled: deal.dealTiming.includes(day),
    rounded: index === 0 ? 'left' : index === dayNames.length - 1 ? 'right' : 'none',
  }));
}

/** Each blank-separated word with a capital first letter and the rest in lower case. */
export function capitalize(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The text every deal of a restaurant shares: a launch link that opens the restaurant. */
export const shareText = (webHost: string, restaurantId: string): string =>
  `Deal of the day - ${webHost}?${restaurantId}`;
