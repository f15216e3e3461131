import type { Page } from 'playwright-core';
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
  /** No answer at all: the request waits until its time limit. */
  'stall',
  /** The service takes the request, but its answer is lost on the way back. */
  'reply lost',
] as const;
type Fault = (typeof faults)[number];

/**
 * An init script: every request to the endpoint gets the fault instead of the
 * demo service's answer (the rest of the app's requests go through as usual).
 */
function injectFault([endpoint, fault]: readonly [string, Fault]): void {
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
    if (!url.endsWith(`/${endpoint}`)) return original(input, init);
    // Once the test ends the fault (`endFault`), the endpoint answers as usual again.
    if ((window as { __faultOver?: boolean }).__faultOver === true) return original(input, init);
    switch (fault) {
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
      case 'reply lost':
        return original(input, init).then(() => Promise.reject(new TypeError('Failed to fetch')));
    }
  };
}

/** Ends the fault: the endpoint answers as usual from now on (the page is not reloaded). */
export async function endFault(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as { __faultOver?: boolean }).__faultOver = true;
  });
}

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
  await app.open();
  await seedGuestWithPoint(app.page, { reload: false });
  await app.page.addInitScript(injectFault, [endpoint, fault] as const);
  await app.page.reload();
  await appReady(app);
}

const noInternet = 'No Internet';
export const generic = 'Something went wrong. Please try again.';
const maintenance = 'Under Maintenance';
const refused = 'The service refused this request';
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
  ['menu', 'get_products', '503 HTML', generic],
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
