/*
 * Checks that a failed sign-in records whether the service itself said no or the request went
 * wrong on the way. Each case sends a login through the real AuthRepository and reads
 * serviceRefused from the resulting failure.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../demo/node';
import { openMemoryBoxes } from '../../../test/boxes';
import { as } from '../../../test/holders';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { SignInCubit, SignInFailure } from './SignInCubit';

beforeEach(async () => {
  await openMemoryBoxes();
});

describe('SignInFailure tells the service refusal from a failed request', () => {
  it.each<[string, (() => Response) | undefined, string, boolean]>([
    ['an unknown number', undefined, 'User does not exist ! Please register first', true],
    ['a lost connection', () => HttpResponse.error(), 'No Internet', false],
    [
      'an unreadable reply',
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      '',
      false,
    ],
    ['a reply without "error"', () => HttpResponse.json({ message: 'x' }), '', false],
  ])('%s', async (_name, reply, message, refused) => {
    // Without a reply of its own, a row uses the demo server's login handler, which refuses the
    // unknown number.
    if (reply !== undefined) demoServer.use(http.post('*/login', reply));
    const cubit = new SignInCubit(new AuthRepository());
    await cubit.signInUser('1112223334');
    const failure = as(SignInFailure, cubit.state);
    // An empty text in the table means that the message is not compared for that row;
    // serviceRefused is checked for all rows.
    if (message !== '') expect(failure.errorMessage).toBe(message);
    expect(failure.serviceRefused).toBe(refused);
  });
});
