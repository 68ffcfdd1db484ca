import { LogInResponseEntity } from '../../ApiModels/ApiResponse/LogInResponseEntity';
import { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import { appendPicture, type PickedImage } from '../../platform/imagePicker';
import { ApiManager, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { decodeOrNothing, UNREADABLE_ANSWER } from '../../utilities/backendAnswer';
import { userStore } from '../../utilities/userStore';
import { Utility } from '../../utilities/utility';

export interface ProfileFields {
  name: string;
  phoneNumber: string;
}

export interface ProfileErrors {
  name: string;
  phoneNumber: string;
}

export const NO_PROFILE_ERRORS: ProfileErrors = { name: '', phoneNumber: '' };

/** The name, then the phone number; the first empty one (after trimming) is named. */
export function validateProfile(fields: ProfileFields): ProfileErrors {
  if (fields.name.trim() === '') return { ...NO_PROFILE_ERRORS, name: 'Please enter username' };
  if (fields.phoneNumber.trim() === '') {
    return { ...NO_PROFILE_ERRORS, phoneNumber: 'Please enter phone number' };
  }
  return NO_PROFILE_ERRORS;
}

/** The form's text fields in the order sent: the name trimmed, the phone number as typed. */
export const profileTextFields = (fields: ProfileFields): [string, string][] => [
  ['name', fields.name.trim()],
  ['phone_number', fields.phoneNumber],
];

export const PROFILE_UPDATED = 'Profile updated successfully';

/**
 * The user record to keep after an accepted update: the answer's record with the stored
 * token (the answer's token is not used); none when the answer cannot be used, with the toast
 * saying why.
 */
export function updatedUser(answer: unknown, stored: UserDetails | null): UserDetails | undefined {
  const response = decodeOrNothing(answer, LogInResponseEntity.fromJson);
  if (!response) {
    Utility.showToast(UNREADABLE_ANSWER);
    return undefined;
  }
  if (!response.success) {
    Utility.showToast(response.message);
    return undefined;
  }
  if (!response.data) {
    // Storing a record that could not be read would sign the user out or lose the profile.
    Utility.showToast(UNREADABLE_ANSWER);
    return undefined;
  }
  return new UserDetails({ ...response.data, token: stored?.token ?? '' });
}

/**
 * Sends the profile (and the picture, when one was picked) in one multipart PUT, then stores
 * the updated user; gives whether it was stored.
 */
export async function fileUpload(
  fields: ProfileFields,
  picture: PickedImage | undefined,
  send: Send,
): Promise<boolean> {
  const stored = Utility.getUser();
  const answer = await send(() => {
    const form = new FormData();
    const textFields = profileTextFields(fields);
    for (const [key, value] of textFields) form.append(key, value);
    if (picture) appendPicture(form, 'file_image', picture);
    const shown = { ...Object.fromEntries(textFields), file_image: picture?.fileName };
    return ApiManager.putMultipartCall(form, shown, AppString.editProfile + (stored?.id ?? ''));
  });
  if (answer === undefined) return false;
  const user = updatedUser(answer, stored);
  if (!user) return false;
  Utility.showToast(PROFILE_UPDATED);
  await userStore.save(user);
  return true;
}
