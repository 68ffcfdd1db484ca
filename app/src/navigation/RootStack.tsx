import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from '../screens/DashboardScreen';
import { ForgotPasswordScreen } from '../screens/forgotpassword/ForgotPasswordScreen';
import { NewPasswordScreen } from '../screens/forgotpassword/NewPasswordScreen';
import { VerifyOtpScreen } from '../screens/forgotpassword/VerifyOtpScreen';
import { LogInScreen } from '../screens/LogInScreen';
import { RegisterScreen } from '../screens/RegisterScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { ViewAllRestaurants } from '../screens/home/ViewAllRestaurants';
import { RestaurantDetailScreen } from '../screens/restaurants/RestaurantDetailScreen';
import { BookRestaurantScreen } from '../screens/restaurants/BookRestaurantScreen';
import { ShowConfirmTableScreen } from '../screens/restaurants/ShowConfirmTableScreen';
import { WelcomeScreen } from '../screens/restaurants/WelcomeScreen';
import { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
import { EditProfileScreen } from '../screens/settings/EditProfileScreen';
import { BookingDetailScreen } from '../screens/settings/bookings/BookingDetailScreen';
import { MyBookingsScreen } from '../screens/settings/bookings/MyBookingsScreen';
import { withUpgradePrompt } from '../shell/UpgradeAlert';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const WrappedDashboard = withUpgradePrompt(DashboardScreen);
const WrappedRestaurantDetail = withUpgradePrompt(RestaurantDetailScreen);

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Dashboard" component={WrappedDashboard} />
      <Stack.Screen
        name="RestaurantDetail"
        component={WrappedRestaurantDetail}
        options={{ title: 'Restaurant' }}
      />
      <Stack.Screen name="LogIn" component={LogInScreen} options={{ title: 'Sign in' }} />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: 'Create account' }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot password' }}
      />
      <Stack.Screen
        name="VerifyOtp"
        component={VerifyOtpScreen}
        options={{ title: 'Verification code' }}
      />
      <Stack.Screen
        name="NewPassword"
        component={NewPasswordScreen}
        options={{ title: 'New password' }}
      />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'Edit profile' }}
      />
      <Stack.Screen
        name="ViewAllRestaurants"
        component={ViewAllRestaurants}
        options={{ title: 'All restaurants' }}
      />
      <Stack.Screen
        name="BookRestaurant"
        component={BookRestaurantScreen}
        options={{ title: 'Book a table' }}
      />
      <Stack.Screen
        name="ShowConfirmTable"
        component={ShowConfirmTableScreen}
        options={{ title: 'Confirm your table' }}
      />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Welcome' }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change password' }}
      />
      <Stack.Screen
        name="MyBookings"
        component={MyBookingsScreen}
        options={{ title: 'My bookings' }}
      />
      <Stack.Screen
        name="BookingDetail"
        component={BookingDetailScreen}
        options={{ title: 'Booking' }}
      />
    </Stack.Navigator>
  );
}
