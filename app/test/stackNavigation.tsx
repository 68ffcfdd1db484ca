import type { ComponentType } from 'react';
import { createMockNavigation, renderScreen } from './screenHarness';

/** A mock stack navigation with `depth` screens below the one drawn (0: it is alone). */
export function stackNavigation(depth = 1) {
  return Object.assign(createMockNavigation(), {
    pop: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => depth > 0),
    getState: () => ({ index: depth }),
  });
}

export type StackNavigation = ReturnType<typeof stackNavigation>;

/** Draws a stack screen with `params` on `navigation`; gives the navigation back. */
export async function renderStackScreen<P extends object>(
  Screen: ComponentType<{ navigation: never; route: never }>,
  name: string,
  params: P,
  navigation: StackNavigation = stackNavigation(),
) {
  const props = { navigation, route: { key: name, name, params } };
  await renderScreen(<Screen {...(props as unknown as { navigation: never; route: never })} />);
  return navigation;
}

/** The reset that leaves a new dashboard on the home tab alone. */
export const FRESH_DASHBOARD = {
  index: 0,
  routes: [{ name: 'Dashboard', params: { currentIndex: 0 } }],
};

/** The reset that leaves a new sign-in screen alone, both flags clear. */
export const FRESH_LOG_IN = {
  index: 0,
  routes: [{ name: 'LogIn', params: { returnToCaller: false, fromDashboard: false } }],
};
