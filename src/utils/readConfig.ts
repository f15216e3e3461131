/** Settings read from the build's environment (see .env.example). */
export interface AppConfig {
  /** The service's address, without a trailing slash. */
  readonly baseUrl: string;
  /** Whether the built-in demo service answers every request. */
  readonly demo: boolean;
  /** The push project's options as configured (JSON object). */
  readonly pushOptions: Readonly<Record<string, string>>;
  /** Key of the maps service (map views and directions); never logged. */
  readonly mapsKey: string;
  /** The maps directions web service's address (scheme and host, no trailing slash). */
  readonly directionsUrl: string;
  /**
   * The demo account's mobile number (ten digits), which the sign-in screens offer
   * in the service's demo mode; "" (no demo account) unless the build sets it.
   */
  readonly demoMobile: string;
  /** The demo account's one-time code (six digits). */
  readonly demoOtp: string;
  /** The app store's web address, without a trailing slash (the update dialog's link). */
  readonly storeUrl: string;
  /** The app's identifier in the store listing. */
  readonly storeAppId: string;
  /** The version a browser build reports as installed ("" : none, so no update check). */
  readonly appVersion: string;
  /** The card gateway's REST base address, version 1, without a trailing slash. */
  readonly stripeApiBaseUrl: string;
  /** Whether the card method may be offered at all (off: hidden whatever the service says). */
  readonly cardPayments: boolean;
  /** The Paytm gateway's hosts for the staging and the production mode (scheme and host). */
  readonly paytmStagingHost: string;
  readonly paytmProductionHost: string;
  /**
   * The value of the "auth" header that attachment downloads carry (sent only to
   * the service's own address).
   */
  readonly downloadAuthHeader: string;
  /** The gateways' browser checkout scripts (https only), loaded on the first payment with each. */
  readonly gatewayScripts: {
    readonly razorpay: string;
    readonly paystack: string;
    readonly card: string;
  };
}

function digitsSetting(
  env: Record<string, string | boolean | undefined>,
  key: string,
  length: number,
  fallback: string,
): string {
  const value = env[key];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const text = value.trim();
  if (!new RegExp(`^\\d{${String(length)}}$`).test(text)) {
    throw new Error(`${key} must be ${String(length)} digits`);
  }
  return text;
}

function textSetting(
  env: Record<string, string | boolean | undefined>,
  key: string,
  fallback: string,
): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function parsePushOptions(text: string | undefined): Readonly<Record<string, string>> {
  if (text === undefined || text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('VITE_PUSH_OPTIONS must be a JSON object');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
  return out;
}

export function readConfig(env: Record<string, string | boolean | undefined>): AppConfig {
  const demo = env.VITE_DEMO === 'true' || env.VITE_DEMO === true;
  const base = typeof env.VITE_BASE_URL === 'string' ? env.VITE_BASE_URL.replace(/\/+$/, '') : '';
  if (!demo && base === '') throw new Error('VITE_BASE_URL is not set');
  return {
    baseUrl: base === '' ? 'https://demo.tavelin.invalid' : base,
    demo,
    pushOptions: parsePushOptions(
      typeof env.VITE_PUSH_OPTIONS === 'string' ? env.VITE_PUSH_OPTIONS : undefined,
    ),
    mapsKey: typeof env.VITE_MAPS_KEY === 'string' ? env.VITE_MAPS_KEY : '',
    directionsUrl: textSetting(env, 'VITE_DIRECTIONS_URL', 'https://maps.googleapis.com').replace(
      /\/+$/,
      '',
    ),
    demoMobile: digitsSetting(env, 'VITE_DEMO_MOBILE', 10, ''),
    demoOtp: digitsSetting(env, 'VITE_DEMO_OTP', 6, ''),
    storeUrl: textSetting(env, 'VITE_STORE_URL', 'https://play.google.com').replace(/\/+$/, ''),
    storeAppId: textSetting(env, 'VITE_STORE_APP_ID', 'com.tavelin.customer'),
    appVersion: textSetting(env, 'VITE_APP_VERSION', ''),
    stripeApiBaseUrl: textSetting(
      env,
      'VITE_STRIPE_API_BASE_URL',
      demo
        ? `${base === '' ? 'https://demo.tavelin.invalid' : base}/demo-card/v1`
        : 'https://api.stripe.com/v1',
    ).replace(/\/+$/, ''),
    cardPayments: textSetting(env, 'VITE_CARD_PAYMENTS', 'on') !== 'off',
    paytmStagingHost: textSetting(
      env,
      'VITE_PAYTM_STAGING_HOST',
      'https://securegw-stage.paytm.in',
    ),
    paytmProductionHost: textSetting(
      env,
      'VITE_PAYTM_PRODUCTION_HOST',
      'https://securegw.paytm.in',
    ),
    downloadAuthHeader: textSetting(env, 'VITE_DOWNLOAD_AUTH_HEADER', 'tavelin_download_auth'),
    gatewayScripts: {
      razorpay: textSetting(
        env,
        'VITE_RAZORPAY_SCRIPT',
        'https://checkout.razorpay.com/v1/checkout.js',
      ),
      paystack: textSetting(env, 'VITE_PAYSTACK_SCRIPT', 'https://js.paystack.co/v2/inline.js'),
      card: textSetting(env, 'VITE_CARD_SCRIPT', 'https://js.stripe.com/v3/'),
    },
  };
}
