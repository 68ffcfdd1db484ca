import { AdsResponse, type AdsDetails } from '../ApiModels/ApiResponse/AdsResponse';
import { openLink } from '../platform/linkOpener';
import { ApiManager, sendWith, type Send } from '../utilities/apiManager';
import { AppString } from '../utilities/appStrings';
import { decodeOrNothing } from '../utilities/backendAnswer';

/** Reports a click on a banner; the answer is not needed. */
export async function getAdsAnalytics(id: string, send: Send): Promise<void> {
  await send(() => ApiManager.patchCall({}, AppString.adsAnalytics + encodeURIComponent(id)));
}

/** A banner with a link opens it and reports the click; one without a link does nothing. */
export function tapBanner(ad: Pick<AdsDetails, 'id' | 'link'>): void {
  if (ad.link === '') return;
  void openLink(ad.link);
  void getAdsAnalytics(ad.id, sendWith());
}

/** The page sections banners are booked for. */
export type AdSection = 'Home' | 'Favourite' | 'Restaurant' | 'Map';

/** The banners of `section` near a place; undefined when none can be shown. */
export async function requestAds(
  section: AdSection,
  latitude: string,
  longitude: string,
  send: Send,
): Promise<AdsDetails[] | undefined> {
  const answer = await send(() =>
    ApiManager.postCall({ lat: latitude, long: longitude, section }, AppString.getAdsBySection),
  );
  const response = answer === undefined ? undefined : decodeOrNothing(answer, AdsResponse.fromJson);
  return response?.success ? (response.data ?? []) : undefined;
}
