export type SocialProvider = 'google' | 'apple';

/** The account a provider vouched for, with the ID token the backend checks. */
export interface SocialAccount {
  provider: SocialProvider;
  /** The display name; "" when the provider gave none. */
  name: string;
  email: string;
  idToken: string;
}

export type SocialSignInResult =
  | { kind: 'signedIn'; account: SocialAccount }
  /** The user closed the provider's window or chose no account. */
  | { kind: 'cancelled' }
  /** This build has no client settings for the provider. */
  | { kind: 'unconfigured' }
  | { kind: 'failed'; reason: string };

/** Google and Apple sign-in of the device or browser. */
export interface SocialSignIn {
  signIn(provider: SocialProvider): Promise<SocialSignInResult>;
  /** Forgets the provider's session, so the next sign-in offers the account choice again. */
  signOut(provider: SocialProvider): Promise<void>;
}
