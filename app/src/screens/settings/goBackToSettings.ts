import type { NavigationProp } from '@react-navigation/native';
import { resetToDashboard, type RootStackParamList } from '../../navigation/routes';

/** The settings tab's index on the dashboard. */
export const SETTINGS_TAB = 3;

/** Back to the screen below, or to a new dashboard on its settings tab when there is none. */
export function goBackToSettings(navigation: NavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToDashboard(SETTINGS_TAB);
}
