import type { ShareOutcome, ShareSheet } from '../share';

/** Records the texts it was asked to share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';

  async share(message: string): Promise<ShareOutcome> {
    this.shared.push(message);
    return this.outcome;
  }
}
