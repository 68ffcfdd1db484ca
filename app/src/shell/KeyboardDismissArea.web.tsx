import type { ReactNode } from 'react';

/** Browsers have no on-screen keyboard to close: a click elsewhere already ends editing. */
export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
