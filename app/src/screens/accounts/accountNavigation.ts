import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/routes';

export type AccountNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Replaces the whole stack with a new dashboard on the home tab. */
export function freshDashboard(navigation: AccountNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: 'Dashboard', params: { currentIndex: 0 } }] });
}

/** Replaces the whole stack with a sign-in screen alone, both flags clear. */
export function freshLogIn(navigation: AccountNavigation): void {
  navigation.reset({
    index: 0,
    routes: [{ name: 'LogIn', params: { returnToCaller: false, fromDashboard: false } }],
  });
}

/**
 * Closes `count` screens, returning to the one below them; when the stack is not that deep
 * (a page opened afresh in the browser), opens a new dashboard instead.
 */
export function closeScreens(navigation: AccountNavigation, count: number): void {
  if (navigation.getState().index >= count) navigation.pop(count);
  else freshDashboard(navigation);
}

/** Closes this screen; opened afresh with nothing below, leads to a new sign-in screen. */
export function closeOrLogIn(navigation: AccountNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else freshLogIn(navigation);
}
