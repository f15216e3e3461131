/*
 * Reads one row of the service's system settings into a plain object. `fromJson` checks the row's
 * kind first, then fills a new instance key by key, turning the service's snake_case keys into
 * camelCase fields. The values stay text, amounts and switches included, so whoever uses them has
 * to convert or compare them. The store links fall back to empty text, and the other fields stay
 * undefined when their key is absent.
 */
import { asObject, readText } from './json';

/** The service's system settings; the first row of "system_settings" is the one in force. */
export class SystemSettings {
  systemConfigurations?: string;
  systemTimezoneGmt?: string;
  systemConfigurationsId?: string;
  appName?: string;
  supportNumber?: string;
  supportEmail?: string;
  currentVersion?: string;
  currentVersionIos?: string;
  /**
   * The switches are text, not booleans. Compare them with a value; a truth test would take "0" as
   * on, since any non-empty text is truthy.
   */
  isVersionSystemOn?: string;
  currency?: string;
  systemTimezone?: string;
  isReferEarnOn?: string;
  isEmailSettingOn?: string;
  minReferEarnOrderAmount?: string;
  referEarnBonus?: string;
  referEarnMethod?: string;
  maxReferEarnAmount?: string;
  referEarnBonusTimes?: string;
  /**
   * Decimal text such as "100". The service must send it quoted: a bare 100 fails the read of the
   * row, and with it the whole settings reply.
   */
  minimumCartAmt?: string;
  lowStockLimit?: string;
  maxItemsCart?: string;
  isRiderOtpSettingOn?: string;
  cartBtnOnList?: string;
  expandProductImages?: string;
  isAppMaintenanceModeOn?: string;
  /**
   * These six links are typed as plain text and never undefined, so an unset link is found by
   * comparing with ''.
   */
  customerAppAndroidLink = '';
  partnerAppAndroidLink = '';
  riderAppAndroidLink = '';
  customerAppIosLink = '';
  partnerAppIosLink = '';
  riderAppIosLink = '';

  /**
   * `this: void` states that the method does not depend on its receiver, which lets
   * `SettingsData.fromJson` pass it unbound to `readListOf`. Keep `this` out of the body.
   */
  static fromJson(this: void, json: unknown): SystemSettings {
    const o = asObject(json, 'system settings');
    const m = new SystemSettings();
    m.systemConfigurations = readText(o, 'system_configurations');
    m.systemTimezoneGmt = readText(o, 'system_timezone_gmt');
    m.systemConfigurationsId = readText(o, 'system_configurations_id');
    m.appName = readText(o, 'app_name');
    m.supportNumber = readText(o, 'support_number');
    m.supportEmail = readText(o, 'support_email');
    m.currentVersion = readText(o, 'current_version');
    m.currentVersionIos = readText(o, 'current_version_ios');
    m.isVersionSystemOn = readText(o, 'is_version_system_on');
    m.currency = readText(o, 'currency');
    m.systemTimezone = readText(o, 'system_timezone');
    m.isReferEarnOn = readText(o, 'is_refer_earn_on');
    m.isEmailSettingOn = readText(o, 'is_email_setting_on');
    m.minReferEarnOrderAmount = readText(o, 'min_refer_earn_order_amount');
    m.referEarnBonus = readText(o, 'refer_earn_bonus');
    m.referEarnMethod = readText(o, 'refer_earn_method');
    m.maxReferEarnAmount = readText(o, 'max_refer_earn_amount');
    m.referEarnBonusTimes = readText(o, 'refer_earn_bonus_times');
    m.minimumCartAmt = readText(o, 'minimum_cart_amt');
    m.lowStockLimit = readText(o, 'low_stock_limit');
    m.maxItemsCart = readText(o, 'max_items_cart');
    m.isRiderOtpSettingOn = readText(o, 'is_rider_otp_setting_on');
    m.cartBtnOnList = readText(o, 'cart_btn_on_list');
    m.expandProductImages = readText(o, 'expand_product_images');
    m.isAppMaintenanceModeOn = readText(o, 'is_app_maintenance_mode_on');
    // The third argument is what an absent key yields; without it the field would become
    // undefined.
    m.customerAppAndroidLink = readText(o, 'customer_app_android_link', '');
    m.partnerAppAndroidLink = readText(o, 'partner_app_android_link', '');
    m.riderAppAndroidLink = readText(o, 'rider_app_android_link', '');
    m.customerAppIosLink = readText(o, 'customer_app_ios_link', '');
    m.partnerAppIosLink = readText(o, 'partner_app_ios_link', '');
    m.riderAppIosLink = readText(o, 'rider_app_ios_link', '');
    return m;
  }
}
