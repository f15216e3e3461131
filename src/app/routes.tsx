import type { ComponentType } from 'react';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { chatPage, preloadChat } from '@/ui/screen/ticket/chatPage';
import { NotificationUtility } from '@/navigation/NotificationUtility';
// The first page is in the entry chunk: it shows before anything else could load.
import { SplashScreen } from '@/ui/screen/main/SplashScreen';
// The home page is the first page of most starts: its code comes with the app's own, one file
// the page's parser finds at once, instead of some thirty small files asked for as the app starts.
import { HomeScreen } from '@/ui/screen/home/HomeScreen';
import { MaintenanceScreen } from '@/ui/status/MaintenanceScreen';
import { preloadable, type Preloadable } from '@/utils/preloadable';
import { laterAppHolders } from '@/navigation/appProviders';
import type { pageHolders as pageHolderTable } from './pageHolders';
import {
  preloadHolders,
  routeGenerator,
  routePage,
  type HoldersLoader,
  type RouteFn,
} from './routePage';
import {
  addTicketArguments,
  addressArguments,
  cuisineDetailArguments,
  editTicketArguments,
  filterArguments,
  filterDetailArguments,
  loginArguments,
  partnerRatingArguments,
  productRatingArguments,
  productRatingDetailArguments,
  orderDetailArguments,
  orderPlacedArguments,
  orderTrackingArguments,
  productSearchArguments,
  registrationArguments,
  restaurantDetailArguments,
  riderRatingArguments,
  riderRatingDetailArguments,
  sectionArguments,
  serviceArguments,
  type AddressArguments,
  type AddTicketArguments,
  type CuisineDetailArguments,
  type EditTicketArguments,
  type FilterArguments,
  type FilterDetailArguments,
  type LoginArguments,
  type OrderDetailArguments,
  type OrderPlacedArguments,
  type OrderTrackingArguments,
  type ProductSearchArguments,
  type RegistrationArguments,
  type RestaurantDetailArguments,
  type RiderRatingArguments,
  type SectionArguments,
} from '@/navigation/routeArguments';
import { routeNames, type RouteName } from '@/navigation/routeNames';
import { readPaymentArguments, type PaymentArguments } from '@/ui/screen/payment/paymentArguments';

/**
 * A page's holders, from the table of page holders: that module loads with the first page that
 * has holders of its own, not with the app.
 */
function holders(page: keyof typeof pageHolderTable): HoldersLoader {
  let load = holderLoaders.get(page);
  if (load === undefined) {
    load = async () => (await import('./pageHolders')).pageHolders[page]();
    holderLoaders.set(page, load);
  }
  return load;
}

/** One loader per page, so that the page's holders component is made once (`loadedHolders`). */
const holderLoaders = new Map<keyof typeof pageHolderTable, HoldersLoader>();

/**
 * A screen's module, loaded on first use (or ahead of it: the navigator waits for a page's code
 * before it slides the page in, and the likely next pages load when the home page is idle) so
 * that the first page's code stays small. The page also waits for the app-wide holders that the
 * start leaves out (they load beside it, once for the app), so that whatever it reads of them,
 * while rendering or later, is there.
 */
function lazyScreen<K extends string, P extends object = object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): Preloadable<P> {
  return preloadable(async () => {
    const [module] = await Promise.all([load(), laterAppHolders.ready()]);
    return module[name];
  });
}

const IntroductionSliderScreen = lazyScreen(
  () => import('@/ui/screen/main/IntroductionSliderScreen'),
  'IntroductionSliderScreen',
);
const LoginScreen = lazyScreen<'LoginScreen', LoginArguments>(
  () => import('@/ui/screen/auth/LoginScreen'),
  'LoginScreen',
);
const AddressScreen = lazyScreen<'AddressScreen', AddressArguments>(
  () => import('@/ui/screen/address/AddressScreen'),
  'AddressScreen',
);
const DeliveryAddressScreen = lazyScreen<'DeliveryAddressScreen'>(
  () => import('@/ui/screen/address/DeliveryAddressScreen'),
  'DeliveryAddressScreen',
);
const NoLocationScreen = lazyScreen<'NoLocationScreen'>(
  () => import('@/ui/screen/address/NoLocationScreen'),
  'NoLocationScreen',
);
const SelectDeliveryLocationScreen = lazyScreen<'SelectDeliveryLocationScreen'>(
  () => import('@/ui/screen/address/SelectDeliveryLocationScreen'),
  'SelectDeliveryLocationScreen',
);
const AccountScreen = lazyScreen(
  () => import('@/ui/screen/settings/AccountScreen'),
  'AccountScreen',
);
const ProfileScreen = lazyScreen(
  () => import('@/ui/screen/settings/ProfileScreen'),
  'ProfileScreen',
);
const ReferAndEarnScreen = lazyScreen(
  () => import('@/ui/screen/settings/ReferAndEarnScreen'),
  'ReferAndEarnScreen',
);
const ServiceScreen = lazyScreen<'ServiceScreen', { title: string }>(
  () => import('@/ui/screen/settings/ServiceScreen'),
  'ServiceScreen',
);
const FaqsScreen = lazyScreen(() => import('@/ui/screen/faq/FaqsScreen'), 'FaqsScreen');
const RegistrationScreen = lazyScreen<'RegistrationScreen', RegistrationArguments>(
  () => import('@/ui/screen/auth/RegistrationScreen'),
  'RegistrationScreen',
);

const CartScreen = lazyScreen<'CartScreen', { from?: string }>(
  () => import('@/ui/screen/cart/CartScreen'),
  'CartScreen',
);

const RestaurantDetailScreen = lazyScreen<'RestaurantDetailScreen', RestaurantDetailArguments>(
  () => import('@/ui/screen/home/restaurantDetail/RestaurantDetailScreen'),
  'RestaurantDetailScreen',
);

const SectionScreen = lazyScreen<'SectionScreen', SectionArguments>(
  () => import('@/ui/screen/home/section/SectionScreen'),
  'SectionScreen',
);
const RestaurantsNearbyScreen = lazyScreen<'RestaurantsNearbyScreen'>(
  () => import('@/ui/screen/home/RestaurantsNearbyScreen'),
  'RestaurantsNearbyScreen',
);
const SearchScreen = lazyScreen<'SearchScreen'>(
  () => import('@/ui/screen/search/SearchScreen'),
  'SearchScreen',
);
const ProductSearchScreen = lazyScreen<'ProductSearchScreen', ProductSearchArguments>(
  () => import('@/ui/screen/search/ProductSearchScreen'),
  'ProductSearchScreen',
);
const TopBrandScreen = lazyScreen<'TopBrandScreen'>(
  () => import('@/ui/screen/home/topBrand/TopBrandScreen'),
  'TopBrandScreen',
);
const CuisineScreen = lazyScreen<'CuisineScreen'>(
  () => import('@/ui/screen/home/cuisine/CuisineScreen'),
  'CuisineScreen',
);
const CuisineDetailScreen = lazyScreen<'CuisineDetailScreen', CuisineDetailArguments>(
  () => import('@/ui/screen/home/cuisine/CuisineDetailScreen'),
  'CuisineDetailScreen',
);
const NotificationScreen = lazyScreen<'NotificationScreen'>(
  () => import('@/ui/screen/notification/NotificationScreen'),
  'NotificationScreen',
);
const FilterScreen = lazyScreen<'FilterScreen', FilterArguments>(
  () => import('@/ui/screen/search/FilterScreen'),
  'FilterScreen',
);
const FilterDetailScreen = lazyScreen<'FilterDetailScreen', FilterDetailArguments>(
  () => import('@/ui/screen/search/FilterDetailScreen'),
  'FilterDetailScreen',
);
const PaymentScreen = lazyScreen<'PaymentScreen', PaymentArguments>(
  () => import('@/ui/screen/payment/PaymentScreen'),
  'PaymentScreen',
);
const ThankYouForOrderScreen = lazyScreen<'ThankYouForOrderScreen', OrderPlacedArguments>(
  () => import('@/ui/screen/order/ThankYouForOrderScreen'),
  'ThankYouForOrderScreen',
);
const WalletScreen = lazyScreen(
  () => import('@/ui/screen/transaction/WalletScreen'),
  'WalletScreen',
);
const TransactionScreen = lazyScreen(
  () => import('@/ui/screen/transaction/TransactionScreen'),
  'TransactionScreen',
);
const ProductRatingScreen = lazyScreen<'ProductRatingScreen', { orderId: string }>(
  () => import('@/ui/screen/rating/ProductRatingScreen'),
  'ProductRatingScreen',
);
const RiderRatingScreen = lazyScreen<'RiderRatingScreen', RiderRatingArguments>(
  () => import('@/ui/screen/rating/RiderRatingScreen'),
  'RiderRatingScreen',
);
const ProductRatingDetailScreen = lazyScreen<
  'ProductRatingDetailScreen',
  { productId: string | undefined }
>(() => import('@/ui/screen/rating/ReviewListScreen'), 'ProductRatingDetailScreen');
const RestaurantRatingDetailScreen = lazyScreen<
  'RestaurantRatingDetailScreen',
  { partnerId: string | undefined }
>(() => import('@/ui/screen/rating/ReviewListScreen'), 'RestaurantRatingDetailScreen');
const RiderRatingDetailScreen = lazyScreen<
  'RiderRatingDetailScreen',
  { riderId: string | undefined }
>(() => import('@/ui/screen/rating/ReviewListScreen'), 'RiderRatingDetailScreen');
const TicketScreen = lazyScreen(() => import('@/ui/screen/ticket/TicketScreen'), 'TicketScreen');
const AddTicketScreen = lazyScreen<'AddTicketScreen', AddTicketArguments>(
  () => import('@/ui/screen/ticket/AddTicketScreen'),
  'AddTicketScreen',
);
const EditTicketScreen = lazyScreen<'EditTicketScreen', EditTicketArguments>(
  () => import('@/ui/screen/ticket/EditTicketScreen'),
  'EditTicketScreen',
);
const FavouriteScreen = lazyScreen<'FavouriteScreen'>(
  () => import('@/ui/screen/favourite/FavouriteScreen'),
  'FavouriteScreen',
);
const MyOrderScreen = lazyScreen<'MyOrderScreen'>(
  () => import('@/ui/screen/order/MyOrderScreen'),
  'MyOrderScreen',
);
const OrderTrackingScreen = lazyScreen<'OrderTrackingScreen', OrderTrackingArguments>(
  () => import('@/ui/screen/order/OrderTrackingScreen'),
  'OrderTrackingScreen',
);
const OrderTrackingDetailScreen = lazyScreen<'OrderTrackingDetailScreen', OrderTrackingArguments>(
  () => import('@/ui/screen/order/OrderTrackingDetailScreen'),
  'OrderTrackingDetailScreen',
);
const OrderDetailScreen = lazyScreen<'OrderDetailScreen', OrderDetailArguments>(
  () => import('@/ui/screen/order/OrderDetailScreen'),
  'OrderDetailScreen',
);

/**
 * The named routes, in the order of the app's route table. A new screen adds
 * its row here at its place, with the argument reader of routeArguments.ts and
 * its page-level holders (their list in pageHolders.ts, which loads with the page):
 *   ['/restaurantNearBy', () => routePage(<RestaurantsNearbyScreen />, holders('restaurantNearBy'))],
 * Until then the name opens the empty page.
 */
const table = new Map<RouteName, RouteFn>([
  [routeNames.splash, () => routePage(<SplashScreen />)],
  [routeNames.home, () => routePage(<HomeScreen />)],
  [routeNames.introSlider, () => routePage(<IntroductionSliderScreen />)],
  [routeNames.login, (s) => routePage(<LoginScreen {...loginArguments(s)} />)],
  // Registration has a holder of its own, living as long as the page.
  [
    routeNames.signUp,
    (s) => routePage(<RegistrationScreen {...registrationArguments(s)} />, holders('signUp')),
  ],
  // The service's notifications, paged by the page's own holder (not the app-wide one).
  [routeNames.notification, () => routePage(<NotificationScreen />, holders('notification'))],
  // The saved addresses and the choice of the default; neither reads its arguments.
  [routeNames.account, () => routePage(<AccountScreen />)],
  // The picture upload and the form each have a holder living as long as the page.
  [routeNames.profile, () => routePage(<ProfileScreen />, holders('profile'))],
  [routeNames.referAndEarn, () => routePage(<ReferAndEarnScreen />)],
  [routeNames.deliveryAddress, () => routePage(<DeliveryAddressScreen />)],
  // Choosing the default address: one update holder for the page, whichever row is tapped.
  [
    routeNames.selectAddress,
    () => routePage(<SelectDeliveryLocationScreen />, holders('selectAddress')),
  ],
  // The restaurants of one cuisine, paged by the page's own holder.
  [
    routeNames.cuisineDetail,
    (s) =>
      routePage(<CuisineDetailScreen {...cuisineDetailArguments(s)} />, holders('cuisineDetail')),
  ],
  // The place search's suggestions and the two saves live as long as the form, so a save
  // that answers after the form was left reaches no form opened since.
  [
    routeNames.address,
    (s) => routePage(<AddressScreen {...addressArguments(s)} />, holders('address')),
  ],
  // The argument is the page key, a text.
  [
    routeNames.appSettings,
    (s) => routePage(<ServiceScreen title={serviceArguments(s)} />, holders('appSettings')),
  ],
  [routeNames.faqs, () => routePage(<FaqsScreen />, holders('faqs'))],
  // The nearby list pages in a holder of its own, apart from the home page's row.
  [
    routeNames.restaurantNearBy,
    () => routePage(<RestaurantsNearbyScreen />, holders('restaurantNearBy')),
  ],
  // The cart, signed-in or guest; its holders are the app-wide ones. Callers may pass
  // an origin text ("restaurantDetail", "account") that the page does not use.
  [routeNames.cart, () => routePage(<CartScreen />)],
  // The restaurant menu, with a restaurant holder of its own; its other holders are the app-wide ones.
  [
    routeNames.restaurantDetail,
    (s) =>
      routePage(
        <RestaurantDetailScreen {...restaurantDetailArguments(s)} />,
        holders('restaurantDetail'),
      ),
  ],
  // Every cuisine; a holder of its own, so that this list never changes the home page's row.
  [routeNames.cuisine, () => routePage(<CuisineScreen />, holders('cuisine'))],
  // The dishes of one featured section; its holder is the app-wide one.
  [routeNames.section, (s) => routePage(<SectionScreen {...sectionArguments(s)} />)],
  // Each search opens empty, with a holder of its own.
  [routeNames.search, () => routePage(<SearchScreen />, holders('search'))],
  [
    routeNames.productSearch,
    (s) =>
      routePage(<ProductSearchScreen {...productSearchArguments(s)} />, holders('productSearch')),
  ],
  // The filter results, paged by the page's own holder; only the known filter values are taken.
  [
    routeNames.filterDetail,
    (s) => routePage(<FilterDetailScreen {...filterDetailArguments(s)} />, holders('filterDetail')),
  ],
  // The filter screen; its cuisines are the app-wide holder's.
  [routeNames.filter, (s) => routePage(<FilterScreen {...filterArguments(s)} />)],
  // The customer's orders; the list is the order list's app-wide slot.
  [routeNames.order, () => routePage(<MyOrderScreen />)],
  // One order; its holder is the app-wide one, which the rider rating writes back to.
  [routeNames.orderDetail, (s) => routePage(<OrderDetailScreen {...orderDetailArguments(s)} />)],
  // An order's status history and its rider live; each with an order holder of its own.
  [
    routeNames.orderTracking,
    (s) =>
      routePage(<OrderTrackingScreen {...orderTrackingArguments(s)} />, holders('orderTracking')),
  ],
  [
    routeNames.orderTrackingDetail,
    (s) =>
      routePage(
        <OrderTrackingDetailScreen {...orderTrackingArguments(s)} />,
        holders('orderTracking'),
      ),
  ],
  // The wallet pages its two lists with holders of its own; the withdrawal list
  // hides the app-wide one from this page.
  [routeNames.wallet, () => routePage(<WalletScreen />, holders('wallet'))],
  [routeNames.transaction, () => routePage(<TransactionScreen />, holders('transaction'))],
  // Rating an order and its dishes: the two rating holders and an order holder of the page's own.
  [
    routeNames.productRating,
    (s) =>
      routePage(<ProductRatingScreen {...productRatingArguments(s)} />, holders('productRating')),
  ],
  // Rating an order's rider; the order detail beneath keeps the app-wide order holder.
  [
    routeNames.riderRating,
    (s) => routePage(<RiderRatingScreen {...riderRatingArguments(s)} />, holders('riderRating')),
  ],
  // The review lists, each paged by a holder of its own; the dish and restaurant lists delete own reviews.
  [
    routeNames.productRatingDetail,
    (s) =>
      routePage(
        <ProductRatingDetailScreen {...productRatingDetailArguments(s)} />,
        holders('productRatingDetail'),
      ),
  ],
  [
    routeNames.partnerRating,
    (s) =>
      routePage(
        <RestaurantRatingDetailScreen {...partnerRatingArguments(s)} />,
        holders('partnerRating'),
      ),
  ],
  [
    routeNames.riderRatingDetail,
    (s) =>
      routePage(
        <RiderRatingDetailScreen {...riderRatingDetailArguments(s)} />,
        holders('riderRatingDetail'),
      ),
  ],
  // The support tickets are the app-wide holder's; each form has its own three holders.
  [routeNames.ticket, () => routePage(<TicketScreen />)],
  [
    routeNames.addTicket,
    (s) => routePage(<AddTicketScreen {...addTicketArguments(s)} />, holders('addTicket')),
  ],
  [
    routeNames.editTicket,
    (s) => routePage(<EditTicketScreen {...editTicketArguments(s)} />, holders('editTicket')),
  ],
  // Pages that are opened by name but are not in the route table of the screens.
  // The favourites, opened by the account menu's row for a guest as well; app-wide holders.
  [routeNames.favourite, () => routePage(<FavouriteScreen />)],
  // Opened in place of the top page on HTTP 503 and by the home page in maintenance mode.
  [routeNames.maintenance, () => <MaintenanceScreen />],
  // Opened alone on the stack when no delivery location is stored.
  [routeNames.noLocation, () => routePage(<NoLocationScreen />)],
  // The top brands' list, opened by the home page's row with no arguments; it
  // drives the app-wide top-restaurant holder.
  [routeNames.topBrand, () => routePage(<TopBrandScreen />)],
  // The payment screen, opened by the cart's checks with the cart and the receiver's details.
  [routeNames.payment, (s) => routePage(<PaymentScreen {...readPaymentArguments(s)} />)],
  // The end of a checkout, opened over the checkout pages by `openOrderPlaced`.
  [
    routeNames.thankYouForOrder,
    (s) => routePage(<ThankYouForOrderScreen {...orderPlacedArguments(s)} />),
  ],
]);

/**
 * Development and demo builds only: "gallery", every shared component in each of
 * its states, and "dishSheet", the demo dishes, each opening the dish options
 * sheet (with a dish holder of its own, apart from the menu's). The condition is
 * fixed at build time, so a production build without the demo holds neither
 * the routes nor the pages' code.
 */
if (import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true') {
  const GalleryPage = lazyScreen(() => import('@/ui/screen/gallery/GalleryPage'), 'GalleryPage');
  table.set(routeNames.gallery, () => routePage(<GalleryPage />));
  const DishSheetPage = lazyScreen(
    () => import('@/ui/screen/gallery/DishSheetPage'),
    'DishSheetPage',
  );
  table.set(routeNames.dishSheet, () =>
    routePage(<DishSheetPage />, [[ProductLoadCubit, () => new ProductLoadCubit()]]),
  );
}

/**
 * The pages a customer opens most from the home page and the account page: their code loads once
 * the home page is idle after its first rows (`preloadLaterAppHolders`), so that even their first
 * open slides in with its content's code there.
 */
export const likelyPages: readonly (() => Promise<unknown>)[] = [
  RestaurantDetailScreen.preload,
  // The holders of those pages that have their own, with the module of the table of them.
  ...(['restaurantDetail', 'search', 'wallet', 'transaction'] as const).map(
    (page) => () => preloadHolders(holders(page)),
  ),
  CartScreen.preload,
  SearchScreen.preload,
  AccountScreen.preload,
  MyOrderScreen.preload,
  OrderDetailScreen.preload,
  WalletScreen.preload,
  TransactionScreen.preload,
  TicketScreen.preload,
  preloadChat,
];

// A tapped "ticket_message" notification opens the chat of its ticket.
NotificationUtility.chatScreen = chatPage;

export const Routes = {
  ...routeNames,

  /** The page of a route name; a name outside the table (or a fault in its arguments) gives the empty page. */
  onGenerateRouted: routeGenerator(table),
};
