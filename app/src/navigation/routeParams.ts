import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import type { CustomMonth } from '../utilities/months';

// What screens hand to each other through the routes (see routes.ts), defined here so that
// the routes need nothing from the screens.

/** What the booking screen hands to the confirmation, in this order. */
export interface TableChoice {
  restaurantDetails: RestaurantDetails;
  /** "1" to "10". */
  partySize: string;
  year: number;
  month: CustomMonth;
  day: number;
  /** "hh:mm a", as chosen. */
  time: string;
}

/** What the full list is opened with; fixed for the life of that screen. */
export interface ViewAllRestaurantsParams {
  latitude: string;
  longitude: string;
  /** The chosen cuisine's id; unset when none is chosen. */
  cuisine?: string;
  searchText: string;
  state: string;
  /** The chosen dining time's value; unset when none is chosen. */
  time?: string;
  day: string;
  /** The chosen sort value; unset when none is chosen. */
  sort?: string;
  /** The chosen entertainment's name; unset when none is chosen. */
  entertainment?: string;
}

/** The purposes a one-time code serves, as the backend names them. */
export type OtpPurpose = 'forgot_password' | 'register' | 'login';
