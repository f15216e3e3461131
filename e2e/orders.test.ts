import { describe, expect, it } from 'vitest';
import { listHeld, scrollToRow, useApp, type AppSession } from './harness';
import { seedPoint } from './checkout';
import { signInAsDemo } from './session';

const routeNames = (app: AppSession) =>
  app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name));

/** The orders list, opened from the account menu. */
async function openOrders(app: AppSession): Promise<void> {
  await app.open();
  await seedPoint(app, { awaitHome: false });
  await expect.poll(() => routeNames(app)).toEqual(['/']);
  await signInAsDemo(app);
  await app.page.evaluate(() => {
    void window.__tavelin?.navigatorKey.current?.pushNamed('/account');
  });
  const row = app.page.getByTestId('account-screen').getByText('My Orders');
  await expect.poll(() => row.isVisible()).toBe(true);
  await row.click();
  await expect.poll(() => held(app)).toBe(9);
}

const list = (app: AppSession) => app.page.getByTestId('order-screen');
const card = (app: AppSession, id: string) => list(app).locator(`[data-order-id="${id}"]`);
/** The orders the windowed list holds (the cards off the screen are not mounted). */
const held = (app: AppSession) => listHeld(list(app).getByTestId('order-list'));

/** Scrolls the list to its very end, as a thumb would, until it holds `count` cards. */
async function scrollUntil(app: AppSession, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await list(app)
        .locator('ion-content')
        .evaluate(async (el) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
      return held(app);
    })
    .toBe(count);
}

describe('the order screens in a phone-sized browser', () => {
  const app = useApp();

  it('a customer pages the orders to the end, cancels a pending one and re-orders a delivered one', async () => {
    await openOrders(app);
    const page = app.page;
    await app.screenshot('orders-list');

    // Cancel the pending order with a reason.
    await card(app, '1020').getByRole('button', { name: 'Cancel' }).click();
    const dialog = page.getByTestId('cancel-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: /Select a reason/ }).click();
    await app.screenshot('orders-cancel-dialog');
    await dialog.getByRole('button', { name: 'Order by mistake' }).click();
    await dialog.getByRole('button', { name: 'Cancel order' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await card(app, '1020').getByTestId('order-status').textContent()).toBe('Cancel');
    expect(await card(app, '1020').getByRole('button', { name: 'Reorder' }).count()).toBe(1);

    // To the end: pages at offsets "", "10" and "20", then no spinner.
    await scrollUntil(app, 19);
    await scrollUntil(app, 25);
    expect(await list(app).getByTestId('order-more').count()).toBe(0);
    const offsets = await page.evaluate(async () =>
      (await window.__demo!.requestLog.to('get_orders')).map((r) => Object.fromEntries(r.fields)),
    );
    expect(offsets.filter((f) => f.active_status === '').map((f) => f.offset)).toEqual([
      '',
      '10',
      '20',
    ]);
    await app.screenshot('orders-list-end');

    // Re-order a delivered order: its dishes go into the cart, and the cart opens.
    await scrollToRow(list(app).locator('ion-content'), card(app, '1012'));
    await card(app, '1012').getByRole('button', { name: 'Reorder' }).click();
    await expect.poll(() => routeNames(app)).toContain('/cart');
    const cart = await page.evaluate(async () =>
      (await window.__demo!.cartOf('1')).map((r) => r.variantId),
    );
    expect(cart).toEqual(['1011', '1021']);
  });

  it('a delivered order and a pick-up order in detail; the invoice is saved as a PDF, its scripts never run', async () => {
    // The service's invoice carries a script and a handler: neither may run anywhere, nor
    // trip the page's content policy.
    await app.page.addInitScript(() => {
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const reply = await original(input, init);
        const url = input instanceof Request ? input.url : String(input);
        if (!url.endsWith('/get_orders')) return reply;
        const body = (await reply.json()) as { data?: { invoice_html?: string }[] };
        for (const o of body.data ?? []) {
          o.invoice_html = (o.invoice_html ?? '').replace(
            '<body>',
            '<body><script>top.__pwned = 1;</script><img src="x" onerror="top.__pwned = 2">',
          );
        }
        return new Response(JSON.stringify(body), { status: reply.status, headers: reply.headers });
      };
    });
    await openOrders(app);
    const page = app.page;
    await scrollUntil(app, 19);
    await scrollToRow(list(app).locator('ion-content'), card(app, '1012'));
    // The header opens the detail (the dish rows keep their taps).
    await card(app, '1012').locator('.order-card__head').click();
    const detail = page.getByTestId('order-detail-screen');
    const download = detail.getByRole('button', { name: 'Download invoice' });
    await expect.poll(() => download.isVisible()).toBe(true);
    expect(await detail.getByRole('button', { name: 'Review' }).isVisible()).toBe(true);
    await app.screenshot('order-detail-delivered');
    await detail.getByTestId('order-bill').scrollIntoViewIfNeeded();
    await app.screenshot('order-detail-bill');

    await download.click();
    const saved = page.getByText('Invoice saved: Invoice_1012');
    await expect.poll(() => saved.isVisible(), { timeout: 30_000 }).toBe(true);
    const files = await page.evaluate(() => window.__demo!.savedFiles());
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ folder: 'downloads', name: 'Invoice_1012.pdf' });
    expect(files[0]?.head.startsWith('%PDF')).toBe(true);
    expect(files[0]!.size).toBeGreaterThan(1000);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('iframe').count()).toBe(0);
    await app.screenshot('order-detail-invoice-saved');
    await page.locator('.snack-bar').getByRole('button', { name: 'View' }).click();
    // The opener loads at its first use: until it has, the demo's record of it is not there yet.
    await expect
      .poll(() => page.evaluate(() => window.__demo!.openedFiles()))
      .toEqual(['Invoice_1012.pdf']);

    // A pick-up order: the directions and call buttons, no delivery fee.
    await page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('/orderDetail', {
        id: '1015',
        riderId: '',
        riderName: '',
        riderRating: '',
        riderImage: '',
        riderMobile: '',
        riderNoOfRating: '',
        isSelfPickup: '1',
        from: 'orderDetail',
      });
    });
    const pickUp = page.getByTestId('order-detail-screen').last();
    await expect
      .poll(() => pickUp.getByRole('button', { name: 'Get directions' }).isVisible())
      .toBe(true);
    expect(await pickUp.getByTestId('bill-deliveryFee').count()).toBe(0);
    // Its discount comes as "0.00": no coupon row.
    expect(await pickUp.getByTestId('bill-coupon').count()).toBe(0);
    await app.screenshot('order-detail-pickup');
  });

  it('order cards and the home order rows are no buttons around buttons, and open with Space and Enter', async () => {
    await openOrders(app);
    const page = app.page;
    const last = async () => (await routeNames(app))?.at(-1);
    /** Focuses a card's open button, presses `key`, and comes back from the detail it opens. */
    const press = async (open: ReturnType<typeof page.locator>, key: 'Space' | 'Enter') => {
      const before = await last();
      await open.focus();
      await page.keyboard.press(key);
      await expect.poll(last).toBe('/orderDetail');
      await page.evaluate(() => window.__tavelin?.navigatorKey.current?.pop());
      await expect.poll(last).toBe(before);
    };
    const nested = 'button button, [role="button"] button, [role="button"] [role="button"]';
    expect(await list(app).locator(nested).count()).toBe(0);
    expect(await list(app).locator('[data-testid="order-card"][role]').count()).toBe(0);
    // From the open button the next Tab reaches the card's own "Cancel", not the card again.
    await card(app, '1020').locator('.card-open').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent.trim())).toBe('Cancel');
    await press(card(app, '1020').locator('.card-open'), 'Space');
    await press(card(app, '1018').locator('.card-open'), 'Enter');

    await page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamedAndRemoveUntil('/', () => false);
    });
    await expect.poll(() => routeNames(app)).toEqual(['/']);
    const active = page.getByTestId('active-order-card');
    const again = page.getByTestId('order-again-card');
    await expect.poll(() => active.count()).toBeGreaterThan(0);
    await expect.poll(() => again.count()).toBeGreaterThan(0);
    expect(await page.getByTestId('home-list').locator(nested).count()).toBe(0);
    await press(active.first().locator('.card-open'), 'Space');
    await press(again.first().locator('.card-open'), 'Enter');
    await again.first().getByRole('button', { name: 'Reorder' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(last).toBe('/cart');
  });

  it('the status timeline, then the rider live from the home page until the demo rider delivers', async () => {
    await openOrders(app);
    const page = app.page;
    // The timeline of the order on its way, from its card's "Track order".
    await card(app, '1016').getByRole('button', { name: 'Track order' }).click();
    const timeline = page.getByTestId('order-timeline');
    await expect.poll(() => timeline.isVisible()).toBe(true);
    expect(await timeline.getByTestId('timeline-step').count()).toBe(4);
    expect(await timeline.getByTestId('timeline-closing-step').textContent()).toContain(
      'Order Delivery',
    );
    await app.screenshot('order-timeline');

    // The home page's active-order card opens the live map directly (a fresh home page, as
    // the sign-in opens it, fetches the customer's orders).
    await page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamedAndRemoveUntil('/', () => false);
    });
    await expect.poll(() => routeNames(app)).toEqual(['/']);
    const active = page.getByTestId('active-order-card');
    await expect.poll(() => active.count()).toBeGreaterThan(0);
    await app.screenshot('home-signed-in');
    await page
      .getByTestId('home-active-orders')
      .getByRole('button', { name: 'Track order', exact: true })
      .click();
    const live = page.getByTestId('order-live-screen');
    // No position before the first poll, 2 s after opening.
    await expect.poll(() => live.getByText('Order Tracking').first().isVisible()).toBe(true);
    const rider = live.locator('[data-marker-id="origin"]');
    await expect.poll(() => rider.count()).toBe(1);
    expect(await live.locator('[data-marker-id="destination"]').count()).toBe(1);
    expect(await live.locator('[data-marker-id="restaurant"]').count()).toBe(1);
    await expect.poll(() => live.locator('[data-testid="map-polyline"]').count()).toBe(2);
    const first = await rider.getAttribute('data-latitude');
    await expect.poll(() => rider.getAttribute('data-latitude')).not.toBe(first);
    expect(await live.getByTestId('order-live-card').textContent()).toContain('Ravi Kumar');
    await app.screenshot('order-live-map');

    // The demo rider reaches the door: the map, and only the map, gives way to a home page.
    await page.evaluate(() => window.__demo!.advanceRider('1016', 30));
    await expect.poll(() => routeNames(app)).toEqual(['/', '/']);
    expect(await page.getByTestId('order-live-screen').count()).toBe(0);
    const directions = await page.evaluate(() => window.__demo!.requestLog.to('directions'));
    expect(directions[0]?.fields.map(([k]) => k)).toEqual(['origin', 'destination', 'mode', 'key']);
  });
});
