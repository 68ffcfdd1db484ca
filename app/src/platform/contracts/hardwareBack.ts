/** The phone's own back button (Android's); in the browser, back moves through the history. */
export interface HardwareBack {
  /**
   * Calls `handler` on each press, newest subscriber first; a handler returns true when it
   * dealt with the press. Returns the unsubscription.
   */
  subscribe(handler: () => boolean): () => void;
}
