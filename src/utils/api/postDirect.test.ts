/*
 * Checks `postDirect` against handlers that override the demo service: one never answers, the
 * other answers with an error status. The second reply is passed on to `readReply`, as a calling
 * screen would do.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { postDirect, readReply } from './postDirect';
import { RequestTimeout } from './transport';

const url = 'https://demo.tavelin.invalid/admin/app/v1/api/place_order';

afterEach(() => {
  vi.useRealTimers();
});

describe('postDirect', () => {
  it('gives up after its time limit with RequestTimeout', async () => {
    await openMemoryBoxes();
    demoServer.use(http.post('*/place_order', () => delay('infinite')));
    // Just the timeout functions are faked, so the time limit passes without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const request = postDirect(url, { user_id: '1' });
    // Both outcomes are handled before the clock moves, so the rejection is never left without a
    // handler.
    const outcome = request.then(
      () => 'answered',
      (e: unknown) => e,
    );
    // The two steps add up to 50,000 ms, by which the default limit must have run out.
    await vi.advanceTimersByTimeAsync(49_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
  });

  it('reads the status and the body whatever the status, numbers keeping their lexeme', async () => {
    await openMemoryBoxes();
    demoServer.use(
      http.post('*/place_order', () =>
        HttpResponse.json(
          { error: true, message: 'busy', status_code: 102, order_id: 12 },
          { status: 500 },
        ),
      ),
    );
    const reply = await postDirect(url, {});
    expect(reply.status).toBe(500);
    // The number 102 arrives as a `LosslessNumber`, and `textOf` gives its lexeme as text.
    expect(readReply(reply.body)).toMatchObject({
      error: true,
      message: 'busy',
      statusCode: '102',
    });
  });
});
