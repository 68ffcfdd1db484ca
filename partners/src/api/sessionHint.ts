/**
 * Whether this browser signed in to the console and has not signed out: the session itself is an
 * HttpOnly cookie the page cannot read, so a visitor who never signed in goes straight to the
 * sign-in page instead of asking the server and being refused.
 */
const KEY = 'forkly.partners.signedIn';

export const mayBeSignedIn = (): boolean => localStorage.getItem(KEY) === '1';

export function rememberSignedIn(signedIn: boolean): void {
  if (signedIn) localStorage.setItem(KEY, '1');
  else localStorage.removeItem(KEY);
}
