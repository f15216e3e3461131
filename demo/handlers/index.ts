import type { HttpHandler } from 'msw';
import { favouriteHandlers } from './favourites';
import { productHandlers } from './products';
import { restaurantHandlers } from './restaurants';
import { settingsHandlers } from './settings';

/** Every endpoint the demo service answers; each feature adds its module here. */
export const handlers: HttpHandler[] = [
  ...settingsHandlers,
  ...restaurantHandlers,
  ...favouriteHandlers,
  ...productHandlers,
];
