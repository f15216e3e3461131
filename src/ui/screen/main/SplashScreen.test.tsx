/*
 * Drives the splash page through the whole app shell and checks when it leaves and which screen
 * takes its place. A test stores its settings or holds the reply, calls startApp, then moves a
 * fake clock with advance and reads the navigator's stack and the request log. Because the clock
 * is fake, moments close to the 15 s fallback can be hit exactly. Replies and page transitions
 * still need real time, so advance mixes both clocks. The boxes are opened before each test, and
 * the connection is put back to wifi after it.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { openMemoryBoxes } from '@test/boxes';
import { gate } from '@test/holders';
import { AppNavigator } from '@/navigation/AppNavigator';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { Routes } from '@/app/routes';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AuthModel } from '@/data/model/AuthModel';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { SystemConfigRepository } from '@/data/repositories/systemConfig/SystemConfigRepository';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { MultiBlocProvider, provide } from '@/utils/cubit/react';
import { splashFallbackDelay } from './SplashScreen';

/**
 * Replaced by startApp on each start, so a test can change the connection afterwards through the
 * same fake the app listens to.
 */
let connectivity: FakeConnectivity;

/**
 * Taken while the module loads, before beforeAll installs the fake clock. Read later, it would be
 * the fake one, and the waits in advance would never end by themselves.
 */
const realTimeout = globalThis.setTimeout;

/**
 * Moves the fake clock on by `ms`, then lets the page transitions settle: Ionic
 * waits for animation frames, which run on the real clock.
 */
async function advance(ms: number): Promise<void> {
  // Timers due within `ms` fire here, inside act so that React applies the state changes they
  // cause.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  // Eight rounds of 10 ms give about 80 ms of real time for replies and animation frames. The fake
  // clock gains nothing from them, so the sums of `ms` in the tests stay exact.
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 10));
      // Moving on by 0 fires the timers with no delay that were set during the real wait.
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Renders the app at the splash route and returns once its first effects have run. Stored settings
 * and reply handlers must be in place before the call, because an online start sends the settings
 * request within it.
 */
async function startApp({
  kinds = ['wifi'],
  signedInAs,
}: { kinds?: ConnectivityResult[]; signedInAs?: string } = {}): Promise<{
  nav: Navigator;
  /**
   * Counts the times the splash led on, by either navigator method.
   */
  leadOns: () => number;
}> {
  // The fake must be in place before rendering, since the page reads the connection as it mounts.
  connectivity = new FakeConnectivity(kinds);
  setConnectivity(connectivity);
  // Spying on the prototype catches the navigator that AppNavigator has yet to create. Two methods
  // are watched because the no-location screen is opened by clearing the stack, the other screens
  // by replacing the splash.
  const replace = vi.spyOn(Navigator.prototype, 'replaceNamed');
  const clear = vi.spyOn(Navigator.prototype, 'pushNamedAndRemoveUntil');
  const auth = new AuthCubit(new AuthRepository());
  if (signedInAs !== undefined) auth.statusUpdateAuth(AuthModel.fromJson({ id: signedInAs }));
  render(
    <MultiBlocProvider
      providers={[
        provide(AuthCubit, () => auth),
        provide(SystemConfigCubit, () => new SystemConfigCubit(new SystemConfigRepository())),
        provide(SettingsCubit, () => new SettingsCubit(new SettingsRepository())),
      ]}
    >
      <IonApp>
        <AppNavigator initialRoute={Routes.splash} onGenerateRoute={Routes.onGenerateRouted} />
      </IonApp>
    </MultiBlocProvider>,
  );
  // Lets the mount effects run, so that the navigator key is filled before it is read below.
  await advance(0);
  const nav = navigatorKey.current!;
  return { nav, leadOns: () => replace.mock.calls.length + clear.mock.calls.length };
}

/** A settings reply that waits until the test opens it. */
function heldReply(): { open: () => void; requests: () => number } {
  // One gate serves every request: those made before open() wait for it. The handler counts on
  // arrival, so a request still waiting is already included.
  const held = gate();
  let requests = 0;
  demoServer.use(
    http.post('*/get_settings', async () => {
      requests++;
      await held.wait;
      return HttpResponse.json({ error: false, data: {} });
    }),
  );
  return { open: held.open, requests: () => requests };
}

const names = (nav: Navigator): string[] => nav.routes.map((r) => r.name);
const settingsRequests = (): number => requestLog.to('get_settings').length;

describe('SplashScreen', () => {
  // One fake clock for the whole file: timers pending when a fake clock is
  // removed are lost, and Ionic's rendering waits on some of them.
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });

  afterAll(() => {
    vi.useRealTimers();
  });

  beforeEach(async () => {
    await openMemoryBoxes();
  });

  afterEach(async () => {
    cleanup();
    // Runs what the unmounted page left behind, so that it cannot fire in the next test.
    await advance(1000);
    setConnectivity(new FakeConnectivity(['wifi']));
  });

  it('on a first start asks for the settings once as a guest and leads on to the introduction', async () => {
    const { nav, leadOns } = await startApp();
    await advance(300);
    // The outer list has one entry, so one request was made; its empty inner list means no user_id
    // was sent.
    expect(requestLog.to('get_settings').map((r) => r.fields)).toEqual([[]]);
    expect(names(nav)).toEqual([Routes.introSlider]);
    // The fallback timer of the page that has gone does nothing.
    await advance(splashFallbackDelay);
    // The clock stands at 300 + 15 000 = 15 300 ms, past the fallback, and the count is still the
    // one from the reply.
    expect(leadOns()).toBe(1);
  });

  it('sends the signed-in user id', async () => {
    await startApp({ signedInAs: '1' });
    await advance(50);
    expect(requestLog.to('get_settings').map((r) => r.fields)).toEqual([[['user_id', '1']]]);
  });

  it('offline: shows the no-internet view, makes no request, and leads on after 15 s', async () => {
    // Stored before the start, so the choice passes over the introduction. Skip is left as it was,
    // which leads to the sign-in screen.
    await new SettingsRepository().changeIntroSlider();
    const { nav, leadOns } = await startApp({ kinds: ['none'] });
    await advance(100);
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    // 100 + 14 800 = 14 900 ms: just short of the fallback, so the splash must still be there.
    await advance(splashFallbackDelay - 200);
    expect(names(nav)).toEqual([Routes.splash]);
    // 15 050 ms: the fallback has fired.
    await advance(150);
    expect(settingsRequests()).toBe(0);
    expect(leadOns()).toBe(1);
    // Introduction seen, never signed in: the sign-in screen, from the splash.
    expect(nav.routes).toEqual([{ name: Routes.login, arguments: { from: 'splash' } }]);
  });

  it('back online before 15 s: one request, two quick changes included, and its reply leads on', async () => {
    const { nav, leadOns } = await startApp({ kinds: ['none'] });
    await advance(2000);
    expect(settingsRequests()).toBe(0);
    // Both changes fall in one act, and the second is also a connected state. The page's request
    // flag has to keep this to a single request.
    act(() => {
      connectivity.set(['mobile']);
      connectivity.set(['wifi', 'mobile']);
    });
    await advance(50);
    expect(settingsRequests()).toBe(1);
    // Goes to 17 050 ms, well past the fallback, to show that the timer adds no second navigation
    // after the reply.
    await advance(splashFallbackDelay);
    expect(leadOns()).toBe(1);
    expect(names(nav)).toEqual([Routes.introSlider]);
  });

  it('a reply at 14.9 s and the timer right after it open one next screen', async () => {
    const reply = heldReply();
    const { nav, leadOns } = await startApp();
    await advance(14_900);
    expect(leadOns()).toBe(0);
    // The reply is let go at 14 900 ms and handled by 14 910. The next step reaches 15 410, so the
    // fallback moment passes after the page has led on.
    reply.open();
    await advance(10);
    expect(leadOns()).toBe(1);
    await advance(500);
    expect(leadOns()).toBe(1);
    expect(names(nav)).toEqual([Routes.introSlider]);
  });

  it('a failed settings request leads on as a reply does', async () => {
    demoServer.use(http.post('*/get_settings', () => HttpResponse.error()));
    const { nav } = await startApp();
    await advance(50);
    expect(names(nav)).toEqual([Routes.introSlider]);
  });

  it('a result that arrives while the no-internet view shows is not acted on; the timer leads on', async () => {
    const reply = heldReply();
    const { nav, leadOns } = await startApp();
    await advance(100);
    expect(reply.requests()).toBe(1);
    // Going offline swaps the brand for the no-internet view, which removes the listener for the
    // settings result before the reply is opened.
    act(() => {
      connectivity.set(['none']);
    });
    await advance(10);
    reply.open();
    await advance(1000);
    expect(leadOns()).toBe(0);
    // The brand is back, but the result came earlier and is not delivered again. The request is
    // not repeated either, so only the timer is left.
    act(() => {
      connectivity.set(['wifi']);
    });
    await advance(1000);
    expect(leadOns()).toBe(0);
    expect(reply.requests()).toBe(1);
    // 2 110 + 15 000 = 17 110 ms, past the fallback that has been running since the page mounted.
    await advance(splashFallbackDelay);
    expect(leadOns()).toBe(1);
    expect(names(nav)).toEqual([Routes.introSlider]);
  });

  it.each([
    ['a stored city', 'Ahmedabad', [{ name: Routes.home, arguments: undefined }]],
    ['no city', '', [{ name: Routes.noLocation, arguments: undefined }]],
    ['the city "null"', 'null', [{ name: Routes.noLocation, arguments: undefined }]],
  ])('introduction seen and skip over, with %s', async (_name, city, routes) => {
    const settings = new SettingsRepository();
    await settings.changeIntroSlider();
    // With both flags changed, neither the introduction nor the sign-in screen is chosen, and the
    // city alone decides.
    await settings.changeSkip();
    await settings.changeCity(city);
    const { nav } = await startApp();
    await advance(50);
    // The no-location screen has no page beneath it: back from it leaves the app.
    expect(nav.routes).toEqual(routes);
    expect(nav.canPop()).toBe(false);
  });
});
