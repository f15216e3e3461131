/**
 * The names that screens open each other by. Kept apart from the route table so
 * that screens the table builds can name routes without importing the table.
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
  /** The nearby restaurants' list (its screen's issue adds the row to the table). */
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
  maintenance: 'maintenance',
  /**
   * The no-location screen, which the splash and introduction screens open with
   * the platform's page transition after removing every other page. It is not a
   * row of the screens' route table; its screen's issue adds it to the table as
   * "maintenance" is added.
   */
  noLocation: 'noLocation',
  /**
   * The top brands' list, which the home page's top-brands row opens directly
   * with no arguments; named here so that its code loads with its own chunk.
   */
  topBrand: '/topBrand',
} as const;
