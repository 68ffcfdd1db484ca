/*
 * Last step of password recovery: takes the email and verified code from the route, sends them
 * with the new password, and then leaves for sign-in. Without both values the reset cannot be
 * made, so the screen replaces itself with the start of the recovery.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { PasswordFieldWidget } from '../../customWidgets/PasswordFieldWidget';
import { TitleTextWidget } from '../../customWidgets/textWidgets';
import type { RootStackParamList } from '../../navigation/routes';
import { AppColors } from '../../utilities/appColors';
import { closeOrLogIn, freshLogIn } from '../accounts/accountNavigation';
import { SubmitButton } from '../accounts/accountControls';
import { resetPasswordRequest } from '../accounts/accountRequests';
import { validateNewPassword, type NewPasswordFields } from '../accounts/accountValidation';
import { RecoveryFrame, RecoveryLogo } from './RecoveryFrame';
import { useForm } from '../../data/useForm';

type Props = NativeStackScreenProps<RootStackParamList, 'NewPassword'>;

const EMPTY: NewPasswordFields = { newPassword: '', confirmPassword: '' };

/** Sets a new password with the recovery code just verified. */
export function NewPasswordScreen({ navigation, route }: Props) {
  const { email, otp, returnToCaller } = route.params;
  // The code lives only in memory: a page reloaded in the browser starts the recovery again.
  const missingCode = otp === '' || email === '';

  // Navigation is a side effect, so it waits for the effect rather than running during render; the
  // form is therefore rendered once even when the code is missing. Replacing means Back cannot
  // land on this unusable page.
  useEffect(() => {
    if (missingCode) navigation.replace('ForgotPassword', { returnToCaller });
  }, [missingCode, navigation, returnToCaller]);

  const form = useForm({
    initial: EMPTY,
    validate: validateNewPassword,
    // A failed reset returns early and leaves the form open. The password is trimmed only when
    // sent, whereas the two fields are compared as typed: "secret1 " and "secret1" count as a
    // mismatch. On success, returnToCaller closes just this screen and keeps what lies below;
    // otherwise the whole stack is reset to sign-in.
    async submit(fields, send) {
      if (!(await resetPasswordRequest(email, fields.newPassword, otp, send))) return;
      // The recovery screens replaced one another above the sign-in screen when returning to it.
      if (returnToCaller) closeOrLogIn(navigation);
      else freshLogIn(navigation);
    },
  });

  return (
    <RecoveryFrame
      title="Verification Code"
      onBack={() => closeOrLogIn(navigation)}
      loading={form.isLoading}
    >
      <RecoveryLogo />
      <TitleTextWidget text="Enter new password" size={18} color={AppColors.titleGrey} />
      <PasswordFieldWidget
        {...form.field('newPassword')}
        hintText="New password"
        autoComplete="new-password"
        initiallyMasked={false}
      />
      <PasswordFieldWidget
        {...form.field('confirmPassword')}
        hintText="Confirm password"
        autoComplete="new-password"
        initiallyMasked={false}
      />
      <SubmitButton text="Submit" onTap={form.submit} />
    </RecoveryFrame>
  );
}
