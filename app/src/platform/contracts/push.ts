/** The notification part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The Android-specific fields the service delivered, when there are any. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
  /** The message's time-to-live in seconds, when the service gives one. */
  ttl?: number;
}

/** The push project the app belongs to, one set of values per platform. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** An error reported by the push-messaging service itself (as opposed to a fault in the app). */
export class PushServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushServiceError';
  }
}

type Unsubscribe = () => void;

/** The platform's push-messaging service. */
export interface PushMessaging {
  initialize(options: PushProjectOptions): Promise<void>;
  /** Asks for alert, badge and sound permission; gives whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none; a service error is a PushServiceError. */
  getToken(): Promise<string | null>;
  /** The message whose notification launched the app, when it was launched that way. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
