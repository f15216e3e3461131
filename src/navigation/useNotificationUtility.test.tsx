/*
 * Renders a small app whose home page uses the hook, then follows taps from the fake push and
 * local notification services to the pages they open. Each page prints its name and arguments, so
 * the test can read the navigation result from the screen as well as from the navigator's stack.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { navigatorKey, type RouteSettings } from './Navigator';
import { setLocalNotifications } from '@/platform/localNotifications';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { setPushMessaging } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { MultiBlocProvider } from '@/utils/cubit/react';
import { useNotificationUtility } from './useNotificationUtility';

/**
 * The hook sits in a page of the navigator, so its wiring starts when the first route is mounted.
 */
function Home(): ReactElement {
  useNotificationUtility();
  return <Page name="/" />;
}

function Page({ name, args }: { name: string; args?: unknown }): ReactElement {
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <p data-testid={`args-${name}`}>{JSON.stringify(args ?? null)}</p>
      </IonContent>
    </IonPage>
  );
}

const route = (s: RouteSettings): ReactElement =>
  s.name === '/' ? <Home /> : <Page name={s.name} args={s.arguments} />;

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

describe('the home page notifications', () => {
  it('taps on a push message and on a local notification open their pages', async () => {
    const push = new FakePushMessaging();
    const local = new FakeLocalNotifications();
    // Both fakes are placed before rendering, because the hook starts its wiring in an effect on
    // mount.
    setPushMessaging(push);
    setLocalNotifications(local);
    render(
      <MultiBlocProvider providers={[]}>
        <IonApp>
          <AppNavigator initialRoute="/" onGenerateRoute={route} />
        </IonApp>
      </MultiBlocProvider>,
    );
    await screen.findByRole('heading', { name: '/' });
    // The hook does not await its wiring, so the test waits for one listener of each kind before
    // it taps.
    await expect.poll(() => push.listenerCounts).toEqual({ opened: 1, foreground: 1 });

    act(() => {
      push.tap({ data: { type: 'wallet' } });
    });
    await screen.findByRole('heading', { name: '/wallet' });

    act(() => {
      // The part after the comma, "12", arrives as the page's categoryId.
      local.tap('categories,12');
    });
    await screen.findByRole('heading', { name: '/cuisineDetail' });
    expect(screen.getByTestId('args-/cuisineDetail').textContent).toBe(
      JSON.stringify({ categoryId: '12', name: 'deliciousCuisine' }),
    );
    // Each tap pushes its page on top, leaving the earlier ones below it.
    expect(navigatorKey.current?.routes.map((r) => r.name)).toEqual([
      '/',
      '/wallet',
      '/cuisineDetail',
    ]);
  });
});
