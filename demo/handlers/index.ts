import type { DemoRoute } from '../route';
import { addressHandlers } from './address';
import { authHandlers } from './auth';
import { cartHandlers } from './cart';
import { catalogueHandlers } from './catalogue';
import { directionsHandlers } from './directions';
import { favouriteHandlers } from './favourites';
import { orderHandlers } from './orders';
import { paymentHandlers } from './payment';
import { productHandlers } from './products';
import { promoCodeHandlers } from './promoCodes';
import { ratingHandlers } from './ratings';
import { restaurantHandlers } from './restaurants';
import { settingsHandlers } from './settings';
import { supportHandlers } from './support';
import { walletHandlers } from './wallet';

/** Every endpoint the demo service answers; each feature adds its module here. */
export const handlers: DemoRoute[] = [
  ...authHandlers,
  ...settingsHandlers,
  ...restaurantHandlers,
  ...favouriteHandlers,
  ...addressHandlers,
  ...productHandlers,
  ...catalogueHandlers,
  ...cartHandlers,
  ...orderHandlers,
  ...directionsHandlers,
  ...supportHandlers,
  ...promoCodeHandlers,
  ...ratingHandlers,
  ...walletHandlers,
  ...paymentHandlers,
];
