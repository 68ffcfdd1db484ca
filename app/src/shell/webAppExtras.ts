import type { ComponentType } from 'react';

/** What the web build adds once the app runs (its offline worker); phones add nothing. */
export const loadWebAppExtras = async (): Promise<ComponentType | undefined> => undefined;
