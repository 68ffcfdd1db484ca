import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { pushMessaging } from '../../platform/push';
import { ApiManager, callBackend } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { handleFcmRegistration } from '../../utilities/FirebaseMessagingService';
import { PreferenceUtils } from '../../utilities/PreferenceUtils';
import { Utility } from '../../utilities/utility';

/**
 * Registers this device's push token for the stored user, then appends the token to the
 * stored record so the update is sent once per sign-in. Gives true when the record changed.
 */
export async function updateDeviceToken(): Promise<boolean> {
  // The answer is not examined; only a request that could not be sent is tried again later.
  const sent = await callBackend(async () => {
    const deviceToken = await handleFcmRegistration();
    return ApiManager.putCall({ deviceToken }, AppString.updateDeviceToken);
  });
  if (sent === undefined) return false;

  const user = Utility.getUser();
  const token = await pushMessaging()
    .getToken()
    .catch(() => null);
  if (!user || !token) return false;
  const updated = new UserDetails({ ...user, deviceToken: [...user.deviceToken, token] });
  await PreferenceUtils.setString(JSON.stringify(updated.toJson()));
  return true;
}
