import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { pushMessaging } from '../../platform/push';
import { ApiManager, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { handleFcmRegistration } from '../../utilities/FirebaseMessagingService';
import { userStore } from '../../utilities/userStore';
import { Utility } from '../../utilities/utility';

/**
 * Registers this device's push token for the stored user, then appends the token to the
 * stored record (screens showing the user redraw) so the update is sent once per sign-in.
 */
export async function updateDeviceToken(send: Send): Promise<void> {
  // The answer is not examined; only a request that could not be sent is tried again later.
  const sent = await send(async () => {
    const deviceToken = await handleFcmRegistration();
    return ApiManager.putCall({ deviceToken }, AppString.updateDeviceToken);
  });
  if (sent === undefined) return;

  const user = Utility.getUser();
  const token = await pushMessaging()
    .getToken()
    .catch(() => null);
  if (!user || !token) return;
  const updated = new UserDetails({ ...user, deviceToken: [...user.deviceToken, token] });
  await userStore.save(updated);
}

/** Registers the device for a signed-in user whose record holds no push token yet. */
export function registerDeviceIfMissing(send: Send): void {
  const user = Utility.getUser();
  if (user && user.deviceToken.length === 0) void updateDeviceToken(send);
}
