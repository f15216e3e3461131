/*
 * Runs the four checkout cubits with real repositories against the demo server, so a test covers
 * the path from the method call through the request sent to the states emitted. Recorded state
 * names show the order of emissions, and the request log shows what went over the wire. Where the
 * order of answers matters, a gate holds one reply back until the test opens it. Single tests
 * replace an endpoint's handler when they need a reply the demo data does not give.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@demo/data/users';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { as, gate, names, record } from '@test/holders';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import {
  DeliveryChargeCubit,
  DeliveryChargeFailure,
  DeliveryChargeSuccess,
} from './DeliveryChargeCubit';
import { IsOrderDeliverableCubit, IsOrderDeliverableFailure } from './IsOrderDeliverableCubit';
import { PromoCodeCubit, PromoCodeFailure, PromoCodeSuccess } from './PromoCodeCubit';
import {
  ValidatePromoCodeCubit,
  ValidatePromoCodeFetchFailure,
  ValidatePromoCodeFetchSuccess,
  ValidatePromoCodeIntial,
} from './ValidatePromoCodeCubit';

// The memory boxes are opened before the token is stored. Writing the token before each test also
// undoes the test that replaces it with a stale one.
beforeEach(async () => {
  await openMemoryBoxes();
  await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
});

describe('PromoCodeCubit', () => {
  // Ten codes fill the page of ten exactly, so a full page alone must not count as a sign of more:
  // the total of 10 decides.
  it('a restaurant with exactly ten codes: first page with "offset" "", no more to fetch', async () => {
    const cubit = new PromoCodeCubit();
    const states = record(cubit);
    await cubit.fetchPromoCode('1');

    expect(requestLog.to('get_promo_codes').map((r) => [r.fields, r.authorization])).toEqual([
      [
        [
          ['limit', '10'],
          ['offset', ''],
          ['partner_id', '1'],
        ],
        `Bearer ${DEMO_TOKEN}`,
      ],
    ]);
    expect(names(states)).toEqual(['PromoCodeProgress', 'PromoCodeSuccess']);
    const success = as(PromoCodeSuccess, cubit.state);
    expect([success.promoCodeList.length, success.totalData, success.hasMore]).toEqual([
      10,
      10,
      false,
    ]);
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('twelve codes: the next page asks from offset "10" and appends without a progress state', async () => {
    const cubit = new PromoCodeCubit();
    await cubit.fetchPromoCode('2');
    expect(cubit.hasMoreData()).toBe(true);
    // Recording starts after the first page, so the list holds only what the second fetch emits. A
    // progress state here would replace the codes already on show.
    const states = record(cubit);
    await cubit.fetchMorePromoCodeData('2');

    expect(requestLog.lastForm('get_promo_codes')).toEqual({
      limit: '10',
      offset: '10',
      partner_id: '2',
    });
    expect(names(states)).toEqual(['PromoCodeSuccess']);
    const success = as(PromoCodeSuccess, cubit.state);
    expect(success.promoCodeList.map((p) => p.promoCode)).toHaveLength(12);
    expect([success.totalData, success.hasMore]).toEqual([12, false]);
  });

  it('outside its success state the next page does nothing and hasMoreData is false', async () => {
    const cubit = new PromoCodeCubit();
    const states = record(cubit);
    // The cubit is still in its initial state, which has no page to continue from, so neither a
    // state nor a request may follow.
    await cubit.fetchMorePromoCodeData('2');
    expect(states).toHaveLength(0);
    expect(requestLog.to('get_promo_codes')).toHaveLength(0);
    expect(cubit.hasMoreData()).toBe(false);
  });

  it('a lost connection ends in PromoCodeFailure with the error text', async () => {
    // This makes the request itself fail, as opposed to a reply with an error status.
    demoServer.use(http.post('*/get_promo_codes', () => HttpResponse.error()));
    const cubit = new PromoCodeCubit();
    await cubit.fetchPromoCode('1');
    expect(cubit.state).toEqual(new PromoCodeFailure('No Internet'));
  });
});

describe('ValidatePromoCodeCubit', () => {
  // The first row takes 20% of 300.00, which is 60.00. The same rate on 800 would give 160, but
  // the cap holds it at 100.00 and leaves 700.00. The flat code takes 50 whatever the total.
  it.each([
    ['a percentage code under its cap', 'TAVEL20', '300.00', ['240.00', '60.00']],
    ['a percentage code over its cap', 'TAVEL20', '800', ['700.00', '100.00']],
    ['a flat code', 'FLAT50', '480.50', ['430.50', '50.00']],
  ])('%s gives the new total and discount', async (_n, code, total, [final, discount]) => {
    const cubit = new ValidatePromoCodeCubit(new PromoCodeRepository());
    const states = record(cubit);
    // The arguments are code, user, total, wallet share and partner; the cubit passes them to the
    // repository in another order, and as all are strings the compiler would not notice a swap.
    await cubit.getValidatePromoCode(code, '1', total, '0', '1');
    expect(names(states)).toEqual([
      'ValidatePromoCodeFetchInProgress',
      'ValidatePromoCodeFetchSuccess',
    ]);
    const model = as(ValidatePromoCodeFetchSuccess, cubit.state).promoCodeValidateModel;
    expect([model.promoCode, model.finalTotal, model.finalDiscount]).toEqual([
      code,
      final,
      discount,
    ]);
  });

  it.each([
    [
      'below the minimum order',
      'BIGFEAST',
      'This promo code is valid only on orders of 1500 or more',
    ],
    ['expired', 'SUMMER24', 'This promo code has expired'],
  ])('a code %s is refused with the service message and code', async (_n, code, message) => {
    const cubit = new ValidatePromoCodeCubit(new PromoCodeRepository());
    // The total of 600 is below the 1500 that the first code asks for, while the second is refused
    // for its expiry.
    await cubit.getValidatePromoCode(code, '1', '600', '0', '1');
    // The message comes first and the code second here, the reverse of DeliveryChargeFailure.
    expect(cubit.state).toEqual(new ValidatePromoCodeFetchFailure(message, '400'));
  });

  it('a signed-out token gives the code "102"', async () => {
    await AuthLocalDataSource.setJwtTocken('stale');
    const cubit = new ValidatePromoCodeCubit(new PromoCodeRepository());
    await cubit.getValidatePromoCode('FLAT50', '1', '600', '0', '1');
    expect(as(ValidatePromoCodeFetchFailure, cubit.state).errorStatusCode).toBe('102');
  });

  it('resetPromoCode during a check emits the initial state at once; the late result is dropped', async () => {
    const hold = gate();
    demoServer.use(
      http.post('*/validate_promo_code', async () => {
        await hold.wait;
        return HttpResponse.json({
          error: false,
          data: [{ promo_code: 'FLAT50', final_total: '430.00', final_discount: '50.00' }],
        });
      }),
    );
    const cubit = new ValidatePromoCodeCubit(new PromoCodeRepository());
    const states = record(cubit);
    // Not awaited, so that the reset below happens while the check is still under way.
    const running = cubit.getValidatePromoCode('FLAT50', '1', '480', '0', '1');
    // The reset takes a newer ticket and emits through it, which leaves the running check with an
    // outdated one.
    cubit.resetPromoCode();
    expect(cubit.state).toBeInstanceOf(ValidatePromoCodeIntial);
    hold.open();
    // Waiting for the held check to finish matters: without it the states would be compared before
    // the late answer had a chance to show up.
    await running;
    expect(names(states)).toEqual(['ValidatePromoCodeFetchInProgress', 'ValidatePromoCodeIntial']);
  });

  it('the check for the cart as it is now stands: an older answer that lands late is dropped', async () => {
    const first = gate();
    let calls = 0;
    demoServer.use(
      http.post('*/validate_promo_code', async ({ request }) => {
        calls += 1;
        const total = new URLSearchParams(await request.text()).get('final_total');
        // Only the first request to arrive is held, so the second can be answered before it. The
        // reply repeats the total it was asked about, which tells the two answers apart.
        if (calls === 1) await first.wait;
        const discount = total === '800.00' ? '100.00' : '60.00';
        return HttpResponse.json({
          error: false,
          data: [{ id: '1', promo_code: 'TAVEL20', final_total: total, final_discount: discount }],
        });
      }),
    );
    const cubit = new ValidatePromoCodeCubit(new PromoCodeRepository());
    // An empty object is enough as a token, because it is recognised by identity and not by
    // content.
    const mine = {};
    const older = cubit.getValidatePromoCode('TAVEL20', '1', '800.00', '0.0', '1');
    await cubit.getValidatePromoCode('TAVEL20', '1', '300.00', '0.0', '1', mine);
    // The newer check has already succeeded by now, so the older answer for 800.00 is certain to
    // land last.
    first.open();
    await older;
    const success = as(ValidatePromoCodeFetchSuccess, cubit.state);
    expect(success.promoCodeValidateModel.finalTotal).toBe('300.00');
    expect(success.requestToken).toBe(mine);
  });
});

describe('DeliveryChargeCubit and IsOrderDeliverableCubit', () => {
  // Replaces the delivery charge reply with the given body; call it before the fetch that should
  // receive it.
  const charges = (body: Record<string, unknown>) =>
    demoServer.use(http.post('*/get_delivery_charges', () => HttpResponse.json(body)));

  it('an answer for an earlier address lands after the newer one and is dropped', async () => {
    const first = gate();
    demoServer.use(
      http.post('*/get_delivery_charges', async ({ request }) => {
        const address = new URLSearchParams(await request.text()).get('address_id');
        // Only address 1 waits, so its charge of 40 arrives after the 25 for address 2. The state
        // must keep 25.
        if (address === '1') await first.wait;
        return HttpResponse.json({
          error: false,
          delivery_charge: address === '1' ? '40' : '25',
          is_free_delivery: '0',
        });
      }),
    );
    const cubit = new DeliveryChargeCubit(new AddressRepository());
    const older = cubit.fetchDeliveryCharge('1', '1', '300.0', '1');
    await cubit.fetchDeliveryCharge('1', '2', '300.0', '1');
    first.open();
    await older;
    expect(cubit.state).toEqual(new DeliveryChargeSuccess('25', '0'));
  });

  it('reads the charge and the free-delivery flag from the demo reply', async () => {
    const cubit = new DeliveryChargeCubit(new AddressRepository());
    await cubit.fetchDeliveryCharge('1', '1', '300', '2');
    expect(requestLog.to('get_delivery_charges')[0]?.fields).toEqual([
      ['user_id', '1'],
      ['address_id', '1'],
      ['final_total', '300'],
      ['partner_id', '2'],
    ]);
    expect(cubit.state).toEqual(new DeliveryChargeSuccess('40', '0'));
  });

  // An absent flag becomes empty text while an absent charge stays undefined. A charge sent as the
  // number 40 is not converted: reading it throws inside the success step, and the state becomes a
  // failure with an empty code.
  it.each([
    [
      'no is_free_delivery',
      { error: false, delivery_charge: '40' },
      new DeliveryChargeSuccess('40', ''),
    ],
    [
      'no delivery_charge',
      { error: false, is_free_delivery: '1' },
      new DeliveryChargeSuccess(undefined, '1'),
    ],
    [
      'a charge that is not text',
      { error: false, delivery_charge: 40 },
      new DeliveryChargeFailure('', '"delivery_charge": expected text, got a number'),
    ],
    [
      'a refusal with "102"',
      { error: true, message: 'Unauthorized access not allowed', status_code: '102' },
      new DeliveryChargeFailure('102', 'Unauthorized access not allowed'),
    ],
  ])('a reply with %s', async (_n, body, want) => {
    charges(body);
    const cubit = new DeliveryChargeCubit(new AddressRepository());
    await cubit.fetchDeliveryCharge('1', '1', '300', '2');
    expect(cubit.state).toEqual(want);
  });

  // The message says the opposite on purpose, to show that only the error flag decides.
  it('any reply with error false is deliverable, whatever its message', async () => {
    demoServer.use(
      http.post('*/is_order_deliverable', () =>
        HttpResponse.json({ error: false, message: 'Not deliverable', data: [] }),
      ),
    );
    const cubit = new IsOrderDeliverableCubit(new AddressRepository());
    const states = record(cubit);
    await cubit.fetchIsOrderDeliverable('2', '17.4126', '78.44', '1');
    expect(names(states)).toEqual(['IsOrderDeliverableProgress', 'IsOrderDeliverableSuccess']);
  });

  it('a refusal keeps its message only', async () => {
    const cubit = new IsOrderDeliverableCubit(new AddressRepository());
    // The 404 is a partner id without a restaurant in the demo data, not an HTTP status.
    await cubit.fetchIsOrderDeliverable('404', '17.4126', '78.44', '1');
    expect(cubit.state).toEqual(new IsOrderDeliverableFailure('Restaurant not found'));
  });
});
