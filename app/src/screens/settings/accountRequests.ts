import { ApiManager, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { requestCommonAnswer } from '../../utilities/backendAnswer';
import { handleFcmLogout } from '../../utilities/FirebaseMessagingService';

/** On an accepted answer the stored user is forgotten and a fresh dashboard opens. */
function signOutWhenAccepted(accepted: boolean): boolean {
  if (accepted) ApiManager.logout();
  return accepted;
}

/**
 * Signs out on the backend, sending this device's push token ("" when it has none) so that it
 * gets no more messages for the account; gives whether the backend accepted it.
 */
export async function logoutApi(send: Send): Promise<boolean> {
  const response = await requestCommonAnswer(async () => {
    const deviceToken = await handleFcmLogout();
    return ApiManager.postCall({ deviceToken }, AppString.logout);
  }, send);
  return signOutWhenAccepted(response?.success === true);
}

/** Deletes the signed-in user's account; gives whether the backend accepted it. */
export async function deleteAccountApi(email: string, send: Send): Promise<boolean> {
  const response = await requestCommonAnswer(
    () => ApiManager.postCall({ email }, AppString.deleteAccount),
    send,
  );
  return signOutWhenAccepted(response?.success === true);
}
