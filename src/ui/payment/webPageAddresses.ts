/**
 * What the payment web pages read from the addresses a gateway page navigates
 * to. Addresses are parsed as URLs (never searched as text), so a parameter
 * right after "?" counts like any other.
 */

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether `address` is `base` or lies under it with a query (a prefix of the path alone is not enough). */
export function isUnder(address: string, base: string): boolean {
  const url = parse(address);
  const root = parse(base);
  if (url === undefined || root === undefined) return false;
  return url.origin === root.origin && url.pathname === root.pathname;
}

/** How a PayPal or Flutterwave page's navigation is handled. */
export type PayPalNavigation =
  | { readonly kind: 'load' }
  | {
      readonly kind: 'returned';
      /** "Failed" or "failed" in the address. */
      readonly failed: boolean;
      /** Success words, and a "tx" or "transaction_id" parameter. */
      readonly succeeded: boolean;
      readonly transactionId: string | undefined;
      /** The customer cancelled or the payment was reversed: the unpaid order is deleted. */
      readonly cancelled: boolean;
    };

const payPalCancelWords = ['Canceled-Reversal', 'Denied', 'Failed'];

/**
 * A navigation of the PayPal / Flutterwave page: anything but the two return
 * addresses loads; a return address is refused and read.
 */
export function readPayPalNavigation(
  address: string,
  returns: { readonly paypal: string; readonly flutterwave: string },
  order: { readonly type: string; readonly orderId: string | undefined },
): PayPalNavigation {
  const paypal = isUnder(address, returns.paypal);
  const flutterwave = isUnder(address, returns.flutterwave);
  if (!paypal && !flutterwave) return { kind: 'load' };
  const url = new URL(address);
  const failed = address.includes('Failed') || address.includes('failed');
  let transactionId: string | undefined;
  for (const [key, value] of url.searchParams) {
    const k = key.toLowerCase();
    if (k === 'tx' || k === 'transaction_id') {
      transactionId = value;
      break;
    }
  }
  const successWords =
    address.includes('Completed') ||
    address.includes('completed') ||
    address.toLowerCase().includes('success');
  const hasOrder = order.orderId !== undefined && order.orderId !== '';
  const cancelled =
    (paypal && hasOrder && payPalCancelWords.some((w) => address.includes(w))) ||
    (flutterwave &&
      hasOrder &&
      order.type === 'order' &&
      url.searchParams.get('status') === 'cancelled');
  return {
    kind: 'returned',
    failed,
    succeeded: !failed && successWords,
    transactionId: !failed && successWords ? transactionId : undefined,
    cancelled,
  };
}

/** Whether a PhonePe page's navigation carries a transaction id (it is then not loaded but checked). */
export function isPhonePeReturn(address: string): boolean {
  const url = parse(address);
  if (url === undefined) return false;
  return ['TransactionID', 'transactionId', 'transaction_id'].some((k) => url.searchParams.has(k));
}

/** The query of a Midtrans return address as a map, or undefined for any other address. */
export function readMidtransReturn(
  address: string,
  returnAddress: string,
): Readonly<Record<string, string>> | undefined {
  if (!isUnder(address, returnAddress)) return undefined;
  const url = new URL(address);
  const map: Record<string, string> = {};
  for (const [key, value] of url.searchParams) map[key] = value;
  return 'status_code' in map ? map : undefined;
}

/**
 * Whether a Midtrans return is to be acted on: a paid status code for the very
 * order this page was opened for (another order id in the address is ignored).
 */
export function isMidtransPaidReturn(
  map: Readonly<Record<string, string>> | undefined,
  orderId: string,
): boolean {
  if (map === undefined) return false;
  const code = map.status_code;
  return (code === '200' || code === '201') && map.order_id === orderId;
}
