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
  account: '/account',
  profile: '/profile',
  referAndEarn: '/referAndEarn',
  faqs: '/faqs',
  maintenance: 'maintenance',
  /**
   * The no-location screen, which the splash and introduction screens open with
   * the platform's page transition after removing every other page. It is not a
   * row of the screens' route table; its screen's issue adds it to the table as
   * "maintenance" is added.
   */
  noLocation: 'noLocation',
} as const;
