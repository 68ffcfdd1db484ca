/*
 * Shows the sign-up form and leads on to the code screen or, after a social sign-up, straight to
 * the end of the sign-in. The form hook keeps the fields and runs `submit` once `validateRegister`
 * accepts them. The tick for the terms is kept apart in the screen's own state and checked in
 * `submit`. How the stack is left depends on `returnToCaller`: the screen that asked for the
 * sign-in must be reachable by closing a known number of screens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontFamilies } from '../utilities/fonts';
import { allowOnly } from '../customWidgets/inputFormatters';
import { CheckIcon } from '../customWidgets/kitIcons';
import { PasswordFieldWidget } from '../customWidgets/PasswordFieldWidget';
import { TextFieldWidget } from '../customWidgets/TextFieldWidget';
import type { RootStackParamList } from '../navigation/routes';
import { openLink } from '../platform/linkOpener';
import { settings } from '../settings';
import { AppColors } from '../utilities/appColors';
import { Utility } from '../utilities/utility';
import { progress } from '../customWidgets/screenParts';
import { Dimensions, w } from '../util/screen_util';
import { AccountBrand } from './accounts/AccountBrand';
import { EmailField, SubmitButton, SwitchScreenLink } from './accounts/accountControls';
import { closeOrLogIn, closeScreens, freshDashboard } from './accounts/accountNavigation';
import { signUpRequest } from './accounts/accountRequests';
import { validateRegister, type RegisterFields } from './accounts/accountValidation';
import { SocialButtons } from './accounts/SocialButtons';
import { useAppTheme } from '../utilities/appTheme';
import { useForm } from '../data/useForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Register'>;

/**
 * The filters work on single characters and drop what does not match, so '+61 400' becomes
 * '61400'. They sit outside the component, so each render passes the same arrays.
 */
const NAME_FILTER = [allowOnly(/[a-zA-Z ]/)];
const PHONE_FILTER = [allowOnly(/[0-9]/)];

/**
 * `confirmPassword` serves the validation only and is not part of the sign-up request.
 */
const EMPTY: RegisterFields = { name: '', phone: '', email: '', password: '', confirmPassword: '' };

/** Creates an account; the e-mailed code is entered next, on the code screen. */
export function RegisterScreen({ navigation, route }: Props) {
  const { returnToCaller } = route.params;
  const insets = useSafeAreaInsets();
  // Not a form field, so `validateRegister` knows nothing of it and `submit` has to check it.
  const [agreed, setAgreed] = useState(false);
  const theme = useAppTheme();
  const form = useForm({
    initial: EMPTY,
    validate: validateRegister,
    // Runs after the field rules have passed, so a user with both a wrong field and an unticked
    // box first sees the field's error. The return before the request keeps anything from being
    // sent without consent.
    async submit(fields, send) {
      if (!agreed) {
        Utility.showToast('Please agree with our terms & conditions');
        return;
      }
      // A refused sign-up ends here. No navigation happens, and the fields keep what was typed.
      if (!(await signUpRequest(fields, send))) return;
      // `as const` keeps 'register' a literal type, which the route's params ask for. The address
      // is trimmed because the form holds it as typed.
      const code = {
        type: 'register',
        email: fields.email.trim(),
        returnToCaller,
        fromDashboard: false,
      } as const;
      // With a caller waiting, the code screen takes this screen's place: caller, sign-in,
      // register becomes caller, sign-in, code, so there are still two screens above the caller.
      // Without one, this form stays below and going back returns to it.
      if (returnToCaller) navigation.replace('VerifyOtp', code);
      else navigation.push('VerifyOtp', code);
    },
  });

  // A social sign-up signs in at once: back past the sign-in screen to whoever asked.
  const signedIn = () => {
    // The count of 2 relies on the sign-in screen lying directly below this one, as it does when
    // `LogInScreen` pushes it.
    if (returnToCaller) closeScreens(navigation, 2);
    else freshDashboard(navigation);
  };

  // Spread first into each field, so that a field's own props would win over these.
  const look = { showBackGroundChange: false, errorColor: AppColors.whiteColor } as const;
  // `paddingTop` overrides the general padding at the top, since this screen has no bar of its own
  // to keep clear of the status bar. An inset of 44 gives 68.
  return (
    <View style={[styles.fill, { backgroundColor: theme.brand }]}>
      <ScrollView
        contentContainerStyle={[styles.column, { padding: w(20), paddingTop: insets.top + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <AccountBrand subtitle="Create your account" />
        <TextFieldWidget
          {...look}
          {...form.field('name')}
          hintText="Full Name"
          prefixIconName="assets/svg/ic_profile_edit.svg"
          formatters={NAME_FILTER}
          autoComplete="name"
        />
        <TextFieldWidget
          {...look}
          {...form.field('phone')}
          hintText="Phone Number"
          prefixIconName="assets/svg/phone.svg"
          keyboardType="phone-pad"
          formatters={PHONE_FILTER}
          autoComplete="tel"
        />
        <EmailField {...look} {...form.field('email')} />
        <PasswordFieldWidget
          {...look}
          {...form.field('password')}
          hintText="Password"
          autoComplete="new-password"
        />
        <PasswordFieldWidget
          {...look}
          {...form.field('confirmPassword')}
          hintText="Confirm Password"
          autoComplete="new-password"
        />
        <TermsRow agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
        <SubmitButton text="Register" onTap={form.submit} />
        <SocialButtons
          heading="--- Or Sign up with ---"
          onLoading={form.setLoading}
          onSignedIn={signedIn}
        />
        <SwitchScreenLink
          question="Already have an Account? "
          action="Log in"
          onPress={() => closeOrLogIn(navigation)}
        />
      </ScrollView>
      {progress(form.isLoading)}
    </View>
  );
}

/**
 * Only the box toggles the tick. The sentence beside it holds two links, so a press on the text
 * must not change the consent. For that reason the box carries the full wording as its label, and
 * a screen reader hears what is being agreed to.
 */
function TermsRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const theme = useAppTheme();
  const text = { color: AppColors.whiteColor, fontSize: Dimensions.sp12 };
  // The box is 18 wide, and `hitSlop` adds 8 on each side, which makes a touch area of 34 × 34.
  // `void` marks the promise of `openLink` as deliberately not awaited.
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="I agree with the Terms and Conditions and the Privacy Policy"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.box, { backgroundColor: theme.background }]}
      >
        {agreed ? <CheckIcon size={14} color={theme.brandTick} /> : null}
      </Pressable>
      <Text style={[styles.termsText, text]}>
        {'By creating your account you agree with our '}
        <Text
          accessibilityRole="link"
          onPress={() => void openLink(settings.termsUrl)}
          style={styles.underline}
        >
          Terms and Conditions
        </Text>
        {' and '}
        <Text
          accessibilityRole="link"
          onPress={() => void openLink(settings.privacyUrl)}
          style={styles.underline}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `termsText` makes the sentence wrap in the space beside the box instead of running
 * past the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: 16, flexGrow: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: AppColors.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { flex: 1, fontFamily: fontFamilies.body },
  underline: { textDecorationLine: 'underline' },
});
