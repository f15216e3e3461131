/*
 * Tests cart changes through the app's own `CartRepository`, so the fields it sends and the
 * replies it parses are checked along with the handler. A refusal arrives as an
 * `ApiMessageAndCodeException`, a success as the parsed reply. Each test counts on an empty cart
 * at its start: the first refusal case leaves a row behind, while the last test expects exactly
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { openMemoryBoxes } from '@test/boxes';
import { DEMO_TOKEN } from '../data/users';
import { SINGLE_RESTAURANT_MESSAGE } from './cart';

const repo = () => new CartRepository();

/** Sets a variant's quantity in user "1"'s cart in city "1". */
const manage = (variantId: string, qty: string, addOns = '', addOnQty = '', userId = '1') =>
  repo().manageCartData(addOns, addOnQty, '1', '1', variantId, qty, userId);

async function refusal(run: Promise<unknown>): Promise<[string, string | undefined]> {
  const e: unknown = await run.then(
    () => undefined,
    (error: unknown) => error,
  );
  // A run that succeeds yields undefined and fails here, so a missing refusal can't pass
  // unnoticed.
  expect(e).toBeInstanceOf(ApiMessageAndCodeException);
  const error = e as ApiMessageAndCodeException;
  return [error.errorMessage, error.errorStatusCode];
}

beforeEach(async () => {
  await openMemoryBoxes();
  // The token belongs to user "1", the default user of `manage`.
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('demo manage_cart', () => {
  // The cases are functions so that each request is sent inside its own test, after `beforeEach`,
  // and not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "a dish of another restaurant than the cart's",
      async () => {
        // This call has to succeed, since the cart takes its restaurant from the rows already in
        // it.
        await manage('1021', '1');
        return manage('2021', '1');
      },
      SINGLE_RESTAURANT_MESSAGE,
    ],
    ['more than the allowed quantity', () => manage('1021', '6'), 'Maximum Quantity Allowed 5'],
    ['a quantity of 0', () => manage('1021', '0'), 'Minimum Quantity Allowed 1'],
    ['a dish out of stock', () => manage('1031', '1'), 'This item is out of stock'],
    ["an add-on the dish doesn't have", () => manage('1021', '1', '4', '1'), 'No such add-on: 4'],
    [
      'add-on ids and quantities that do not pair up',
      () => manage('1011', '1', '1,2', '1'),
      'add_on_id and add_on_qty must have as many entries',
    ],
    [
      "another user's cart",
      () => manage('1021', '1', '', '', '2'),
      'You may only see and change your own cart',
    ],
  ])('refuses %s', async (_name, run, message) => {
    const [text, code] = await refusal(run());
    expect(text).toBe(message);
    // "102" would mean that the token was refused before the cart's rule was reached.
    expect(code).not.toBe('102');
  });

  it('setting a quantity again replaces the row, its add-ons included', async () => {
    await manage('1011', '1', '1,2', '1,1');
    // If this call added to the row, the quantity would be 4 and add-on 2 would still be charged.
    // The expected total is 750.00 + 37.50 + 15 = 802.50.
    const reply = await manage('1011', '3', '1', '3');
    expect(reply.data).toMatchObject({
      total_quantity: '3',
      // 220 x 3 + raita 30 x 3, tax 5 %, packaging 15.
      sub_total: '750.00',
      tax_amount: '37.50',
      overall_amount: '802.50',
      variant_id: ['1011'],
    });
    expect(reply.cart).toHaveLength(1);
  });
});
