/*
 * Answers the settings request in one of two shapes, chosen by the form's "type". Payment methods
 * are returned alone and need a signed-in caller; otherwise the reply holds pages, currency and
 * system settings, which guests may read too. The caller's own profile row is added to that second
 * shape when the form names that same caller.
 */
import { findUser } from '../data/users';
import { settingsState } from '../data/settings';
import { paymentState } from '../data/payment';
import { endpoint, UNAUTHORIZED_MESSAGE } from '../endpoint';
import { fail } from '../envelope';
import type { Json } from '../envelope';
import { json } from '../route';

/**
 * The row comes wrapped in a list, and an unknown user gives an empty list instead of an error.
 */
function userData(userId: string): Json {
  const u = findUser(userId);
  if (u === undefined) return [];
  return [
    {
      id: u.id,
      username: u.username,
      email: u.email,
      mobile: u.mobile,
      balance: u.balance,
      dob: '',
      referral_code: u.referralCode,
      friends_code: u.friendsCode,
      city_name: '',
      area: '',
      landmark: '',
      pincode: '',
      cart_total_items: '0',
      is_first_order: u.isFirstOrder,
    },
  ];
}

export const settingsHandlers = [
  endpoint('get_settings', 'optional', ({ form, userId: caller }) => {
    // The payment methods and gateway keys, for a signed-in payer only.
    if (form.get('type') === 'payment_method') {
      // The endpoint also admits guests, for whom the caller is undefined, so this branch has to
      // do its own sign-in check.
      if (caller === undefined) return fail(UNAUTHORIZED_MESSAGE, '102');
      const p = paymentState();
      return json({
        error: false,
        message: 'Settings retrieved successfully',
        data: { is_cod_allowed: p.isCodAllowed, payment_method: { ...p.methods } },
      });
    }
    const s = settingsState();
    // Page texts are wrapped in one-element lists, and a page that is not set becomes an empty
    // text.
    const data: Record<string, Json> = {
      logo: ['assets/images/logo.svg'],
      privacy_policy: [s.pages.privacy_policy ?? ''],
      terms_conditions: [s.pages.terms_conditions ?? ''],
      contact_us: [s.pages.contact_us ?? ''],
      about_us: [s.pages.about_us ?? ''],
      currency: [s.currency],
      system_settings: [s.system],
      tags: ['Biryani', 'Pizza', 'Thali'],
    };
    // A user's own row (balance, e-mail, mobile) goes only to that user's own token.
    const userId = form.get('user_id');
    if (userId !== null && userId !== '' && userId === caller) data.user_data = userData(userId);
    return json({
      error: false,
      allow_modification: s.allowModification,
      authentication_mode: s.authenticationMode,
      message: 'Settings retrieved successfully',
      data,
    });
  }),
];
