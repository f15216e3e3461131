/*
 * Checks the order detail rules as plain text in, text out: the bill rows, the foot with its
 * links, and the invoice's name and HTML. Orders are built from JSON fields through the model, so
 * the service's text amounts take the same path as in the app. The invoice's HTML goes through the
 * sanitizer and is then searched as a string. The cases lean on the edges, such as zero written in
 * several ways, missing coordinates and ids that look like paths.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel, RestaurantDetails } from '@/data/model/OrderModel';
import { sanitizeInvoiceHtml } from '@/platform/htmlToPdf/sanitize';
import {
  billRows,
  directionsLink,
  footCase,
  invoiceName,
  restaurantPoint,
  riderRatingChip,
  telLink,
  totalPayText,
} from './orderDetailRules';

/**
 * Builds an order from default fields, with the given ones spread last so that they win, and
 * flattens each row to a [key, label, amount] triple. A row without a label gives "", which lets
 * the tests compare whole bills as arrays.
 */
const bill = (fields: Record<string, string>) =>
  billRows(
    OrderModel.fromJson({
      total: '268',
      total_tax_percent: '5',
      total_tax_amount: '13.40',
      promo_code: 'FLAT50',
      promo_discount: '0',
      delivery_tip: '0',
      wallet_balance: '0',
      delivery_charge: '40.00',
      is_self_pick_up: '0',
      ...fields,
    }),
    '$',
  ).map((r) => [r.key, r.label ?? '', r.amount]);

describe('the bill', () => {
  it('sub total and the total (total + tax) with two decimals, the tax as sent, the delivery fee', () => {
    // 268 and 13.40 make 281.40. The fee follows the total as a row of its own and is not part of
    // that sum.
    expect(bill({})).toEqual([
      ['subTotal', '', '$268.00'],
      ['chargesAndTaxes', ' (5%)', '$13.40'],
      ['total', '', '$281.40'],
      ['deliveryFee', '', '$40.00'],
    ]);
  });

  it('the coupon row hides for any zero reading; tip and wallet rows only for the text "0"', () => {
    // The empty text has no number to read, so it counts as 0 and hides the row like the written
    // zeros.
    for (const zero of ['0.00', '0.0', '00', '']) {
      expect(
        bill({ promo_discount: zero }).map((r) => r[0]),
        zero,
      ).not.toContain('coupon');
    }
    // "0.00" differs from the text "0", so the tip and wallet rows stay even though their amounts
    // are nothing, while the coupon compares by value and goes.
    expect(bill({ promo_discount: '0.00', delivery_tip: '0.00', wallet_balance: '0.00' })).toEqual([
      ['subTotal', '', '$268.00'],
      ['chargesAndTaxes', ' (5%)', '$13.40'],
      ['total', '', '$281.40'],
      ['deliveryTip', '', '$0.00'],
      ['useWallet', '', ' - $0.00'],
      ['deliveryFee', '', '$40.00'],
    ]);
    // Coupon and tip are printed as sent ("50", "20.5"), but the wallet amount is formatted, so
    // "10.5" becomes "10.50". The matcher ignores row order and the other rows.
    expect(bill({ promo_discount: '50', delivery_tip: '20.5', wallet_balance: '10.5' })).toEqual(
      expect.arrayContaining([
        ['coupon', 'Coupon | FLAT50', ' - $50'],
        ['deliveryTip', '', '$20.5'],
        ['useWallet', '', ' - $10.50'],
      ]),
    );
    // "-0" hides the coupon too: the discount is compared as a BigInt, which has no negative zero.
    for (const zero of ['0.0', '0.000', '-0']) {
      expect(bill({ promo_discount: zero }).map((r) => r[0])).not.toContain('coupon');
    }
    // Half a unit is 50 cents, not zero, so the row shows with the text as sent.
    expect(bill({ promo_discount: '0.5' })).toContainEqual([
      'coupon',
      'Coupon | FLAT50',
      ' - $0.5',
    ]);
  });

  it('a pick-up order has no delivery fee row; an absent or unreadable amount counts as 0', () => {
    const rows = bill({ is_self_pick_up: '1', total: 'n/a' });
    expect(rows.map((r) => r[0])).not.toContain('deliveryFee');
    expect(rows[0]).toEqual(['subTotal', '', '$0.00']);
    // The unreadable total adds 0, leaving the tax alone: 0 + 13.40. The position is fixed because
    // the first three rows are present in every bill and the optional ones are pushed after them.
    expect(rows[2]).toEqual(['total', '', '$13.40']);
  });

  // Each amount is read to the cent from its text and the cents are summed, as the cart sums
  // them; floats would round the sum instead and lose the last digits of a long amount.
  it.each([
    ['0.125', '0.125', '$0.26'],
    ['1.005', '0', '$1.01'],
    ['123456789012345.67', '0.01', '$123456789012345.68'],
    ['99999999999999.99', '1e-3', '$99999999999999.99'],
  ])('a total of %j and a tax of %j make %j', (total, tax, shown) => {
    // Rounding comes before adding: "0.125" is 13 cents, twice that is 26, where adding first
    // would give 0.25. The tax of "1e-3" adds no cent at all.
    expect(bill({ total, total_tax_amount: tax })[2]).toEqual(['total', '', shown]);
  });

  it('"totalPay" is the payable total with two decimals, not a sum of the rows', () => {
    // The two fields differ on purpose: a result built from the total of 100 could not give
    // 301.40.
    const order = OrderModel.fromJson({ total: '100', total_payable: '301.4' });
    expect(totalPayText(order, '₹')).toBe('₹301.40');
  });
});

describe('the foot', () => {
  // The rider's foot needs both the delivered origin and the exact text "0"; an empty pick-up flag
  // does not count as "not a pick-up".
  it.each<[string, string, 'rider' | 'other']>([
    ['orderDeliverd', '0', 'rider'],
    ['orderDeliverd', '1', 'other'],
    ['orderDeliverd', '', 'other'],
    ['orderDetail', '0', 'other'],
    ['orderSuccess', '', 'other'],
  ])('from %s, pick-up "%s": %s', (from, pickUp, shown) => {
    expect(footCase(from, pickUp)).toBe(shown);
  });

  // Only a ".00" ending is dropped, so 4.5 becomes "4.50" and keeps its last zero, while 4.0
  // becomes "4.00" and then "4".
  it.each([
    ['4.0', '4'],
    ['3.75', '3.75'],
    ['4.5', '4.50'],
    ['5', '5'],
  ])('a rider rating of %s shows %s', (rating, shown) => {
    expect(riderRatingChip(rating)).toBe(shown);
  });

  // Whole numbers keep one decimal in the link (17 gives "17.0"), and 0,0 is a valid point here:
  // refusing a missing point is the job of restaurantPoint.
  it.each<[number, number, string]>([
    [17, 78, 'destination=17.0,78.0'],
    [0, 0, 'destination=0.0,0.0'],
    [17.385, -78.4867, 'destination=17.385,-78.4867'],
  ])('directions to %d,%d', (lat, lng, part) => {
    expect(directionsLink(lat, lng)).toBe(
      `https://www.google.com/maps/dir/?api=1&${part}&travelmode=driving&dir_action=navigate`,
    );
  });

  it('no directions for a restaurant without coordinates', () => {
    // Either coordinate may be left out, since one missing or unreadable value is enough to give
    // no point.
    const r = (lat?: string, lng?: string) =>
      RestaurantDetails.fromJson({ latitude: lat, longitude: lng });
    expect(restaurantPoint(r('17.4', '78.5'))).toEqual({ latitude: 17.4, longitude: 78.5 });
    expect(restaurantPoint(r(undefined, '78.5'))).toBeUndefined();
    expect(restaurantPoint(r('north', '78.5'))).toBeUndefined();
    expect(restaurantPoint(undefined)).toBeUndefined();
  });

  // Characters that cannot be dialled go first, then any "+" that is not at the start, so "12+34"
  // ends as 1234. What remains must hold a digit, which is why "call us" gives no link, while the
  // script text shrinks to its single digit.
  it.each<[string | undefined, string | undefined]>([
    ['040 4000 0001', 'tel:04040000001'],
    ['+91 (40) 4000-0001', 'tel:+914040000001'],
    ['12+34', 'tel:1234'],
    ['*123#', 'tel:*123#'],
    ['javascript:alert(1)', 'tel:1'],
    ['call us', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the phone %s dials %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('the invoice', () => {
  // The whole id has to match, so one slash, dot or space refuses it instead of being cut out, and
  // an empty id fails because at least one character is needed.
  it.each<[string, string | undefined]>([
    ['123', 'Invoice_123'],
    ['A-1_b', 'Invoice_A-1_b'],
    ['../../etc/passwd', undefined],
    ['12/34', undefined],
    ['', undefined],
    ['12 34', undefined],
  ])('the order id %j names %s', (id, name) => {
    expect(invoiceName(id)).toBe(name);
  });

  it('the invoice HTML loses its scripts and handlers, and keeps its layout', () => {
    const clean = sanitizeInvoiceHtml(
      '<html><head><style>td{color:red}</style><script>window.ran=1</script></head>' +
        '<body><h2 onclick="x()">Invoice #1</h2><img src="x" onerror="window.ran=2">' +
        '<a href="javascript:alert(1)">pay</a><iframe src="https://example.invalid"></iframe>' +
        '<table><tr><td>Dosa</td></tr></table></body></html>',
    );
    // The search covers the whole output without regard to case, so a leftover closing tag or
    // attribute name fails it as well.
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|iframe/i);
    // The style block sits in the head, beside the removed script; losing it would strip the
    // invoice of its layout.
    expect(clean).toContain('<style>td{color:red}</style>');
    expect(clean).toContain('<h2>Invoice #1</h2>');
    expect(clean).toContain('<td>Dosa</td>');
  });
});
