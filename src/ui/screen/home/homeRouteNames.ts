/** The named routes that the home page opens besides the app's own (routeNames). */
export const homeRouteNames = {
  account: '/account',
  notification: '/notification',
  search: '/search',
  /** The cart; its screen's issue routes it (until then the empty page). */
  cart: '/cart',
} as const;
