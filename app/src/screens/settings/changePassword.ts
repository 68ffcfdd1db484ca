import { ApiManager, type FormParams, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import { requestCommonAnswer } from '../../utilities/backendAnswer';
import { passwordError } from '../../utilities/passwordRules';

export interface ChangePasswordFields {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** One error text per field; at most one is not "". */
export interface ChangePasswordErrors {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const NO_ERRORS: ChangePasswordErrors = {
  oldPassword: '',
  newPassword: '',
  confirmPassword: '',
};

/** The old password, then the new one, then the confirmation; the first failing rule wins. */
export function validateChangePassword(fields: ChangePasswordFields): ChangePasswordErrors {
  const oldPassword = passwordError(fields.oldPassword, 'Old password');
  if (oldPassword) return { ...NO_ERRORS, oldPassword };
  const newPassword = passwordError(fields.newPassword, 'New password');
  if (newPassword) return { ...NO_ERRORS, newPassword };
  const confirm = fields.confirmPassword.trim();
  if (confirm === '') return { ...NO_ERRORS, confirmPassword: 'Please enter confirm password' };
  if (confirm !== fields.newPassword.trim()) {
    return { ...NO_ERRORS, confirmPassword: 'The new passwords do not match' };
  }
  return NO_ERRORS;
}

export const changePasswordParams = (fields: ChangePasswordFields): FormParams => ({
  current_password: fields.oldPassword.trim(),
  new_password: fields.newPassword.trim(),
});

/** Sends the change; gives whether the backend accepted it (its message has been shown). */
export async function changePasswordApi(
  fields: ChangePasswordFields,
  send: Send,
): Promise<boolean> {
  const response = await requestCommonAnswer(
    () => ApiManager.postCall(changePasswordParams(fields), AppString.changePassword),
    send,
  );
  return response?.success === true;
}
