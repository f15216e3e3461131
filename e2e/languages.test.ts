import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import { addFromMenu, openMenu, routes, seedPoint } from './checkout';
import { listHeld, useApp, type AppSession } from './harness';
import { pushRoute, signInAsDemo } from './session';

const languages = ['en', 'hi', 'te', 'mr'] as const;
type Language = (typeof languages)[number];

const tables = Object.fromEntries(
  languages.map((l) => [
    l,
    JSON.parse(
      readFileSync(join(process.cwd(), 'public/assets/languages', `${l}.json`), 'utf8'),
    ) as Record<string, string>,
  ]),
) as Record<Language, Record<string, string>>;

/**
 * Runs before the app: keeps every text the service sent (names, addresses, messages, types),
 * which a screen shows as they stand in every language.
 */
function keepServiceTexts(): void {
  const texts = new Set<string>();
  (window as unknown as { __serviceTexts: Set<string> }).__serviceTexts = texts;
  const add = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.length < 300) texts.add(value.trim());
    } else if (Array.isArray(value)) {
      value.forEach(add);
    } else if (value !== null && typeof value === 'object') {
      Object.values(value).forEach(add);
    }
  };
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await original(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/api/')) {
      reply
        .clone()
        .json()
        .then(add, () => undefined);
    }
    return reply;
  };
}

/**
 * English the screens show in every language on purpose: the half-day marks of the order
 * dates, the bill's "Coupon | " row, a coupon card's code and discount words, the badge of an
 * order whose payment failed, the reasons to cancel an order (sent as they stand) and the
 * ticket form's title.
 */
const fixedEnglish = [
  'AM',
  'PM',
  'Coupon',
  'Coupon | Use',
  'OFF',
  'UP TO',
  'Payment Failed',
  'Delay in delivery',
  'Order by mistake',
  'Other',
  'Select Your Question',
];

/**
 * What a screen shows that is wrong for a reader of `language`, one line per text: a label
 * key in place of its text; in another language than English, English words that are
 * neither the service's texts nor fixed ones, and Indic letters spaced apart; text cut
 * without an ellipsis, spilling out of its box or off the screen.
 */
function faultsOf(root: Locator, language: Language): Promise<string[]> {
  // Keys of more than one word (a single lowercase word may be the service's own status).
  const keys = Object.keys(tables.en).filter((k) => /[A-Z0-9]/.test(k));
  return root.evaluate(
    (el, [keyList, fixed, english]) => {
      const keySet = new Set(keyList);
      // One camelCase word: also a key the tables lack, shown as it stands.
      const camel = /^[a-z]+(?:[A-Z][a-z0-9]*)+$/;
      const service = [
        ...(window as unknown as { __serviceTexts: Set<string> }).__serviceTexts,
        ...fixed,
      ]
        .filter((t) => /[A-Za-z]{2}/.test(t))
        .sort((a, b) => b.length - a.length);
      const foreign = (text: string): boolean => {
        let rest = text;
        for (const t of service) if (rest.includes(t)) rest = rest.split(t).join(' ');
        return /[A-Za-z]{2}/.test(rest);
      };
      const faults: string[] = [];
      const where = (node: Element): string => {
        const c = node.getAttribute('class')?.split(' ')[0];
        return c === undefined || c === '' ? node.tagName.toLowerCase() : `.${c}`;
      };
      const words = (text: string, node: Element, what: string): string | undefined => {
        if (keySet.has(text) || camel.test(text))
          return `label key ${what} "${text}" in ${where(node)}`;
        if (!english && foreign(text)) return `English ${what} "${text}" in ${where(node)}`;
        return undefined;
      };
      const shown = (node: Element): boolean =>
        getComputedStyle(node).visibility !== 'hidden' && node.getClientRects().length > 0;
      const outside = (box: DOMRect, r: { left: number; right: number }): boolean =>
        box.left < r.left - 1 || box.right > r.right + 1;

      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const parent = n.parentElement;
        if (text === '' || parent === null || !shown(parent)) continue;
        const wrong = words(text, parent, 'text');
        if (wrong !== undefined) {
          faults.push(wrong);
          continue;
        }
        // Letters spaced wide pull the joined signs of Devanagari and Telugu apart.
        if (
          /[\u0900-\u0C7F]/.test(text) &&
          parseFloat(getComputedStyle(parent).letterSpacing) > 1
        ) {
          faults.push(`letters of "${text}" spaced apart in ${where(parent)}`);
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(n);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        // Up the boxes around the text: a scrolling box ends the search (its text is reached
        // by scrolling); a box that clips must show an ellipsis where it cuts; the text's own
        // box must hold it; the screen must hold it.
        for (let a: Element | null = parent; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
          const r = a.getBoundingClientRect();
          if (outside(box, r)) {
            if (style.overflowX !== 'visible') {
              if (style.textOverflow !== 'ellipsis') faults.push(`cut "${text}" in ${where(a)}`);
              break;
            }
            if (a === parent && style.display !== 'inline') {
              faults.push(`"${text}" spills out of ${where(a)}`);
              break;
            }
          }
          if (a === el) {
            if (outside(box, { left: 0, right: window.innerWidth }))
              faults.push(`"${text}" runs off the screen in ${where(parent)}`);
            break;
          }
        }
      }
      for (const field of el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input[placeholder], textarea[placeholder]',
      )) {
        const wrong = shown(field) ? words(field.placeholder.trim(), field, 'hint') : undefined;
        if (wrong !== undefined) faults.push(wrong);
      }
      return faults;
    },
    [keys, fixedEnglish, language === 'en'] as const,
  );
}

/** Waits until a page has slid in and nothing on the page is moving towards an end. */
async function settled(app: AppSession, root: Locator, slides: boolean): Promise<void> {
  if (slides) {
    // A pushed page is in the document, unseen, before its slide starts: wait until it is shown.
    await expect
      .poll(() => root.evaluate((el) => el.closest('.ion-page-invisible') === null))
      .toBe(true);
    await expect.poll(async () => (await root.boundingBox())?.x).toBe(0);
  }
  await expect
    .poll(() =>
      app.page.evaluate(async () => {
        await document.fonts.ready;
        return document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .length;
      }),
    )
    .toBe(0);
}

/** A screen opened straight from the home page, and what it shows once its content is in. */
interface Screen {
  readonly route: RouteName;
  readonly args?: Readonly<Record<string, unknown>>;
  readonly testId: string;
  readonly loaded: (root: Locator) => Promise<unknown>;
  readonly until: unknown;
}

/** The delivered demo order 1012 and its rider, as the order screens pass them on. */
const deliveredOrder = {
  id: '1012',
  riderId: '1',
  riderName: 'Ravi Kumar',
  riderRating: '4.6',
  riderImage: 'assets/demo/riders/ravi.png',
  riderMobile: '9000012345',
  riderNoOfRating: '128',
};

const screens = {
  'order-list': {
    route: '/order',
    testId: 'order-screen',
    loaded: async (root) => (await root.getByTestId('order-card').count()) > 0,
    until: true,
  },
  'order-detail': {
    route: '/orderDetail',
    args: { ...deliveredOrder, isSelfPickup: '0', from: 'orderDeliverd' },
    testId: 'order-detail-screen',
    loaded: (root) => root.getByTestId('order-bill').isVisible(),
    until: true,
  },
  'product-rating': {
    route: '/productRating',
    args: { orderId: '1012' },
    testId: 'product-rating-screen',
    loaded: (root) => root.getByTestId('dish-rating-card').count(),
    until: 2,
  },
  'rider-rating': {
    route: '/riderRating',
    args: deliveredOrder,
    testId: 'rider-rating-screen',
    loaded: (root) => root.isVisible(),
    until: true,
  },
  'review-list': {
    route: '/productRatingDetail',
    args: { productId: '301' },
    testId: 'review-list-screen',
    loaded: (root) => listHeld(root.getByTestId('review-list')),
    until: 10,
  },
  wallet: {
    route: '/wallet',
    testId: 'wallet-screen',
    loaded: (root) => listHeld(root.getByTestId('wallet-transactions')),
    until: 9,
  },
  transactions: {
    route: '/transaction',
    testId: 'transaction-screen',
    loaded: async (root) => (await root.getByTestId('transaction-row').count()) > 0,
    until: true,
  },
  'ticket-list': {
    route: '/ticket',
    testId: 'ticket-screen',
    loaded: (root) => listHeld(root.getByTestId('ticket-list')),
    until: 9,
  },
} satisfies Record<string, Screen>;

describe(
  'the cart, order, rating, wallet and support screens in every language',
  { timeout: 180_000 },
  () => {
    const app = useApp();

    it.each(languages)(
      '%s: every screen shows its own texts, each inside its box',
      async (language) => {
        const page = app.page;
        const t = (key: string): string => tables[language][key]!;
        await app.open({ init: keepServiceTexts });
        await seedPoint(app);
        await signInAsDemo(app);
        await openMenu(page);
        await addFromMenu(page, 'Biryani', '101', 'Chicken Dum Biryani');
        if (language !== 'en') {
          await pushRoute(app, '/account');
          await page.getByText(tables.en.languageChange!, { exact: true }).click();
          await page.getByRole('dialog').locator(`[role="radio"][lang="${language}"]`).click();
          await expect
            .poll(() => page.getByText(t('languageChange'), { exact: true }).isVisible())
            .toBe(true);
        }
        const home = async (): Promise<void> => {
          await page.evaluate(() => {
            void window.__tavelin?.navigatorKey.current?.popUntil((r) => r.name === '/');
          });
          await expect.poll(() => routes(page)).toEqual(['/']);
        };

        /** Opens a screen of the table over the home page once its content is in. */
        const open = async (name: keyof typeof screens): Promise<Locator> => {
          const screen: Screen = screens[name];
          await home();
          await pushRoute(app, screen.route, screen.args);
          const root = page.getByTestId(screen.testId);
          await expect.poll(() => screen.loaded(root)).toEqual(screen.until);
          return root;
        };

        const seen: Record<string, string[]> = {};
        const look = async (name: string, root: Locator): Promise<void> => {
          await settled(app, root, !name.endsWith('-dialog'));
          seen[name] = await faultsOf(root, language);
          await app.screenshot(`languages-${language}-${name}`);
          // A screen taller than the phone is also looked at from its end.
          const content = root.locator('ion-content').first();
          if ((await content.count()) === 0) return;
          const below = await content.evaluate(async (el: HTMLIonContentElement) => {
            const scroller = await el.getScrollElement();
            await el.scrollToBottom(0);
            return scroller.scrollHeight > scroller.clientHeight;
          });
          if (!below) return;
          // A long list shows only the rows in view: its last rows are looked at here.
          await settled(app, root, true);
          const more = await faultsOf(root, language);
          seen[name] = [...new Set([...(seen[name] ?? []), ...more])];
          await app.screenshot(`languages-${language}-${name}-end`);
          await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
        };

        await home();
        await pushRoute(app, '/cart', { from: 'home' });
        const cart = page.getByTestId('cart-screen');
        await expect
          .poll(() => cart.locator('[data-testid^="cart-row-"]').count())
          .toBeGreaterThan(0);
        await look('cart', cart);

        await cart.getByRole('button', { name: new RegExp(t('addCoupon')) }).click();
        const offers = page.getByTestId('offer-coupons-screen');
        await expect.poll(() => offers.getByTestId('coupon-TAVEL20').isVisible()).toBe(true);
        await look('offer-coupons', offers);
        await page.evaluate(() => {
          void window.__tavelin?.navigatorKey.current?.pop();
        });
        await expect.poll(() => routes(page)).toEqual(['/', '/cart']);

        await cart.getByRole('button', { name: t('confirmOrder') }).click();
        const payment = page.getByTestId('payment-screen');
        await expect.poll(() => payment.getByRole('radio').count()).toBeGreaterThan(0);
        await look('payment', payment);

        await payment.getByRole('radio', { name: t('caseOnDeliveryLbl') }).click();
        await payment.getByRole('button', { name: t('placeOrder') }).click();
        const placed = page.getByTestId('order-placed-screen');
        await expect.poll(() => placed.isVisible()).toBe(true);
        await look('order-placed', placed);
        // Its own way home, which also removes the checkout pages.
        await placed.getByRole('button', { name: t('backToHome') }).click();
        await expect.poll(() => routes(page)).toEqual(['/']);

        const orders = await open('order-list');
        await look('order-list', orders);

        await orders
          .locator('[data-testid="order-card"][data-order-id="1016"]')
          .getByRole('button', { name: t('trackOrder') })
          .click();
        const tracking = page.getByTestId('order-tracking-screen');
        await expect.poll(() => tracking.getByTestId('timeline-step').count()).toBe(4);
        await look('order-tracking', tracking);

        await (
          await open('order-list')
        )
          .getByTestId('order-card')
          .first()
          .getByRole('button', { name: t('cancel'), exact: true })
          .click();
        const cancel = page.getByTestId('cancel-dialog');
        await cancel.getByRole('button', { name: t('selectReason') }).click();
        await expect.poll(() => cancel.getByRole('listbox').isVisible()).toBe(true);
        await look('cancel-dialog', cancel);

        for (const name of [
          'order-detail',
          'product-rating',
          'rider-rating',
          'review-list',
        ] as const)
          await look(name, await open(name));

        const wallet = await open('wallet');
        await look('wallet', wallet);
        await wallet.getByRole('button', { name: t('withdrawMoney') }).click();
        const withdraw = page.locator('.dialog-animate');
        await expect.poll(() => withdraw.isVisible()).toBe(true);
        await look('withdrawal-dialog', withdraw);

        // A dialog closes with the page it lies over.
        await (await open('wallet')).getByRole('button', { name: t('addMoney') }).click();
        const topUp = page.getByRole('dialog', { name: t('addMoney') });
        await expect.poll(() => topUp.isVisible()).toBe(true);
        await look('top-up-dialog', topUp);

        await look('transactions', await open('transactions'));

        const tickets = await open('ticket-list');
        await look('ticket-list', tickets);
        await tickets.getByRole('button', { name: t('askQuestion') }).click();
        const form = page.getByTestId('ticket-form');
        await expect.poll(() => form.isVisible()).toBe(true);
        await look('ticket-form', form);

        await (
          await open('ticket-list')
        )
          .getByTestId('ticket-card')
          .filter({ hasText: 'Order arrived cold' })
          .getByRole('button', { name: t('chat') })
          .click();
        const chat = page.getByTestId('chat-screen');
        await expect.poll(() => chat.getByTestId('chat-message').count()).toBe(3);
        await look('chat', chat);

        expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
      },
    );
  },
);
