import { describe, expect, it } from 'vitest';
import { listHeld, scrollToRow, seedGuestWithPoint, useApp, type AppSession } from './harness';
import { pushRoute, signInAsDemo } from './session';

const routeNames = (app: AppSession) =>
  app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name));

/** The fields and file parts the demo service received at an endpoint. */
const received = (app: AppSession, endpoint: string) =>
  app.page.evaluate(
    async (name) =>
      (await window.__demo!.requestLog.to(name)).map((r) => ({ fields: r.fields, files: r.files })),
    endpoint,
  );

/** A tiny PNG: one red pixel. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('ratings in a phone-sized browser', () => {
  const app = useApp();

  it("a customer rates a delivered order with a face, a comment and a picture, then its rider from the order's detail", async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    await signInAsDemo(app);
    const page = app.page;

    // Order "1012": delivered from Spice Route by Ravi Kumar, the newest delivered order; its
    // card in the order list offers "Rate".
    await pushRoute(app, '/order');
    // The order list is windowed: the number of cards mounted stays about the same as it
    // scrolls, so the card is looked for a screen at a time.
    const orderScreen = page.getByTestId('order-screen');
    await expect.poll(() => orderScreen.getByTestId('order-card').count()).toBeGreaterThan(0);
    const card = page.locator('[data-testid="order-card"][data-order-id="1012"]');
    await scrollToRow(orderScreen.locator('ion-content'), card);
    await card.getByRole('button', { name: 'Rate', exact: true }).click();
    const screen = page.getByTestId('product-rating-screen');
    const cards = screen.getByTestId('dish-rating-card');
    await expect.poll(() => cards.count()).toBe(2);
    const order = screen.getByTestId('order-rating-card');
    await order.getByRole('radio', { name: 'Good' }).click();
    await order.getByRole('textbox').fill('Hot and on time');
    const biryani = cards.first();
    await biryani.getByRole('radio', { name: 'Average' }).click();
    const chooser = page.waitForEvent('filechooser');
    await biryani.getByRole('button', { name: /Add Photos/ }).click();
    await (await chooser).setFiles([{ name: 'plate.png', mimeType: 'image/png', buffer: PIXEL }]);
    const thumb = biryani.getByRole('button', { name: 'Delete plate.png' });
    await expect.poll(() => thumb.isVisible()).toBe(true);
    await expect
      .poll(() => thumb.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1);
    await app.screenshot('rating-order-feedback');
    await biryani.scrollIntoViewIfNeeded();
    await app.screenshot('rating-order-feedback-dish');

    await screen.getByRole('button', { name: 'Done' }).click();
    const thanks = page.getByTestId('thank-you-screen');
    await expect.poll(() => thanks.isVisible()).toBe(true);
    await app.screenshot('rating-thank-you');
    expect(await received(app, 'set_order_rating')).toEqual([
      {
        fields: [
          ['user_id', '1'],
          ['order_id', '1012'],
          ['rating', '4.0'],
          ['comment', 'Hot and on time'],
        ],
        files: [],
      },
    ]);
    expect(await received(app, 'set_product_rating')).toEqual([
      {
        fields: [
          ['user_id', '1'],
          ['order_id', '1012'],
          ['product_rating_data[0][product_id]', '101'],
          ['product_rating_data[0][rating]', '3.0'],
          ['product_rating_data[0][comment]', ''],
          ['product_rating_data[1][product_id]', '102'],
          ['product_rating_data[1][rating]', '5.0'],
          ['product_rating_data[1][comment]', ''],
        ],
        files: [['product_rating_data[0][images][0]', 'plate.png']],
      },
    ]);
    // Two seconds later the thanks and the rating screen have gone: the card shows the rating.
    await expect.poll(() => routeNames(app)).toEqual(['/', '/order']);
    await expect.poll(() => card.getByTestId('order-rating').textContent()).toBe('4 ★');
    expect(await card.getByRole('button', { name: 'Rate', exact: true }).count()).toBe(0);
    await card.scrollIntoViewIfNeeded();
    await app.screenshot('rating-order-card-rated');

    // The same order's detail: delivered by a rider who is not rated yet, so its foot offers
    // "Review", which opens the rider's rating with the rider the order names.
    // The card's head opens it (its dish rows and buttons keep their own taps).
    await card.getByText('Spice Route').click();
    const detail = page.getByTestId('order-detail-screen');
    const foot = detail.locator('.order-detail__foot');
    const review = foot.getByRole('button', { name: 'Review', exact: true });
    await expect.poll(() => review.isVisible()).toBe(true);
    expect(await foot.getByTestId('rider-rating').count()).toBe(0);
    await review.click();
    const rider = page.getByTestId('rider-rating-screen');
    await expect.poll(() => rider.isVisible()).toBe(true);
    // The left half of the fourth star: the half buttons lie over the star's halves.
    const left = rider.getByRole('button', { name: '3.5' });
    const [half, star] = await Promise.all([
      left.boundingBox(),
      rider.locator('.star-bar__slot').nth(3).boundingBox(),
    ]);
    expect(half!.x).toBe(star!.x);
    expect(half!.width).toBe(star!.width / 2);
    await left.click();
    await expect
      .poll(() => rider.getByRole('group', { name: /^Rating/ }).getAttribute('aria-label'))
      .toBe('Rating 3.5');
    await rider.getByRole('textbox', { name: 'Write a comment' }).fill('Polite and quick');
    await app.screenshot('rating-rider');
    await rider.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => thanks.isVisible()).toBe(true);
    expect((await received(app, 'set_rider_rating')).map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['rider_id', '1'],
        ['rating', '3.5'],
        ['comment', 'Polite and quick'],
        ['order_id', '1012'],
      ],
    ]);
    // Two seconds later the thanks and the rider screen have gone: the detail shows the rating
    // (with two decimals, only ".00" dropped).
    await expect.poll(() => routeNames(app)).toEqual(['/', '/order', '/orderDetail']);
    await expect.poll(() => foot.getByTestId('rider-rating').textContent()).toBe('3.50 ★');
    expect(await review.count()).toBe(0);
    await app.screenshot('rating-rider-detail-rated');
  });

  it("a customer opens a dish's reviews from its sheet, deletes their own and pages to the end; the restaurant's and a rider's lists", async () => {
    await app.open();
    await seedGuestWithPoint(app.page, { awaitHome: true });
    await signInAsDemo(app);
    const page = app.page;

    await pushRoute(app, 'dishSheet');
    const dosa = page.getByTestId('dish-301');
    await expect.poll(() => dosa.isVisible()).toBe(true);
    await dosa.click();
    const sheet = page.getByRole('dialog', { name: 'Masala Dosa' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: /^Ratings/ }).click();
    const list = page.getByTestId('review-list-screen');
    const rows = list.getByTestId('review-row');
    // The reviews the windowed list holds (the rows off the screen are not mounted).
    const held = () => listHeld(list.getByTestId('review-list'));
    await expect.poll(held).toBe(10);
    expect(await sheet.count()).toBe(0);
    await app.screenshot('reviews-dish');

    const own = rows.filter({ hasText: 'Asha Rao' });
    await own.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(held).toBe(9);
    await expect.poll(() => page.getByText('Delete Successfully').isVisible()).toBe(true);
    for (const count of [19, 24]) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 4000);
      await expect.poll(held).toBe(count);
    }
    expect(
      await page.evaluate(async () =>
        (await window.__demo!.requestLog.to('get_product_rating')).map(
          (r) => Object.fromEntries(r.fields).offset,
        ),
      ),
    ).toEqual(['', '9', '19']);
    await app.screenshot('reviews-dish-end');

    // Dosa Corner's reviews, from its menu's rating badge.
    await page.evaluate(() => {
      const t = window.__tavelin!;
      void t.navigatorKey.current?.pushNamed('/restaurantDetail', {
        restaurant: t.restaurantModel({
          partner_id: '3',
          partner_name: 'Dosa Corner',
          partner_rating: '4.4',
          no_of_ratings: '410',
          is_restro_open: '1',
          is_on_break: '0',
          tags: [],
        }),
      });
    });
    const badge = page.getByRole('button', { name: /^Ratings and reviews/ });
    await expect.poll(() => badge.isVisible()).toBe(true);
    await badge.click();
    const restaurant = page.locator(
      '[data-testid="review-list-screen"][data-variant="restaurant"]',
    );
    await expect.poll(() => restaurant.getByTestId('review-row').count()).toBe(2);
    await app.screenshot('reviews-restaurant');

    await pushRoute(app, '/riderRatingDetail', { riderId: '1' });
    const riders = page.locator('[data-testid="review-list-screen"][data-variant="rider"]');
    await expect.poll(() => riders.getByTestId('review-row').count()).toBe(3);
    await app.screenshot('reviews-rider');
  });
});
