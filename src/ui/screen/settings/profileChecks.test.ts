/*
 * Checks which profile fields each sign-in type may edit and which messages block a save. A
 * malformed e-mail passes for "phone" and fails for "google", while an empty number fails for
 * both.
 */
import { describe, expect, it } from 'vitest';
import { editableFields, profileErrors } from './profileChecks';

/**
 * Marks translated texts with angle brackets: "<enterValidEmail>" went through the lookup, while
 * "Enter Email" is a fixed text.
 */
const t = (key: string): string => `<${key}>`;

describe('profile checks', () => {
  it.each([
    ['phone', { email: true, mobile: false }],
    ['google', { email: false, mobile: true }],
    ['facebook', { email: false, mobile: true }],
  ])('a %s sign-in may change %j', (type, editable) => {
    expect(editableFields(type)).toEqual(editable);
  });

  it.each([
    ['phone', 'not an address', '9000000001', {}],
    ['phone', '', '9000000001', {}],
    ['phone', 'a@b.in', '', { mobile: '<enterPhoneNumber>' }],
    ['google', 'a@b.in', '9000000001', {}],
    ['google', 'not an address', '9000000001', { email: '<enterValidEmail>' }],
    ['google', '', '', { email: 'Enter Email', mobile: '<enterPhoneNumber>' }],
  ])('%s with %j and %j', (type, email, mobile, errors) => {
    expect(profileErrors(type, email, mobile, t)).toEqual(errors);
  });
});
