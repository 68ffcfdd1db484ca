import { definePort } from './port';

/** Wall-clock time and one-shot timers, so that tests can move time by hand. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

export const clockPort = definePort<Clock>(() => systemClock);
export const clock = (): Clock => clockPort.get();
