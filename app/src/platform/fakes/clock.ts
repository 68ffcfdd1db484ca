import type { Clock } from '../clock';

/** A clock that stands still until the test moves it. */
export class FakeClock implements Clock {
  private current: Date;
  private timers: { at: number; callback: () => void; cancelled: boolean }[] = [];

  constructor(start = new Date('2026-12-21T10:00:00+11:00')) {
    this.current = start;
  }

  now(): Date {
    return new Date(this.current);
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const timer = { at: this.current.getTime() + ms, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Moves time forward, firing the timers that fall due on the way, in order. */
  advance(ms: number): void {
    const end = this.current.getTime() + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => !t.cancelled && t.at <= end)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.cancelled = true;
      this.current = new Date(due.at);
      due.callback();
    }
    this.current = new Date(end);
  }
}
