/*
 * Runs wallet withdrawals through the repository against the demo server, checking both what the
 * promise gives and the balance left in the demo data. The cases go from a successful request to
 * three ways of failing: a refusal, a lost connection and an unreadable balance. For the last two
 * a handler put in with `demoServer.use` takes the place of the demo answer.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, findUser } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { PaymentRepository } from './PaymentRepository';

async function failure(promise: Promise<unknown>): Promise<[string, string | undefined]> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  // A promise that resolves leaves `undefined` here, so an unexpected success throws "got
  // undefined" instead of passing.
  if (!(error instanceof ApiMessageAndCodeException)) throw new Error(`got ${String(error)}`);
  return [error.errorMessage, error.errorStatusCode];
}

beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('PaymentRepository.sendWalletRequest', () => {
  it('sends the payment address exactly as typed and resolves with the new balance', async () => {
    // The outer spaces, the line feed and the closing CRLF make any trimming or newline change
    // show in the sent fields.
    const address = '  A/C 0011223344\nIFSC TAVL0000123\r\n';
    const balance = await new PaymentRepository().sendWalletRequest('1', '100', address);
    expect(requestLog.to('send_withdrawal_request')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['amount', '100'],
      ['payment_address', address],
    ]);
    expect(balance).toBe('150.00');
    expect(findUser('1')?.balance).toBe('150.00');
  });

  it('a refusal gives the service message and its code', async () => {
    expect(await failure(new PaymentRepository().sendWalletRequest('1', '900', 'UPI'))).toEqual([
      'Insufficient balance in your wallet',
      '400',
    ]);
    // 900 is more than the 250.00 held, so nothing is taken; the 100 withdrawn in the test above
    // must not carry over.
    expect(findUser('1')?.balance).toBe('250.00');
  });

  it('a lost connection gives "No Internet" and the code "null"', async () => {
    demoServer.use(http.post('*/send_withdrawal_request', () => HttpResponse.error()));
    expect(await failure(new PaymentRepository().sendWalletRequest('1', '10', 'UPI'))).toEqual([
      'No Internet',
      'null',
    ]);
  });

  // The number 150 fails the remote source's text check; that failure ends with the code
  // `undefined`, unlike the "null" text of a lost connection.
  it('a balance that is not text fails with its text and no code', async () => {
    demoServer.use(
      http.post('*/send_withdrawal_request', () =>
        HttpResponse.json({ error: false, message: 'ok', data: 150 }),
      ),
    );
    expect(await failure(new PaymentRepository().sendWalletRequest('1', '10', 'UPI'))).toEqual([
      '"data": expected text, got a number',
      undefined,
    ]);
  });
});
