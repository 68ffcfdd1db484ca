import type { LinkOpener } from '../linkOpener';

/** Records the addresses it was asked to open. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
