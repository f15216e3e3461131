/*
 * Builds the list that pairs each app-wide cubit class with the factory that makes it. Running the
 * function only sets up these pairs: cubits and their repositories come into being when a factory
 * is called. A factory that needs a repository makes a new one, so SignInCubit and SignUpCubit
 * hold two different AuthRepository objects and can't pass state through them. The one link made
 * here is between OrderCubit and OrderListCubit, which share a variable captured by their
 * factories. Some classes, such as RestaurantCubit, are also built per page in pageHolders.ts, and
 * those are separate instances with their own state.
 */
import { DeliveryChargeCubit } from '@/cubit/checkout/DeliveryChargeCubit';
import { IsOrderDeliverableCubit } from '@/cubit/checkout/IsOrderDeliverableCubit';
import { PromoCodeCubit } from '@/cubit/checkout/PromoCodeCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { RestaurantCategoryCubit } from '@/cubit/cuisine/RestaurantCategoryCubit';
import { CuisineCubit } from '@/cubit/cuisine/CuisineCubit';
import { RestaurantCuisineCubit } from '@/cubit/cuisine/RestaurantCuisineCubit';
import { BestOfferCubit } from '@/cubit/home/BestOfferCubit';
import { SectionBannerCubit } from '@/cubit/home/SectionBannerCubit';
import { SliderCubit } from '@/cubit/home/SliderCubit';
import { ProductLoadCubit } from '@/cubit/product/ProductLoadCubit';
import { SetRiderRatingCubit } from '@/cubit/rating/SetRiderRatingCubit';
import { SearchCubit } from '@/cubit/search/SearchCubit';
import { SectionsCubit } from '@/cubit/sections/SectionsCubit';
import { SectionsDetailCubit } from '@/cubit/sections/SectionsDetailCubit';
import { GetWithdrawRequestCubit } from '@/cubit/wallet/GetWithdrawRequestCubit';
import { SendWithdrawRequestCubit } from '@/cubit/wallet/SendWithdrawRequestCubit';
import { BestOfferRepository } from '@/data/repositories/catalogue/BestOfferRepository';
import { SectionBannerRepository } from '@/data/repositories/catalogue/SectionBannerRepository';
import { SliderRepository } from '@/data/repositories/catalogue/SliderRepository';
import { ClearCartCubit } from '@/cubit/cart/ClearCartCubit';
import { GetCartCubit } from '@/cubit/cart/GetCartCubit';
import { ManageCartCubit } from '@/cubit/cart/ManageCartCubit';
import { RemoveFromCartCubit } from '@/cubit/cart/RemoveFromCartCubit';
import { ActiveOrderCubit } from '@/cubit/order/ActiveOrderCubit';
import { OrderCubit } from '@/cubit/order/OrderCubit';
import { OrderDetailCubit } from '@/cubit/order/OrderDetailCubit';
import { OrderListCubit } from '@/cubit/order/OrderListCubit';
import { OrderLiveTrackingCubit } from '@/cubit/order/OrderLiveTrackingCubit';
import { ReOrderCubit } from '@/cubit/order/ReOrderCubit';
import { UpdateOrderStatusCubit } from '@/cubit/order/UpdateOrderStatusCubit';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { AddAddressCubit } from '@/cubit/address/AddAddressCubit';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { GetLoactionDetailCubit } from '@/cubit/address/GetLoactionDetailCubit';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { UpdateAddressCubit } from '@/cubit/address/UpdateAddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { DeleteMyAccountCubit } from '@/cubit/auth/DeleteMyAccountCubit';
import { ReferAndEarnCubit } from '@/cubit/auth/ReferAndEarnCubit';
import { ResendOtpCubit } from '@/cubit/auth/ResendOtpCubit';
import { SignInCubit } from '@/cubit/auth/SignInCubit';
import { SignUpCubit } from '@/cubit/auth/SignUpCubit';
import { VerifyOtpCubit } from '@/cubit/auth/VerifyOtpCubit';
import { VerifyUserCubit } from '@/cubit/auth/VerifyUserCubit';
import { FavoriteProductsCubit } from '@/cubit/favourite/FavoriteProductsCubit';
import { FavoriteRestaurantsCubit } from '@/cubit/favourite/FavoriteRestaurantsCubit';
import { UpdateProductFavoriteStatusCubit } from '@/cubit/favourite/UpdateProductFavoriteStatusCubit';
import { UpdateRestaurantFavoriteStatusCubit } from '@/cubit/favourite/UpdateRestaurantFavoriteStatusCubit';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { NotificationCubit } from '@/cubit/notification/NotificationCubit';
import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { RestaurantCubit } from '@/cubit/restaurant/RestaurantCubit';
import { TopRestaurantCubit } from '@/cubit/restaurant/TopRestaurantCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { TicketCubit } from '@/cubit/support/TicketCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { FavouriteRepository } from '@/data/repositories/favourite/FavouriteRepository';
import { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import { ProductRepository } from '@/data/repositories/product/ProductRepository';
import { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import { provide, type ProviderEntry } from '@/utils/cubit/react';

/**
 * The app-wide holders, in the order the root component declares them. Each is
 * created the first time something reads it and lives as long as the app.
 */
export function appProviders(): ProviderEntry<Cubit<unknown>>[] {
  // The order list's slot, made once: the app-wide order holder writes cancelled
  // and rated orders back to it.
  let orderList: OrderListCubit | undefined;
  // The first call creates the list holder and later calls return the same one. The OrderListCubit
  // entry must go through this function: with a plain constructor there, the variable would stay
  // undefined and OrderCubit would never be given the list. OrderCubit's callback reads the
  // variable directly, so asking for the lists doesn't create one. If OrderCubit is built first,
  // its callback yields an empty array; once OrderListCubit has been read, the same callback
  // yields an array holding that one list. The variable belongs to one call of appProviders, so a
  // second call would start with a separate slot.
  const theOrderList = (): OrderListCubit => (orderList ??= new OrderListCubit());
  return [
    provide(AppLocalizationCubit, () => new AppLocalizationCubit(new SettingsRepository())),
    provide(AuthCubit, () => new AuthCubit(new AuthRepository())),
    provide(SignUpCubit, () => new SignUpCubit(new AuthRepository())),
    provide(ReferAndEarnCubit, () => new ReferAndEarnCubit(new AuthRepository())),
    provide(SignInCubit, () => new SignInCubit(new AuthRepository())),
    provide(RestaurantCubit, () => new RestaurantCubit()),
    provide(TopRestaurantCubit, () => new TopRestaurantCubit()),
    provide(CuisineCubit, () => new CuisineCubit()),
    provide(RestaurantCuisineCubit, () => new RestaurantCuisineCubit()),
    provide(BestOfferCubit, () => new BestOfferCubit(new BestOfferRepository())),
    provide(SliderCubit, () => new SliderCubit(new SliderRepository())),
    provide(SectionBannerCubit, () => new SectionBannerCubit(new SectionBannerRepository())),
    provide(SectionsCubit, () => new SectionsCubit()),
    provide(SectionsDetailCubit, () => new SectionsDetailCubit()),
    provide(AddressCubit, () => new AddressCubit(new AddressRepository())),
    provide(AddAddressCubit, () => new AddAddressCubit(new AddressRepository())),
    provide(CityDeliverableCubit, () => new CityDeliverableCubit(new AddressRepository())),
    provide(IsOrderDeliverableCubit, () => new IsOrderDeliverableCubit(new AddressRepository())),
    provide(PromoCodeCubit, () => new PromoCodeCubit()),
    provide(ValidatePromoCodeCubit, () => new ValidatePromoCodeCubit(new PromoCodeRepository())),
    provide(GetCartCubit, () => new GetCartCubit(new CartRepository())),
    provide(ManageCartCubit, () => new ManageCartCubit(new CartRepository())),
    provide(RemoveFromCartCubit, () => new RemoveFromCartCubit(new CartRepository())),
    provide(OrderCubit, () => new OrderCubit(() => (orderList === undefined ? [] : [orderList]))),
    provide(OrderListCubit, theOrderList),
    provide(SearchCubit, () => new SearchCubit()),
    provide(SystemConfigCubit, () => new SystemConfigCubit(new SystemConfigRepository())),
    provide(UpdateOrderStatusCubit, () => new UpdateOrderStatusCubit(new OrderRepository())),
    provide(OrderLiveTrackingCubit, () => new OrderLiveTrackingCubit(new OrderRepository())),
    provide(UpdateAddressCubit, () => new UpdateAddressCubit(new AddressRepository())),
    provide(DeliveryChargeCubit, () => new DeliveryChargeCubit(new AddressRepository())),
    provide(SettingsCubit, () => new SettingsCubit(new SettingsRepository())),
    provide(SetRiderRatingCubit, () => new SetRiderRatingCubit(new RatingRepository())),
    provide(
      FavoriteRestaurantsCubit,
      () => new FavoriteRestaurantsCubit(new FavouriteRepository()),
    ),
    provide(
      UpdateRestaurantFavoriteStatusCubit,
      () => new UpdateRestaurantFavoriteStatusCubit(new FavouriteRepository()),
    ),
    provide(FavoriteProductsCubit, () => new FavoriteProductsCubit(new FavouriteRepository())),
    provide(
      UpdateProductFavoriteStatusCubit,
      () => new UpdateProductFavoriteStatusCubit(new FavouriteRepository()),
    ),
    provide(DeleteMyAccountCubit, () => new DeleteMyAccountCubit(new AuthRepository())),
    provide(ClearCartCubit, () => new ClearCartCubit(new CartRepository())),
    provide(OfflineCartCubit, () => new OfflineCartCubit(new ProductRepository())),
    provide(SendWithdrawRequestCubit, () => new SendWithdrawRequestCubit(new PaymentRepository())),
    provide(GetWithdrawRequestCubit, () => new GetWithdrawRequestCubit()),
    provide(TicketCubit, () => new TicketCubit()),
    provide(NotificationCubit, () => new NotificationCubit()),
    provide(RestaurantCategoryCubit, () => new RestaurantCategoryCubit()),
    provide(ProductLoadCubit, () => new ProductLoadCubit()),
    provide(ActiveOrderCubit, () => new ActiveOrderCubit()),
    provide(ReOrderCubit, () => new ReOrderCubit(new OrderRepository())),
    provide(VerifyUserCubit, () => new VerifyUserCubit(new AuthRepository())),
    provide(VerifyOtpCubit, () => new VerifyOtpCubit(new AuthRepository())),
    provide(ResendOtpCubit, () => new ResendOtpCubit(new AuthRepository())),
    provide(OrderDetailCubit, () => new OrderDetailCubit()),
    provide(SearchLocationCubit, () => new SearchLocationCubit(new AddressRepository())),
    provide(GetLoactionDetailCubit, () => new GetLoactionDetailCubit(new AddressRepository())),
  ];
}
