import { useEffect, useMemo } from 'react';
import {
  answerOrToast,
  backendOutcome,
  sendWith,
  type BackendOutcome,
  type Send,
} from '../utilities/apiManager';

export type { BackendOutcome, Send } from '../utilities/apiManager';

/**
 * The requests of one screen, by slot (one slot per kind of answer: "lists", "markers", …).
 * Only the latest task of a slot answers, and nothing answers once the screen closed: a late
 * answer gives undefined, so it can never be applied.
 */
export interface ScreenRequests {
  /**
   * Runs a backend call on `slot` and gives its outcome (data, message or offline) for the
   * screen to show. `onLoading` turns on when the call goes out (after the connectivity check)
   * and off when the latest call of the slot answers.
   */
  run<T>(
    slot: string,
    call: () => Promise<T>,
    onLoading?: (loading: boolean) => void,
  ): Promise<BackendOutcome<T> | undefined>;
  /** A `Send` on `slot` that shows failures as toasts, for request helpers that read. */
  sender(slot: string, onLoading?: (loading: boolean) => void): Send;
  /**
   * A `Send` for an action the backend carries out (sign-in, booking, sign-out): its answer
   * is always handed back, so that what it changes beyond the screen (the stored user) still
   * happens after the screen closed; only the screen's loading flag stops with the screen.
   */
  action(onLoading?: (loading: boolean) => void): Send;
  /** Any other task (a request helper, a timer, a device read) guarded the same way. */
  latest<T>(slot: string, task: () => Promise<T>): Promise<{ value: T } | undefined>;
  /** The screen moved on: whatever `slot` still waits for no longer counts. */
  supersede(slot: string): void;
  isOpen(): boolean;
  open(): void;
  close(): void;
}

export function createScreenRequests(): ScreenRequests {
  const tickets = new Map<string, number>();
  let opened = true;
  const begin = (slot: string) => {
    const ticket = (tickets.get(slot) ?? 0) + 1;
    tickets.set(slot, ticket);
    return ticket;
  };
  const counts = (slot: string, ticket: number) => opened && tickets.get(slot) === ticket;

  const requests: ScreenRequests = {
    async run(slot, call, onLoading) {
      let ticket = 0;
      const outcome = await backendOutcome(call, () => {
        ticket = begin(slot);
        onLoading?.(true);
      });
      if (!opened) return undefined;
      if (ticket === 0) return outcome; // offline: nothing was sent, nothing superseded
      if (!counts(slot, ticket)) return undefined;
      onLoading?.(false);
      return outcome;
    },
    sender: (slot, onLoading) => async (call) => {
      const outcome = await requests.run(slot, call, onLoading);
      return outcome && answerOrToast(outcome);
    },
    action: (onLoading) => sendWith((loading) => opened && onLoading?.(loading)),
    async latest(slot, task) {
      const ticket = begin(slot);
      const value = await task();
      return counts(slot, ticket) ? { value } : undefined;
    },
    supersede: (slot) => void begin(slot),
    isOpen: () => opened,
    open: () => {
      opened = true;
    },
    close: () => {
      opened = false;
    },
  };
  return requests;
}

/** The calling screen's requests; closed when it unmounts (and opened again if remounted). */
export function useScreenRequests(): ScreenRequests {
  const requests = useMemo(createScreenRequests, []);
  useEffect(() => {
    requests.open();
    return requests.close;
  }, [requests]);
  return requests;
}
