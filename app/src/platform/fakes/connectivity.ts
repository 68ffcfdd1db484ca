import type { Connectivity } from '../connectivity';

/** Online until a test says otherwise; `broken` makes the question itself fail. */
export class FakeConnectivity implements Connectivity {
  online = true;
  broken = false;

  async isConnected(): Promise<boolean> {
    if (this.broken) throw new Error('connectivity unavailable');
    return this.online;
  }
}
