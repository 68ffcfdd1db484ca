import type { PushMessage, PushMessaging, PushProjectOptions } from '../push';

type Handler = (message: PushMessage) => void;

/** A scripted push service: tests set the token or an error and deliver messages by hand. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  tokenError: Error | undefined;
  permissionGranted = true;
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  readonly initializedWith: PushProjectOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();

  async initialize(options: PushProjectOptions): Promise<void> {
    this.initializedWith.push(options);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(handler: Handler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((handler) => handler(message));
  }

  /** A tap on a push notification that brings the app to the front. */
  openApp(message: PushMessage): void {
    this.opened.forEach((handler) => handler(message));
  }
}
