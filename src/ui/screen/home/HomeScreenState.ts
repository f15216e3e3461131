import type { PageRoute } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import {
  CityDeliverableCubit,
  CityDeliverableFailure,
  CityDeliverableSuccess,
  type CityDeliverableState,
} from '@/cubit/address/CityDeliverableCubit';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import { AuthCubit, Authenticated, Unauthenticated } from '@/cubit/auth/AuthCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { CuisineCubit, CuisineFailure } from '@/cubit/cuisine/CuisineCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { BestOfferCubit } from '@/cubit/home/BestOfferCubit';
import { SectionBannerCubit } from '@/cubit/home/SectionBannerCubit';
import { SliderCubit } from '@/cubit/home/SliderCubit';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { SectionsCubit } from '@/cubit/sections/SectionsCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import {
  SystemConfigCubit,
  SystemConfigFetchSuccess,
} from '@/cubit/systemConfig/SystemConfigCubit';
import type {
  SearchAddressEntry,
  SearchAddressLocalDataSource,
  SearchAddressRecord,
} from '@/data/localDataStore/SearchAddressLocalDataSource';
import { AuthProviders } from '@/data/model/AuthProviders';
import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import type { SuggestionItem } from '@/data/model/SearchLocationModel';
import type { AppInfoService } from '@/platform/appInfo';
import type { LocationService } from '@/platform/location';
import type { AppContext } from '@/navigation/appContext';
import { nextFrameDrawn } from '@/utils/afterFrame';
import type { DatabaseHelper } from '@/utils/DatabaseHelper';
import { debugLog } from '@/utils/debugLog';
import type { GeocodedAddress } from '@/utils/GetLocationByLatLong';
import { createOrderUpdateStream } from '@/utils/orderUpdateStream';
import { clearOffLineCart, storeChosenPlace } from '@/navigation/sharedFunctions';
import { isUpdateRequired } from './forceUpdate';
import { HomeLocationFlows, isUnsetCity } from './HomeLocationFlows';
import { askHomeOrders } from './homeOrderView';
import { placeCityName } from './placeCityName';

/** What the home page needs from the app and the platform around it. */
export interface HomeScreenServices {
  readonly context: AppContext;
  /** The home page's own place in the navigator (replaced by maintenance and by a reload). */
  readonly route: PageRoute;
  readonly location: LocationService;
  readonly geocode: (latitude: number, longitude: number) => Promise<GeocodedAddress[]>;
  readonly cart: Pick<DatabaseHelper, 'getCartCityId' | 'clearCart'>;
  readonly appInfo: AppInfoService;
  readonly recentPlaces: SearchAddressLocalDataSource;
  /** The forced-update dialog (closes on a tap outside or back). */
  readonly showForceUpdateDialog: () => void;
  /** The inactive-account notice; settles when it has closed, however that happened. */
  readonly showInactiveAccountDialog: () => Promise<void>;
  /** The location-off dialog; a tap outside does not close it. */
  readonly showLocationOffDialog: () => void;
  /** A plain message over the page. */
  readonly showMessage: (message: string) => void;
}

/**
 * The state of one opened home page apart from its views: the opening
 * sequence and its start-up checks, the served-city result, pull-to-refresh,
 * order updates, and through `HomeLocationFlows` the location flows and the
 * recent places. The views rebuild through `subscribe`; after `dispose`
 * nothing the page owns changes any more.
 */
export class HomeScreenState {
  readonly #s: HomeScreenServices;
  readonly #listeners = new Set<() => void>();
  #opened = false;
  #closed = false;
  /** Set once the page has asked to be replaced: it no longer loads anything. */
  #leaving = false;
  /** The city id of the cuisines last asked for by this page. */
  #cuisineCityId: string | undefined;
  /** The installed app's version, "Unknown" until the platform answers. */
  installedVersion = 'Unknown';

  readonly #location: HomeLocationFlows;

  constructor(services: HomeScreenServices) {
    this.#s = services;
    this.#location = new HomeLocationFlows({
      context: services.context,
      location: services.location,
      geocode: services.geocode,
      recentPlaces: services.recentPlaces,
      showLocationOffDialog: services.showLocationOffDialog,
      rebuild: () => {
        this.rebuild();
      },
      closed: () => this.#closed,
    });
  }

  get isOpen(): boolean {
    return this.#opened && !this.#closed;
  }

  /** True once the page is being replaced or has closed. */
  #replaced(): boolean {
    return this.#leaving || this.#closed;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Redraws the page (nothing once it has closed). */
  rebuild(): void {
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l();
  }

  // Readers of the app-wide holders, at the moment of the call.
  get #auth(): AuthCubit {
    return this.#s.context.read(AuthCubit);
  }

  get #settings(): SettingsCubit {
    return this.#s.context.read(SettingsCubit);
  }

  get #systemConfig(): SystemConfigCubit {
    return this.#s.context.read(SystemConfigCubit);
  }

  get #city(): CityDeliverableCubit {
    return this.#s.context.read(CityDeliverableCubit);
  }

  #signedIn(): boolean {
    return this.#auth.state instanceof Authenticated;
  }

  /** Runs after the current event has been handled, in the order of deferral. */
  #defer(task: () => void | Promise<void>): void {
    setTimeout(() => {
      void Promise.resolve()
        .then(task)
        .catch((error: unknown) => {
          debugLog('home page task failed', error);
        });
    }, 0);
  }

  /** The opening sequence, once per page: a second call (an effect replayed) does nothing. */
  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    this.setStreamConfig();
    this.apiCall();
    const { city } = this.#settings.getSettings();
    if (isUnsetCity(city)) {
      this.#defer(() =>
        this.#s.context.navigator.pushNamedAndRemoveUntil(routeNames.noLocation, () => false),
      );
    } else {
      void this.locationDialog();
    }
    void this.#initPackageInfo();
    this.isMaintenance();
    this.userStatus();
    this.loadSearchAddressData();
  }

  /** A new order-update stream for the app; "1" while signed in refreshes the orders. */
  setStreamConfig(): void {
    createOrderUpdateStream().listen((text) => {
      if (text === '1' && this.#signedIn()) this.#defer(() => this.#orderRefresh());
    });
  }

  /** The first data load. */
  apiCall(): void {
    const ctx = this.#s.context;
    this.#defer(async () => {
      const userId = this.#auth.getId();
      if (this.#signedIn()) await ctx.read(AddressCubit).fetchAddress(userId);
      if (!(this.#systemConfig.state instanceof SystemConfigFetchSuccess)) {
        await this.#systemConfig.getSystemConfig(this.#auth.getId());
      }
    });
    const { cityId, latitude, longitude } = this.#settings.getSettings();
    this.#fetchCuisine(cityId, latitude, longitude);
    if (this.#signedIn()) this.#defer(() => this.#favouritesRefresh());
    if (this.#signedIn()) this.#defer(() => this.#orderRefresh());
  }

  #fetchCuisine(cityId: string, latitude: string, longitude: string): void {
    this.#cuisineCityId = cityId;
    void this.#s.context.read(CuisineCubit).fetchCuisine('', cityId, latitude, longitude);
  }

  async #orderRefresh(): Promise<void> {
    const ctx = this.#s.context;
    await askHomeOrders(ctx.read(OrderCubit), ctx.read(ActiveOrderCubit), this.#auth.getId());
  }

  async #favouritesRefresh(): Promise<void> {
    if (this.#closed) return;
    const ctx = this.#s.context;
    const userId = this.#auth.getId();
    await ctx.read(FavoriteRestaurantsCubit).getFavoriteRestaurants(userId);
    await ctx.read(FavoriteProductsCubit).getFavoriteProducts(userId);
  }

  async #initPackageInfo(): Promise<void> {
    try {
      this.installedVersion = (await this.#s.appInfo.getPackageInfo()).version;
    } catch (error) {
      // Without the installed version there is nothing to compare: no update check.
      debugLog('installed app information unavailable', error);
      return;
    }
    this.rebuild();
    this.forceUpdateDialog();
  }

  /** Asks for the update only when the installed version is older than the service's. */
  forceUpdateDialog(): void {
    if (this.#closed) return;
    const config = this.#systemConfig;
    if (config.isForceUpdateEnable() !== '1') return;
    if (isUpdateRequired(this.installedVersion, config.getCurrentVersionAndroid())) {
      this.#s.showForceUpdateDialog();
    }
  }

  /** The maintenance screen in place of the home page while the service's switch is "1". */
  isMaintenance(): void {
    if (this.#systemConfig.isAppMaintenance() !== '1') return;
    void this.#s.context.navigator.replaceNamed(this.#s.route, routeNames.maintenance);
  }

  /** An inactive account is told so and signed out. */
  userStatus(): void {
    if (this.#auth.getActive() === '0') this.#defer(() => this.userActiveStatus());
  }

  /** The inactive-account notice; however it closes, the user is signed out and sent to sign in. */
  async userActiveStatus(): Promise<void> {
    await this.#s.showInactiveAccountDialog();
    const auth = this.#auth;
    await auth.signOut(AuthProviders.fromType(auth.getType()));
    await this.#s.context.navigator.pushNamedAndRemoveUntil(routeNames.login, () => false);
  }

  /** Reads the recent places into the shared list, newest first, and redraws. */
  loadSearchAddressData(): void {
    this.#location.loadSearchAddressData();
  }

  addSearchAddress(record: SearchAddressRecord): Promise<void> {
    return this.#location.addSearchAddress(record);
  }

  /** Every state of the served-city holder while the page's content is shown. */
  async onCityDeliverable(state: CityDeliverableState): Promise<void> {
    // The page that replaces this one answers the check itself.
    if (this.#replaced()) return;
    const ctx = this.#s.context;
    if (state instanceof CityDeliverableSuccess) {
      this.#settings.setCityId(state.cityId);
      const cityId = this.#city.getCityId();
      const { latitude, longitude } = this.#settings.getSettings();
      const userId = this.#auth.getId();
      // The opening load asked with the city id stored then ("" at the first start).
      if (
        this.#cuisineCityId !== cityId ||
        ctx.read(CuisineCubit).state instanceof CuisineFailure
      ) {
        this.#fetchCuisine(cityId, latitude, longitude);
      }
      void ctx.read(SliderCubit).fetchSlider(cityId);
      void ctx.read(BestOfferCubit).fetchBestOffer(cityId);
      const restaurants = ctx
        .read(RestaurantCubit)
        .fetchRestaurant('0', cityId, latitude, longitude, userId);
      void ctx.read(TopRestaurantCubit).fetchTopRestaurant(cityId, latitude, longitude, userId);
      void ctx.read(SectionsCubit).fetchSections(userId, latitude, longitude, cityId);
      void ctx.read(SectionBannerCubit).fetchSectionBanners(cityId);
      if (this.#signedIn()) {
        void ctx.read(GetCartCubit).getCartUser(state.cityId, userId);
      } else if (this.#auth.state instanceof Unauthenticated) {
        // The guest cart is no part of the first screen: its database, and the engine's code
        // that opens it, wait until the restaurants' answer has been drawn, so that they do not
        // compete with the page's first rows. A dish added before then goes through the same
        // city rule (`DatabaseHelper.insertCart`).
        await restaurants;
        await nextFrameDrawn();
        if (this.#replaced()) return;
        const cartCity = await this.#s.cart.getCartCityId();
        if (cartCity !== '' && cartCity !== state.cityId) await this.#emptyGuestCart();
      }
    } else if (state instanceof CityDeliverableFailure) {
      if (this.#signedIn()) {
        ctx.read(GetCartCubit).clearCartModel();
      } else if (this.#auth.state instanceof Unauthenticated && state.serviceRefused) {
        // Only the service's own "not served" empties the guest cart; a check that never
        // reached the service (no connection, a time-out) says nothing about the point.
        const cartCity = await this.#s.cart.getCartCityId();
        if (cartCity !== '') await this.#emptyGuestCart();
      }
    }
  }

  async #emptyGuestCart(): Promise<void> {
    await this.#s.cart.clearCart();
    clearOffLineCart(this.#s.context);
    this.#s.context.read(OfflineCartCubit).clearOfflineCartModel();
  }

  /** Pull-to-refresh: starts the requests and returns; nothing waits for their replies. */
  refreshList(): Promise<void> {
    const ctx = this.#s.context;
    const cityId = this.#city.getCityId();
    const { latitude, longitude } = this.#settings.getSettings();
    const userId = this.#auth.getId();
    void ctx.read(RestaurantCubit).fetchRestaurant('0', cityId, latitude, longitude, userId);
    void ctx.read(TopRestaurantCubit).fetchTopRestaurant(cityId, latitude, longitude, userId);
    void ctx.read(SectionsCubit).fetchSections(userId, latitude, longitude, cityId);
    void ctx.read(SliderCubit).fetchSlider(cityId);
    void ctx.read(SectionBannerCubit).fetchSectionBanners(cityId);
    void ctx.read(GetCartCubit).getCartUser(cityId, userId);
    this.#fetchCuisine(cityId, latitude, longitude);
    void ctx.read(BestOfferCubit).fetchBestOffer(cityId);
    this.#defer(() => this.#favouritesRefresh());
    if (this.#signedIn()) this.#defer(() => this.#orderRefresh());
    return Promise.resolve();
  }

  /** Asks again whether the stored point is served (after a check that never got an answer). */
  checkStoredPoint(): void {
    this.#location.askStoredPoint();
  }

  /** The location check of the opening sequence. */
  locationDialog(): Promise<void> {
    return this.#location.locationDialog();
  }

  /** The device-position flow: the device's point, its address, stored; any failure asks the served city only. */
  getUserLocation(): Promise<void> {
    return this.#location.getUserLocation();
  }

  /** A recent place chosen in the sheet: its served city is asked and it is stored. */
  chooseRecentPlace(place: SearchAddressEntry): void {
    this.#location.chooseRecentPlace(place);
  }

  /**
   * A chosen suggestion's details: the place is stored (a place without a point
   * keeps the stored one) and the home page reloads on it.
   */
  applyPlaceDetails(details: LocationDetailsModel, item: SuggestionItem): void {
    storeChosenPlace(
      this.#s.context,
      placeCityName(details, item.placePrediction.structuredFormat.mainText.text),
      details,
    );
    this.#leaving = true;
    this.#defer(() =>
      this.#s.context.navigator.replaceNamed(this.#s.route, routeNames.home).then(() => undefined),
    );
  }

  /** "useCurrentLocation": the address form when the location service is on, else the device flow. */
  useCurrentLocation(closeSheet: () => void): Promise<void> {
    return this.#location.useCurrentLocation(closeSheet);
  }

  /** Closing the page (the page releases it once it has left for good). */
  dispose(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
