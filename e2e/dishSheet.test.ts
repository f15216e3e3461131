import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { appReady } from './session';

describe('the dish options sheet in the demo build', () => {
  const app = useApp();

  it('a guest opens a dish, picks a variant and an add-on, adds it and sees the cart bar', async () => {
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('dishSheet');
    });
    const biryani = app.page.getByTestId('dish-101');
    await expect.poll(() => biryani.isVisible()).toBe(true);
    await biryani.click();

    const sheet = app.page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // The sheet's picture loads and the add button sits inside the phone's screen.
    await expect
      .poll(() =>
        sheet.evaluate((el) =>
          [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
        ),
      )
      .toBe(true);
    const add = sheet.getByRole('button', { name: /^Add to Cart/ });
    // Once the sheet has slid in.
    await expect
      .poll(async () => {
        const box = await add.boundingBox();
        return box === null ? Infinity : box.y + box.height;
      })
      .toBeLessThanOrEqual(844);
    expect((await add.boundingBox())!.width).toBeGreaterThan(300);
    // The dish's name stays on one line.
    const nameHeight = await sheet
      .locator('.dish-sheet__name')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(nameHeight).toBeLessThan(30);

    await sheet.getByRole('checkbox', { name: 'Extra raita' }).check();
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    expect(await add.textContent()).toContain('(₹500.00)');
    await app.screenshot('dish-sheet-open');

    await add.click();
    await expect.poll(() => sheet.count()).toBe(0);
    const summary = app.page.getByTestId('cart-bar-summary');
    await expect.poll(() => summary.textContent()).toBe('1 Item | ₹500.00');
    await app.screenshot('dish-sheet-cart-bar');

    // Opened again, the sheet starts from the guest cart's row.
    await biryani.click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('box-qty').textContent()).toBe('2');
    expect(await sheet.getByRole('checkbox', { name: 'Extra raita' }).isChecked()).toBe(true);
  });

  it('an unavailable dish shows the grey out-of-stock button, which does nothing', async () => {
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('dishSheet');
    });
    const kebab = app.page.getByTestId('dish-103');
    await expect.poll(() => kebab.isVisible()).toBe(true);
    await kebab.click();
    const sheet = app.page.getByRole('dialog', { name: 'Seekh Kebab' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    const button = sheet.getByRole('button', { name: 'Out of Stock' });
    expect(await button.isDisabled()).toBe(true);
    // Its choices follow the first frame: counted once the sheet is whole.
    await expect.poll(() => sheet.getByTestId('dish-sheet').getAttribute('aria-busy')).toBeNull();
    expect(await sheet.getByRole('radiogroup').count()).toBe(0);
    await app.screenshot('dish-sheet-out-of-stock');
  });

  it('a description longer than two lines is cut with "Read more", which opens it fully', async () => {
    // On a narrow screen the demo biryani's description needs three lines.
    await app.page.setViewportSize({ width: 160, height: 844 });
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('dishSheet');
    });
    const biryani = app.page.getByTestId('dish-101');
    await expect.poll(() => biryani.isVisible()).toBe(true);
    await biryani.click();
    const sheet = app.page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    const description = sheet.locator('.dish-sheet__description');
    const lines = () =>
      description.evaluate((el) =>
        Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
      );
    const more = sheet.getByRole('button', { name: 'Read more' });
    await expect.poll(() => more.isVisible()).toBe(true);
    expect(await lines()).toBe(2);
    await more.click();
    await expect.poll(lines).toBeGreaterThan(2);
    await sheet.getByRole('button', { name: 'Read less' }).click();
    await expect.poll(lines).toBe(2);
  });

  it('prices of three decimals are rounded to the cent from their text in the rows, the sheet and the cart bar', async () => {
    // The service sends the biryani's half plate at "0.285" and the raita at "1.005": a float
    // product with 100 made them 0.28 and 1.00.
    await app.open({
      init: () => {
        const original = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const url = input instanceof Request ? input.url : String(input);
          const reply = await original(input, init);
          if (!url.endsWith('/get_products')) return reply;
          const body = (await reply.json()) as {
            data?: {
              id: string;
              variants: { price: string; special_price: string }[];
              product_add_ons: { title: string; price: string }[];
            }[];
          };
          for (const dish of body.data ?? []) {
            if (dish.id !== '101') continue;
            dish.variants[0]!.price = '0.285';
            dish.variants[0]!.special_price = '0';
            for (const addOn of dish.product_add_ons) {
              if (addOn.title === 'Extra raita') addOn.price = '1.005';
            }
          }
          return new Response(JSON.stringify(body), {
            status: reply.status,
            headers: { 'Content-Type': 'application/json' },
          });
        };
      },
    });
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('dishSheet');
    });
    const biryani = app.page.getByTestId('dish-101');
    await expect.poll(() => biryani.textContent()).toBe('Chicken Dum Biryani₹0.29 +');
    await biryani.click();
    const sheet = app.page.getByRole('dialog', { name: 'Chicken Dum Biryani' });
    await expect.poll(() => sheet.getByTestId('dish-sheet').getAttribute('aria-busy')).toBeNull();
    expect(await sheet.locator('.dish-sheet__unit-price').textContent()).toBe('₹0.29');
    await sheet.getByRole('checkbox', { name: 'Extra raita' }).check();
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
    const add = sheet.getByRole('button', { name: /^Add to Cart/ });
    // (0.29 + 1.01) × 2
    expect(await add.textContent()).toContain('(₹2.60)');
    await add.click();
    await expect
      .poll(() => app.page.getByTestId('cart-bar-summary').textContent())
      .toBe('1 Item | ₹2.60');
  });
});
