import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import type { DataFilterMapIcon } from '../ApiModels/FilterRestaurantListByMapIcon';
import {
  MapMarker,
  type CustomMarkerFilterWidget,
  type CustomMarkerWidget,
} from '../ApiModels/markerTypes';
import { decimalText } from '../utilities/decimalText';

const usable = (icon: string | undefined): icon is string =>
  icon !== undefined && icon.trim() !== '';

/** Today's first deal's icon as it stands, else the first deal's icon trimmed, else the pin. */
export function restaurantMarkerIcon(restaurant: RestaurantDetails): string {
  const today = restaurant.todayDeal?.[0]?.mapIcon?.icon;
  if (usable(today)) return today;
  const first = restaurant.allDeals?.[0]?.mapIcon?.icon;
  if (usable(first)) return first.trim();
  return '';
}

/** The first icon of a filter entry as it stands, else the pin. */
export function filteredMarkerIcon(entry: DataFilterMapIcon): string {
  const first = entry.mapIcon?.[0]?.icon;
  return usable(first) ? first : '';
}

function describe<R>(
  list: readonly R[],
  coordinatesOf: (item: R) => number[] | undefined,
  iconOf: (item: R) => string,
) {
  return list.flatMap((restaurant) => {
    const coordinates = coordinatesOf(restaurant);
    if (coordinates?.length !== 2) return [];
    const [longitude, latitude] = coordinates;
    return [
      {
        restaurant,
        marker: new MapMarker(iconOf(restaurant)),
        latitude: decimalText(latitude),
        longitude: decimalText(longitude),
      },
    ];
  });
}

/** One description per restaurant with a position of exactly two numbers, in list order. */
export const restaurantMarkerDescriptions = (
  restaurants: readonly RestaurantDetails[],
): CustomMarkerWidget[] =>
  describe(restaurants, (item) => item.location?.coordinates, restaurantMarkerIcon);

export const filteredMarkerDescriptions = (
  entries: readonly DataFilterMapIcon[],
): CustomMarkerFilterWidget[] =>
  describe(entries, (item) => item.location?.coordinates, filteredMarkerIcon);
