import { InjectionToken } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/** The provider names callers pass to `signIn`. */
export const provider = {
  Google: 'Google',
  Facebook: 'Facebook',
  LinkedIn: 'LinkedIn',
  Microsoft: 'Microsoft',
} as const;

/** A user signed in with an outside identity. */
export interface SocialSignInUser {
  id: string;
  idToken: string;
  name: string;
  email: string;
  firstName: string;
  lastName: string;
  provider: string;
  photoUrl: string;
  authToken: string;
  authorizationCode: string;
}

/** The social sign-in client (Google and Facebook). */
export interface SocialAuthClient {
  /** The sign-in state: a user while one is signed in, null otherwise. */
  readonly authState: Observable<SocialSignInUser | null>;
  signIn(providerId: 'GOOGLE' | 'FACEBOOK'): Promise<SocialSignInUser>;
  signOut(): Promise<void>;
}

/** The social sign-in configuration: which providers the client offers. */
export interface SocialAuthConfig {
  autoLogin: boolean;
  providers: { id: string; clientId: string }[];
}

export interface MicrosoftAccount {
  name?: string;
  idTokenClaims?: { sub?: string; preferred_username?: string; [claim: string]: unknown };
}

/** A notification of Microsoft's sign-in library. */
export interface MicrosoftSignInEvent {
  type: 'success' | 'failure';
  /** The token of a successful sign-in. */
  token?: string;
  error?: string;
}

/** Microsoft's identity sign-in library: pop-up sign-in, its notifications and the current account. */
export interface MicrosoftSignIn {
  readonly events: Observable<MicrosoftSignInEvent>;
  loginPopup(): Promise<void>;
  getActiveAccount(): MicrosoftAccount | null;
}

export class SocialSignInUnavailableError extends Error {
  constructor(what: string) {
    super(what + ' sign-in is not available in this build');
    this.name = 'SocialSignInUnavailableError';
  }
}

/** A client without providers: the set-up configures none, and no screen starts these sign-ins. */
export class NoProviderSocialClient implements SocialAuthClient {
  readonly authState: Observable<SocialSignInUser | null> = NEVER;
  signIn(providerId: 'GOOGLE' | 'FACEBOOK'): Promise<SocialSignInUser> {
    return Promise.reject(new SocialSignInUnavailableError(providerId));
  }
  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** Stands in for Microsoft's library where none is built in. */
export class UnavailableMicrosoftSignIn implements MicrosoftSignIn {
  readonly events: Observable<MicrosoftSignInEvent> = NEVER;
  loginPopup(): Promise<void> {
    return Promise.reject(new SocialSignInUnavailableError('Microsoft'));
  }
  getActiveAccount(): MicrosoftAccount | null {
    return null;
  }
}

export const SOCIAL_AUTH_CONFIG = new InjectionToken<SocialAuthConfig>('SOCIAL_AUTH_CONFIG');
export const SOCIAL_AUTH_CLIENT = new InjectionToken<SocialAuthClient>('SOCIAL_AUTH_CLIENT');
export const MICROSOFT_SIGN_IN = new InjectionToken<MicrosoftSignIn>('MICROSOFT_SIGN_IN');
