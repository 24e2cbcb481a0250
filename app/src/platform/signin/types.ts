export interface GoogleAccount {
  email: string;
  /** The ID token that proves the e-mail to our server. */
  idToken: string;
}

export class SignInError extends Error {
  constructor(
    message: string,
    readonly kind: 'cancelled' | 'in-progress' | 'unavailable' | 'other',
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

export interface GoogleSignIn {
  configure(options: { clientId: string; scopes: readonly string[] }): void;
  isAvailable(): Promise<boolean>;
  /** Interactive sign-in; rejects with SignInError. */
  signIn(): Promise<GoogleAccount>;
}
