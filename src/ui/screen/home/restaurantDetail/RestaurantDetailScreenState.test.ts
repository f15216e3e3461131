/*
 * Runs the menu state without any rendering, with app holders whose requests are read back from
 * the demo request log. `openMenu` resolves the city, wraps the request methods, links the holders
 * to the state, starts it and returns once the first answers are merged. The tests then scroll,
 * tap tabs or change a cart count, call `settle`, and compare the list, the paging fields and the
 * logged forms. Catalogue changes such as `keepBiryanis` must come before `openMenu`, because the
 * first dish page is already fetched when it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueState, findRestaurant, restaurantJson } from '@demo/data/catalogue';
import { DEMO_TOKEN } from '@demo/data/users';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { RestaurantCuisineCubit } from '@/cubit/cuisine/RestaurantCuisineCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { AuthModel } from '@/data/model/AuthModel';
import type { ProductDetails } from '@/data/model/ProductDetails';
import { RestaurantModel } from '@/data/model/RestaurantModel';
import type { CubitReader } from '@/utils/cubit/react';
import { appHolders } from '@test/screenApp';
import { RestaurantDetailScreenState } from './RestaurantDetailScreenState';
import { stateWait } from '@test/waitLimit';

const spiceRoute = (): RestaurantModel =>
  RestaurantModel.fromJson(restaurantJson(findRestaurant('1')!));

/** Leaves `count` dishes in Spice Route's first category ("1", Biryani). */
function keepBiryanis(count: number): void {
  // Dishes of other partners and categories pass untouched, and matching ones are counted in
  // catalogue order. With `count` 11 the eleventh is kept (11 <= 11) and the twelfth dropped.
  const state = catalogueState();
  let kept = 0;
  state.dishes = state.dishes.filter((d) => {
    if (d.partnerId !== '1' || d.categoryId !== '1') return true;
    kept += 1;
    return kept <= count;
  });
}

/**
 * One plain object per dish request, in sending order, so an index is a page number as long as the
 * tab does not change.
 */
const productForms = () => requestLog.to('get_products').map((r) => Object.fromEntries(r.fields));

interface Menu {
  menu: RestaurantDetailScreenState;
  read: CubitReader;
  opened: string[];
  /** Waits until every request sent so far has been answered and merged. */
  settle: () => Promise<void>;
}

async function openMenu(
  args: { productId?: string; categoryId?: string; productData?: Record<string, unknown> } = {},
  { signedIn = false } = {},
): Promise<Menu> {
  const read = appHolders().get;
  // The city must be known before the menu starts: `setDefault` reads the city id at the moment it
  // builds the request body, and the tests expect "1" there.
  await read(CityDeliverableCubit).fetchCityDeliverable('17.4126', '78.4482');
  if (signedIn) {
    // Both steps come before `start`, which decides about the cart from the auth state. The id "1"
    // given here is the `user_id` the cart test expects.
    await AuthLocalDataSource.setJwtTocken(DEMO_TOKEN);
    read(AuthCubit).statusUpdateAuth(AuthModel.fromJson({ id: '1', type: 'phone' }));
  }
  // Drops what the setup itself requested, so the log begins with the menu's own first request.
  requestLog.clear();
  // Every categories and dishes request the menu makes, to wait for their answers.
  const inFlight: Promise<void>[] = [];
  const cuisines = read(RestaurantCuisineCubit);
  const products = read(ProductLoadCubit);
  // Wraps a holder method so that its promise is remembered as well as returned; the caller
  // notices no difference.
  const track =
    <A extends unknown[]>(run: (...args: A) => Promise<void>) =>
    (...args: A): Promise<void> => {
      const done = run(...args);
      inFlight.push(done);
      return done;
    };
  // The wrappers replace the methods on the shared holder instances before `start`, so the menu's
  // calls, and those of a second menu on the same `read`, are tracked. `bind` keeps `this`
  // pointing at the holder once the method is detached.
  cuisines.fetchRestaurantCuisine = track(cuisines.fetchRestaurantCuisine.bind(cuisines));
  products.productData = track(products.productData.bind(products));
  products.paginateProductData = track(products.paginateProductData.bind(products));
  const opened: string[] = [];
  const menu = new RestaurantDetailScreenState(
    {
      restaurant: spiceRoute(),
      productId: args.productId,
      categoryId: args.categoryId,
      productData: args.productData,
    },
    {
      read,
      openProduct: (list, index) => opened.push(list[index]!.id),
      // Runs the callback at once instead of after a drawn frame, so a pending dish is opened
      // within the same merge and `opened` can be checked right after `settle`.
      afterFrame: (run) => {
        run();
      },
    },
  );
  // Both holders are linked before `start`. The categories state has to arrive while that request
  // is still awaited, since the menu ignores category states once its promise has resolved.
  read(RestaurantCuisineCubit).subscribe((s) => {
    menu.onCuisineState(s);
  });
  read(ProductLoadCubit).subscribe((s) => {
    menu.onProductState(s);
  });
  menu.start();
  // An answer can lead to the next request (the categories to the first page): wait until
  // no new one follows.
  const settle = async () => {
    // On opening, the first round waits for the categories (`waited` 1). Their answer adds the
    // dish request, so the length is 2 and a second round runs; then 2 < 2 fails and the loop
    // ends. Calls with nothing new just await resolved promises again.
    let waited = 0;
    while (waited < inFlight.length) {
      waited = inFlight.length;
      await Promise.all(inFlight);
    }
  };
  await settle();
  return { menu, read, opened, settle };
}

/** Scrolls the page to its very end (an increasing offset). */
function scrollToEnd(menu: RestaurantDetailScreenState): void {
  // Leaves 1000 - 950 = 50 px, under the 300 px limit, so a next page is requested unless
  // `hasMore` is false or a load is already running.
  menu.onScroll({ offset: 0, maxExtent: 1000 }, { offset: 950, maxExtent: 1000 });
}

const ids = (list: readonly ProductDetails[]) => list.map((d) => d.id);

describe('RestaurantDetailScreenState', () => {
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('asks for the categories, then the first page of the first tab with the whole body', async () => {
    const { menu } = await openMenu();
    // A guest sends no cart request, so exactly these two appear, and the dishes come second
    // because they need the category id from the first answer.
    expect(requestLog.all().map((r) => r.endpoint)).toEqual(['get_categories', 'get_products']);
    expect(requestLog.lastForm('get_categories')).toEqual({ partner_slug: 'spice-route' });
    // Compares the keys as a list, so the order of the body fields is checked too; `toMatchObject`
    // below ignores order and leaves out the coordinates.
    expect(requestLog.to('get_products')[0]!.fields.map(([k]) => k)).toEqual([
      'limit',
      'offset',
      'partner_id',
      'filter_by',
      'latitude',
      'longitude',
      'user_id',
      'city_id',
      'category_id',
    ]);
    expect(productForms()[0]).toMatchObject({
      limit: '10',
      offset: '0',
      partner_id: '1',
      filter_by: 'p.id',
      user_id: '',
      city_id: '1',
      category_id: '1',
    });
    // The category holds more than the ten dishes merged, so the merge has already moved the
    // body's offset to "10" for the next page.
    expect(menu.productList).toHaveLength(10);
    expect(menu.hasMore).toBe(true);
    expect(menu.productParams.offset).toBe('10');
  });

  // An unknown id leaves `findIndex` at -1 and the selection at index 0. Id "3" is found at index
  // 2, and its category is requested directly, without loading the first tab before it.
  it.each([
    ['matches no category', 'nope', 0, '1'],
    ['matches the third category', '3', 2, '3'],
  ])('a "categoryId" that %s selects its tab', async (_name, categoryId, index, requested) => {
    const { menu } = await openMenu({ categoryId });
    expect(menu.selectedIndex).toBe(index);
    expect(productForms().map((f) => f.category_id)).toEqual([requested]);
  });

  // With 10 dishes the first merge finds 10 > 10 false and `hasMore` stays false. With 11 it finds
  // 11 > 10, sets the offset to 10, and the second page ends at 11 > 11. Four scrolls give a
  // surplus request the chance to show up.
  it.each([
    [10, ['0']],
    [11, ['0', '10']],
  ])('a category of %d dishes pages with the offsets %j and stops', async (count, offsets) => {
    keepBiryanis(count);
    const { menu, settle } = await openMenu();
    for (let i = 0; i < 4; i++) {
      scrollToEnd(menu);
      await settle();
    }
    expect(productForms().map((f) => f.offset)).toEqual(offsets);
    expect(menu.productList).toHaveLength(count);
    expect(new Set(ids(menu.productList)).size).toBe(count);
    expect(menu.hasMore).toBe(false);
  });

  it('asks for a further page only near the end while scrolling towards it', async () => {
    const { menu, settle } = await openMenu();
    menu.onScroll({ offset: 900, maxExtent: 1000 }, { offset: 800, maxExtent: 1000 }); // back up
    // Exactly 300 px left is still too far, because the rule stops at `>=` 300.
    menu.onScroll({ offset: 0, maxExtent: 1000 }, { offset: 700, maxExtent: 1000 }); // 300 left
    await settle();
    expect(productForms()).toHaveLength(1);
    // 1000 - 701 = 299 px starts the load. The next event also qualifies by distance but is
    // stopped by `isLoadMore`, which was set synchronously before the request went out.
    menu.onScroll({ offset: 700, maxExtent: 1000 }, { offset: 701, maxExtent: 1000 });
    menu.onScroll({ offset: 701, maxExtent: 1000 }, { offset: 702, maxExtent: 1000 }); // one at a time
    expect(menu.isLoadMore).toBe(true);
    await settle();
    expect(productForms().map((f) => f.offset)).toEqual(['0', '10']);
  });

  it('a tap on the selected tab asks nothing; another tab exactly one first page 500 ms later', async () => {
    const { menu, read } = await openMenu();
    // The menu looks the method up on the holder at each call, so a spy set after opening still
    // sees it; the spy passes the call on.
    const firstPage = vi.spyOn(read(ProductLoadCubit), 'productData');
    // Faked only after `openMenu` has settled, and limited to the two timer functions the tab
    // delay uses. The `finally` restores them even when an expectation throws, so later tests get
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      menu.selectTab(0);
      vi.advanceTimersByTime(1000);
      expect(firstPage).not.toHaveBeenCalled();
      menu.selectTab(1);
      expect(menu.selectedCategoryId).toBe('2');
      // The list is emptied by `setDefault`, which runs when the delay ends and not on the tap.
      expect(menu.productList).toHaveLength(10); // the previous category stays meanwhile
      vi.advanceTimersByTime(499);
      expect(firstPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(firstPage).toHaveBeenCalledTimes(1);
      expect(firstPage.mock.calls[0]![0]).toMatchObject({ offset: '0', category_id: '2' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('two quick taps list only the last tapped category', async () => {
    const { menu, settle } = await openMenu();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      menu.selectTab(1);
      // The first timer is due at 500 ms and the second at 750 ms; the clock reaches 1050 ms.
      // Neither tap cancels the other's timer, but both read `selectedCategoryId` when they fire,
      // and by then it is "3".
      vi.advanceTimersByTime(250);
      menu.selectTab(2);
      vi.advanceTimersByTime(800);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    // Looks each listed dish up in the catalogue, so one dish left over from another category
    // would add a second entry to the set.
    const categories = new Set(
      menu.productList.map((d) => catalogueState().dishes.find((x) => x.id === d.id)!.categoryId),
    );
    expect([...categories]).toEqual(['3']);
    expect(menu.productList).toHaveLength(10);
  });

  it('a page that the dish holder shows again after an add is not appended', async () => {
    keepBiryanis(12);
    const { menu, read, settle } = await openMenu();
    scrollToEnd(menu);
    await settle();
    expect(menu.productList).toHaveLength(12);
    // Index 11 belongs to the second page (two dishes), the page the holder currently holds. Its
    // new state carries the same list object, which the menu recognises as `#lastPage`: it redraws
    // without merging, so the length, offset and `hasMore` stay put.
    const dish = menu.productList[11]!;
    read(ProductLoadCubit).updateQuntity(dish, '2', dish.variants![0]!.id);
    expect(menu.productList).toHaveLength(12);
    expect(menu.productList[11]!.variants![0]!.cartCount).toBe('2'); // the same objects
    expect(menu.productParams.offset).toBe('10');
    expect(menu.hasMore).toBe(false);
  });

  it('a "productId" found on page 2 opens its sheet then, once', async () => {
    const { menu, read, opened, settle } = await openMenu({ productId: '1312' });
    // The first page was searched without a match and there is no `productData` to fall back on,
    // so the id stays pending for the next merge.
    expect(opened).toEqual([]);
    expect(menu.pendingProductId).toBe('1312');
    scrollToEnd(menu);
    await settle();
    expect(opened).toEqual(['1312']);
    expect(menu.pendingProductId).toBeUndefined();
    // Back on the list: a re-announced page and another category open nothing.
    const dish = menu.productList[0]!;
    read(ProductLoadCubit).updateQuntity(dish, '1', dish.variants![0]!.id);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      menu.selectTab(1);
      vi.advanceTimersByTime(600);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(opened).toEqual(['1312']);
  });

  // The ten fetched dishes lack id "999", so the route's own data is parsed and put in front,
  // giving 11 entries with the opened dish at index 0.
  it('a "productData" dish missing from the page goes first in the list and opens', async () => {
    const data = { id: '999', name: 'Off-menu special', variants: [{ id: '9991', price: '50' }] };
    const { menu, opened } = await openMenu({ productId: '999', productData: data });
    expect(menu.productList[0]!.name).toBe('Off-menu special');
    expect(menu.productList).toHaveLength(11);
    expect(opened).toEqual(['999']);
  });

  // Parsing this data throws; the menu catches that, adds nothing and keeps the id pending for
  // later pages.
  it('a "productData" that is no dish is ignored and the id is searched on', async () => {
    const { menu, opened } = await openMenu({ productId: '999', productData: { id: 12 } });
    expect(menu.productList).toHaveLength(10);
    expect(opened).toEqual([]);
    expect(menu.pendingProductId).toBe('999');
  });

  // The signed-in count of 2 is one request from `start` and one from `refreshList`.
  it.each([
    ['a guest', false, 0],
    ['a signed-in customer', true, 2],
  ])('%s: the cart is asked for on opening and on refresh', async (_n, signedIn, n) => {
    const { menu } = await openMenu({}, { signedIn });
    menu.refreshList();
    const carts = () => requestLog.to('get_user_cart').map((r) => Object.fromEntries(r.fields));
    // Cart requests are not among the tracked promises, so they are polled for instead of settled.
    await vi.waitFor(() => {
      expect(carts()).toHaveLength(n);
    }, stateWait);
    for (const form of carts()) {
      expect(form).toEqual({ user_id: '1', city_id: '1', is_delivery_order: '1' });
    }
    expect(requestLog.to('get_products')).toHaveLength(1);
  });

  it('a menu covered by another one keeps its categories and dishes when the other one loads', async () => {
    const { menu, read, settle } = await openMenu();
    const before = ids(menu.productList);
    // Shares `read` with the first menu, so both receive the same holder states. The first one has
    // no categories awaited and no page request outstanding, and therefore ignores what the second
    // one loads.
    const other = new RestaurantDetailScreenState(
      {
        restaurant: RestaurantModel.fromJson(restaurantJson(findRestaurant('5')!)),
        productId: undefined,
        categoryId: undefined,
        productData: undefined,
      },
      { read },
    );
    read(RestaurantCuisineCubit).subscribe((s) => {
      other.onCuisineState(s);
    });
    read(ProductLoadCubit).subscribe((s) => {
      other.onProductState(s);
    });
    other.start();
    // This also waits for the second menu, since its requests pass through the same wrapped holder
    // methods.
    await settle();
    expect(other.productList.length).toBeGreaterThan(0);
    expect(menu.categories.map((c) => c.id)).toContain('1');
    expect(menu.selectedCategoryId).toBe('1');
    expect(ids(menu.productList)).toEqual(before);
    expect(productForms().filter((f) => f.partner_id === '1')).toHaveLength(1);
  });
});
