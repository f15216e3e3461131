import { asObject, readText } from './json';

/** The account data that the settings reply carries for the user whose id the request sent. */
export class UserData {
  id?: string;
  username?: string;
  email?: string;
  mobile?: string;
  balance?: string;
  dob?: string;
  referralCode?: string;
  friendsCode?: string;
  cityName?: string;
  area?: string;
  landmark?: string;
  pincode?: string;
  cartTotalItems?: string;
  /** "1" while the user has yet to place a first order. */
  isFirstOrder = '0';

  static readonly fromJson = (json: unknown): UserData => {
    const o = asObject(json, 'user data');
    const m = new UserData();
    m.id = readText(o, 'id');
    m.username = readText(o, 'username');
    m.email = readText(o, 'email');
    m.mobile = readText(o, 'mobile');
    m.balance = readText(o, 'balance');
    m.dob = readText(o, 'dob');
    m.referralCode = readText(o, 'referral_code');
    m.friendsCode = readText(o, 'friends_code');
    m.cityName = readText(o, 'city_name');
    m.area = readText(o, 'area');
    m.landmark = readText(o, 'landmark');
    m.pincode = readText(o, 'pincode');
    m.cartTotalItems = readText(o, 'cart_total_items');
    m.isFirstOrder = readText(o, 'is_first_order', '0');
    return m;
  };
}
