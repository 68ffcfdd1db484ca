import type { Generated } from 'kysely';
import type { AccountTables } from './accountsSchema.ts';
import type { PartnerTables } from './partnersSchema.ts';

/**
 * Flags are stored as 0/1 integers and nested values as JSON text, so that one schema
 * serves SQLite and PostgreSQL alike.
 */
export interface CuisineTable {
  id: string;
  name: string;
  position: number;
}

export interface DiningOptionTable {
  id: string;
  value: string;
  label: string;
  position: number;
}

/** Kinds of entertainment; also the entertainment icons of the map. */
export interface EntertainmentTable {
  id: string;
  name: string;
  description: string;
  icon: string;
  status: number;
  is_delete: number;
  created_at: string;
  updated_at: string;
}

export interface MapIconTable {
  id: string;
  name: string;
  icon: string;
  status: number;
  is_delete: number;
  created_at: string;
  updated_at: string;
}

export interface ServiceTable {
  id: string;
  name: string;
  icon: string;
}

export interface RestaurantTable {
  id: string;
  name: string;
  phone_number: string;
  abn: number;
  website: string;
  email: string;
  address: string;
  note: string;
  merchant_id: string;
  contact_email: string;
  contact_phone_number: string;
  booking_email: string;
  booking_website: string;
  locality: string;
  state: string;
  state_code: string;
  postcode: string;
  time_zone: string;
  lat: number;
  lng: number;
  /** floor(lng * 400): the strip of the position index. */
  lng_strip: number;
  /** Days with at least one deal, Monday = bit 0 ... Sunday = bit 6. */
  deal_days: number;
  portrait_image: string;
  /** JSON list of image file names. */
  file_image: string;
  /** JSON object of the social, store, menu and review links. */
  links: string;
  is_custom_selected: number;
  /** JSON object {weekDay, weekEnd, custom} of opening hours. */
  hours: string;
  /** JSON object {weekDay, weekEnd, isCustomSelected, custom} of bookable times. */
  booking_hours: string;
  /** JSON list of {date, closed, sessions: [{start, end}]}: dated exceptions to the hours. */
  hours_exceptions: Generated<string>;
  /** JSON list of {label, percent, applies}. */
  surcharges: Generated<string>;
  created_at: string;
  /** The last change to its deals, hours or details. */
  updated_at: Generated<string>;
}

export interface RestaurantCuisineTable {
  restaurant_id: string;
  cuisine_id: string;
}

export interface RestaurantServiceTable {
  restaurant_id: string;
  service_id: string;
  position: number;
}

export interface RestaurantEntertainmentTable {
  restaurant_id: string;
  entertainment_id: string;
}

export interface DealTable {
  id: string;
  restaurant_id: string;
  position: number;
  name: string;
  slot: string;
  deal_image: string;
  deal_description: string;
  offer_type: string;
  price: number;
  discount: number;
  deal_link: string;
  /** Days the deal runs, Monday = bit 0 ... Sunday = bit 6. */
  days: number;
  dining_option: string;
  map_icon_id: string | null;
  /** JSON list of {event: {label}, start, end}. */
  entertainments: string;
  party_min: number | null;
  party_max: number | null;
  public_holidays: Generated<'included' | 'excluded'>;
  /** JSON list of named days the deal does not run on. */
  excluded_days: Generated<string>;
  /** Local dates, YYYY-MM-DD. */
  valid_from: string | null;
  valid_until: string | null;
  booking: Generated<'required' | 'walk_in_only' | 'either'>;
  food_only: Generated<number>;
  not_with_other_offers: Generated<number>;
  min_spend: number | null;
}

export interface AdTable {
  id: string;
  image: string;
  section: string;
  link: string;
  lat: number;
  lng: number;
  active: number;
  clicks: Generated<number>;
  created_at: string;
  /** The restaurant whose partners made the banner; none for the platform's own. */
  restaurant_id?: string | null;
}

export interface FavouriteTable {
  user_id: string;
  restaurant_id: string;
  created_at: string;
}

export interface BookingTable {
  id: string;
  user_id: string;
  restaurant_id: string;
  /** The booked local time in the restaurant's zone, "YYYY-MM-DDTHH:mm". */
  booking_local: string;
  /** The same moment as an ISO instant. */
  booking_at: string;
  party_size: number;
  guest_name: string;
  guest_email: string;
  guest_phone: string;
  status: Generated<BookingStatus>;
  /** What became of a confirmed table once its time came: '', 'seated' or 'no_show'. */
  attendance: Generated<'' | 'seated' | 'no_show'>;
  created_at: string;
  updated_at: string;
}

export type BookingStatus = 'requested' | 'confirmed' | 'declined' | 'cancelled';

/** One change of a booking's status: to what, by whom, when. */
export interface BookingEventTable {
  id: string;
  booking_id: string;
  status: BookingStatus;
  changed_by: 'diner' | 'restaurant';
  /** The partner who answered in the console; '' for the mailed link or the diner. */
  member_name: Generated<string>;
  created_at: string;
}

/** A signed answer link the restaurant was mailed, by the SHA-256 of its token. */
export interface BookingLinkTable {
  token_hash: string;
  booking_id: string;
  action: 'confirm' | 'decline';
  expires_at: string;
  used_at: string | null;
}

export interface ReportTable {
  id: string;
  user_id: string;
  restaurant_id: string;
  message: string;
  created_at: string;
}

export interface AnalyticsEventTable {
  id: string;
  event: string;
  restaurant_id: string | null;
  deal_id: string | null;
  user_id: string | null;
  created_at: string;
}

/** One row: the counter that every change to the catalogue raises. */
export interface CatalogueChangesTable {
  id: number;
  version: number;
}

/** A line for each raise of the counter: the table changed and the restaurant concerned. */
export interface CatalogueChangeLogTable {
  version: number;
  table_name: string;
  /** None for a shared table (services, entertainments, map icons) or a truncate. */
  restaurant_id: string | null;
}

export interface CatalogueTables {
  cuisines: CuisineTable;
  dining_options: DiningOptionTable;
  entertainments: EntertainmentTable;
  map_icons: MapIconTable;
  services: ServiceTable;
  restaurants: RestaurantTable;
  restaurant_cuisines: RestaurantCuisineTable;
  restaurant_services: RestaurantServiceTable;
  restaurant_entertainments: RestaurantEntertainmentTable;
  deals: DealTable;
  ads: AdTable;
  favourites: FavouriteTable;
  bookings: BookingTable;
  booking_events: BookingEventTable;
  booking_links: BookingLinkTable;
  reports: ReportTable;
  analytics_events: AnalyticsEventTable;
  catalogue_changes: CatalogueChangesTable;
  catalogue_change_log: CatalogueChangeLogTable;
}

export interface Database extends AccountTables, CatalogueTables, PartnerTables {}
