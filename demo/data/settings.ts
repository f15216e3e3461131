/*
 * Holds the demo's app settings as one slice of state: the service's configuration map, the HTML
 * pages, and the values for sign-in and demo mode. `demoState` builds the object on the first call
 * of `settingsState` and returns the same one until a reset, so an edit made through one caller is
 * seen by the next.
 */
import { demoState } from '../db';
import type { Json } from '../envelope';

export interface SettingsState {
  /**
   * The seeded values are all text, switches and amounts included. Compare a flag with "1" or "0"
   * instead of testing its truth, since the text "0" is truthy.
   */
  system: Record<string, Json>;
  pages: Record<string, string>;
  /** 0: phone sign-in through the push project's identity service; other values: the service's own codes. */
  authenticationMode: number;
  /** The demo-mode value the service reports ("allow_modification"). */
  allowModification: number;
  /**
   * Stored apart from `system.currency`: changing one leaves the other as it was.
   */
  currency: string;
  /** The demo account's mobile number and one-time code, which the sign-in screens offer in demo mode. */
  demoMobile: string;
  demoOtp: string;
}

/**
 * `demoMobile` has to equal the mobile of user "1" in users.ts, because `findUserByMobile`
 * compares the whole text.
 */
export const settingsState = demoState<SettingsState>(() => ({
  system: {
    system_configurations: '1',
    system_timezone_gmt: '+05:30',
    system_configurations_id: '13',
    app_name: 'Tavelin',
    support_number: '+91 80 4000 1234',
    support_email: 'support@tavelin.example',
    current_version: '1.0.0',
    current_version_ios: '1.0.0',
    is_version_system_on: '0',
    currency: '₹',
    system_timezone: 'Asia/Kolkata',
    is_refer_earn_on: '1',
    is_email_setting_on: '0',
    min_refer_earn_order_amount: '200',
    refer_earn_bonus: '50',
    refer_earn_method: 'fixed',
    max_refer_earn_amount: '100',
    refer_earn_bonus_times: '2',
    minimum_cart_amt: '100',
    low_stock_limit: '5',
    max_items_cart: '12',
    is_rider_otp_setting_on: '1',
    cart_btn_on_list: '1',
    expand_product_images: '0',
    is_app_maintenance_mode_on: '0',
    customer_app_android_link: 'https://play.example/store/apps/details?id=com.tavelin.customer',
    partner_app_android_link: '',
    rider_app_android_link: '',
    customer_app_ios_link: '',
    partner_app_ios_link: '',
    rider_app_ios_link: '',
  },
  pages: {
    privacy_policy:
      '<h2>Privacy policy</h2><p>We keep only what we need to deliver your order.</p>',
    terms_conditions:
      '<h2>Terms and conditions</h2><p>Orders are prepared by the restaurants you choose.</p>',
    contact_us: '<h2>Contact us</h2><p>Write to support@tavelin.example.</p>',
    about_us: "<h2>About us</h2><p>Tavelin brings the city's kitchens to your door.</p>",
  },
  authenticationMode: 1,
  allowModification: 1,
  currency: '₹',
  demoMobile: '5081726354',
  demoOtp: '608153',
}));
