/*
 * Supplies the rows of the settings list and the texts of its two confirmations. One table holds
 * the row for each action, two ordered lists choose the actions for a signed-in user and for a
 * guest, and `settingsRows` joins the two.
 */
import type { AssetPath } from '../../assets';

export type SettingsAction =
  | 'viewProfile'
  | 'changePassword'
  | 'myBookings'
  | 'terms'
  | 'privacy'
  | 'darkMode'
  | 'deleteAccount'
  | 'logout'
  | 'login';

export interface SettingsRow {
  action: SettingsAction;
  title: string;
  icon: AssetPath;
}

/**
 * The `Record` type makes the compiler demand a row for every action. Order here has no effect on
 * the list. Callers receive these very objects, not copies, so changing a returned row would
 * change it for later calls too.
 */
const ROWS: Record<SettingsAction, SettingsRow> = {
  viewProfile: {
    action: 'viewProfile',
    title: 'View Profile',
    icon: 'assets/png/ic_setting_profile.png',
  },
  changePassword: {
    action: 'changePassword',
    title: 'Change password',
    icon: 'assets/png/ic_change_password.png',
  },
  myBookings: { action: 'myBookings', title: 'My bookings', icon: 'assets/png/ic_calendar.png' },
  terms: { action: 'terms', title: 'Terms and Conditions', icon: 'assets/png/tc.png' },
  privacy: { action: 'privacy', title: 'Privacy Policy', icon: 'assets/png/tc.png' },
  darkMode: { action: 'darkMode', title: 'Dark Mode', icon: 'assets/png/tc.png' },
  deleteAccount: {
    action: 'deleteAccount',
    title: 'Delete Account',
    icon: 'assets/png/deleteuser.png',
  },
  logout: { action: 'logout', title: 'Logout', icon: 'assets/png/ic_logout.png' },
  login: { action: 'login', title: 'Login', icon: 'assets/png/login.png' },
};

/**
 * Array order is display order. A new action stays out of sight until it is added to this list or
 * the guest one.
 */
const SIGNED_IN: readonly SettingsAction[] = [
  'viewProfile',
  'changePassword',
  'myBookings',
  'terms',
  'privacy',
  'darkMode',
  'deleteAccount',
  'logout',
];
/**
 * Three of these four rows are shared with the signed-in list; only `login` is the guest's own.
 */
const SIGNED_OUT: readonly SettingsAction[] = ['terms', 'privacy', 'darkMode', 'login'];

/** The settings rows, in order, for a signed-in user or a guest. */
export const settingsRows = (signedIn: boolean): SettingsRow[] =>
  (signedIn ? SIGNED_IN : SIGNED_OUT).map((action) => ROWS[action]);

/** The confirmation asked before the two account actions. */
export const CONFIRMATIONS = {
  logout: { title: 'Logout', message: 'Are you sure you want to\nlogout?', buttonText: 'Logout' },
  deleteAccount: {
    title: 'Delete Account',
    message: 'Are you sure you want to\ndelete your account?',
    buttonText: 'Delete',
  },
} as const;
