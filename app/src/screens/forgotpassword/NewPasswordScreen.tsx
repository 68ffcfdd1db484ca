/*
 * Takes the new password twice, checks both entries and sends the password with the address and
 * code received as route parameters. Without either parameter the screen replaces itself with the
 * start of the recovery. After a successful reset, returnToCaller decides whether the flow closes
 * back to the existing sign-in screen or opens a fresh one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { PasswordFieldWidget } from '../../customWidgets/PasswordFieldWidget';
import { TitleTextWidget } from '../../customWidgets/textWidgets';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../utilities/appColors';
import { closeOrLogIn, freshLogIn } from '../accounts/accountNavigation';
import { SubmitButton } from '../accounts/accountControls';
import { resetPasswordRequest } from '../accounts/accountRequests';
import {
  hasErrors,
  validateNewPassword,
  type NewPasswordFields,
} from '../accounts/accountValidation';
import { RecoveryFrame, RecoveryLogo } from './RecoveryFrame';
import { useScreenRequests } from '../../data/screenRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'NewPassword'>;

/**
 * Serves as the start value for both the entries and the errors, which share the same two keys; in
 * the errors "" means the field is fine.
 */
const EMPTY: NewPasswordFields = { newPassword: '', confirmPassword: '' };

/** Sets a new password with the recovery code just verified. */
export function NewPasswordScreen({ navigation, route }: Props) {
  const { email, otp, returnToCaller } = route.params;
  const [fields, setFields] = useState(EMPTY);
  const [errors, setErrors] = useState(EMPTY);
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  // The code lives only in memory: a page reloaded in the browser starts the recovery again.
  const missingCode = otp === '' || email === '';

  // Navigation is a side effect, so it waits until after the render; the form is therefore drawn
  // once even when the code is missing.
  useEffect(() => {
    if (missingCode) navigation.replace('ForgotPassword', { returnToCaller });
  }, [missingCode, navigation, returnToCaller]);

  // Builds the change handler for one field. The functional update starts from the latest state,
  // so an edit to one field never overwrites the other with an old value.
  const edit = (key: keyof NewPasswordFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const reset = async () => {
    if (isLoading) return;
    const found = validateNewPassword(fields);
    // Replaces both messages at once. Since validation reports only the first problem, a mismatch
    // shows up only after the new password itself passes.
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    // The password goes out exactly as typed, the same text the confirmation was compared with. On
    // a falsy result the entries stay for another try.
    if (!(await resetPasswordRequest(email, fields.newPassword, otp, requests.action(setLoading))))
      return;
    // The recovery screens replaced one another above the sign-in screen when returning to it.
    if (returnToCaller) closeOrLogIn(navigation);
    else freshLogIn(navigation);
  };
  const submit = () => void reset();

  return (
    <RecoveryFrame
      title="Verification Code"
      onBack={() => closeOrLogIn(navigation)}
      loading={isLoading}
    >
      <RecoveryLogo />
      <TitleTextWidget text="Enter new password" size={18} color={AppColors.titleGrey} />
      <PasswordFieldWidget
        value={fields.newPassword}
        onChangeText={edit('newPassword')}
        errorText={errors.newPassword}
        hintText="New password"
        autoComplete="new-password"
        initiallyMasked={false}
        textInputAction="next"
        onSubmitEditing={submit}
      />
      <PasswordFieldWidget
        value={fields.confirmPassword}
        onChangeText={edit('confirmPassword')}
        errorText={errors.confirmPassword}
        hintText="Confirm password"
        autoComplete="new-password"
        initiallyMasked={false}
        textInputAction="done"
        onSubmitEditing={submit}
      />
      <SubmitButton text="Submit" onTap={submit} />
    </RecoveryFrame>
  );
}
