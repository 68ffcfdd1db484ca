import { CommonResponse } from '../../ApiModels/ApiResponse/CommonResponse';
import { LogInResponseEntity } from '../../ApiModels/ApiResponse/LogInResponseEntity';
import { RegisterResponseEntity } from '../../ApiModels/ApiResponse/RegisterResponseEntity';
import type { UserDetails } from '../../ApiModels/ApiResponse/UserDetails';
import type { OtpPurpose } from '../../navigation/routeParams';
import type { SocialAccount } from '../../platform/socialSignIn';
import { ApiManager, type FormParams, type Send } from '../../utilities/apiManager';
import { AppString } from '../../utilities/appStrings';
import {
  UNREADABLE_ANSWER,
  decodeOrNothing,
  requestCommonAnswer,
} from '../../utilities/backendAnswer';
import { handleFcmRegistration } from '../../utilities/FirebaseMessagingService';
import { userStore } from '../../utilities/userStore';
import { Utility } from '../../utilities/utility';

export type { OtpPurpose } from '../../navigation/routeParams';

export const UNVERIFIED_SIGN_IN = 'OTP send to registered email. Please verify to login.';

/** Keeps `user` as the signed-in user. */
export async function storeUser(user: UserDetails): Promise<void> {
  await userStore.save(user);
}

/** Form fields, or how to make them from the device's push token ("" when there is none). */
type Fields = FormParams | ((deviceToken: string) => FormParams);

/** Posts the fields and decodes the answer; an unreadable one is told in a toast. */
async function post<T>(
  url: string,
  fields: Fields,
  decode: (map: Record<string, unknown>) => T,
  send: Send,
): Promise<T | undefined> {
  const answer = await send(async () => {
    const params = typeof fields === 'function' ? fields(await handleFcmRegistration()) : fields;
    return ApiManager.postCall(params, url);
  });
  if (answer === undefined) return undefined;
  const decoded = decodeOrNothing(answer, decode);
  if (!decoded) Utility.showToast(UNREADABLE_ANSWER);
  return decoded;
}

/** A plain action request whose message is shown whatever the outcome; gives whether it worked. */
async function postAction(url: string, params: FormParams, send: Send) {
  const response = await requestCommonAnswer(() => ApiManager.postCall(params, url), send);
  return response?.success === true;
}

/** A successful sign-in answer must carry the user; without one nothing is stored. */
function signedInUser(answer: LogInResponseEntity): UserDetails | undefined {
  if (!answer.data) Utility.showToast(UNREADABLE_ANSWER);
  return answer.data;
}

export type PasswordSignInResult =
  | { kind: 'signedIn' }
  /** The address is not verified yet; a new code went out for `user`, who is not stored. */
  | { kind: 'unverified'; user: UserDetails }
  | { kind: 'none' };

export const logInParams = (email: string, password: string, deviceToken: string) => ({
  email: email.trim(),
  password: password.trim(),
  deviceToken,
});

/** Password sign-in; a verified user is stored, an unverified one is sent a fresh code. */
export async function passwordSignIn(
  email: string,
  password: string,
  send: Send,
): Promise<PasswordSignInResult> {
  const answer = await post(
    AppString.signIn,
    (deviceToken) => logInParams(email, password, deviceToken),
    LogInResponseEntity.fromJson,
    send,
  );
  if (!answer) return { kind: 'none' };
  if (!answer.success) {
    Utility.showToast(answer.message);
    return { kind: 'none' };
  }
  const user = signedInUser(answer);
  if (!user) return { kind: 'none' };
  if (user.isOtpVerified) {
    Utility.showToast(answer.message);
    await storeUser(user);
    return { kind: 'signedIn' };
  }
  const resent = await post(
    AppString.resendOtp,
    { email: email.trim() },
    CommonResponse.fromJson,
    send,
  );
  if (!resent) return { kind: 'none' };
  if (!resent.success) {
    Utility.showToast(resent.message);
    return { kind: 'none' };
  }
  Utility.showToast(UNVERIFIED_SIGN_IN);
  return { kind: 'unverified', user };
}

/** The provider's ID token and name go along, so the backend can check the account itself. */
export const socialParams = (account: SocialAccount, deviceToken: string) => ({
  name: account.name,
  email: account.email,
  deviceToken,
  idToken: account.idToken,
  provider: account.provider,
});

/** Signs in with an account a provider vouched for; gives whether the user is now stored. */
export async function socialSignInRequest(account: SocialAccount, send: Send): Promise<boolean> {
  const answer = await post(
    AppString.googleLogin,
    (deviceToken) => socialParams(account, deviceToken),
    LogInResponseEntity.fromJson,
    send,
  );
  if (!answer) return false;
  if (!answer.success) {
    Utility.showToast(answer.message);
    return false;
  }
  const user = signedInUser(answer);
  if (!user) return false;
  Utility.showToast(answer.message);
  await storeUser(user);
  return true;
}

export interface SignUpFields {
  name: string;
  phone: string;
  email: string;
  password: string;
}

export const signUpParams = (fields: SignUpFields, deviceToken: string) => ({
  email: fields.email.trim(),
  password: fields.password.trim(),
  name: fields.name.trim(),
  phone_number: fields.phone.trim(),
  status: 'true',
  deviceToken,
});

/** Creates the account; gives whether the backend accepted it (its message has been shown). */
export async function signUpRequest(fields: SignUpFields, send: Send): Promise<boolean> {
  const answer = await post(
    AppString.signUp,
    (deviceToken) => signUpParams(fields, deviceToken),
    RegisterResponseEntity.fromJson,
    send,
  );
  if (!answer) return false;
  Utility.showToast(answer.message);
  return answer.success;
}

/** Asks for a new code for `email`; gives whether one went out. */
export const resendOtpRequest = (email: string, send: Send) =>
  postAction(AppString.resendOtp, { email }, send);

/** Asks for a password recovery code for the trimmed address. */
export const forgetPasswordRequest = (email: string, send: Send) =>
  postAction(AppString.forgetPassword, { email: email.trim() }, send);

export const verifyOtpParams = (email: string, otp: string, purpose: OtpPurpose): FormParams => ({
  email,
  otp: otp.trim(),
  location: purpose,
});

export const verifyOtpRequest = (email: string, otp: string, purpose: OtpPurpose, send: Send) =>
  postAction(AppString.verifyOtp, verifyOtpParams(email, otp, purpose), send);

/** The reset carries the verified code too, so only its holder can set the password. */
export const resetPasswordParams = (email: string, newPassword: string, otp: string) => ({
  email,
  new_password: newPassword.trim(),
  otp,
});

export const resetPasswordRequest = (email: string, newPassword: string, otp: string, send: Send) =>
  postAction(AppString.resetPassword, resetPasswordParams(email, newPassword, otp), send);
