/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
  showBadge?: boolean;
  playSound?: boolean;
  enableVibration?: boolean;
  enableLights?: boolean;
}

/** How the service starts: the Android small icon and the iOS permissions asked for then. */
export interface LocalNotificationSettings {
  androidIcon: string;
  requestPermissionsOnInit: { alert: boolean; sound: boolean; badge: boolean };
}

/** A tap on a local notification. */
export interface NotificationResponse {
  payload?: string;
}

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload?: string;
}

export interface LocalNotifications {
  /** Starts the service; `onResponse` gets every tap, including the one that launched the app. */
  initialize(
    settings: LocalNotificationSettings,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<void>;
  /** Asks for alert, badge and sound permission where the platform wants an explicit request. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows the notification at `at`, replacing one scheduled with its id (phones only). */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Takes back a scheduled notification; nothing when there is none with that id. */
  cancel(id: number): Promise<void>;
}
