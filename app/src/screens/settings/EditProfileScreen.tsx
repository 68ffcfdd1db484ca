import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { allowOnly } from '../../customWidgets/inputFormatters';
import { TextFieldWidget } from '../../customWidgets/TextFieldWidget';
import { TitlesTextWidget } from '../../customWidgets/textWidgets';
import { TopBar } from '../../customWidgets/TopBar';
import type { RootStackParamList } from '../../navigation/routes';
import { ImagePickerError, imagePicker, type PickedImage } from '../../platform/imagePicker';
import { w, useAppWindow } from '../../util/screen_util';
import { AppColors } from '../../utilities/appColors';
import { AppString } from '../../utilities/appStrings';
import { log } from '../../utilities/log';
import { Utility } from '../../utilities/utility';
import { imageLoader, progress } from '../../customWidgets/screenParts';
import { NO_PROFILE_ERRORS, fileUpload, validateProfile, type ProfileFields } from './editProfile';
import { SETTINGS_TAB, goBackToSettings } from './goBackToSettings';
import { UpdateFooter } from './UpdateFooter';
import { useDarkMode } from '../../utilities/darkMode';
import { useScreenRequests } from '../../data/screenRequests';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

const DIGITS_ONLY = [allowOnly(/[0-9]/)];

/** Changes the signed-in user's name, phone number and picture; the e-mail is shown only. */
export function EditProfileScreen({ navigation, route }: Props) {
  const { fromSettings } = route.params;
  const { height } = useAppWindow();
  const [user] = useState(Utility.getUser);
  const [fields, setFields] = useState<ProfileFields>({
    name: user?.name ?? '',
    phoneNumber: user?.phoneNumber ?? '',
  });
  const [errors, setErrors] = useState(NO_PROFILE_ERRORS);
  const [picture, setPicture] = useState<PickedImage>();
  const [isLoading, setLoading] = useState(false);
  const requests = useScreenRequests();

  const pickImage = async () => {
    try {
      const picked = await imagePicker().pickFromGallery();
      if (picked) setPicture(picked);
    } catch (error) {
      if (!(error instanceof ImagePickerError)) throw error;
      log(`Failed to pick image: ${error.message}`);
    }
  };

  const update = async () => {
    const found = validateProfile(fields);
    setErrors(found);
    if (found.name || found.phoneNumber) return;
    Keyboard.dismiss();
    if (!(await fileUpload(fields, picture, requests.action(setLoading)))) return;
    if (fromSettings) {
      navigation.reset({
        index: 0,
        routes: [{ name: 'Dashboard', params: { currentIndex: SETTINGS_TAB } }],
      });
    } else {
      navigation.goBack();
    }
  };

  const dark = useDarkMode();
  const storedPicture =
    user && user.fileImage !== '' ? `${AppString.appDirectoryPath}${user.fileImage}` : '';
  const circle = w(85);
  return (
    <View style={[styles.fill, { backgroundColor: dark ? AppColors.black : AppColors.whiteColor }]}>
      <TopBar title="Settings" onBack={() => goBackToSettings(navigation)} />
      {isLoading ? (
        <View style={styles.fill}>{progress(true)}</View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.list, { padding: w(15) }]}
          keyboardShouldPersistTaps="handled"
        >
          <TitlesTextWidget text="Update your details" size={18} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile picture"
            onPress={() => void pickImage()}
            style={[
              styles.circle,
              { width: circle, height: circle, borderRadius: circle / 2, padding: w(2) },
            ]}
          >
            <View style={[styles.fill, styles.clip, { borderRadius: circle / 2 }]}>
              {picture ? (
                <Image
                  testID="picked-picture"
                  source={{ uri: picture.uri }}
                  resizeMode="cover"
                  style={styles.fill}
                  accessibilityIgnoresInvertColors
                />
              ) : (
                imageLoader(storedPicture, { placeholder: 'assets/png/ic_profile.png' })
              )}
            </View>
          </Pressable>
          <TextFieldWidget
            value={fields.name}
            onChangeText={(name) => setFields((current) => ({ ...current, name }))}
            errorText={errors.name}
            hintText="User Name"
            prefixIconName="assets/svg/user.svg"
            autoComplete="name"
            textInputAction="next"
            onSubmitEditing={() => void update()}
          />
          <TextFieldWidget
            value={fields.phoneNumber}
            onChangeText={(phoneNumber) => setFields((current) => ({ ...current, phoneNumber }))}
            errorText={errors.phoneNumber}
            hintText="Phone Number"
            prefixIconName="assets/svg/phone.svg"
            keyboardType="phone-pad"
            formatters={DIGITS_ONLY}
            autoComplete="tel"
            textInputAction="done"
            onSubmitEditing={() => void update()}
          />
          <View style={styles.untouchable}>
            <TextFieldWidget
              value={user?.email ?? ''}
              onChangeText={() => undefined}
              errorText=""
              hintText="Email address"
              prefixIconName="assets/svg/mail.svg"
              keyboardType="email-address"
              editable={false}
            />
          </View>
          <UpdateFooter
            gap={height / 7.5}
            picture="assets/png/ic_profile_bg.png"
            onUpdate={() => void update()}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 16 },
  circle: { alignSelf: 'center', borderWidth: 1, borderColor: AppColors.blackColor },
  clip: { overflow: 'hidden' },
  untouchable: { pointerEvents: 'none' },
});
