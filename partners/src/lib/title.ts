import { useEffect } from 'react';

export const PRODUCT = 'Forkly Partners';

/** "Deals · Sandstone Osteria · Forkly Partners": the page's own name first. */
export function pageTitle(...parts: (string | undefined)[]): string {
  return [...parts.filter((part): part is string => Boolean(part)), PRODUCT].join(' · ');
}

export function useTitle(...parts: (string | undefined)[]): void {
  const title = pageTitle(...parts);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
