/*
 * Ties the route names of the app to the components that draw them, in one native stack. The
 * splash and the dashboard come with this module; every other screen goes through `lazyScreen`,
 * which also puts it on the list that `preloadEveryScreen` walks. Those calls run once, when the
 * module is evaluated, and `RootStack` only refers to their results. The route names have to agree
 * with `RootStackParamList` and with the address table in the linking config, or a screen loses
 * its address.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DashboardScreen } from '../screens/DashboardScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { withUpgradePrompt } from '../shell/UpgradeAlert';
import { lazyScreen } from './lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import type { RootStackParamList } from './routes';

/**
 * Made once at module level: a navigator created during a draw would be a new component type each
 * time, and React would remount the whole stack and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Wrapped here rather than inside `RootStack`, so that the component keeps its identity between
 * draws and the dashboard keeps its state.
 */
const WrappedDashboard = withUpgradePrompt(DashboardScreen);
// Only the first screens are in the entry bundle; the others load when first opened.
const WrappedRestaurantDetail = lazyScreen(() =>
  import('../screens/restaurants/RestaurantDetailScreen').then((module) =>
    withUpgradePrompt(module.RestaurantDetailScreen),
  ),
);
/**
 * `import()` gives a module, while `lazyScreen` expects the component itself and adds the
 * `default` wrapper React's `lazy` needs; so each loader picks the named export.
 */
const ForgotPasswordScreen = lazyScreen(() =>
  import('../screens/forgotpassword/ForgotPasswordScreen').then(
    (module) => module.ForgotPasswordScreen,
  ),
);
const NewPasswordScreen = lazyScreen(() =>
  import('../screens/forgotpassword/NewPasswordScreen').then((module) => module.NewPasswordScreen),
);
const VerifyOtpScreen = lazyScreen(() =>
  import('../screens/forgotpassword/VerifyOtpScreen').then((module) => module.VerifyOtpScreen),
);
const LogInScreen = lazyScreen(() =>
  import('../screens/LogInScreen').then((module) => module.LogInScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('../screens/RegisterScreen').then((module) => module.RegisterScreen),
);
const ViewAllRestaurants = lazyScreen(() =>
  import('../screens/home/ViewAllRestaurants').then((module) => module.ViewAllRestaurants),
);
const BookRestaurantScreen = lazyScreen(() =>
  import('../screens/restaurants/BookRestaurantScreen').then(
    (module) => module.BookRestaurantScreen,
  ),
);
const ShowConfirmTableScreen = lazyScreen(() =>
  import('../screens/restaurants/ShowConfirmTableScreen').then(
    (module) => module.ShowConfirmTableScreen,
  ),
);
const WelcomeScreen = lazyScreen(() =>
  import('../screens/restaurants/WelcomeScreen').then((module) => module.WelcomeScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import('../screens/settings/ChangePasswordScreen').then((module) => module.ChangePasswordScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('../screens/settings/EditProfileScreen').then((module) => module.EditProfileScreen),
);
/**
 * This screen and the booking detail come from the same module, so once either has loaded, the
 * other's code is there too.
 */
const MyBookingsScreen = lazyScreen(() =>
  import('../screens/settings/bookings/bookingScreens').then((module) => module.MyBookingsScreen),
);
const BookingDetailScreen = lazyScreen(() =>
  import('../screens/settings/bookings/bookingScreens').then(
    (module) => module.BookingDetailScreen,
  ),
);

export function RootStack() {
  // The splash shows when linking yields no state, as for the root address at start; an address
  // such as `/login` opens its own screen instead. The boundary in `screenLayout` matters most for
  // the splash and the dashboard: a lazy screen has a nearer boundary of its own, whose retry can
  // fetch code again, while this one has no `onRetry` and just draws its children once more.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <ScreenErrorBoundary>{children}</ScreenErrorBoundary>}
    >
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
