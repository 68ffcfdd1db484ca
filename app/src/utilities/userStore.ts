import { useSyncExternalStore } from 'react';
import { UserDetails } from '../ApiModels/ApiResponse/UserDetails';
import { asJsonMap } from '../ApiModels/decode';
import { log } from './log';
import { PreferenceUtils } from './PreferenceUtils';

let decodedText: string | undefined;
let decodedUser: UserDetails | null = null;

function decodeUser(text: string): UserDetails | null {
  if (text === '') return null;
  try {
    return Object.freeze(UserDetails.fromJson(asJsonMap(JSON.parse(text), 'stored user')));
  } catch (error) {
    // A stored entry that no longer decodes must not break every screen: nobody is signed in.
    log(`stored user unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * The signed-in user, decoded once per stored text (the same frozen record until it changes);
 * none when nobody is signed in.
 */
export function currentUser(): UserDetails | null {
  const text = PreferenceUtils.getString();
  if (text !== decodedText) {
    decodedText = text;
    decodedUser = decodeUser(text);
  }
  return decodedUser;
}

/** The signed-in user; the calling component redraws when someone signs in, out or edits. */
export function useUser(): UserDetails | null {
  return useSyncExternalStore(PreferenceUtils.subscribe, currentUser);
}

/** Where the signed-in user is kept. */
export const userStore = {
  /** Stores `user` as the signed-in user; every component reading `useUser()` redraws. */
  save: (user: UserDetails): Promise<boolean> =>
    PreferenceUtils.setString(JSON.stringify(user.toJson())),
};
