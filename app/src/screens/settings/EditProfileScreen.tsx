/*
 * Lets the user edit a name and phone number and choose a new picture, then uploads them together.
 * The form hook holds the two texts, while the chosen picture sits in separate state and joins
 * them only at submit. Where a successful save leads depends on the route's fromSettings flag.
 * During a request the whole form is replaced by the loading indicator; the picture and the form
 * hook belong to this component, not to the fields, so their state outlasts that swap.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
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
import { useUser } from '../../utilities/userStore';
import { imageLoader, progress } from '../../customWidgets/screenParts';
import { fileUpload, validateProfile, type ProfileFields } from './editProfile';
import { SETTINGS_TAB, goBackToSettings } from './goBackToSettings';
import { UpdateFooter } from './UpdateFooter';
import { useAppTheme } from '../../utilities/appTheme';
import { useForm } from '../../data/useForm';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

/**
 * Created once outside the component, so each render hands the field the same array. The pattern
 * admits the digits 0 to 9 only, which leaves no room for a plus sign or spaces in the phone
 * number.
 */
const DIGITS_ONLY = [allowOnly(/[0-9]/)];

/** Changes the signed-in user's name, phone number and picture; the e-mail is shown only. */
export function EditProfileScreen({ navigation, route }: Props) {
  const { fromSettings } = route.params;
  const { height } = useAppWindow();
  const user = useUser();
  // Undefined until an image is picked in this visit. It is passed to the upload in that state
  // too, so saving only a new name or number needs no picture.
  const [picture, setPicture] = useState<PickedImage>();
  const form = useForm<ProfileFields>({
    initial: { name: user?.name ?? '', phoneNumber: user?.phoneNumber ?? '' },
    validate: validateProfile,
    async submit(fields, send) {
      // A refused or failed upload ends the submit here, before any navigation, and the user stays
      // on the form.
      if (!(await fileUpload(fields, picture, send))) return;
      if (fromSettings) {
        // The reset replaces the whole navigation stack with a dashboard opened on the settings
        // tab, so the back gesture cannot return to the form just saved.
        navigation.reset({
          index: 0,
          routes: [{ name: 'Dashboard', params: { currentIndex: SETTINGS_TAB } }],
        });
      } else {
        // Opened from elsewhere, the screen simply uncovers its caller, whose place in the stack
        // and state are kept.
        navigation.goBack();
      }
    },
  });

  const pickImage = async () => {
    try {
      const picked = await imagePicker().pickFromGallery();
      // An empty result, when nothing was picked, leaves an earlier choice in place instead of
      // clearing it.
      if (picked) setPicture(picked);
    } catch (error) {
      // Only the picker's own error type is logged and dropped. Anything else is thrown again, so
      // a programming mistake is not mistaken for a picker failure.
      if (!(error instanceof ImagePickerError)) throw error;
      log(`Failed to pick image: ${error.message}`);
    }
  };

  const theme = useAppTheme();
  // The user record stores only the end of the picture's address, which is joined to the common
  // directory path. Without a user or a stored picture this is empty and the profile placeholder
  // is handed over with it. A newly picked image takes precedence over both in the drawing below.
  const storedPicture =
    user && user.fileImage !== '' ? `${AppString.appDirectoryPath}${user.fileImage}` : '';
  // Width and height share this one scaled value and the corner radius is half of it, which keeps
  // the shape round on any screen size.
  const circle = w(85);
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <TopBar title="Settings" onBack={() => goBackToSettings(navigation)} />
      {form.isLoading ? (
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
            {...form.field('name')}
            hintText="User Name"
            prefixIconName="assets/svg/user.svg"
            autoComplete="name"
          />
          <TextFieldWidget
            {...form.field('phoneNumber')}
            hintText="Phone Number"
            prefixIconName="assets/svg/phone.svg"
            keyboardType="phone-pad"
            formatters={DIGITS_ONLY}
            autoComplete="tel"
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
            onUpdate={form.submit}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The clip style cuts the square image to the round frame. The untouchable style keeps touches
 * from reaching the e-mail field, in addition to its editable flag being off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { gap: 16 },
  circle: { alignSelf: 'center', borderWidth: 1, borderColor: AppColors.blackColor },
  clip: { overflow: 'hidden' },
  untouchable: { pointerEvents: 'none' },
});
