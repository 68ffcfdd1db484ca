// The account screens in one chunk of the web build: what they share (fields, checks, account
// requests) then loads with them, not with the first page.
export { ForgotPasswordScreen } from '../forgotpassword/ForgotPasswordScreen';
export { NewPasswordScreen } from '../forgotpassword/NewPasswordScreen';
export { VerifyOtpScreen } from '../forgotpassword/VerifyOtpScreen';
export { LogInScreen } from '../LogInScreen';
export { RegisterScreen } from '../RegisterScreen';
export { ChangePasswordScreen } from '../settings/ChangePasswordScreen';
export { EditProfileScreen } from '../settings/EditProfileScreen';
