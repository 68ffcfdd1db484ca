import { RestaurantDetails } from '../../../ApiModels/ApiResponse/RestaurantResponse';
import type { TableChoice } from '../../../navigation/routeParams';
import { months } from '../../../utilities/months';

export type { TableChoice } from '../../../navigation/routeParams';

/** The handed-over record, which an address opened afresh (a reload) does not carry. */
export const handedRestaurant = (params: object | undefined): RestaurantDetails | undefined => {
  const value = (params as { restaurantDetails?: unknown } | undefined)?.restaurantDetails;
  return value instanceof RestaurantDetails ? value : undefined;
};

/** The whole choice when it was handed over in memory, else none. */
export function handedChoice(params: Partial<TableChoice> | undefined): TableChoice | undefined {
  const restaurantDetails = handedRestaurant(params);
  if (!restaurantDetails || !params) return undefined;
  const { partySize, year, day, time } = params;
  const month = months.find((known) => known === params.month);
  const complete =
    month !== undefined &&
    typeof partySize === 'string' &&
    typeof year === 'number' &&
    typeof day === 'number' &&
    typeof time === 'string';
  return complete ? { restaurantDetails, partySize, year, month, day, time } : undefined;
}
