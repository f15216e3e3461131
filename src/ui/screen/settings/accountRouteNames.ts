/** The named routes that the account screens open besides the app's own (routeNames). */
export const accountRouteNames = {
  cart: '/cart',
  order: '/order',
  favourite: '/favourite',
  wallet: '/wallet',
  transaction: '/transaction',
  ticket: '/ticket',
} as const;
