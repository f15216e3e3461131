import { describe, expect, it } from 'vitest';
import { useApp, type AppSession } from './harness';
import { appReady, signInAsDemo } from './session';

/** The browser's emulated device position: Banjara Hills, Hyderabad (the served city). */
const DEVICE = { latitude: 17.4126, longitude: 78.4392 };

function geocoderRequests(app: AppSession): Promise<[string, string][][]> {
  return app.page.evaluate(
    async () =>
      (await window.__demo?.requestLog.to('get_location_details_by_lat_long'))?.map(
        (r) => r.fields,
      ) ?? [],
  );
}

describe('the address form on a map in a phone-sized browser', () => {
  const app = useApp();

  it('opens at the device position, follows a drag, and saves the completed address', async () => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(DEVICE);
    await app.open();
    await appReady(app);
    await signInAsDemo(app, 'address');

    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('/address', { from: 'addAddress' });
    });
    const enter = app.page.getByRole('button', { name: 'Enter Complete Address' });
    await expect.poll(() => enter.isEnabled()).toBe(true);
    const summary = app.page.getByTestId('place-summary');
    await expect.poll(() => summary.textContent()).toContain('Hyderabad');
    expect(await geocoderRequests(app)).toContainEqual([
      ['latitude', '17.4126'],
      ['longitude', '78.4392'],
    ]);
    // The map is handed its controller a moment after it is made, then moves to the point.
    const map = app.page.getByTestId('fake-map');
    await expect
      .poll(async () => Number(await map.getAttribute('data-longitude')))
      .toBe(DEVICE.longitude);
    await app.screenshot('address-form');

    // Dragging the map moves the point under the pin; at rest it is looked up.
    const before = Number(await map.getAttribute('data-longitude'));
    const box = await map.boundingBox();
    if (box === null) throw new Error('the map is not shown');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await app.page.mouse.move(cx, cy);
    await app.page.mouse.down();
    for (let i = 1; i <= 10; i++) await app.page.mouse.move(cx - i * 12, cy + i * 6);
    await app.page.mouse.up();
    const after = Number(await map.getAttribute('data-longitude'));
    expect(after).toBeGreaterThan(before);
    await expect
      .poll(async () => (await geocoderRequests(app)).some((f) => f[1]?.[1] === String(after)))
      .toBe(true);
    await expect.poll(() => enter.isEnabled()).toBe(true);

    await enter.click();
    const sheet = app.page.getByRole('dialog', { name: 'Address' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Hints longer than their fields end in an ellipsis instead of being cut.
    const hints = await app.page.locator('input[placeholder]').evaluateAll((inputs) =>
      inputs.map((el) => {
        const input = el as HTMLInputElement;
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = style.font;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return {
          hint: input.placeholder,
          long:
            context.measureText(input.placeholder).width +
              (parseFloat(style.letterSpacing) || 0) * input.placeholder.length >
            room,
          ellipsis: style.textOverflow === 'ellipsis',
        };
      }),
    );
    const long = hints.filter((h) => h.long);
    expect(long.map((h) => h.hint)).toContain('Enter Alternate Mobile Number');
    expect(long.filter((h) => !h.ellipsis)).toEqual([]);
    await sheet.getByPlaceholder('Enter Landmark').fill('Opposite the lake park');
    await sheet.getByPlaceholder('Enter Alternate Mobile Number').fill('9000000002');
    await sheet.getByRole('radio', { name: 'Home' }).click();
    await app.screenshot('address-sheet');

    await sheet.getByRole('button', { name: 'Confirm Location' }).click();
    await expect
      .poll(() => app.page.evaluate(() => window.__demo?.requestLog.lastForm('add_address')))
      .toBeDefined();
    const form = await app.page.evaluate(() => window.__demo?.requestLog.lastForm('add_address'));
    expect(form).toMatchObject({
      user_id: '1',
      longitude: String(after),
      type: 'Home',
      landmark: 'Opposite the lake park',
      alternate_mobile: '9000000002',
      country_code: '+91',
      city: 'Hyderabad',
      is_default: '0',
    });
    // Saved: the sheet and the form close.
    await expect
      .poll(() =>
        app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name)),
      )
      .not.toContain('/address');
  });

  it('without the location permission opens at the stored point and shows the location dialog', async () => {
    await app.open();
    await appReady(app);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('/address', { from: 'location' });
    });
    const dialog = app.page.getByRole('alertdialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expect
      .poll(() => dialog.getByRole('heading', { name: 'Device location is off' }).isVisible())
      .toBe(true);
    // The dialog stays on a tap outside it.
    await app.page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    await app.screenshot('address-location-dialog');

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The form works on with the point it opened with.
    await expect
      .poll(() => app.page.getByRole('button', { name: 'Confirm Location' }).isEnabled())
      .toBe(true);
  });
});
