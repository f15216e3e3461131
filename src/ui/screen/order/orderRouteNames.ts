/** The named routes that the order screens open. */
export const orderRouteNames = {
  home: '/',
  order: '/order',
  orderDetail: '/orderDetail',
  /** An order's status history; its button opens the live rider map. */
  orderTracking: '/orderTracking',
  orderTrackingDetail: '/orderTrackingDetail',
  /** Rating an order's dishes, and its rider (their screens have routes of their own). */
  productRating: '/productRating',
  riderRating: '/riderRating',
} as const;
