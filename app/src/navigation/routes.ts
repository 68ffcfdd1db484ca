import { createNavigationContainerRef } from '@react-navigation/native';
import type { RestaurantDetails } from '../ApiModels/ApiResponse/RestaurantResponse';
import type { UserBooking } from '../ApiModels/ApiResponse/UserBookingsResponse';
import type { UserDetails } from '../ApiModels/ApiResponse/UserDetails';
import type { OtpPurpose, TableChoice, ViewAllRestaurantsParams } from './routeParams';

/**
 * Every screen of the root stack and what it is opened with. Params are handed over as they
 * are (objects are shared, not copied), so screens may pass records between them.
 */
export type RootStackParamList = {
  Splash: undefined;
  Dashboard: { currentIndex: number } & FirstScreenParams;
  RestaurantDetail: { restaurantId: string; lat: string; long: string } & FirstScreenParams;
  LogIn: { returnToCaller: boolean; fromDashboard: boolean };
  Register: { returnToCaller: boolean };
  ForgotPassword: { returnToCaller: boolean };
  /** `userDetails`: the signed-in user still waiting for the code, on the "login" path only. */
  VerifyOtp: {
    type: OtpPurpose;
    userDetails?: UserDetails;
    email: string;
    returnToCaller: boolean;
    fromDashboard: boolean;
  };
  /** `otp`: the recovery code just verified, which the reset must carry. */
  NewPassword: { email: string; otp: string; returnToCaller: boolean };
  EditProfile: { fromSettings: boolean };
  ChangePassword: undefined;
  MyBookings: undefined;
  /** `booking`: the record from the list, shown until the latest arrives; not in the address. */
  BookingDetail: { bookingId: string; booking?: UserBooking };
  ViewAllRestaurants: ViewAllRestaurantsParams;
  /** `restaurantId` names the restaurant in the address, where a reload finds no record. */
  BookRestaurant:
    | { restaurantDetails: RestaurantDetails; restaurantId?: string }
    | { restaurantDetails?: undefined; restaurantId: string };
  ShowConfirmTable: TableChoice & { restaurantId?: string };
  Welcome: undefined;
};

/** Set only on the first real screen after the splash, which carries the upgrade prompt. */
export interface FirstScreenParams {
  upgradePrompt?: boolean;
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with a new dashboard, so the back key cannot return below it. */
export function resetToDashboard(currentIndex = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Dashboard', params: { currentIndex } }] });
}
