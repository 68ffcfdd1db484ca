/*
 * Collects an email address, checks it locally, asks the backend for a recovery code and then
 * hands over to the code screen. The address and returnToCaller travel on as route params, since
 * the later recovery steps need both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { SubTitleTextWidget, TitleTextWidget } from '../../customWidgets/textWidgets';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../utilities/appColors';
import { useAppTheme } from '../../utilities/appTheme';
import { closeOrLogIn } from '../accounts/accountNavigation';
import { forgetPasswordRequest } from '../accounts/accountRequests';
import { LogoRow } from '../accounts/AccountBrand';
import { EmailField, SubmitButton } from '../accounts/accountControls';
import { emailError } from '../accounts/accountValidation';
import { RecoveryFrame } from './RecoveryFrame';
import { useScreenRequests } from '../../data/screenRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** Asks for the account's address and has a recovery code mailed to it. */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const { returnToCaller } = route.params;
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [isLoading, setLoading] = useState(false);
  const theme = useAppTheme();
  const requests = useScreenRequests();

  // The isLoading check drops a second submit, from the keyboard or the button, while a request is
  // running.
  const send = async () => {
    if (isLoading) return;
    // An empty result is stored too, which clears the message of an earlier attempt.
    const found = emailError(email);
    setError(found);
    if (found) return;
    Keyboard.dismiss();
    // False covers both a refusal and a missing answer; the form then stays, with its text, for
    // another try.
    if (!(await forgetPasswordRequest(email, requests.action(setLoading)))) return;
    navigation.replace('VerifyOtp', {
      type: 'forgot_password',
      email: email.trim(),
      returnToCaller,
      fromDashboard: false,
    });
  };
  const submit = () => void send();

  return (
    <RecoveryFrame title="Login" onBack={() => closeOrLogIn(navigation)} loading={isLoading}>
      <LogoRow tinted />
      <TitleTextWidget text="Forgot Password ?" size={18} color={AppColors.titleGrey} />
      <SubTitleTextWidget
        text="We need your registration email account to send you password reset code!"
        size={14}
        color={theme.mutedText}
      />
      <EmailField
        value={email}
        onChangeText={setEmail}
        errorText={error}
        textInputAction="done"
        onSubmitEditing={submit}
      />
      <SubmitButton text="Send" onTap={submit} />
    </RecoveryFrame>
  );
}
