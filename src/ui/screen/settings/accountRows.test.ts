/*
 * Checks the pure functions behind the account screen without rendering anything. Each table case
 * gives settingsRows a sign-in state and a number beside a fixed demo number, then checks the
 * conditional rows, the fixed first and last rows and the total. The share texts are compared
 * whole, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { appShareText, settingsRows } from './accountRows';
import { referralInvitation } from './referAndEarn';

const always = ['aboutUs', 'contactUs', 'termsAndConditions', 'privacyPolicy', 'faqs'];

describe('settingsRows', () => {
  it.each([
    ['a guest', false, '', false, false],
    ['a guest whose stale number is the demo one', false, '5081726354', false, false],
    ['a signed-in user', true, '9000000001', true, true],
    ['the demo account', true, '5081726354', false, true],
  ])('%s: deletion %s, help %s', (_who, signedIn, mobile, deletion, help) => {
    const rows = settingsRows(signedIn, mobile, '5081726354');
    expect(rows.includes('deleteYourAccount')).toBe(deletion);
    expect(rows.includes('helpAndSupport')).toBe(help);
    expect(rows[0]).toBe('languageChange');
    expect(rows.slice(-3)).toEqual(['rateUs', 'share', 'referralAndEarnCode']);
    for (const row of always) expect(rows).toContain(row);
    // Nine rows are unconditional: a guest gets 9, the demo account 9 + 0 + 1 = 10, another
    // signed-in user 9 + 1 + 1 = 11. A duplicated row fails here.
    expect(rows).toHaveLength(9 + Number(deletion) + Number(help));
  });
});

describe('share texts', () => {
  it.each([
    ['', 'Tavelin\n\n'],
    ['https://store.example/app', 'Tavelin\nhttps://store.example/app\n'],
  ])('the app share with the link %j', (link, text) => {
    expect(appShareText(link)).toBe(text);
  });

  it('the invitation with an empty store link ends with the label and a line break', () => {
    expect(referralInvitation('ASHA25', 'Find the app here:', '')).toBe(
      'Tavelin\nRefer Code:ASHA25\nFind the app here:\n',
    );
  });
});
