import { kitStore, type DialogRequest } from './kitStore';

/**
 * Shows the one-button dialog, over any dialog already open (which shows again once this one
 * closes); a tap outside does not close it. The button only calls `onPressed`, which closes
 * the dialog (`closeDialog`) before it acts.
 */
export function alertDialog(request: DialogRequest): void {
  kitStore.showDialog(request);
}

export function closeDialog(): void {
  kitStore.closeDialog();
}
