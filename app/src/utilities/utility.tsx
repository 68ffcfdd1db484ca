import type { UserDetails } from '../ApiModels/ApiResponse/UserDetails';
import { kitStore } from './kitStore';
import { clock } from '../platform/clock';
import { formatDate } from './dateText';
import { isDarkMode } from './darkMode';
import { log } from './log';
import { currentUser } from './userStore';

// The patterns as stored; the e-mail one is anchored at the start only.
const EMAIL = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const UPPERCASE = /[A-Z]/;
const LOWERCASE = /[a-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = new RegExp(String.raw`[!@#$%^&*()_+\-=\[\]{};':\\|,.<>\/?]`);

/** The signed-in user, dark mode, the toast and the text tests, for code outside components. */
export class Utility {
  /** The stored user for code outside components (see `useUser`); none when nobody is signed in. */
  static getUser(): UserDetails | null {
    return currentUser();
  }

  static isDarkMode(): boolean {
    return isDarkMode();
  }

  /** Shows `text` at the bottom for 3 s; an empty text shows nothing. */
  static showToast(text: string): void {
    if (text === '') return;
    kitStore.showToast(text);
  }

  /** Anchored at the start only: a text that begins with an address passes. */
  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  static isUppercase(text: string): boolean {
    return UPPERCASE.test(text);
  }

  static isLowercase(text: string): boolean {
    return LOWERCASE.test(text);
  }

  static isNumber(text: string): boolean {
    return DIGIT.test(text);
  }

  static isSpecialCharacter(text: string): boolean {
    return SPECIAL.test(text);
  }
}

export { alertDialog, closeDialog } from './alertDialog';
export { CustomMonth, months } from './months';

/**
 * Opens the date picker from today to 1 January a hundred years on, with `initialDate`
 * preselected (brought into that range); gives the picked date, or none when cancelled.
 */
export function showCalender(initialDate: Date): Promise<Date | null> {
  log(`hi: ${formatDate(initialDate, 'yyyy-MM-dd HH:mm:ss.SSS')}`);
  const now = clock().now();
  const firstDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const lastDate = new Date(now.getFullYear() + 100, 0, 1);
  const preselected = new Date(
    Math.min(Math.max(initialDate.getTime(), firstDate.getTime()), lastDate.getTime()),
  );
  return new Promise((resolve) =>
    kitStore.openCalendar({ initialDate: preselected, firstDate, lastDate, resolve }),
  );
}
