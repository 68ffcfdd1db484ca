/** The link that launched the app. */
export interface LaunchLink {
  /** The launch link, or null when the app was opened without one; rejects on a platform error. */
  getInitialLink(): Promise<string | null>;
}
