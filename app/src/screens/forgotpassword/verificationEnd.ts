import type { RootStackParamList } from '../../navigation/routes';
import {
  closeScreens,
  freshDashboard,
  freshLogIn,
  type AccountNavigation,
} from '../accounts/accountNavigation';
import { storeUser } from '../accounts/accountRequests';

/**
 * Where a verified code leads. An account code without a waiting user (a sign-up, or a page
 * reloaded in the browser) ends on a fresh sign-in screen; with one, the user is stored and
 * returns to whoever asked for the sign-in. A recovery code goes on to the new password.
 */
export async function finishVerification(
  navigation: AccountNavigation,
  params: RootStackParamList['VerifyOtp'],
  otp: string,
): Promise<void> {
  const { type, userDetails, email, returnToCaller, fromDashboard } = params;
  if (type === 'forgot_password') {
    const next = { email, otp, returnToCaller };
    if (returnToCaller) navigation.replace('NewPassword', next);
    else navigation.push('NewPassword', next);
    return;
  }
  if (!userDetails) {
    freshLogIn(navigation);
    return;
  }
  await storeUser(userDetails);
  if (returnToCaller && !fromDashboard) closeScreens(navigation, 2);
  else freshDashboard(navigation);
}
