import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../navigation/routes';

/** Opens the sign-in screen, which comes back to the bookings screen that opened it. */
export const openLogIn = (
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>,
) => navigation.navigate('LogIn', { returnToCaller: true, fromDashboard: false });
