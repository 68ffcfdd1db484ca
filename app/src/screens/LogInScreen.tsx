/*
 * Shows the sign-in form and decides where the user goes afterwards. The form hook holds the
 * fields, checks them with `validateLogIn` and runs `submit`, whose result either ends the sign-in
 * or leads to the code screen. The social buttons end in the same `signedIn` step as the password.
 * The param `returnToCaller` chooses between going back to the screen that asked and starting on a
 * fresh dashboard, and it is handed on to the screens opened from here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CustomButton } from '../customWidgets/CustomButton';
import { fontFamilies } from '../utilities/fonts';
import { PasswordFieldWidget } from '../customWidgets/PasswordFieldWidget';
import type { RootStackParamList } from '../navigation/routes';
import { AppColors } from '../utilities/appColors';
import { progress } from '../customWidgets/screenParts';
import { w } from '../util/screen_util';
import { AccountBrand } from './accounts/AccountBrand';
import { EmailField, SwitchScreenLink } from './accounts/accountControls';
import { closeScreens, freshDashboard } from './accounts/accountNavigation';
import { passwordSignIn } from './accounts/accountRequests';
import { validateLogIn, type LogInFields } from './accounts/accountValidation';
import { SocialButtons } from './accounts/SocialButtons';
import { useAppTheme } from '../utilities/appTheme';
import { useForm } from '../data/useForm';

type Props = NativeStackScreenProps<RootStackParamList, 'LogIn'>;

const RED = AppColors.themeColor;

/** Sign-in by e-mail and password, Google or Apple; leads to registration and recovery. */
export function LogInScreen({ navigation, route }: Props) {
  // `fromDashboard` changes nothing on this screen; it is only passed along to the code screen.
  const { returnToCaller, fromDashboard } = route.params;
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();

  // With `returnToCaller` this one screen is closed and the caller below it shows again. Otherwise
  // the dashboard is built anew.
  const signedIn = () => {
    if (returnToCaller) closeScreens(navigation, 1);
    else freshDashboard(navigation);
  };

  // Skipping closes this screen whatever `returnToCaller` says, and signs nobody in.
  const skip = () => closeScreens(navigation, 1);

  const form = useForm<LogInFields>({
    initial: { email: '', password: '' },
    validate: validateLogIn,
    // Two kinds of result move the user on. With any other kind nothing happens here, so the form
    // stays open for another try.
    async submit(fields, send) {
      const result = await passwordSignIn(fields.email, fields.password, send);
      if (result.kind === 'signedIn') signedIn();
      if (result.kind === 'unverified') {
        navigation.push('VerifyOtp', {
          type: 'login',
          userDetails: result.user,
          email: fields.email.trim(),
          returnToCaller,
          fromDashboard,
        });
      }
    },
  });

  const background = theme.brand;
  // The social buttons report into the form's own loading flag, so one `progress` serves both ways
  // of signing in. It comes after the scroll view in order to be drawn over it. With taps set to
  // "handled", a button reacts to the first touch even while the keyboard is open.
  return (
    <View style={[styles.fill, { backgroundColor: background }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" onPress={skip} hitSlop={8} style={styles.skip}>
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[styles.column, { padding: w(20) }]}
        keyboardShouldPersistTaps="handled"
      >
        <AccountBrand subtitle="Login to your account" />
        <EmailField
          {...form.field('email')}
          showBackGroundChange={false}
          errorColor={AppColors.whiteColor}
        />
        <PasswordFieldWidget
          {...form.field('password')}
          hintText="Password"
          autoComplete="current-password"
          showBackGroundChange={false}
          errorColor={theme.onBrand}
        />
        <CustomButton
          height={40}
          radius={5}
          borderColor={RED}
          color={theme.brandButton}
          text="Login"
          textColor={theme.text}
          onTap={form.submit}
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.push('ForgotPassword', { returnToCaller })}
          style={styles.forgot}
        >
          <Text style={[styles.body, { color: theme.onBrand }]}>Forgot Password?</Text>
        </Pressable>
        <SocialButtons
          heading="--- Or Sign in with ---"
          onLoading={form.setLoading}
          onSignedIn={signedIn}
        />
        <SwitchScreenLink
          question="Don't have an account? "
          action="Create account"
          onPress={() => navigation.push('Register', { returnToCaller })}
        />
      </ScrollView>
      {progress(form.isLoading)}
    </View>
  );
}

/**
 * `flexGrow` lets a short column fill the screen's height and still allows a long one to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  skipText: { color: AppColors.whiteColor, fontSize: 16, fontFamily: fontFamilies.body },
  column: { gap: 16, flexGrow: 1 },
  body: { fontSize: 14, fontFamily: fontFamilies.body },
  forgot: { alignSelf: 'flex-end', paddingVertical: 4 },
});
