/*
 * Builds the address of each backend endpoint once, when the module loads, by joining the
 * configured base URL to a fixed path. Most members are finished texts; a few are prefixes that
 * the caller completes with an id, and two are functions that place an id in the middle of the
 * path. Nothing here sends a request.
 */
import { settings } from '../settings';

/**
 * Paths are joined without a separator, so the setting has to end with "/"; otherwise `uploads/`
 * would run into the host or last path segment. The value is read once, so a later change to the
 * setting does not reach these addresses.
 */
const baseUrl = settings.apiBaseUrl;

/** The backend's addresses: every endpoint is the base URL followed directly by its path. */
export class AppString {
  static readonly baseUrl = baseUrl;
  /** Prefix of every image file name the backend returns. */
  static readonly appDirectoryPath = `${baseUrl}uploads/`;

  static readonly signIn = `${baseUrl}api/user/auth/login`;
  static readonly googleLogin = `${baseUrl}api/user/auth/google-login`;
  static readonly signUp = `${baseUrl}api/user/auth/register`;
  /**
   * URL paths are case-sensitive and the spellings here vary (`verifyotp`, `change-password`,
   * `deleteUser`), so keep each one exactly.
   */
  static readonly verifyOtp = `${baseUrl}api/user/auth/verifyotp`;
  static readonly resendOtp = `${baseUrl}api/user/auth/resendotp`;
  static readonly forgetPassword = `${baseUrl}api/user/auth/forgetpassword`;
  static readonly resetPassword = `${baseUrl}api/user/auth/resetpassword`;
  static readonly changePassword = `${baseUrl}api/user/auth/change-password`;
  static readonly logout = `${baseUrl}api/user/auth/logout`;
  static readonly deleteAccount = `${baseUrl}api/user/auth/deleteUser`;
  /** Followed by the user's "_id". */
  static readonly editProfile = `${baseUrl}api/user/userProfile/editDetails/`;
  static readonly updateDeviceToken = `${baseUrl}api/user/restaurants/updateDeviceToken`;
  static readonly getRestaurantsByLatLong = `${baseUrl}api/user/restaurants/getRestaurantsByLatLong`;
  static readonly viewItems = `${baseUrl}api/user/restaurants/getallcuisines`;
  static readonly getEntertainment = `${baseUrl}api/user/restaurants/getAllEntertainments`;
  static readonly getDiningOption = `${baseUrl}api/merchant/deals/dining-options`;
  static readonly getAdsBySection = `${baseUrl}api/admin/ads/getAdsByLatLong`;
  /** Followed by the ad's "_id". */
  static readonly adsAnalytics = `${baseUrl}api/admin/ads/`;
  static readonly getFavouriteList = `${baseUrl}api/user/restaurants/getFavouriteList`;
  static readonly addFavourite = `${baseUrl}api/user/restaurants/favourite`;
  static readonly viewRestaurantData = `${baseUrl}api/user/restaurants/viewrestaurantdata`;
  static readonly reportIssue = `${baseUrl}api/user/restaurants/createreportissue`;
  static readonly analytics = `${baseUrl}api/merchant/analytics`;
  /** Followed by the restaurant's "_id". */
  static readonly getBookingHour = `${baseUrl}api/user/restaurants/getbookingHour/`;
  static readonly bookingTable = `${baseUrl}api/user/restaurants/bookingTable`;
  /**
   * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb", giving
   * `restaurants/a%2Fb/deals/check`.
   */
  static readonly dealsCheck = (restaurantId: string) =>
    `${baseUrl}api/user/restaurants/${encodeURIComponent(restaurantId)}/deals/check`;
  static readonly userBookings = `${baseUrl}api/user/bookings`;
  /**
   * Extends the `userBookings` path with the encoded id and `/cancel`; the path is written out in
   * both, so change them together.
   */
  static readonly cancelBooking = (bookingId: string) =>
    `${baseUrl}api/user/bookings/${encodeURIComponent(bookingId)}/cancel`;
  static readonly viewRestaurantsList = `${baseUrl}api/user/restaurants/viewrestaurantslist`;
  static readonly getAllMapIconsData = `${baseUrl}api/mapIcons/getAllMapIconsData`;
  static readonly getAllEntertainmentIcons = `${baseUrl}api/mapIcons/getAllEntertainmentIcons`;
  static readonly filterRestaurantListByMapIcon = `${baseUrl}api/user/restaurants/filterRestaurantListByMapIcon`;
  static readonly filterRestaurantListByEntertainmentIcon = `${baseUrl}api/user/restaurants/filterRestaurantListByEntertainmentIcon`;
}
