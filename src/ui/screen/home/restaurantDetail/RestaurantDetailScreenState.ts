import { AuthCubit, AuthInitial, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import {
  RestaurantCuisineCubit,
  RestaurantCuisineSuccess,
  type RestaurantCuisineState,
} from '@/cubit/cuisine/RestaurantCuisineCubit';
import {
  ProductLoadCubit,
  ProductLoadCubitFailure,
  ProductLoadCubitInitial,
  ProductLoadCubitProgress,
  ProductLoadCubitSuccess,
  type ProductLoadCubitState,
} from '@/cubit/product/ProductLoadCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import type { CuisineModel } from '@/data/model/CuisineModel';
import { ProductDetails } from '@/data/model/ProductDetails';
import type { RestaurantModel } from '@/data/model/RestaurantModel';
import type { TextKeyedMap } from '@/navigation/routeArguments';
import type { CubitReader } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';

/** Dishes per page; a further page's "offset" is the previous one plus this. */
export const PAGE_SIZE = 10;
/** A tab tap asks for the new category's first page this long after the tap. */
export const TAB_SWITCH_DELAY_MS = 500;
/** A further page is asked for once less than this much of the page is left to scroll. */
export const LOAD_MORE_EXTENT_PX = 300;

/** What the menu needs from around it. */
export interface RestaurantDetailServices {
  readonly read: CubitReader;
  /** Opens the dish options sheet for the dish at `index` of the list (the menu's own opener). */
  readonly openProduct?: ProductOpener;
  /** Runs after the current frame has been drawn. */
  readonly afterFrame?: (run: () => void) => void;
}

export type ProductOpener = (list: readonly ProductDetails[], index: number) => void;

/** One scroll event of the page. */
export interface PageScroll {
  /** How far the page is scrolled. */
  readonly offset: number;
  /** The largest offset the page can be scrolled to. */
  readonly maxExtent: number;
}

interface PageRequest {
  readonly seq: number;
  readonly first: boolean;
}

function isGuest(auth: AuthCubit): boolean {
  const s = auth.state;
  return s instanceof AuthInitial || s instanceof Unauthenticated;
}

/** An "offset" text read as an integer; absent or unreadable counts as 0. */
function offsetOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? '0', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The restaurant menu's own state: the categories chosen, the dishes shown
 * (joined page after page), the request body and the paging flags. The screen
 * component feeds it the states of the app-wide holders and the page's scroll
 * events and redraws when it reports a change.
 *
 * A dish page is merged only when it answers the request this menu has
 * outstanding: the dish holder also re-announces its last page after a dish was
 * added (a new state over the same page list), and a menu covered by another
 * one sees the other's answers; neither is appended.
 */
export class RestaurantDetailScreenState {
  productList: ProductDetails[] = [];
  productParams: Record<string, string> = {};
  offset = 0;
  total = 0;
  hasMore = true;
  isLoading = false;
  isLoadMore = false;
  selectedIndex = 0;
  selectedCategoryId = '';
  pendingProductId: string | undefined;
  readonly pendingCategoryId: string | undefined;
  /** The categories of the last success with at least one category. */
  categories: readonly CuisineModel[] = [];
  /** The categories holder's last state since this menu asked (undefined before that). */
  cuisineState: RestaurantCuisineState | undefined;
  /** The dish holder's last state that answered this menu (undefined before its first request). */
  productState: ProductLoadCubitState | undefined;

  readonly #restaurant: RestaurantModel;
  readonly #productData: TextKeyedMap | undefined;
  readonly #services: RestaurantDetailServices;
  readonly #listeners = new Set<() => void>();
  #request: PageRequest | undefined;
  #seq = 0;
  /** The page list merged last, to tell a re-announcement from a new answer. */
  #lastPage: readonly ProductDetails[] | undefined;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #awaitingCategories = false;
  #open = true;
  #started = false;
  #openProduct: ProductOpener | undefined;

  constructor(
    args: {
      restaurant: RestaurantModel;
      productId: string | undefined;
      categoryId: string | undefined;
      productData: TextKeyedMap | undefined;
    },
    services: RestaurantDetailServices,
  ) {
    this.#restaurant = args.restaurant;
    this.pendingProductId = args.productId;
    this.pendingCategoryId = args.categoryId;
    this.#productData = args.productData;
    this.#services = services;
    this.#openProduct = services.openProduct;
  }

  /** The menu's own opener of the options sheet (the screen's, once it has drawn). */
  setProductOpener(open: ProductOpener): void {
    this.#openProduct = open;
  }

  /** Called on every change the screen must draw. */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The opening requests, once: the categories, then the signed-in cart. Dishes wait for the categories. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#open = true;
    this.cuisineApi();
    this.cartApi();
  }

  cuisineApi(): void {
    this.#awaitingCategories = true;
    const done = this.#services
      .read(RestaurantCuisineCubit)
      .fetchRestaurantCuisine(this.#restaurant.slug);
    void done.then(() => {
      this.#awaitingCategories = false;
    });
  }

  /** The signed-in cart; nothing for a guest. */
  cartApi(): void {
    const { read } = this.#services;
    const auth = read(AuthCubit);
    if (isGuest(auth)) return;
    void read(GetCartCubit).getCartUser(read(CityDeliverableCubit).getCityId(), auth.getId());
  }

  /** Pull-to-refresh: the signed-in cart again; categories and dishes stay. */
  refreshList(): void {
    this.cartApi();
  }

  /** A state of the categories holder, before the screen draws it. */
  onCuisineState(state: RestaurantCuisineState): void {
    // The holder is app-wide: a menu opened over this one asks it for its own restaurant.
    if (!this.#awaitingCategories) return;
    this.cuisineState = state;
    if (!(state instanceof RestaurantCuisineSuccess) || state.cuisineList.length === 0) {
      this.#changed();
      return;
    }
    const list = state.cuisineList;
    this.categories = list;
    const wanted = this.pendingCategoryId;
    if (wanted !== undefined && wanted !== '') {
      const found = list.findIndex((c) => c.id === wanted);
      if (found >= 0) this.selectedIndex = found;
    }
    if (this.selectedIndex >= list.length) this.selectedIndex = 0;
    this.selectedCategoryId = list[this.selectedIndex]?.id ?? '';
    if (this.selectedIndex === 0 || wanted !== undefined) this.firstLoad();
    this.#changed();
  }

  /** The request body, every value read now. */
  setDefault(): void {
    const { read } = this.#services;
    const point = read(SettingsCubit).getSettings();
    this.productList = [];
    this.offset = 0;
    this.total = 0;
    this.productParams = {
      limit: String(PAGE_SIZE),
      offset: '0',
      partner_id: this.#restaurant.partnerId,
      filter_by: 'p.id',
      latitude: point.latitude,
      longitude: point.longitude,
      user_id: read(AuthCubit).getId(),
      city_id: read(CityDeliverableCubit).getCityId(),
      category_id: this.selectedCategoryId,
    };
    this.isLoading = true;
  }

  /** The first page of the selected category. */
  firstLoad(): void {
    this.setDefault();
    const request = this.#newRequest(true);
    const done = this.#services.read(ProductLoadCubit).productData({ ...this.productParams });
    this.isLoading = false;
    void done.then(() => {
      this.#settle(request);
    });
  }

  /** The next page, with the body whose "offset" the last merge advanced. */
  loadMoreData(): void {
    const request = this.#newRequest(false);
    const done = this.#services
      .read(ProductLoadCubit)
      .paginateProductData({ ...this.productParams });
    void done.then(() => {
      this.#settle(request);
    });
  }

  /** A scroll event of the page: towards the end, the next page when the paging rule holds. */
  onScroll(previous: PageScroll | undefined, scroll: PageScroll): void {
    const towardsEnd = previous !== undefined && scroll.offset > previous.offset;
    if (towardsEnd && this.hasMore) this.#loadMore(scroll);
  }

  #loadMore(scroll: PageScroll): void {
    if (!this.hasMore || this.isLoading || this.isLoadMore) return;
    if (scroll.maxExtent - scroll.offset >= LOAD_MORE_EXTENT_PX) return;
    this.isLoadMore = true;
    this.loadMoreData();
    this.#changed();
  }

  /** A tap on a category tab: the new selection shows at once, its dishes are asked for later. */
  selectTab(index: number): void {
    const category = this.categories[index];
    if (category === undefined || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.selectedCategoryId = category.id ?? '';
    this.#changed();
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      if (this.#open) this.firstLoad();
    }, TAB_SWITCH_DELAY_MS);
    this.#timers.add(timer);
  }

  /** A state of the dish holder (merging, step by step, only for this menu's own request). */
  onProductState(state: ProductLoadCubitState): void {
    if (state instanceof ProductLoadCubitSuccess && state.list === this.#lastPage) {
      // The same page shown again (a cart count changed): the listed dishes are its objects.
      this.#changed();
      return;
    }
    if (this.#request === undefined) return;
    this.hasMore = false;
    this.productState = state;
    if (state instanceof ProductLoadCubitProgress || state instanceof ProductLoadCubitInitial) {
      this.#changed();
      return;
    }
    this.#request = undefined;
    if (state instanceof ProductLoadCubitFailure) {
      this.#changed();
      return;
    }
    if (!(state instanceof ProductLoadCubitSuccess)) return;
    this.#lastPage = state.list;
    this.total = state.total;
    this.isLoading = false;
    this.isLoadMore = false;
    const bodyOffset = offsetOf(this.productParams.offset);
    if (bodyOffset === 0) this.productList = [];
    this.productList.push(...state.list);
    if (this.total > this.productList.length) {
      this.offset = bodyOffset + PAGE_SIZE;
      this.productParams.offset = String(this.offset);
      this.hasMore = true;
    }
    this.#openPendingProduct();
    this.#changed();
  }

  /** The dish the route asked for, once it is listed (or read from "productData"). */
  #openPendingProduct(): void {
    const id = this.pendingProductId;
    if (id === undefined || id === '' || !this.#open) return;
    let found = this.productList.some((d) => d.id === id);
    if (!found && this.#productData !== undefined) {
      try {
        this.productList.unshift(ProductDetails.fromJson(this.#productData));
        found = true;
      } catch (error) {
        debugLog('productData is not a dish', error);
      }
    }
    if (!found) return;
    this.pendingProductId = undefined;
    const afterFrame = this.#services.afterFrame ?? ((run) => setTimeout(run, 0));
    afterFrame(() => {
      if (!this.#open) return;
      const index = this.productList.findIndex((d) => d.id === id);
      if (index >= 0) this.#openProduct?.(this.productList, index);
    });
  }

  /** Closing: pending timers stop; requests in flight run on in the app-wide holders. */
  dispose(): void {
    this.#open = false;
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }

  #newRequest(first: boolean): PageRequest {
    this.#seq += 1;
    const request = { seq: this.#seq, first };
    this.#request = request;
    return request;
  }

  /** A request whose answer the holder dropped (a newer first page took over) is no longer waited for. */
  #settle(request: PageRequest): void {
    if (this.#request?.seq !== request.seq) return;
    this.#request = undefined;
    if (!request.first) this.isLoadMore = false;
    this.#changed();
  }

  #changed(): void {
    if (!this.#open) return;
    for (const l of [...this.#listeners]) l();
  }
}
