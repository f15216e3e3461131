/*
 * Pins down how the settings reply is decoded: what each key yields when present, what stands in
 * for an absent one, and which wrong kinds make the read throw. The replies are written as JSON
 * text and parsed with lossless-json, since plain `JSON.parse` would lose the difference between 5
 * and 5.0 that some cases rest on.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { SettingModel } from './SettingModel';

/** A reply as the HTTP client decodes it (numbers keep their lexeme). */
const reply = (text: string): unknown => parse(text);

describe('SettingModel', () => {
  it('reads the whole reply: flag, message, modes and data', () => {
    const m = SettingModel.fromJson(
      reply(`{"error": false, "message": "ok", "allow_modification": 1, "authentication_mode": 1,
        "data": {"currency": ["₹"], "system_settings": [{"minimum_cart_amt": "100", "max_items_cart": "12"}],
                 "privacy_policy": ["<p>a</p>", "<p>b</p>"]}}`),
    );
    expect(m.error).toBe(false);
    expect(m.message).toBe('ok');
    expect(m.allowModification).toBe(1);
    expect(m.authenticationMode).toBe(1);
    expect(m.data?.currency).toEqual(['₹']);
    expect(m.data?.privacyPolicy).toEqual(['<p>a</p>', '<p>b</p>']);
    expect(m.data?.systemSettings?.[0]?.minimumCartAmt).toBe('100');
    // An absent store link reads as empty text, while an absent version on the next line stays
    // undefined.
    expect(m.data?.systemSettings?.[0]?.customerAppAndroidLink).toBe('');
    expect(m.data?.systemSettings?.[0]?.currentVersion).toBeUndefined();
  });

  // Only the sign-in mode has a default here; the demo value and the data stay undefined, so
  // callers can tell "not sent" from a sent 0.
  it('gives sign-in mode 0 without "authentication_mode", and nothing else made up', () => {
    const m = SettingModel.fromJson(reply('{"error": false}'));
    expect(m.authenticationMode).toBe(0);
    expect(m.allowModification).toBeUndefined();
    expect(m.data).toBeUndefined();
  });

  // Numbers in the list become text by their own spelling, so 5.0 gives '5.0' and not '5'.
  it.each([
    ['no currency', '{}', []],
    ['a number in the currency list', '{"currency": [5]}', ['5']],
    ['a real number keeps its point', '{"currency": [5.0]}', ['5.0']],
  ])('currency: %s', (_n, data, expected) => {
    expect(SettingModel.fromJson(reply(`{"data": ${data}}`)).data?.currency).toEqual(expected);
  });

  // Absent and empty differ: no key leaves the list undefined, [] gives length 0. In the last row
  // the empty text is filtered out before `UserData.fromJson` sees it, leaving one user.
  it.each([
    ['absent (a guest)', '{}', undefined],
    ['an empty list', '{"user_data": []}', 0],
    ['an empty text and one object', '{"user_data": ["", {"id": "1", "balance": "250.00"}]}', 1],
  ])('user data: %s', (_n, data, length) => {
    const users = SettingModel.fromJson(reply(`{"data": ${data}}`)).data?.userData;
    expect(users?.length).toBe(length);
  });

  it('reads "is_first_order" as "0" when a user row lacks it', () => {
    const m = SettingModel.fromJson(reply('{"data": {"user_data": [{"id": "1"}]}}'));
    expect(m.data?.userData?.[0]?.isFirstOrder).toBe('0');
  });

  // No kind is converted on these keys: "1" is not taken for the integer 1, nor "false" for a
  // flag. One bad row inside a nested list is enough to fail the whole reply.
  it.each([
    ['"authentication_mode" sent as text', '{"authentication_mode": "1"}'],
    ['"allow_modification" as a real', '{"allow_modification": 1.5}'],
    ['"error" as text', '{"error": "false"}'],
    ['a user row that is a number', '{"data": {"user_data": [3]}}'],
    ['a settings row that is text', '{"data": {"system_settings": ["x"]}}'],
    [
      'a settings field that is a number',
      '{"data": {"system_settings": [{"minimum_cart_amt": 100}]}}',
    ],
    ['a currency that is not a list', '{"data": {"currency": "₹"}}'],
  ])('fails on %s', (_n, text) => {
    expect(() => SettingModel.fromJson(reply(text))).toThrow(JsonReadError);
  });
});
