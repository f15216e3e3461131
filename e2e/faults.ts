import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  addFromMenu,
  cartWithBiryani,
  confirmToPayment,
  endpointsCalled,
  openCart,
  openMenu,
  routes,
} from './checkout';
import { seedGuestWithPoint, type AppSession } from './harness';
import { appReady } from './session';

/**
 * Fault injection for the browser tests: requests to one endpoint answered
 * with a fault, and the words each screen must show for it.
 */

/** The ways a reply can go wrong, as the browser meets them. */
export const faults = [
  'offline',
  'refused',
  '503 HTML',
  '500 HTML',
  'empty 200',
  'malformed JSON',
  'wrong kinds',
  '"102"',
  /** No answer at all: the request hangs until the app gives up on it. */
  'stall',
  /** The service acts on the request, then the connection drops before its reply arrives. */
  'lost after acted',
] as const;
export type Fault = (typeof faults)[number];

/**
 * An init script: every request to the endpoint gets the fault instead of the
 * demo service's answer (the rest of the app's requests go through as usual).
 * Without a fault it only installs the switch: `setFault` turns one on and off
 * while the page runs.
 */
function injectFault(initial?: readonly [string, Fault]): void {
  const w = window as unknown as { __e2eFault?: readonly [string, Fault] };
  w.__e2eFault = initial;
  const original = window.fetch.bind(window);
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  const html = (status: number) =>
    new Response(`<html><body><h1>${String(status)}</h1></body></html>`, {
      status,
      headers: { 'Content-Type': 'text/html' },
    });
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const current = w.__e2eFault;
    if (current === undefined || !url.endsWith(`/${current[0]}`)) return original(input, init);
    switch (current[1]) {
      case 'offline':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'refused':
        return Promise.resolve(json({ error: true, message: 'The service refused this request' }));
      case '503 HTML':
        return Promise.resolve(html(503));
      case '500 HTML':
        return Promise.resolve(html(500));
      case 'empty 200':
        return Promise.resolve(new Response(null, { status: 200 }));
      case 'malformed JSON':
        return Promise.resolve(
          new Response('{"error":false,"data":[', {
            headers: { 'Content-Type': 'application/json' },
          }),
        );
      case 'wrong kinds':
        return Promise.resolve(json({ error: 'false', message: 7, data: 'none' }));
      case '"102"':
        return Promise.resolve(
          json({ error: true, message: 'Unauthorized access not allowed', status_code: '102' }),
        );
      case 'stall':
        return new Promise<Response>(() => undefined);
      case 'lost after acted':
        return original(input, init).then(() => {
          throw new TypeError('Failed to fetch');
        });
    }
  };
}

/** An init script: the fault switch, off until `setFault` turns a fault on. */
export const faultSwitch: () => void = injectFault;

/** Turns a fault on for one endpoint (or, with undefined, off) in a page opened with `faultSwitch`. */
export function setFault(page: Page, endpoint: string, fault: Fault | undefined): Promise<void> {
  return page.evaluate(
    ([e, f]) => {
      (window as unknown as { __e2eFault?: readonly [string, string] }).__e2eFault =
        f === undefined ? undefined : [e, f];
    },
    [endpoint, fault] as const,
  );
}

/** Ends the fault: the endpoint answers as usual from now on (the page is not reloaded). */
export async function endFault(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __e2eFault?: unknown }).__e2eFault = undefined;
  });
}

/** Everything the customer can read on the screen: the pages, the dialogs and the snack bars. */
export const shownText = (app: AppSession): Promise<string> => app.page.locator('body').innerText();

/** The text of the page on top of the stack. */
export const topPageText = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    return (pages.at(-1) as HTMLElement | undefined)?.innerText ?? '';
  });

export async function openWithFault(
  app: AppSession,
  endpoint: string,
  fault: Fault,
): Promise<void> {
  // A stall runs on the page's own clock, so that a test can jump over its 50 s limit.
  if (fault === 'stall') await app.page.clock.install();
  await app.open();
  await seedGuestWithPoint(app.page, { reload: false });
  await app.page.addInitScript(injectFault, [endpoint, fault] as const);
  await app.page.reload();
  await appReady(app);
}

export const noInternet = 'No Internet';
export const generic = 'Something went wrong. Please try again.';
const maintenance = 'Under Maintenance';
export const refused = 'The service refused this request';
const notServed = 'Sorry, we are not delivering food at your current location yet.';
const noAddresses = 'No addresses yet';
const signIn = 'Demo Login';

export type Screen = 'home' | 'menu' | 'saved addresses';

/** What each screen tells when one of its requests goes wrong, by endpoint and fault. */
export const table: readonly (readonly [Screen, string, Fault, string])[] = [
  ['home', 'is_city_deliverable', 'offline', noInternet],
  ['home', 'is_city_deliverable', 'refused', notServed],
  ['home', 'is_city_deliverable', '503 HTML', maintenance],
  ['home', 'is_city_deliverable', '500 HTML', generic],
  ['home', 'is_city_deliverable', 'empty 200', generic],
  ['home', 'is_city_deliverable', 'malformed JSON', generic],
  ['home', 'is_city_deliverable', 'wrong kinds', generic],
  ['home', 'is_city_deliverable', '"102"', notServed],
  ['menu', 'get_products', 'offline', noInternet],
  ['menu', 'get_products', 'refused', refused],
  ['menu', 'get_products', '503 HTML', maintenance],
  ['menu', 'get_products', '500 HTML', generic],
  ['menu', 'get_products', 'empty 200', generic],
  ['menu', 'get_products', 'malformed JSON', generic],
  ['menu', 'get_products', 'wrong kinds', generic],
  ['menu', 'get_products', '"102"', 'Unauthorized access not allowed'],
  ['menu', 'get_categories', 'offline', noInternet],
  ['menu', 'get_categories', '503 HTML', maintenance],
  ['menu', 'get_categories', 'malformed JSON', generic],
  ['saved addresses', 'get_address', 'offline', noInternet],
  ['saved addresses', 'get_address', 'refused', noAddresses],
  ['saved addresses', 'get_address', '503 HTML', maintenance],
  ['saved addresses', 'get_address', '500 HTML', generic],
  ['saved addresses', 'get_address', 'empty 200', noAddresses],
  ['saved addresses', 'get_address', 'malformed JSON', generic],
  ['saved addresses', 'get_address', 'wrong kinds', generic],
  ['saved addresses', 'get_address', '"102"', signIn],
];

// The money screens: what their customer reads, and the service's state a row checks.

export const timedOut = 'Something went wrong. Please try again after some time';
export const signedOut = 'Unauthorized access not allowed';
export const notRecorded =
  'Your order is placed and paid, but its payment record did not go through';

/** What the customer reads on the payment screen (its snack bars and status lines). */
export const statusTexts = (page: Page) => page.getByRole('status').allInnerTexts();

export const orderIds = (page: Page) => page.evaluate(() => window.__demo!.orderIdsOf('1'));
export const serviceCart = (page: Page) =>
  page.evaluate(async () => (await window.__demo!.cartOf('1')).length);
export const calls = async (page: Page, endpoint: string) =>
  (await endpointsCalled(page)).filter((e) => e === endpoint).length;
export const sheet = (page: Page) => page.getByRole('dialog', { name: /\(demo\)$/ });
export const placeOrderButton = (page: Page) => page.getByRole('button', { name: 'Place Order' });

/** Signed in with a biryani in the cart, on the payment screen; the fault switch installed. */
export async function toPayment(app: AppSession): Promise<void> {
  // A stall runs the page's clock ahead instead of waiting out the 50 s limit.
  await app.page.clock.install();
  await cartWithBiryani(app, { init: faultSwitch });
  await confirmToPayment(app.page);
}

/** Lets a stalled request run out of time (the screens wait at most 50 s). */
export async function passTimeLimit(page: Page, fault: Fault): Promise<void> {
  if (fault !== 'stall') return;
  await page.waitForTimeout(300);
  await page.clock.fastForward(51_000);
}

export const says = (page: Page, words: string, row: string) =>
  expect
    .poll(() => statusTexts(page), { message: row })
    .toContainEqual(expect.stringContaining(words));

/** Waits until the snack bars of the row before have gone, so that a row reads its own words. */
export async function quiet(page: Page): Promise<void> {
  await expect.poll(() => statusTexts(page), { timeout: 15_000 }).toEqual([]);
}

/** Back home and a new biryani in the cart, on the payment screen again. */
export async function nextOrder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back To Home' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await openMenu(page);
  await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani');
  await openCart(page);
  await confirmToPayment(page);
}

export const technical = /Failed to fetch|JSON|HTTP|no answer within|TXN_/;
