/*
 * Shows a code field and sends the entered code for checking together with the email address and
 * purpose from the route parameters. A code is sent either by itself, when the field fills up, or
 * through the Continue button, and both ways end in `verify`. Once the request succeeds,
 * `finishVerification` picks the next screen from the same parameters. Checking and resending
 * share one loading flag, which the frame displays.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { OtpCodeField } from '../../customWidgets/OtpCodeField';
import { OTP_LENGTH } from '../../customWidgets/otpCode';
import { TitleTextWidget } from '../../customWidgets/textWidgets';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../utilities/appColors';
import { Utility } from '../../utilities/utility';
import { SubmitButton } from '../accounts/accountControls';
import { closeOrLogIn, freshLogIn } from '../accounts/accountNavigation';
import { resendOtpRequest, verifyOtpRequest, type OtpPurpose } from '../accounts/accountRequests';
import { otpError } from '../accounts/accountValidation';
import { finishVerification } from './verificationEnd';
import { RecoveryFrame, RecoveryLogo } from './RecoveryFrame';
import { useAppTheme } from '../../utilities/appTheme';
import { useScreenRequests } from '../../data/screenRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'VerifyOtp'>;

/**
 * Typed as a full `Record`, so adding an `OtpPurpose` without a title here fails to compile.
 */
const TITLES: Record<OtpPurpose, string> = {
  register: 'Register',
  login: 'Login',
  forgot_password: 'Forgot Password',
};

/** Takes the six-digit code mailed for a sign-up, an unverified sign-in or a recovery. */
export function VerifyOtpScreen({ navigation, route }: Props) {
  const params = route.params;
  const [code, setCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  const missingAddress = params.email === '';

  // Opened from an address without the one it was sent to (a reload of a bare page).
  useEffect(() => {
    // Navigation runs in an effect because it must not happen while rendering; the form is still
    // drawn once before the move to sign-in.
    if (missingAddress) freshLogIn(navigation);
  }, [missingAddress, navigation]);

  const verify = async (otp: string) => {
    // Filling the field and tapping Continue can both call this, so a call made while a request is
    // loading is dropped.
    if (isLoading) return;
    if (await verifyOtpRequest(params.email, otp, params.type, requests.action(setLoading))) {
      await finishVerification(navigation, params, otp.trim());
    }
  };

  const changeCode = (next: string) => {
    setCode(next);
    // Submits only on the step from incomplete to full: going from 5 to 6 digits sends the code,
    // while replacing a digit in a full field does not. `next` is handed over directly because
    // `code` keeps its old value until the next render.
    if (next.length === OTP_LENGTH && code.length < OTP_LENGTH) void verify(next);
  };

  const continueTapped = () => {
    const message = otpError(code);
    if (message) Utility.showToast(message);
    else void verify(code);
  };

  const resend = () => void resendOtpRequest(params.email, requests.action(setLoading));
  const theme = useAppTheme();
  return (
    <RecoveryFrame
      title={TITLES[params.type]}
      onBack={() => closeOrLogIn(navigation)}
      loading={isLoading}
    >
      <RecoveryLogo />
      <TitleTextWidget
        text="A one-time passcode has been sent to your email address. Please enter it below to verify your account"
        size={16}
        color={AppColors.titleGrey}
      />
      <TitleTextWidget text="Enter verification code" size={18} color={AppColors.titleGrey} />
      <OtpCodeField value={code} onChange={changeCode} />
      <Pressable accessibilityRole="button" onPress={resend} hitSlop={8} style={styles.resend}>
        <Text style={{ fontSize: 12, color: theme.text }}>Resend OTP</Text>
      </Pressable>
      <SubmitButton text="Continue" textColor={AppColors.titleGrey} onTap={continueTapped} />
    </RecoveryFrame>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'flex-end' },
});
