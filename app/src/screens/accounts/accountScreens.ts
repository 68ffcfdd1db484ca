// The screens that take account details, in one chunk of the web build: what they share (the
// form, the fields, the checks, the brand) then loads with them, not first.
export { LogInScreen } from '../LogInScreen';
export { RegisterScreen } from '../RegisterScreen';
export { ForgotPasswordScreen } from '../forgotpassword/ForgotPasswordScreen';
export { VerifyOtpScreen } from '../forgotpassword/VerifyOtpScreen';
export { NewPasswordScreen } from '../forgotpassword/NewPasswordScreen';
export { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
export { EditProfileScreen } from '../settings/EditProfileScreen';
