import type { ReactElement } from 'react';
import type { Navigator } from '@/navigation/Navigator';
import { routeNames } from '@/navigation/routeNames';
import { MidtransWebPageState, type MidtransArguments } from './MidtransWebPageState';
import { PaymentWebPage } from './PaymentWebPage';
import { PaypalWebPageState } from './PaypalWebPageState';
import { PhonePeWebPageState, type PhonePeArguments } from './PhonePeWebPageState';
import type { WebPageArguments } from './WebPageState';

/** The PayPal and Flutterwave payment page. */
export function PaypalWebView(args: WebPageArguments): ReactElement {
  return (
    <PaymentWebPage
      testId="paypal-web-view"
      withStatus
      make={(host) => new PaypalWebPageState(host, args)}
    />
  );
}

/** The PhonePe payment page. */
export function PhonePeWebView(args: PhonePeArguments): ReactElement {
  return (
    <PaymentWebPage
      testId="phone-pe-web-view"
      withStatus
      make={(host) => new PhonePeWebPageState(host, args)}
    />
  );
}

/** The Midtrans payment page (no status message). */
export function MidTrashWebview(args: MidtransArguments): ReactElement {
  return (
    <PaymentWebPage
      testId="midtrans-web-view"
      withStatus={false}
      make={(host) => new MidtransWebPageState(host, args)}
    />
  );
}

/** Opens the PayPal / Flutterwave page; settles when it closes. */
export function openPaypalWebView(navigator: Navigator, args: WebPageArguments): Promise<unknown> {
  return navigator.push({ name: routeNames.paypalWebView, arguments: { ...args } }, () => (
    <PaypalWebView {...args} />
  ));
}

/** Opens the PhonePe page; settles when it closes. */
export function openPhonePeWebView(navigator: Navigator, args: PhonePeArguments): Promise<unknown> {
  return navigator.push({ name: routeNames.phonePeWebView, arguments: { ...args } }, () => (
    <PhonePeWebView {...args} />
  ));
}

/** Opens the Midtrans page; settles when it closes ("true" after the system back on a top-up). */
export function openMidtransWebView(
  navigator: Navigator,
  args: MidtransArguments,
): Promise<unknown> {
  return navigator.push({ name: routeNames.midtransWebView, arguments: { ...args } }, () => (
    <MidTrashWebview {...args} />
  ));
}
