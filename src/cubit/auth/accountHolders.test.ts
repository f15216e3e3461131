/*
 * Drives the account cubits through an `AuthRepository` and compares the states they emit with the
 * expected classes, messages and users. Most tests subscribe a recorder first, make one call,
 * await it and then look at the recorded list. Where the moment of a state matters, the call is
 * held in a variable and the state is read before the await.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo/data/users';
import { openMemoryBoxes } from '../../../test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import {
  DeleteMyAccountCubit,
  DeleteMyAccountFailure,
  DeleteMyAccountProgress,
  DeleteMyAccountSuccess,
} from './DeleteMyAccountCubit';
import {
  ReferAndEarnCubit,
  ReferAndEarnFailure,
  ReferAndEarnProgress,
  ReferAndEarnSuccess,
} from './ReferAndEarnCubit';
import {
  ResendOtpCubit,
  ResendOtpFailure,
  ResendOtpProgress,
  ResendOtpSuccess,
} from './ResendOtpCubit';
import { SignInCubit, SignInFailure, SignInProgress, SignInSuccess } from './SignInCubit';
import { SignUpCubit, SignUpFailure, SignUpSuccess } from './SignUpCubit';
import {
  VerifyOtpCubit,
  VerifyOtpFailure,
  VerifyOtpProgress,
  VerifyOtpSuccess,
} from './VerifyOtpCubit';
import {
  VerifyUserCubit,
  VerifyUserFailure,
  VerifyUserProgress,
  VerifyUserSuccess,
} from './VerifyUserCubit';

/**
 * The number of an existing demo account: signing in with it gives user "1", and registering it
 * again is refused as taken.
 */
const DEMO_MOBILE = '5081726354';

/**
 * Collects the states emitted after the subscription. The state held at that moment is not part of
 * the list, which is why the sign-up test can expect an empty one right after its call.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Reduces states to their constructors, so a sequence can be compared exactly without spelling out
 * what each state carries.
 */
const classes = (states: readonly unknown[]) => states.map((s) => (s as object).constructor);

// The boxes must be open before a test begins, because some tests store a token through
// `AuthLocalDataSource`.
beforeEach(async () => {
  await openMemoryBoxes();
});

describe('checks that carry nothing but the outcome', () => {
  const auth = () => new AuthRepository();
  // Each row works with a different cubit class. Typing the callback's parameter as `never` lets
  // all of them share one table type, and the test body casts the cubit to match.
  it.each<[string, () => Cubit<unknown>, (c: never) => Promise<void>, unknown[]]>([
    [
      'verifyUser',
      () => new VerifyUserCubit(auth()),
      (c: VerifyUserCubit) => c.verifyUser(DEMO_MOBILE),
      [VerifyUserProgress, VerifyUserSuccess],
    ],
    [
      'verifyOtp',
      () => new VerifyOtpCubit(auth()),
      (c: VerifyOtpCubit) => c.verifyOtp(DEMO_MOBILE, '608153'),
      [VerifyOtpProgress, VerifyOtpSuccess],
    ],
    [
      'resentOtp',
      () => new ResendOtpCubit(auth()),
      (c: ResendOtpCubit) => c.resentOtp(DEMO_MOBILE),
      [ResendOtpProgress, ResendOtpSuccess],
    ],
    [
      'fetchReferAndEarn',
      () => new ReferAndEarnCubit(auth()),
      (c: ReferAndEarnCubit) => c.fetchReferAndEarn('ASHA25'),
      [ReferAndEarnProgress, ReferAndEarnSuccess],
    ],
  ])('%s accepted: progress, then success', async (_n, make, call, expected) => {
    const cubit = make();
    // The recorder has to be attached before the call, since progress is emitted synchronously and
    // would otherwise be missed.
    const states = record(cubit);
    await call(cubit as never);
    expect(classes(states)).toEqual(expected);
  });

  it.each<[string, () => Cubit<unknown>, (c: never) => Promise<void>, unknown, string]>([
    [
      'verifyUser',
      () => new VerifyUserCubit(auth()),
      (c: VerifyUserCubit) => c.verifyUser('12'),
      VerifyUserFailure,
      'Please enter a valid mobile number',
    ],
    [
      'verifyOtp',
      () => new VerifyOtpCubit(auth()),
      (c: VerifyOtpCubit) => c.verifyOtp(DEMO_MOBILE, '111111'),
      VerifyOtpFailure,
      'Invalid OTP. Please try again',
    ],
    [
      'resentOtp',
      () => new ResendOtpCubit(auth()),
      (c: ResendOtpCubit) => c.resentOtp('12'),
      ResendOtpFailure,
      'Please enter a valid mobile number',
    ],
    [
      'fetchReferAndEarn',
      () => new ReferAndEarnCubit(auth()),
      (c: ReferAndEarnCubit) => c.fetchReferAndEarn('NOPE'),
      ReferAndEarnFailure,
      'Invalid referral code',
    ],
  ])(
    '%s refused: the failure with the service message, never a success',
    async (_n, make, call, failure, message) => {
      const cubit = make();
      const states = record(cubit);
      await call(cubit as never);
      // Two states, the last of them the failure, leave no room for a success in between.
      expect(states).toHaveLength(2);
      expect(cubit.state).toBeInstanceOf(failure);
      // `toEqual` does not compare classes, so the instance check above is needed as well; this
      // line pins the message and shows that no other field has a value.
      expect(cubit.state).toEqual({ errorMessage: message });
    },
  );

  it('keeps its last state until a new check is asked for', async () => {
    const cubit = new VerifyOtpCubit(auth());
    await cubit.verifyOtp(DEMO_MOBILE, '111111');
    expect(cubit.state).toBeInstanceOf(VerifyOtpFailure);
    // Deliberately not awaited: the next check must see progress replace the old failure before
    // the reply arrives.
    const call = cubit.verifyOtp(DEMO_MOBILE, '608153');
    expect(cubit.state).toBeInstanceOf(VerifyOtpProgress);
    await call;
    expect(cubit.state).toBeInstanceOf(VerifyOtpSuccess);
  });
});

describe('SignInCubit', () => {
  it('emits progress at once, then the signed-in user', async () => {
    const cubit = new SignInCubit(new AuthRepository());
    const states = record(cubit);
    const call = cubit.signInUser(DEMO_MOBILE);
    expect(cubit.state).toBeInstanceOf(SignInProgress);
    await call;
    expect(classes(states)).toEqual([SignInProgress, SignInSuccess]);
    expect((cubit.state as SignInSuccess).authModel).toMatchObject({ id: '1', name: 'Asha Rao' });
  });

  it('an unknown number ends in the failure with the service message', async () => {
    const cubit = new SignInCubit(new AuthRepository());
    await cubit.signInUser('1112223334');
    expect(cubit.state).toEqual(new SignInFailure('User does not exist ! Please register first'));
  });
});

describe('SignUpCubit', () => {
  it('goes straight to success, with no progress state between', async () => {
    const cubit = new SignUpCubit(new AuthRepository());
    const states = record(cubit);
    const call = cubit.signUpUser('91', 'ravi@example.com', '', '9000000001', 'Ravi Kumar', '');
    // Checked before the await to prove that the call itself emits nothing; the list after the
    // await then shows that success was the only state.
    expect(states).toEqual([]);
    await call;
    expect(classes(states)).toEqual([SignUpSuccess]);
    expect((cubit.state as SignUpSuccess).authModel).toMatchObject({
      name: 'Ravi Kumar',
      mobile: '9000000001',
    });
  });

  it('goes straight to the failure with the service message', async () => {
    const cubit = new SignUpCubit(new AuthRepository());
    const states = record(cubit);
    // The mobile number is already taken, so the service refuses. With no progress state, the
    // failure is the only entry in the list.
    await cubit.signUpUser('91', '', '', DEMO_MOBILE, 'Asha', '');
    expect(states).toEqual([new SignUpFailure('Mobile is already registered')]);
  });
});

describe('DeleteMyAccountCubit', () => {
  it('succeeds for the signed-in user', async () => {
    // Deletion depends on the stored token, so it is set before the call; the next test stores
    // another value and is refused.
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    const cubit = new DeleteMyAccountCubit(new AuthRepository());
    const states = record(cubit);
    await cubit.deleteMyAccount('1');
    expect(classes(states)).toEqual([DeleteMyAccountProgress, DeleteMyAccountSuccess]);
  });

  it('keeps "102" from a refused token', async () => {
    await AuthLocalDataSource.setJwtTocken('stale');
    const cubit = new DeleteMyAccountCubit(new AuthRepository());
    await cubit.deleteMyAccount('1');
    // The code is compared along with the message, because screens need "102" to tell a refused
    // token from other failures.
    expect(cubit.state).toEqual(
      new DeleteMyAccountFailure('Unauthorized access not allowed', '102'),
    );
  });
});
