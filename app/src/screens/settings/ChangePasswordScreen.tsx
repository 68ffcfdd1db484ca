/*
 * Draws a form of three password fields and sends the change when the update button is pressed.
 * The form hook holds the texts, the loading flag and the submit function, and each field takes
 * its props from it by name. Validation and the request itself live in the changePassword module,
 * which leaves this screen to wire them together and to leave for the settings once the change is
 * accepted. The loading indicator is drawn after the scroll view, as its sibling, so the fields
 * stay mounted during a request.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PasswordFieldWidget } from '../../customWidgets/PasswordFieldWidget';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { TopBar } from '../../customWidgets/TopBar';
import type { RootStackParamList } from '../../navigation/routes';
import { w, useAppWindow } from '../../util/screen_util';
import { progress } from '../../customWidgets/screenParts';
import {
  changePasswordApi,
  validateChangePassword,
  type ChangePasswordFields,
} from './changePassword';
import { goBackToSettings } from './goBackToSettings';
import { UpdateFooter } from './UpdateFooter';
import { useAppTheme } from '../../utilities/appTheme';
import { useForm } from '../../data/useForm';

/** Replaces the signed-in user's password after checking the three fields on the device. */
export function ChangePasswordScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useAppWindow();
  // Shared by the top bar and by a successful submit, so both ways out of the screen lead to the
  // same place.
  const goBack = () => goBackToSettings(navigation);
  const form = useForm<ChangePasswordFields>({
    initial: { oldPassword: '', newPassword: '', confirmPassword: '' },
    validate: validateChangePassword,
    async submit(fields, send) {
      // The screen is left only when the request reports success. On a false result the diner
      // stays here with the form still open and can try again.
      if (await changePasswordApi(fields, send)) goBack();
    },
  });

  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <TopBar title="Settings" onBack={goBack} />
      <ScrollView
        contentContainerStyle={[styles.list, { padding: w(15) }]}
        keyboardShouldPersistTaps="handled"
      >
        <TitlesTextWidget text="Modify Your Password" size={18} />
        <PasswordFieldWidget
          {...form.field('oldPassword')}
          hintText="Old Password"
          autoComplete="current-password"
        />
        <PasswordFieldWidget
          {...form.field('newPassword')}
          hintText="New password"
          autoComplete="new-password"
        />
        <PasswordFieldWidget
          {...form.field('confirmPassword')}
          hintText="Confirm password"
          autoComplete="new-password"
        />
        <UpdateFooter
          gap={width / 2.3}
          picture="assets/png/ic_update_password.png"
          onUpdate={form.submit}
        />
      </ScrollView>
      {progress(form.isLoading)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 16 },
});
