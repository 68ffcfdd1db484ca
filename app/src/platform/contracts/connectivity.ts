/** The device's own view of its network connection. */
export interface Connectivity {
  /** False only when the device reports no connection; rejects when it cannot be asked. */
  isConnected(): Promise<boolean>;
}
