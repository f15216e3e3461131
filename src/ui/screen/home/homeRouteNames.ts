/** The named routes that the home page opens and whose screens are not routed yet (see routeNames). */
export const homeRouteNames = {
  notification: '/notification',
  search: '/search',
  /** The cart; its screen's issue routes it (until then the empty page). */
  cart: '/cart',
} as const;
