/** The "clicked" names the backend counts. */
export type AnalyticsEvent =
  | 'booking'
  | 'deal'
  | 'contact'
  | 'menu'
  | 'facebook'
  | 'instagram'
  | 'linkedin'
  | 'twitter'
  | 'threads'
  | 'tiktok'
  | 'youtube'
  | 'snapchat'
  | 'tripadvisor'
  | 'playstore'
  | 'appstore';
