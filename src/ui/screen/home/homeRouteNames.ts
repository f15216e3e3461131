/** The named routes that the home page opens and whose screens are not routed yet (see routeNames). */
export const homeRouteNames = {
  notification: '/notification',
  search: '/search',
  /** An order's details, and its live tracking (their screens' issues route them). */
  orderDetail: '/orderDetail',
  orderTrackingDetail: '/orderTrackingDetail',
  /** The cart; its screen's issue routes it (until then the empty page). */
  cart: '/cart',
} as const;
