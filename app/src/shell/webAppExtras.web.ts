import type { ComponentType } from 'react';

/** The offline worker and its update prompt, fetched as code of their own after the first screen. */
export const loadWebAppExtras = (): Promise<ComponentType | undefined> =>
  import('./WebAppUpdates').then((module) => module.WebAppUpdates);
