import { resetToDashboard } from '../navigation/routes';
import { ApiError } from '../utilities/apiManager';
import { onSignOut, type SignOutReason } from '../utilities/signOutEvents';
import { Utility } from '../utilities/utility';

/**
 * What the app does once the stored user is gone: a sign-out the diner asked for opens a fresh
 * dashboard; an expired one is told once, and the screen on show stays, now for a guest.
 */
export function respondToSignOut(reason: SignOutReason): void {
  if (reason === 'requested') resetToDashboard(0);
  else Utility.showToast(new ApiError('signedOut').message);
}

/** Starts answering sign-outs; gives the function that stops it. */
export const handleSignOuts = (): (() => void) => onSignOut(respondToSignOut);
