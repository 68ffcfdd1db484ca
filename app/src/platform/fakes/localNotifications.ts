/*
 * Stands in for the device's notification service by keeping in memory whatever it is told. Shown
 * and scheduled notifications live in separate maps and nothing moves one to the other, so a test
 * reads `scheduled` to see what is due and when. Responses reach the app through `tap`, which
 * calls the callback handed to `initialize`.
 */
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from '../localNotifications';

/** Keeps what is on show by id, so a notification with an id already shown replaces it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly scheduled = new Map<number, { notification: LocalNotification; at: Date }>();
  readonly channels = new Map<string, NotificationChannel>();
  settings: LocalNotificationSettings | undefined;
  permissionRequests = 0;
  private onResponse: ((response: NotificationResponse) => void) | undefined;

  async initialize(
    settings: LocalNotificationSettings,
    onResponse: (response: NotificationResponse) => void,
  ): Promise<void> {
    this.settings = settings;
    this.onResponse = onResponse;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    // Only the pending entry goes; one already in `shown` under this id stays.
    this.scheduled.delete(id);
  }

  /** The user taps a notification. */
  tap(response: NotificationResponse): void {
    // Before `initialize` there is no callback, and the tap is dropped without an error.
    this.onResponse?.(response);
  }
}
