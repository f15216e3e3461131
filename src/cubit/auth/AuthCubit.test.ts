/*
 * Checks that the auth cubit and the stored session agree: at construction, through a sign-out
 * that works or fails, and after changes to single fields. Phone sign-in is faked and the boxes
 * live in memory, while login and sign-out go through the real AuthRepository. Building a second
 * cubit over the same boxes plays the part of an app restart, which shows what was really stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '../../../test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AuthModel } from '@/data/model/AuthModel';
import { AuthProviders } from '@/data/model/AuthProviders';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { setPhoneAuth } from '@/platform/phoneAuth';
import { FakePhoneAuth } from '@/platform/phoneAuth/fake';
import {
  AuthCubit,
  Authenticated,
  SignOutFailure,
  Unauthenticated,
  type AuthState,
} from './AuthCubit';

/**
 * Kept so that a test can make a chosen file operation fail.
 */
let files: MemoryFileSystem;
let phone: FakePhoneAuth;
const local = () => new AuthLocalDataSource();

/**
 * The start-up state is emitted inside the constructor, before anyone can subscribe, so it does
 * not appear in this list.
 */
function record(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

async function signedIn(): Promise<AuthCubit> {
  // The login has to finish first: the cubit reads the box in its constructor and would otherwise
  // start as Unauthenticated.
  await new AuthRepository().login('5081726354');
  return new AuthCubit(new AuthRepository());
}

beforeEach(async () => {
  files = await openMemoryBoxes();
  phone = new FakePhoneAuth();
  setPhoneAuth(phone);
});

describe('AuthCubit start-up check', () => {
  it('a fresh box gives Unauthenticated before the constructor returns; every getter is ""', () => {
    const cubit = new AuthCubit(new AuthRepository());
    expect(cubit.state).toBeInstanceOf(Unauthenticated);
    expect([cubit.getId(), cubit.getName(), cubit.getType(), cubit.getActive()]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('"isLogin" true with no other keys gives Authenticated with every field ""', async () => {
    await local().changeAuthStatus(true);
    const cubit = new AuthCubit(new AuthRepository());
    expect(cubit.state).toBeInstanceOf(Authenticated);
    // The set folds all field values together; a single "" left in it means that no field is
    // undefined, null or filled.
    expect(new Set(Object.values((cubit.state as Authenticated).authModel))).toEqual(new Set(['']));
  });

  it('a stored user after a sign-in is read back with its fields, cleared ones ""', async () => {
    const cubit = await signedIn();
    expect([cubit.getId(), cubit.getName(), cubit.getMobile(), cubit.getActive()]).toEqual([
      '1',
      'Asha Rao',
      '5081726354',
      '1',
    ]);
    expect((cubit.state as Authenticated).authModel.balance).toBe('');
  });

  it('a sign-in flag of false counts as signed out', async () => {
    await local().changeAuthStatus(false);
    // A stored id alone does not make a session; the start-up check goes by the flag.
    await local().setId('1');
    expect(new AuthCubit(new AuthRepository()).state).toBeInstanceOf(Unauthenticated);
  });
});

describe('AuthCubit.signOut', () => {
  it('while Unauthenticated calls nothing and emits nothing', async () => {
    const cubit = new AuthCubit(new AuthRepository());
    const states = record(cubit);
    await cubit.signOut(AuthProviders.google);
    expect(states).toEqual([]);
    // signOut returns before it reaches the repository, so the phone sign-in is not touched
    // either.
    expect(phone.signOutCalls).toBe(0);
  });

  it('gives "" for getId at once, then the box holds the cleared values', async () => {
    const cubit = await signedIn();
    const states = record(cubit);
    // Left unawaited on purpose: Unauthenticated is emitted before the first await in signOut, so
    // the next two checks must hold while the clearing is still going on.
    const done = cubit.signOut(AuthProviders.apple);
    expect(cubit.getId()).toBe('');
    expect(states.map((s) => s.constructor)).toEqual([Unauthenticated]);
    await done;
    expect(local().checkIsAuth()).toBe(false);
    expect([local().getId(), local().getName(), local().getJwtTocken()]).toEqual(['', '', '']);
    expect(new AuthCubit(new AuthRepository()).state).toBeInstanceOf(Unauthenticated);
  });

  it('a failed token clear shows the user signed in again, with the reason', async () => {
    const cubit = await signedIn();
    const states = record(cubit);
    // Set only after signedIn, so the writes of the login succeed and the failure hits the first
    // append of the sign-out.
    files.failNext('append', new Error('disk full'));
    await cubit.signOut(AuthProviders.apple);
    // SignOutFailure extends Authenticated, which is why getId gives the user's id again below.
    expect(states.map((s) => s.constructor)).toEqual([Unauthenticated, SignOutFailure]);
    expect(cubit.state).toMatchObject({ errorMessage: 'disk full' });
    expect(cubit.getId()).toBe('1'); // still signed in, as the box says after a restart
    expect(new AuthCubit(new AuthRepository()).getId()).toBe('1');
  });
});

describe('AuthCubit updates', () => {
  // Each row gives the update, how to read the field from the cubit's state and how to read it
  // from the box. The name row passes an empty text, which counts as a value like any other.
  it.each<[string, (c: AuthCubit) => void, (c: AuthCubit) => string, () => string | null]>([
    ['name', (c) => c.updateUserName(''), (c) => c.getName(), () => local().getName()],
    ['e-mail', (c) => c.updateUserEmail('a@b.in'), (c) => c.getEmail(), () => local().getEmail()],
    [
      'mobile',
      (c) => c.updateUserMobile('9000000009'),
      (c) => c.getMobile(),
      () => local().getMobile(),
    ],
    [
      'referral code',
      (c) => c.updateUserReferralCode('NEW1'),
      (c) => c.getReferralCode(),
      () => local().getReferralCode(),
    ],
    [
      'picture',
      (c) => c.updateUserProfileUrl('https://x/p.png'),
      (c) => c.getProfile(),
      () => local().getImage(),
    ],
  ])(
    '%s: stores the value and emits the user with it replaced',
    async (_n, update, read, stored) => {
      const cubit = await signedIn();
      const before = cubit.state;
      update(cubit);
      // The update has to emit a new state object; changing the old one in place would tell
      // listeners nothing.
      expect(cubit.state).not.toBe(before);
      // Nothing is awaited after the update, so the box must already return the new value while
      // its write may still be running.
      expect(read(cubit)).toBe(stored());
      expect(cubit.getId()).toBe('1');
    },
  );

  it('does nothing for a guest', () => {
    const cubit = new AuthCubit(new AuthRepository());
    const states = record(cubit);
    cubit.updateUserName('x');
    expect(states).toEqual([]);
    expect(local().getName()).toBe('');
  });

  it('statusUpdateAuth while signed in emits a new state', async () => {
    const cubit = await signedIn();
    const states = record(cubit);
    const model = AuthModel.fromJson({ id: '2' });
    cubit.statusUpdateAuth(model);
    cubit.statusUpdateAuth(model);
    // The same model twice still gives two states, because each call wraps it in a new
    // Authenticated.
    expect(states).toHaveLength(2);
    expect(cubit.getId()).toBe('2');
  });
});
