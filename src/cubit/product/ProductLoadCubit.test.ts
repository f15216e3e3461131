/*
 * Tests the holder of a menu's dishes against the demo server in two parts. The first covers
 * paging: each page replaces the one before, failures become states with a message, and a late
 * reply for an earlier category is ignored. The second covers the cart counts, which are changed
 * inside the dishes already held and then announced by a new success state. Because those dishes
 * are shared between states, the tests compare object identity or copy the counts first where that
 * sharing matters.
 */
import { HttpResponse } from 'msw';
import { cartState } from '@demo/data/cart';
import { DEMO_TOKEN } from '@demo/data/users';
import { endpoint } from '@demo/endpoint';
import { ok, type Json } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { ProductDetails } from '@/data/model/ProductDetails';
import type { ApiForm } from '@/utils/api/Api';
import { openMemoryBoxes } from '@test/boxes';
import { as, gate, names, record } from '@test/holders';
import {
  NO_PAGE_MESSAGE,
  ProductLoadCubit,
  ProductLoadCubitFailure,
  ProductLoadCubitSuccess,
} from './ProductLoadCubit';

// No token is stored here; the test that needs a signed-in cart stores its own before loading.
beforeEach(async () => {
  await openMemoryBoxes();
});

/** The menu's form for one category of Spice Route. */
function menuForm(categoryId: string, offset: string): ApiForm {
  // The order of the keys matters: the first paging test compares the posted fields with
  // `Object.entries` of this object, so the form must be sent in exactly this order.
  return {
    limit: '10',
    offset,
    partner_id: '1',
    filter_by: 'p.id',
    latitude: '17.385',
    longitude: '78.4867',
    user_id: '',
    city_id: '1',
    category_id: categoryId,
  };
}

/**
 * Builds dishes with consecutive ids, each with one variant whose id is the dish id followed by 1.
 * For example, `dishes(21, 3)` gives 21, 22 and 23 with the variants 211, 221 and 231. With
 * `variants` false the key is left out entirely, not set to an empty list.
 */
function dishes(from: number, count: number, variants = true): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    name: `Dish ${String(from + i)}`,
    ...(variants ? { variants: [{ id: `${String(from + i)}1`, cart_count: '0' }] } : {}),
  }));
}

/** A holder in success over the first page of Starters. */
async function loaded(): Promise<ProductLoadCubit> {
  const cubit = new ProductLoadCubit();
  await cubit.productData(menuForm('2', '0'));
  as(ProductLoadCubitSuccess, cubit.state);
  return cubit;
}

describe('ProductLoadCubit paging', () => {
  it('posts the form as given, in its order, and holds each page alone with its total', async () => {
    const cubit = new ProductLoadCubit();
    const states = record(cubit);
    await cubit.productData(menuForm('2', '0'));
    expect(requestLog.to('get_products')[0]?.fields).toEqual(Object.entries(menuForm('2', '0')));
    // This test stores no token, so only the start of the header is matched.
    expect(requestLog.to('get_products')[0]?.authorization).toMatch(/^Bearer/);
    const first = as(ProductLoadCubitSuccess, cubit.state);
    expect(first.list).toHaveLength(10);
    expect(first.total).toBeGreaterThan(10);

    await cubit.paginateProductData(menuForm('2', '10'));
    const next = as(ProductLoadCubitSuccess, cubit.state);
    // The second page stands alone instead of being appended, so its length is what remains after
    // the first ten. This holds only while the category has at most 20 dishes, since a page is
    // limited to ten.
    expect(next.list).toHaveLength(first.total - 10);
    expect(next.list[0]?.id).not.toBe(first.list[0]?.id);
    // There is a single progress state, from the first page; a further page goes from success to
    // success.
    expect(names(states)).toEqual([
      'ProductLoadCubitProgress',
      'ProductLoadCubitSuccess',
      'ProductLoadCubitSuccess',
    ]);
  });

  it('reads a total sent as text: "23" with ten dishes, then a page of three', async () => {
    demoServer.use(
      endpoint('get_products', 'optional', ({ form }) =>
        form.get('offset') === '0'
          ? ok(dishes(1, 10), { total: '23' })
          : ok(dishes(21, 3), { total: '23' }),
      ),
    );
    const cubit = new ProductLoadCubit();
    await cubit.productData(menuForm('2', '0'));
    expect(as(ProductLoadCubitSuccess, cubit.state)).toMatchObject({ total: 23 });
    await cubit.paginateProductData(menuForm('2', '20'));
    expect(as(ProductLoadCubitSuccess, cubit.state).list.map((d) => d.id)).toEqual([
      '21',
      '22',
      '23',
    ]);
  });

  it('fails the first page with the service message of an error reply', async () => {
    demoServer.use(
      endpoint('get_products', 'optional', () =>
        HttpResponse.json({ error: true, message: 'No Products Found!' }),
      ),
    );
    const cubit = new ProductLoadCubit();
    await cubit.productData(menuForm('2', '0'));
    expect(as(ProductLoadCubitFailure, cubit.state).errorMessage).toBe('No Products Found!');
  });

  it('ends an error reply to a further page in a failure, without an exception', async () => {
    const cubit = await loaded();
    // Attached after the load, so the failure of the further page is the only state expected
    // below.
    const states = record(cubit);
    demoServer.use(
      endpoint('get_products', 'optional', () =>
        HttpResponse.json({ error: true, message: 'No Products Found!' }),
      ),
    );
    // The promise must resolve even though the page failed: the error is reported through the
    // state, and a caller needs no catch.
    await expect(cubit.paginateProductData(menuForm('2', '10'))).resolves.toBeUndefined();
    expect(names(states)).toEqual(['ProductLoadCubitFailure']);
    // A further page reports the fixed message and not the service's own text, unlike a failed
    // first page.
    expect(as(ProductLoadCubitFailure, cubit.state).errorMessage).toBe(NO_PAGE_MESSAGE);
  });

  // Each row holds a name, a function that makes the reply, and a pattern for the message. The
  // pattern for the empty body is loose because the wording of a JSON parse error depends on the
  // engine. In the last row "false" is text, and it must not be taken for the boolean.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 200 }), /JSON|Unexpected|end/i],
    ['a lost connection', () => HttpResponse.error(), /^No Internet$/],
    [
      'a total that is not a whole number',
      () => HttpResponse.json({ error: false, total: '2.5', data: [] }),
      /total/,
    ],
    [
      'an "error" that is not a boolean',
      () => HttpResponse.json({ error: 'false', data: [] }),
      /error/,
    ],
  ])('fails on %s with a message', async (_name, reply, message) => {
    demoServer.use(endpoint('get_products', 'optional', reply));
    const cubit = new ProductLoadCubit();
    await cubit.productData(menuForm('2', '0'));
    expect(as(ProductLoadCubitFailure, cubit.state).errorMessage).toMatch(message);
  });

  it('refuses a form whose ordering fields hold a value outside the fixed choices', async () => {
    const cubit = new ProductLoadCubit();
    await cubit.productData({ ...menuForm('2', '0'), order: 'ASC, (SELECT 1)' });
    expect(cubit.state).toBeInstanceOf(ProductLoadCubitFailure);
    // The empty log shows that the form was checked before anything was sent, so the failure does
    // not come from the server.
    expect(requestLog.to('get_products')).toHaveLength(0);
  });

  it('keeps the newer category when the first page of an earlier one arrives late', async () => {
    const slow = gate();
    demoServer.use(
      endpoint('get_products', 'optional', async ({ form }) => {
        const category = form.get('category_id') ?? '';
        // Only category 1 waits. Its dishes start at 100 and those of the other category at 200,
        // so the ids at the end tell which reply was kept.
        if (category === '1') await slow.wait;
        return ok(dishes(category === '1' ? 100 : 200, 2), { total: '2' });
      }),
    );
    const cubit = new ProductLoadCubit();
    const earlier = cubit.productData(menuForm('1', '0'));
    await cubit.productData(menuForm('3', '0'));
    slow.open();
    // The earlier call is awaited after its reply is released, so the late page has been fully
    // handled before the state is checked. Without this the test could pass simply by looking too
    // soon.
    await earlier;
    expect(as(ProductLoadCubitSuccess, cubit.state).list.map((d) => d.id)).toEqual(['200', '201']);
  });
});

describe('ProductLoadCubit cart counts', () => {
  it('reads the signed-in cart count of each variant from the menu reply', async () => {
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    // The row goes straight into the demo server's cart, before the menu is loaded, so that the
    // reply can count it. Two of variant 1021 of dish 102 must come back as the text "2".
    cartState().rows.push({
      userId: '1',
      dishId: '102',
      variantId: '1021',
      qty: 2,
      addOns: [],
      dateCreated: '2025-06-01 10:00:00',
    });
    const cubit = await loaded();
    const counts = as(ProductLoadCubitSuccess, cubit.state).list.map((d) => [
      d.id,
      d.variants?.[0]?.cartCount,
    ]);
    expect(counts).toContainEqual(['102', '2']);
    // The other dishes must stay at "0", so the count is not applied beyond the dish it belongs
    // to.
    expect(counts.filter(([id]) => id !== '102').every(([, n]) => n === '0')).toBe(true);
  });

  it('sets one variant count and emits a new success over the same list', async () => {
    const cubit = await loaded();
    const before = as(ProductLoadCubitSuccess, cubit.state);
    const dish = before.list[1];
    const variant = dish?.variants?.[0];
    // Stops the test if the demo menu changes, and narrows both types for the lines below.
    if (dish === undefined || variant === undefined) throw new Error('no dish with a variant');
    cubit.updateQuntity(dish, '3', variant.id);
    const after = as(ProductLoadCubitSuccess, cubit.state);
    expect(after).not.toBe(before);
    // The state is a new object but the list is the same one, because the count is written into
    // the held variant itself. A listener that compares lists by identity would therefore see no
    // change; the new state is the signal. The state in `before` shows the new count as well.
    expect(after.list).toBe(before.list);
    expect(after.total).toBe(before.total);
    expect(variant.cartCount).toBe('3');
  });

  it('changes nothing for a dish of an earlier page but emits all the same', async () => {
    const cubit = await loaded();
    const earlier = as(ProductLoadCubitSuccess, cubit.state).list[0];
    // The second page replaces the first, so `earlier` is no longer among the dishes held.
    await cubit.paginateProductData(menuForm('2', '10'));
    const states = record(cubit);
    if (earlier === undefined) throw new Error('no dish');
    const counts = () =>
      as(ProductLoadCubitSuccess, cubit.state).list.flatMap((d) =>
        (d.variants ?? []).map((v) => v.cartCount),
      );
    // The counts are copied out as plain text. Keeping the list itself would prove nothing, since
    // a change made in place would show on both sides of the comparison.
    const held = counts();
    cubit.updateQuntity(earlier, '5', earlier.variants?.[0]?.id ?? '');
    expect(names(states)).toEqual(['ProductLoadCubitSuccess']);
    expect(counts()).toEqual(held);
    // The dish passed in is left alone too: the update looks for its target in the held list and
    // does not write to the argument.
    expect(earlier.variants?.[0]?.cartCount).toBe('0');
  });

  // Each row brings a fresh holder into one state other than success; the initial one needs no
  // step.
  it.each([
    ['initial', () => Promise.resolve()],
    [
      'failure',
      async (c: ProductLoadCubit) => {
        demoServer.use(endpoint('get_products', 'optional', () => HttpResponse.error()));
        await c.productData(menuForm('2', '0'));
      },
    ],
  ])('emits nothing outside success (%s)', async (_name, into) => {
    const cubit = new ProductLoadCubit();
    await into(cubit);
    // Recording starts once that state is reached, so the failure's own emissions are not counted.
    const states = record(cubit);
    const dish = ProductDetails.fromJson({ id: '102' });
    cubit.updateQuntity(dish, '1', '1021');
    cubit.clearQty();
    expect(states).toEqual([]);
  });

  it('emits nothing while the first page is in progress', async () => {
    const cubit = new ProductLoadCubit();
    // Not awaited, so the holder is still in progress when the update comes. The recorder is
    // attached after the progress state was set, and the check runs before the reply can add a
    // success.
    const pending = cubit.productData(menuForm('2', '0'));
    const states = record(cubit);
    cubit.updateQuntity(ProductDetails.fromJson({ id: '102' }), '1', '1021');
    expect(states).toEqual([]);
    // Lets the request finish, so that it does not run on into the next test.
    await pending;
  });

  it('clears every count to "0", passing over dishes without variants, and emits once', async () => {
    demoServer.use(
      endpoint('get_products', 'optional', () =>
        ok([...dishes(1, 2), ...dishes(3, 1, false)], { total: '3' }),
      ),
    );
    const cubit = new ProductLoadCubit();
    await cubit.productData(menuForm('2', '0'));
    const list = as(ProductLoadCubitSuccess, cubit.state).list;
    // The counts are set directly on the held variants, which emits nothing, so there is something
    // to clear and the recorder still starts empty.
    for (const d of list) for (const v of d.variants ?? []) v.cartCount = '2';
    const states = record(cubit);
    cubit.clearQty();
    expect(names(states)).toEqual(['ProductLoadCubitSuccess']);
    // The list was taken before the clearing, so finding "0" through it shows that the dishes were
    // changed in place. The third dish still has no variants: clearing does not create any.
    expect(list.map((d) => d.variants?.map((v) => v.cartCount))).toEqual([['0'], ['0'], undefined]);
  });
});
