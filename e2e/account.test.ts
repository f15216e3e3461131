import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import { useApp, type AppSession } from './harness';
import { appReady } from './session';

const push = (app: AppSession, name: RouteName): Promise<void> =>
  app.page.evaluate((route) => {
    void window.__tavelin?.navigatorKey.current?.pushNamed(route);
  }, name);

/** Signs in as the demo account through the sign-in screens. */
async function signIn(app: AppSession, open = true): Promise<void> {
  if (open) {
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('login', { from: 'profile' });
    });
  }
  await app.page.getByRole('button', { name: 'Demo Login' }).click();
  const verify = app.page.getByRole('button', { name: 'Verify OTP' });
  const code = app.page.getByLabel('Enter Verification Code');
  await expect.poll(() => code.isVisible()).toBe(true);
  await code.focus();
  await app.page.keyboard.type('608153');
  await expect.poll(() => verify.isEnabled()).toBe(true);
  await verify.click();
  await expect
    .poll(() =>
      app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name)),
    )
    .not.toContain('login');
}

const account = (app: AppSession) => app.page.getByTestId('account-screen');

describe('the account screens in a phone-sized browser', () => {
  const app = useApp();

  it('a guest sees the sign-in prompt and the settings rows', async () => {
    await app.open();
    await appReady(app);
    await push(app, '/account');
    await expect.poll(() => account(app).getByText('Your Profile').isVisible()).toBe(true);
    expect(await account(app).getByRole('button', { name: 'Logout' }).count()).toBe(0);
    await app.screenshot('account-guest');
  });

  it('a signed-in customer switches to Hindi and back, and edits the profile name', async () => {
    await app.open();
    await appReady(app);
    await signIn(app);
    await push(app, '/account');
    const screen = account(app);
    await expect.poll(() => screen.getByText('Asha Rao').isVisible()).toBe(true);
    await app.screenshot('account-en');

    await screen.getByRole('button', { name: 'Change Language' }).click();
    const dialog = app.page.getByRole('dialog');
    expect(await dialog.getByRole('radio', { checked: true }).textContent()).toContain('English');
    await dialog.getByRole('radio', { name: /Hindi/ }).click();
    await expect.poll(() => screen.getByText('सेटिंग्स').isVisible()).toBe(true);
    expect(await screen.getByRole('button', { name: 'लॉग आउट' }).isVisible()).toBe(true);
    await app.screenshot('account-hi');

    await screen.getByRole('button', { name: 'भाषा बदलें' }).click();
    expect(await dialog.getByRole('radio', { checked: true }).textContent()).toContain('Hindi');
    await dialog.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => screen.getByText('Settings').isVisible()).toBe(true);

    await screen.getByRole('button', { name: 'Edit Profile' }).click();
    const profile = app.page.getByTestId('profile-screen');
    const name = profile.getByLabel('Full Name');
    await expect.poll(() => name.inputValue()).toBe('Asha Rao');
    await name.fill('Asha R. Rao');
    await app.screenshot('profile');
    await profile.getByRole('button', { name: 'Save Profile' }).click();
    await expect.poll(() => app.page.getByText('Update Successfully').isVisible()).toBe(true);
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pop();
    });
    await expect.poll(() => screen.getByText('Asha R. Rao').isVisible()).toBe(true);
  });

  it('signing in from the header refreshes the settings: refer and earn shows the code; the FAQ and a settings page open', async () => {
    await app.open();
    await appReady(app);
    await push(app, '/account');
    await account(app).getByRole('button', { name: 'Login' }).click();
    await signIn(app, false);
    await expect.poll(() => account(app).getByText('Asha Rao').isVisible()).toBe(true);
    await account(app).getByRole('button', { name: 'Refer & Earn' }).click();
    const refer = app.page.getByTestId('refer-and-earn-screen');
    await expect
      .poll(() => refer.getByRole('button', { name: 'Referral Code ASHA25' }).isVisible())
      .toBe(true);
    await app.screenshot('refer-and-earn');
    await push(app, '/faqs');
    const faqs = app.page.getByTestId('faqs-screen');
    const first = faqs.getByRole('button', { expanded: false }).first();
    await expect.poll(() => first.isVisible()).toBe(true);
    await first.click();
    await app.screenshot('faqs');
    await app.page.evaluate(() => {
      void window.__tavelin?.navigatorKey.current?.pushNamed('/appSettings', 'termsAndConditions');
    });
    await expect
      .poll(() =>
        app.page
          .getByTestId('service-screen')
          .getByText('Orders are prepared by the restaurants you choose.')
          .isVisible(),
      )
      .toBe(true);
    await app.screenshot('terms');
  });

  it('a new picture is chosen, cropped and uploaded, and the header shows it', async () => {
    await app.open();
    await appReady(app);
    await signIn(app);
    await push(app, '/profile');
    const profile = app.page.getByTestId('profile-screen');
    await profile.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(join(process.cwd(), 'public/assets/images/png/profile_pic.png'));
    const crop = app.page.getByRole('dialog', { name: 'Crop the picture' });
    const done = crop.getByRole('button', { name: 'Done' });
    await expect.poll(() => done.isEnabled()).toBe(true);
    await crop.getByRole('button', { name: '1:1' }).click();
    await app.screenshot('crop');
    await done.click();
    await expect
      .poll(() =>
        app.page.evaluate(
          async () =>
            (await window.__demo?.requestLog.to('update_user'))?.map((r) => r.files) ?? [],
        ),
      )
      .toEqual([[['image', 'profile_pic.jpg']]]);
    const picture = profile.locator('.profile-screen__picture img').last();
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^data:image\/jpeg/);
  });
});
