/*
 * Checks that a user record reads every field as text, renames its wire keys and copies without
 * touching the source.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from './AuthModel';
import { JsonReadError } from './json';

/**
 * Class fields with initialisers are own properties, so a fresh instance lists them all; the
 * static reader is not among them.
 */
const FIELDS = Object.keys(new AuthModel());

describe('AuthModel', () => {
  it('has 37 fields, all "" for an empty map (a fresh "auth" box)', () => {
    const m = AuthModel.fromJson({ isLogin: false });
    expect(FIELDS).toHaveLength(37);
    // The set folds 37 equal values into one, so a single field that isn't "" breaks the match.
    expect(new Set(Object.values(m))).toEqual(new Set(['']));
  });

  it('reads "username" as name, "referral_code" as referralCode and null as ""', () => {
    const m = AuthModel.fromJson({
      id: '7',
      username: 'Asha',
      referral_code: 'ASHA25',
      serviceable_city: '3',
      active: '0',
      balance: null,
    });
    expect([m.id, m.name, m.referralCode, m.serviceableCity, m.active, m.balance]).toEqual([
      '7',
      'Asha',
      'ASHA25',
      '3',
      '0',
      '',
    ]);
  });

  it('fails when a field is not text', () => {
    expect(() => AuthModel.fromJson({ balance: 250 })).toThrow(JsonReadError);
    expect(() => AuthModel.fromJson({ active: true })).toThrow(JsonReadError);
  });

  it('copyWith replaces only the given fields, "" included', () => {
    const m = AuthModel.fromJson({ id: '7', username: 'Asha', email: 'a@x', active: '1' });
    const n = m.copyWith({ name: 'Asha Rao', email: '' });
    expect(n).not.toBe(m);
    // "" replaces the old email because only undefined counts as not given; id and active carry
    // over.
    expect([n.id, n.name, n.email, n.active]).toEqual(['7', 'Asha Rao', '', '1']);
    expect(m.name).toBe('Asha');
  });
});
