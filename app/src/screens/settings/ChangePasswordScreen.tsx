/*
 * Shows three password fields, checks them on the device and sends the change. The keyboard and
 * the footer button share one submit path, which stops while a request is running or when a field
 * has an error. The screen returns to the settings only after the change succeeded; otherwise it
 * stays with the typed texts in place.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { PasswordFieldWidget } from '../../customWidgets/PasswordFieldWidget';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { TopBar } from '../../customWidgets/TopBar';
import type { RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { progress } from '../../customWidgets/screenParts';
import { hasErrors } from '../accounts/accountValidation';
import {
  NO_ERRORS,
  changePasswordApi,
  validateChangePassword,
  type ChangePasswordFields,
} from './changePassword';
import { goBackToSettings } from './goBackToSettings';
import { UpdateFooter } from './UpdateFooter';
import { useDarkMode } from '../../utilities/darkMode';
import { useScreenRequests } from '../../data/screenRequests';

/** Replaces the signed-in user's password after checking the three fields on the device. */
export function ChangePasswordScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useAppWindow();
  const [fields, setFields] = useState<ChangePasswordFields>({
    oldPassword: '',
    newPassword: '',
    confirmPassword: '',
  });
  const [errors, setErrors] = useState(NO_ERRORS);
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();
  const goBack = () => goBackToSettings(navigation);

  // Called with a field's name, it returns that field's change handler. The function form of
  // `setFields` merges into the newest values, so quick edits of two fields do not overwrite each
  // other.
  const edit = (key: keyof ChangePasswordFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const update = async () => {
    // Ignores a further submit while the progress display is on, so the same change is not sent
    // twice.
    if (isLoading) return;
    const found = validateChangePassword(fields);
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    // `setLoading` is handed to the request, which switches the progress display; this function
    // never sets it itself.
    if (await changePasswordApi(fields, requests.action(setLoading))) goBack();
  };
  // Drops the promise, so the fields and the footer get a plain handler that returns nothing.
  const submit = () => void update();

  const dark = useDarkMode();
  return (
    <View style={[styles.fill, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}>
      <TopBar title="Settings" onBack={goBack} />
      <ScrollView
        contentContainerStyle={[styles.list, { padding: w(15) }]}
        keyboardShouldPersistTaps="handled"
      >
        <TitlesTextWidget text="Modify Your Password" size={18} />
        <PasswordFieldWidget
          value={fields.oldPassword}
          onChangeText={edit('oldPassword')}
          errorText={errors.oldPassword}
          hintText="Old Password"
          autoComplete="current-password"
          textInputAction="next"
          onSubmitEditing={submit}
        />
        <PasswordFieldWidget
          value={fields.newPassword}
          onChangeText={edit('newPassword')}
          errorText={errors.newPassword}
          hintText="New password"
          autoComplete="new-password"
          textInputAction="next"
          onSubmitEditing={submit}
        />
        <PasswordFieldWidget
          value={fields.confirmPassword}
          onChangeText={edit('confirmPassword')}
          errorText={errors.confirmPassword}
          hintText="Confirm password"
          autoComplete="new-password"
          textInputAction="done"
          onSubmitEditing={submit}
        />
        <UpdateFooter
          gap={width / 2.3}
          picture="assets/png/ic_update_password.png"
          onUpdate={submit}
        />
      </ScrollView>
      {progress(isLoading)}
    </View>
  );
}

/**
 * Holds only fixed values; the padding and the background are given inline because they are worked
 * out at render time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 16 },
});
