import { demoState } from '../db';

/**
 * A seeded customer. User "1" is the demo account: it signs in with the demo
 * number and code of the demo settings (demo/data/settings.ts).
 */
export interface DemoUser {
  id: string;
  username: string;
  email: string;
  mobile: string;
  countryCode: string;
  balance: string;
  referralCode: string;
  friendsCode: string;
  active: '1' | '0';
  isFirstOrder: '1' | '0';
  image: string;
  /** How the account signs in ("phone"; the app compares it with "google" and "facebook"). */
  type: string;
  /** The push token the service holds for the user ("-" once detached at logout). */
  fcmId: string;
  city: string;
  area: string;
  street: string;
  pincode: string;
  latitude: string;
  longitude: string;
  createdAt: string;
}

export interface UsersState {
  users: DemoUser[];
  /** Bearer tokens the demo service accepts, mapped to user ids. */
  tokens: Map<string, string>;
  /** One-time codes sent by "verify_user" and "resend_otp", by mobile number. */
  codes: Map<string, string>;
  /** Tokens issued so far (for fresh token texts). */
  issued: number;
}

export const DEMO_TOKEN = 'demo-token-user-1';

export const usersState = demoState<UsersState>(() => ({
  users: [
    {
      id: '1',
      username: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '5081726354',
      countryCode: '91',
      balance: '250.00',
      referralCode: 'ASHA25',
      friendsCode: '',
      active: '1',
      isFirstOrder: '0',
      image: '',
      type: 'phone',
      fcmId: '',
      city: 'Bengaluru',
      area: 'Indiranagar',
      street: '12th Main Road',
      pincode: '560038',
      latitude: '12.9719',
      longitude: '77.6412',
      createdAt: '2026-03-14 10:22:05',
    },
  ],
  tokens: new Map([[DEMO_TOKEN, '1']]),
  codes: new Map(),
  issued: 0,
}));

export function findUser(id: string | undefined): DemoUser | undefined {
  return id === undefined ? undefined : usersState().users.find((u) => u.id === id);
}

export function findUserByMobile(mobile: string): DemoUser | undefined {
  return usersState().users.find((u) => u.mobile === mobile);
}

/** A new bearer token for the user, as a sign-in or registration hands it out. */
export function issueToken(userId: string): string {
  const state = usersState();
  state.issued += 1;
  const token = `demo-token-user-${userId}-${String(state.issued)}`;
  state.tokens.set(token, userId);
  return token;
}

/** The user record that sign-in and registration answer with (the service's 37 keys). */
export function userRecord(u: DemoUser): Record<string, string | null> {
  return {
    id: u.id,
    ip_address: '10.0.2.15',
    username: u.username,
    email: u.email,
    mobile: u.mobile,
    type: u.type,
    image: u.image,
    balance: u.balance,
    rating: '0',
    no_of_ratings: '0',
    activation_selector: null,
    activation_code: null,
    forgotten_password_selector: null,
    forgotten_password_code: null,
    forgotten_password_time: null,
    remember_selector: null,
    remember_code: null,
    created_on: '1773483725',
    last_login: '1773483725',
    active: u.active,
    company: null,
    address: null,
    bonus: null,
    dob: null,
    country_code: u.countryCode,
    city: u.city,
    area: u.area,
    street: u.street,
    pincode: u.pincode,
    serviceable_city: u.city === '' ? null : '1',
    apikey: null,
    referral_code: u.referralCode,
    friends_code: u.friendsCode,
    fcm_id: u.fcmId,
    latitude: u.latitude,
    longitude: u.longitude,
    created_at: u.createdAt,
  };
}
