import { expect } from 'vitest';
import type { RouteName } from '@/navigation/routeNames';
import type { AppSession } from './harness';

/** Waits until the app has mounted its navigator. */
export async function appReady(app: AppSession): Promise<void> {
  await expect
    .poll(() => app.page.evaluate(() => window.__tavelin?.navigatorKey.current !== undefined))
    .toBe(true);
}

/**
 * Signs in as the demo account through the sign-in screens, opened over the
 * current page as the given opener would open them.
 */
export async function signInAsDemo(
  app: AppSession,
  from: 'profile' | 'address' = 'profile',
): Promise<void> {
  await app.page.evaluate((opener) => {
    void window.__tavelin?.navigatorKey.current?.pushNamed('login', { from: opener });
  }, from);
  await app.page.getByRole('button', { name: 'Demo Login' }).click();
  const code = app.page.getByLabel('Enter Verification Code');
  await expect.poll(() => code.isVisible()).toBe(true);
  await code.focus();
  await app.page.keyboard.type('608153');
  const verify = app.page.getByRole('button', { name: 'Verify OTP' });
  await expect.poll(() => verify.isEnabled()).toBe(true);
  await verify.click();
  await expect
    .poll(() =>
      app.page.evaluate(() => window.__tavelin?.navigatorKey.current?.routes.map((r) => r.name)),
    )
    .not.toContain('login');
}

/** Pushes a named route with its arguments. */
export function pushRoute(
  app: AppSession,
  name: RouteName,
  args?: Readonly<Record<string, unknown>>,
): Promise<void> {
  return app.page.evaluate(
    ([route, a]) => {
      void window.__tavelin?.navigatorKey.current?.pushNamed(route, a);
    },
    [name, args] as const,
  );
}
