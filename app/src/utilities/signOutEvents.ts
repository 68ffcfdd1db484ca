/** Why the stored user was forgotten: the diner asked, or the backend no longer accepted the sign-in. */
export type SignOutReason = 'requested' | 'expired';

type SignOutListener = (reason: SignOutReason) => void;

const listeners = new Set<SignOutListener>();

/** Calls `listener` after every sign-out; gives the function that stops it. */
export function onSignOut(listener: SignOutListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSignOut(reason: SignOutReason): void {
  listeners.forEach((listener) => listener(reason));
}
