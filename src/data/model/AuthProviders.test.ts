/*
 * Checks how stored sign-in types map to provider members, with `apple` as the fallback, and how
 * members print.
 */
import { AuthProviders } from './AuthProviders';

describe('AuthProviders', () => {
  it.each([
    ['google', AuthProviders.google],
    ['facebook', AuthProviders.facebook],
    ['apple', AuthProviders.apple],
    ['phone', AuthProviders.apple],
    ['', AuthProviders.apple],
    [null, AuthProviders.apple],
  ])('picks the member for the sign-in type %j', (type, member) => {
    // `toBe` compares identity, which works because the private constructor limits the class to
    // its shared static instances.
    expect(AuthProviders.fromType(type)).toBe(member);
  });

  it('writes its text form with the class name', () => {
    expect(AuthProviders.values.map(String)).toEqual([
      'AuthProviders.google',
      'AuthProviders.facebook',
      'AuthProviders.apple',
    ]);
  });
});
