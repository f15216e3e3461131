/**
 * Every name a page of the navigator goes by: the one table of them. Kept apart
 * from the route table so that screens the table builds can name routes without
 * importing the table. The navigator takes only these names (`RouteName`), so a
 * misspelt name does not compile. A name whose screen is not routed yet opens the
 * empty page; its screen adds the row to the route table (routes.tsx) and leaves
 * the name here as it stands.
 */
export const routeNames = {
  splash: 'splash',
  home: '/',
  introSlider: '/introSlider',
  login: 'login',
  signUp: '/signUp',
  deliveryAddress: '/deliveryAddress',
  selectAddress: '/selectAddress',
  address: '/address',
  appSettings: '/appSettings',
  restaurantDetail: '/restaurantDetail',
  /** Every cuisine of the served city. */
  cuisine: '/cuisine',
  /** The restaurants serving one cuisine. */
  cuisineDetail: '/cuisineDetail',
  account: '/account',
  profile: '/profile',
  referAndEarn: '/referAndEarn',
  faqs: '/faqs',
  /** The dishes of one featured section of the home page. */
  section: '/section',
  /** The nearby restaurants' list. */
  restaurantNearBy: '/restaurantNearBy',
  /** The global search over dishes and restaurants. */
  search: '/search',
  /** The search among one restaurant's dishes. */
  productSearch: '/productSearch',
  /** The filter screen, opened with the filter kind; its results' screen. */
  filter: '/filter',
  filterDetail: '/filterDetail',
  /** The list of the service's notifications. */
  notification: '/notification',
  /** The favourite dishes and restaurants, opened by the account menu's row. */
  favourite: '/favourite',
  /** Opened in place of the top page on HTTP 503 and in maintenance mode. */
  maintenance: 'maintenance',
  /**
   * The no-location screen, which the splash and introduction screens open with
   * the platform's page transition after removing every other page.
   */
  noLocation: 'noLocation',
  /** The top brands' list, opened by the home page's top-brands row with no arguments. */
  topBrand: '/topBrand',

  // Cart, checkout and payment.
  /**
   * The cart: the signed-in cart or the guest cart. Opened with {"from": the
   * opener} by the account menu, the home page and the menu's cart bar.
   */
  cart: '/cart',
  /** The payment screen, opened by the cart's checks with the receiver's details. */
  payment: '/payment',

  // Orders and ratings.
  /** The order list. */
  order: '/order',
  /** One order's details: nine texts (id, the rider's fields, isSelfPickup, from). */
  orderDetail: '/orderDetail',
  /** An order's status timeline, and its live rider map. */
  orderTracking: '/orderTracking',
  orderTrackingDetail: '/orderTrackingDetail',
  /** The rating of a delivered order's dishes and of the order. */
  productRating: '/productRating',
  /** The rating of an order's delivery partner. */
  riderRating: '/riderRating',
  /** The review lists of one dish, one restaurant and one delivery partner. */
  productRatingDetail: '/productRatingDetail',
  partnerRating: '/partnerRating',
  riderRatingDetail: '/riderRatingDetail',

  // Wallet and support.
  wallet: '/wallet',
  transaction: '/transaction',
  /** The support tickets; the ticket form (it gives a yes/no result back); editing one. */
  ticket: '/ticket',
  addTicket: '/addTicket',
  editTicket: '/editTicket',
  /** The order-placed screen, given the placed order's id (`openOrderPlaced`). */
  thankYouForOrder: '/thankYouForOrder',

  // Pages pushed directly with a builder of their own (`Navigator.push`): the
  // route table never builds them, the name labels the page in the stack.
  /** The one-time code screen, pushed by the sign-in screen. */
  otpVerify: '/otpVerify',
  /** The promo codes of the cart's restaurant; returns the applied code. */
  offerCoupons: '/offerCoupons',
  /** The gateways' payment pages. */
  paypalWebView: '/paypalWebView',
  phonePeWebView: '/phonePeWebView',
  midtransWebView: '/midtransWebView',
  /** The conversation of one support ticket. */
  chat: '/chat',
  /** The thanks after a rating, pushed by the rating screens above themselves. */
  thankYouForReview: '/thankYouForReview',

  // Development and demo builds only (see routes.tsx).
  gallery: 'gallery',
  dishSheet: 'dishSheet',
} as const;

/** A name the navigator knows a page by. */
export type RouteName = (typeof routeNames)[keyof typeof routeNames];
