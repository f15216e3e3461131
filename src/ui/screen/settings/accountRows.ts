/** A row of the account screen's settings card, by its label key. */
export type SettingsRowKey =
  | 'languageChange'
  | 'deleteYourAccount'
  | 'aboutUs'
  | 'contactUs'
  | 'helpAndSupport'
  | 'termsAndConditions'
  | 'privacyPolicy'
  | 'faqs'
  | 'rateUs'
  | 'share'
  | 'referralAndEarnCode';

/** The rows of the account card, by label key and icon name, shown to a signed-in user only. */
export const accountCardRows = [
  ['favourite', 'favourite_icon'],
  ['wallet', 'pro_wh'],
  ['transaction', 'pro_th'],
] as const;

export const settingsRowIcons: Readonly<Record<SettingsRowKey, string>> = {
  languageChange: 'pro_translate',
  deleteYourAccount: 'pro_delete',
  aboutUs: 'pro_aboutus',
  contactUs: 'pro_contact_us',
  helpAndSupport: 'pro_customersupport',
  termsAndConditions: 'pro_tc',
  privacyPolicy: 'pro_pp',
  faqs: 'pro_faq',
  rateUs: 'pro_rateus',
  share: 'pro_share',
  referralAndEarnCode: 'pro_earn',
};

/**
 * The settings card's rows in their order: deletion only for a signed-in user
 * who is not the demo account, help and support for a signed-in user.
 */
export function settingsRows(
  signedIn: boolean,
  mobile: string,
  demoMobile: string,
): SettingsRowKey[] {
  const rows: SettingsRowKey[] = ['languageChange'];
  if (signedIn && mobile !== demoMobile) rows.push('deleteYourAccount');
  rows.push('aboutUs', 'contactUs');
  if (signedIn) rows.push('helpAndSupport');
  rows.push(
    'termsAndConditions',
    'privacyPolicy',
    'faqs',
    'rateUs',
    'share',
    'referralAndEarnCode',
  );
  return rows;
}

/** The text the share row hands to the share sheet. */
export const appShareText = (storeLink: string): string => `Tavelin\n${storeLink}\n`;
