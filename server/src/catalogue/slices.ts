import { setImmediate as nextTurn } from 'node:timers/promises';

/**
 * Long work cut into slices of a few milliseconds, with other requests answered in between:
 * the work calls `pause()` often, and it yields to the event loop once the slice has used its
 * budget. The number of slices and the longest one are kept, for the logs and the tests.
 */
export class Slices {
  count = 0;
  longestMs = 0;
  private started = performance.now();

  constructor(private readonly budgetMs = 4) {}

  async pause(): Promise<void> {
    const used = performance.now() - this.started;
    if (used < this.budgetMs) return;
    await this.yield(used);
  }

  /** Ends the slice now, whatever it used. */
  async yield(used = performance.now() - this.started): Promise<void> {
    this.longestMs = Math.max(this.longestMs, used);
    this.count++;
    await nextTurn();
    this.started = performance.now();
  }
}
