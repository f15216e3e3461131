/*
 * Supplies the second set of root provider rows, which `appHolders` appends through a
 * `LaterModule` once the dynamic import of this module has resolved. That import is what keeps the
 * cubits named here out of the code the app starts with; a static value import from the start's
 * code would pull them back in. The link to `appProviders` is a type import, erased when compiled,
 * so the two modules do not depend on each other in a cycle at run time. What the two sets do
 * share is the `links` object, passed to both by the caller.
 */
import { AddAddressCubit } from '@/cubit/address/AddAddressCubit';
import { GetLoactionDetailCubit } from '@/cubit/address/GetLoactionDetailCubit';
import { SearchLocationCubit } from '@/cubit/address/SearchLocationCubit';
import { UpdateAddressCubit } from '@/cubit/address/UpdateAddressCubit';
import { DeleteMyAccountCubit } from '@/cubit/auth/DeleteMyAccountCubit';
import { ReferAndEarnCubit } from '@/cubit/auth/ReferAndEarnCubit';
import { ResendOtpCubit } from '@/cubit/auth/ResendOtpCubit';
import { SignInCubit } from '@/cubit/auth/SignInCubit';
import { SignUpCubit } from '@/cubit/auth/SignUpCubit';
import { VerifyOtpCubit } from '@/cubit/auth/VerifyOtpCubit';
import { VerifyUserCubit } from '@/cubit/auth/VerifyUserCubit';
import { ClearCartCubit } from '@/cubit/cart/ClearCartCubit';
import { RemoveFromCartCubit } from '@/cubit/cart/RemoveFromCartCubit';
import { DeliveryChargeCubit } from '@/cubit/checkout/DeliveryChargeCubit';
import { IsOrderDeliverableCubit } from '@/cubit/checkout/IsOrderDeliverableCubit';
import { PromoCodeCubit } from '@/cubit/checkout/PromoCodeCubit';
import { ValidatePromoCodeCubit } from '@/cubit/checkout/ValidatePromoCodeCubit';
import { RestaurantCategoryCubit } from '@/cubit/cuisine/RestaurantCategoryCubit';
import { RestaurantCuisineCubit } from '@/cubit/cuisine/RestaurantCuisineCubit';
import { NotificationCubit } from '@/cubit/notification/NotificationCubit';
import { OrderDetailCubit } from '@/cubit/order/OrderDetailCubit';
import { OrderListCubit } from '@/cubit/order/OrderListCubit';
import { OrderLiveTrackingCubit } from '@/cubit/order/OrderLiveTrackingCubit';
import { UpdateOrderStatusCubit } from '@/cubit/order/UpdateOrderStatusCubit';
import { SetRiderRatingCubit } from '@/cubit/rating/SetRiderRatingCubit';
import { SearchCubit } from '@/cubit/search/SearchCubit';
import { SectionsDetailCubit } from '@/cubit/sections/SectionsDetailCubit';
import { TicketCubit } from '@/cubit/support/TicketCubit';
import { GetWithdrawRequestCubit } from '@/cubit/wallet/GetWithdrawRequestCubit';
import { SendWithdrawRequestCubit } from '@/cubit/wallet/SendWithdrawRequestCubit';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { CartRepository } from '@/data/repositories/cart/CartRepository';
import { OrderRepository } from '@/data/repositories/order/OrderRepository';
import { PaymentRepository } from '@/data/repositories/payment/PaymentRepository';
import { PromoCodeRepository } from '@/data/repositories/promoCode/PromoCodeRepository';
import { RatingRepository } from '@/data/repositories/rating/RatingRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import { provide, type ProviderEntry } from '@/utils/cubit/react';
import type { AppHolderLinks } from './appProviders';

/**
 * The app-wide holders that only later screens, sheets and dialogs read. This module loads after
 * the start (see `laterAppHolders`); each holder is still made once for the app, on its first
 * read, and lives as long as the app.
 */
export function laterAppProviders(links: AppHolderLinks): ProviderEntry<Cubit<unknown>>[] {
  // Building the list makes no cubit and no repository: each factory runs only when its row is
  // created. The `OrderListCubit` row must keep storing its cubit in `links.orderList`, because
  // the start's `OrderCubit` looks there through a callback. Before the list is made that callback
  // returns an empty array; afterwards it returns the one stored list, so order changes reach the
  // list on screen. With `??=` a second run of the factory on the same `links` returns the stored
  // cubit instead of replacing it. A caller must therefore pass the same `links` object to both
  // sets of rows.
  return [
    provide(SignUpCubit, () => new SignUpCubit(new AuthRepository())),
    provide(ReferAndEarnCubit, () => new ReferAndEarnCubit(new AuthRepository())),
    provide(SignInCubit, () => new SignInCubit(new AuthRepository())),
    provide(RestaurantCuisineCubit, () => new RestaurantCuisineCubit()),
    provide(SectionsDetailCubit, () => new SectionsDetailCubit()),
    provide(AddAddressCubit, () => new AddAddressCubit(new AddressRepository())),
    provide(IsOrderDeliverableCubit, () => new IsOrderDeliverableCubit(new AddressRepository())),
    provide(PromoCodeCubit, () => new PromoCodeCubit()),
    provide(ValidatePromoCodeCubit, () => new ValidatePromoCodeCubit(new PromoCodeRepository())),
    provide(RemoveFromCartCubit, () => new RemoveFromCartCubit(new CartRepository())),
    provide(OrderListCubit, () => (links.orderList ??= new OrderListCubit())),
    provide(SearchCubit, () => new SearchCubit()),
    provide(UpdateOrderStatusCubit, () => new UpdateOrderStatusCubit(new OrderRepository())),
    provide(OrderLiveTrackingCubit, () => new OrderLiveTrackingCubit(new OrderRepository())),
    provide(UpdateAddressCubit, () => new UpdateAddressCubit(new AddressRepository())),
    provide(DeliveryChargeCubit, () => new DeliveryChargeCubit(new AddressRepository())),
    provide(SetRiderRatingCubit, () => new SetRiderRatingCubit(new RatingRepository())),
    provide(DeleteMyAccountCubit, () => new DeleteMyAccountCubit(new AuthRepository())),
    provide(ClearCartCubit, () => new ClearCartCubit(new CartRepository())),
    provide(SendWithdrawRequestCubit, () => new SendWithdrawRequestCubit(new PaymentRepository())),
    provide(GetWithdrawRequestCubit, () => new GetWithdrawRequestCubit()),
    provide(TicketCubit, () => new TicketCubit()),
    provide(NotificationCubit, () => new NotificationCubit()),
    provide(RestaurantCategoryCubit, () => new RestaurantCategoryCubit()),
    provide(VerifyUserCubit, () => new VerifyUserCubit(new AuthRepository())),
    provide(VerifyOtpCubit, () => new VerifyOtpCubit(new AuthRepository())),
    provide(ResendOtpCubit, () => new ResendOtpCubit(new AuthRepository())),
    provide(OrderDetailCubit, () => new OrderDetailCubit()),
    provide(SearchLocationCubit, () => new SearchLocationCubit(new AddressRepository())),
    provide(GetLoactionDetailCubit, () => new GetLoactionDetailCubit(new AddressRepository())),
  ];
}
