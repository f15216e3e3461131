/** The kind of identity account that a sign-out also leaves. */
export class AuthProviders {
  static readonly google = new AuthProviders('google');
  static readonly facebook = new AuthProviders('facebook');
  static readonly apple = new AuthProviders('apple');

  static readonly values: readonly AuthProviders[] = [
    AuthProviders.google,
    AuthProviders.facebook,
    AuthProviders.apple,
  ];

  private constructor(readonly name: 'google' | 'facebook' | 'apple') {}

  /** The member for a stored sign-in type: "google", "facebook", and `apple` for any other. */
  static fromType(type: string | null | undefined): AuthProviders {
    if (type === 'google') return AuthProviders.google;
    if (type === 'facebook') return AuthProviders.facebook;
    return AuthProviders.apple;
  }

  toString(): string {
    return `AuthProviders.${this.name}`;
  }
}
