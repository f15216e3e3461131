import { demoState } from '../db';

/** A seeded customer. The demo account signs in with its number and the demo code. */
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
}

export interface UsersState {
  users: DemoUser[];
  /** Bearer tokens the demo service accepts, mapped to user ids. */
  tokens: Map<string, string>;
}

export const DEMO_TOKEN = 'demo-token-user-1';

export const usersState = demoState<UsersState>(() => ({
  users: [
    {
      id: '1',
      username: 'Asha Rao',
      email: 'asha@example.com',
      mobile: '9876543210',
      countryCode: '91',
      balance: '250.00',
      referralCode: 'ASHA25',
      friendsCode: '',
      active: '1',
      isFirstOrder: '0',
      image: '',
    },
  ],
  tokens: new Map([[DEMO_TOKEN, '1']]),
}));

export function findUser(id: string | undefined): DemoUser | undefined {
  return id === undefined ? undefined : usersState().users.find((u) => u.id === id);
}
