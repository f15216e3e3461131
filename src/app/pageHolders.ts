/*
 * Maps each page key to a function that returns the cubit class and factory pairs for that page.
 * Calling an entry builds a new array but no cubit; a cubit and its repository are made when the
 * inner factory runs. Holders listed for the same page therefore don't share a repository object,
 * even when they use the same repository class. Several classes here are also registered in
 * appProviders, and the page's instance is then a different object whose state is apart from the
 * app-wide one. Cubits a page needs but doesn't list have to come from elsewhere, such as the
 * app-wide list.
 */
import { AddAddressCubit } from '@/cubit/address/AddAddressCubit';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { UpdateAddressCubit } from '@/cubit/address/UpdateAddressCubit';
import { SignUpCubit } from '@/cubit/auth/SignUpCubit';
import { CuisineCubit } from '@/cubit/cuisine/CuisineCubit';
import { CuisineDetailCubit } from '@/cubit/cuisine/CuisineDetailCubit';
import { NotificationCubit } from '@/cubit/notification/NotificationCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { OrderDetailCubit } from '@/cubit/order/OrderDetailCubit';
import { UpdateUserDetailCubit } from '@/cubit/profileManagement/UpdateUserDetailCubit';
import { UploadProfileCubit } from '@/cubit/profileManagement/UploadProfileCubit';
import { DeleteRatingCubit } from '@/cubit/rating/DeleteRatingCubit';
import { GetProductRatingCubit } from '@/cubit/rating/GetProductRatingCubit';
import { GetRestaurantRatingCubit } from '@/cubit/rating/GetRestaurantRatingCubit';
import { GetRiderRatingCubit } from '@/cubit/rating/GetRiderRatingCubit';
import { SetOrderRatingCubit } from '@/cubit/rating/SetOrderRatingCubit';
import { SetProductRatingCubit } from '@/cubit/rating/SetProductRatingCubit';
import { SetRiderRatingCubit } from '@/cubit/rating/SetRiderRatingCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { FilterCubit } from '@/cubit/search/FilterCubit';
import { ProductSearchCubit } from '@/cubit/search/ProductSearchCubit';
import { SearchCubit } from '@/cubit/search/SearchCubit';
import { AddTicketCubit } from '@/cubit/support/AddTicketCubit';
import { EditTicketCubit } from '@/cubit/support/EditTicketCubit';
import { FaqsCubit } from '@/cubit/support/FaqsCubit';
import { HelpAndSupportCubit } from '@/cubit/support/HelpAndSupportCubit';
import { AppSettingsCubit } from '@/cubit/systemConfig/AppSettingsCubit';
import { GetWithdrawRequestCubit } from '@/cubit/wallet/GetWithdrawRequestCubit';
import { TransactionCubit } from '@/cubit/wallet/TransactionCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { FaqsRepository } from '@/data/repositories/faqs/FaqsRepository';
import { HelpAndSupportRepository } from '@/data/repositories/helpAndSupport/HelpAndSupportRepository';
import { ProfileManagementRepository } from '@/data/repositories/profileManagement/ProfileManagementRepository';
import { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import type { PageHolder } from './routePage';

/**
 * The holders that live as long as one page of the route table, by page. This module loads with
 * the first such page (the table imports it dynamically), so that the holders of later screens
 * and their repositories stay out of the code the app starts with.
 */
export const pageHolders = {
  // SignUpCubit is app-wide too, so state set on this page's instance doesn't appear in the other.
  signUp: (): PageHolder[] => [[SignUpCubit, () => new SignUpCubit(new AuthRepository())]],
  notification: (): PageHolder[] => [[NotificationCubit, () => new NotificationCubit()]],
  // Neither class is in the app-wide list, so code using them relies on this entry.
  profile: (): PageHolder[] => [
    [UploadProfileCubit, () => new UploadProfileCubit(new ProfileManagementRepository())],
    [UpdateUserDetailCubit, () => new UpdateUserDetailCubit(new ProfileManagementRepository())],
  ],
  cuisineDetail: (): PageHolder[] => [[CuisineDetailCubit, () => new CuisineDetailCubit()]],
  // All three also exist app-wide. AddressCubit and CityDeliverableCubit aren't listed, so this
  // entry gives the page no instance of its own for them.
  address: (): PageHolder[] => [
    [SearchLocationCubit, () => new SearchLocationCubit(new AddressRepository())],
    [AddAddressCubit, () => new AddAddressCubit(new AddressRepository())],
    [UpdateAddressCubit, () => new UpdateAddressCubit(new AddressRepository())],
  ],
  // SystemConfigCubit, registered app-wide, uses the same repository class but a different
  // repository object.
  appSettings: (): PageHolder[] => [
    [AppSettingsCubit, () => new AppSettingsCubit(new SystemConfigRepository())],
  ],
  faqs: (): PageHolder[] => [[FaqsCubit, () => new FaqsCubit(new FaqsRepository())]],
  // This page and restaurantDetail each build their own RestaurantCubit, so loading restaurants in
  // one leaves the other's state and the app-wide one's untouched.
  restaurantNearBy: (): PageHolder[] => [[RestaurantCubit, () => new RestaurantCubit()]],
  restaurantDetail: (): PageHolder[] => [[RestaurantCubit, () => new RestaurantCubit()]],
  // Narrower than the address entry: only updating gets a page-level holder here.
  selectAddress: (): PageHolder[] => [
    [UpdateAddressCubit, () => new UpdateAddressCubit(new AddressRepository())],
  ],
  cuisine: (): PageHolder[] => [[CuisineCubit, () => new CuisineCubit()]],
  search: (): PageHolder[] => [[SearchCubit, () => new SearchCubit()]],
  productSearch: (): PageHolder[] => [[ProductSearchCubit, () => new ProductSearchCubit()]],
  filterDetail: (): PageHolder[] => [[FilterCubit, () => new FilterCubit()]],
  // Built without the callback that the app-wide OrderCubit receives, so this instance is handed
  // no order list.
  orderTracking: (): PageHolder[] => [[OrderCubit, () => new OrderCubit()]],
  // SendWithdrawRequestCubit is registered app-wide and not here, so sending and listing
  // withdrawals use holders with different lifetimes.
  wallet: (): PageHolder[] => [
    [TransactionCubit, () => new TransactionCubit()],
    [GetWithdrawRequestCubit, () => new GetWithdrawRequestCubit()],
  ],
  // Separate from the wallet page's TransactionCubit, so nothing loaded there carries over.
  transaction: (): PageHolder[] => [[TransactionCubit, () => new TransactionCubit()]],
  // OrderDetailCubit is also app-wide; this instance keeps the page's order details apart from
  // that one.
  productRating: (): PageHolder[] => [
    [SetOrderRatingCubit, () => new SetOrderRatingCubit(new RatingRepository())],
    [SetProductRatingCubit, () => new SetProductRatingCubit(new RatingRepository())],
    [OrderDetailCubit, () => new OrderDetailCubit()],
  ],
  riderRating: (): PageHolder[] => [
    [SetRiderRatingCubit, () => new SetRiderRatingCubit(new RatingRepository())],
  ],
  // DeleteRatingCubit is listed here and under partnerRating, so a deletion's state stays with the
  // page that started it.
  productRatingDetail: (): PageHolder[] => [
    [GetProductRatingCubit, () => new GetProductRatingCubit()],
    [DeleteRatingCubit, () => new DeleteRatingCubit(new RatingRepository())],
  ],
  partnerRating: (): PageHolder[] => [
    [GetRestaurantRatingCubit, () => new GetRestaurantRatingCubit()],
    [DeleteRatingCubit, () => new DeleteRatingCubit(new RatingRepository())],
  ],
  // Unlike the two entries above, this one supplies no DeleteRatingCubit, and neither does the
  // app-wide list.
  riderRatingDetail: (): PageHolder[] => [[GetRiderRatingCubit, () => new GetRiderRatingCubit()]],
  // Includes EditTicketCubit as well as AddTicketCubit, whereas the editTicket entry leaves
  // AddTicketCubit out. None of these classes is registered app-wide, so a widget moved from this
  // page to that one would lose its AddTicketCubit unless it is added there.
  addTicket: (): PageHolder[] => [
    [HelpAndSupportCubit, () => new HelpAndSupportCubit(new HelpAndSupportRepository())],
    [AddTicketCubit, () => new AddTicketCubit(new HelpAndSupportRepository())],
    [EditTicketCubit, () => new EditTicketCubit(new HelpAndSupportRepository())],
  ],
  editTicket: (): PageHolder[] => [
    [HelpAndSupportCubit, () => new HelpAndSupportCubit(new HelpAndSupportRepository())],
    [EditTicketCubit, () => new EditTicketCubit(new HelpAndSupportRepository())],
  ],
};
