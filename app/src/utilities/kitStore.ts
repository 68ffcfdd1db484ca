import { clock } from '../platform/clock';

/** The one-button dialog on show. */
export interface DialogRequest {
  title: string;
  message: string;
  buttonText: string;
  /** Called on the button; it closes the dialog itself (`closeDialog`) before it acts. */
  onPressed: () => void;
}

/** The date picker on show, and how its answer goes back to the caller. */
export interface CalendarRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  resolve: (date: Date | null) => void;
}

export interface ToastState {
  text: string;
  /** Tells two toasts with the same text apart. */
  serial: number;
}

export interface KitState {
  dialog?: DialogRequest;
  toast?: ToastState;
  calendar?: CalendarRequest;
}

/** How long a toast stays, the platform's long duration. */
export const TOAST_MS = 3000;

type Listener = () => void;

/**
 * What the imperative kit calls (dialogs, toasts, the date picker) ask `KitHost` to draw.
 * Calls made from handlers change this state; the host mounted at the root redraws from it.
 */
export const kitStore = (() => {
  let state: KitState = {};
  /** Dialogs opened before the one on show; closing it shows the one below again. */
  let dialogsBelow: DialogRequest[] = [];
  let serial = 0;
  let cancelToastTimer: (() => void) | undefined;
  const listeners = new Set<Listener>();

  const update = (change: Partial<KitState>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };

  return {
    getState: (): KitState => state,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showDialog(dialog: DialogRequest): void {
      if (state.dialog) dialogsBelow.push(state.dialog);
      update({ dialog });
    },
    closeDialog(): void {
      if (state.dialog) update({ dialog: dialogsBelow.pop() });
    },
    showToast(text: string): void {
      cancelToastTimer?.();
      update({ toast: { text, serial: ++serial } });
      cancelToastTimer = clock().setTimeout(() => {
        cancelToastTimer = undefined;
        update({ toast: undefined });
      }, TOAST_MS);
    },
    openCalendar(request: CalendarRequest): void {
      state.calendar?.resolve(null);
      update({ calendar: request });
    },
    /** Gives the picked date (or none when cancelled) to the caller and closes the picker. */
    finishCalendar(date: Date | null): void {
      const open = state.calendar;
      if (!open) return;
      update({ calendar: undefined });
      open.resolve(date);
    },
    /** Drops whatever is on show; for tests that start from a clean screen. */
    reset(): void {
      cancelToastTimer?.();
      cancelToastTimer = undefined;
      state.calendar?.resolve(null);
      dialogsBelow = [];
      update({ dialog: undefined, toast: undefined, calendar: undefined });
    },
  };
})();
