import type { RouteName } from '@/navigation/routeNames';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { DEMO_TOKEN } from '@demo/data/users';
import { requestLog } from '@demo/requestLog';
import { appProviders, type AppHolderLinks } from '@/navigation/appProviders';
import { laterAppProviders } from '@/navigation/laterAppProviders';
import { MyApp } from '@/app/MyApp';
import {
  navigatorKey,
  type Navigator,
  type PageBuilder,
  type RouteArgument,
  type RouteSettings,
} from '@/navigation/Navigator';
import { CityDeliverableCubit } from '@/cubit/address/CityDeliverableCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SystemConfigCubit } from '@/cubit/systemConfig/SystemConfigCubit';
import { AuthLocalDataSource } from '@/data/localDataStore/AuthLocalDataSource';
import { AuthModel } from '@/data/model/AuthModel';
import type { Cubit } from '@/utils/cubit/Cubit';
import type { ProviderEntry } from '@/utils/cubit/react';
import { unlistedRoute } from './unlistedRoute';

/**
 * The app-wide holders of one test, each made once, so that the test can read the screen's;
 * `given` holders (of a class the root provides) stand in for the app's own.
 */
export function appHolders(given: readonly (readonly [unknown, Cubit<unknown>])[] = []) {
  const made = new Map<unknown, Cubit<unknown>>(given);
  const links: AppHolderLinks = {};
  const entries = [...appProviders(links), ...laterAppProviders(links)];
  const instance = (entry: ProviderEntry<Cubit<unknown>>): Cubit<unknown> => {
    let c = made.get(entry.type);
    if (c === undefined) {
      c = entry.create();
      made.set(entry.type, c);
    }
    return c;
  };
  const providers = (): ProviderEntry<Cubit<unknown>>[] =>
    entries.map((p) => ({ ...p, create: () => instance(p) }));
  const get = <C,>(type: abstract new (...args: never[]) => C): C =>
    instance(entries.find((e) => (e.type as unknown) === type)!) as C;
  return { providers, get };
}

export type AppHolders = ReturnType<typeof appHolders>;

/** The demo user "1" as the sign-in stores it; a test may give other fields of its own. */
const demoUser = { id: '1', username: 'Asha', mobile: '5081726354', type: 'phone' } as const;

/** The demo city's point, where the demo service delivers. */
const servedPoint = { latitude: '17.385', longitude: '78.4867' } as const;

export interface OpenAppOptions {
  /**
   * The app-wide holders, when the test made them first (with `appHolders`): to give holders of
   * its own, or to set one (a stored point, a cart count) before the app starts.
   */
  holders?: AppHolders;
  /** Signed in as the demo user "1"; an object gives fields that replace the user's own. */
  signedIn?: boolean | Readonly<Record<string, string>>;
  /** The session token the sign-in stores: the demo's, or one the service no longer accepts. */
  token?: string;
  /** The system settings are read from the service before the app renders. */
  settings?: boolean;
  /**
   * The demo city is served at its point, which the settings hold (the default); false for a
   * test of a start with no point chosen yet, or one that chooses its own.
   */
  served?: boolean;
  /** The app inside StrictMode, which mounts, cleans up and mounts again as development does. */
  strict?: boolean;
  /**
   * The page the app starts on in place of the empty one (the home page, say). It asks for its
   * data as it renders, so the sign-in, the served city and the emptying of the request log
   * come before the app renders, and nothing is waited for after.
   */
  firstRoute?: RouteName;
  /**
   * A page pushed over the first page, with its arguments. The page goes on drawing while
   * openApp returns, outside `act` (React reports it); a test that waits for the page at once
   * calls `pushNamed` after openApp instead, so the wait covers the drawing.
   */
  route?: RouteName;
  args?: RouteArgument;
}

export type OpenedApp = AppHolders & { nav: Navigator };

/**
 * The app on an empty page (or on `firstRoute`), with the demo city served at its point (and the
 * demo user "1" signed in when asked), and `route` pushed over it when given; the request log
 * starts empty, so it holds what the page asks and none of the set-up's own requests.
 */
export async function openApp({
  holders,
  signedIn = false,
  token = DEMO_TOKEN,
  settings = false,
  served = true,
  strict = false,
  firstRoute,
  route,
  args,
}: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = holders ?? appHolders();
  if (signedIn !== false) await AuthLocalDataSource.setJwtTocken(token);
  if (settings) {
    await app.get(SystemConfigCubit).getSystemConfig(signedIn === false ? '' : demoUser.id);
  }
  const serve = async () => {
    await app
      .get(CityDeliverableCubit)
      .fetchCityDeliverable(servedPoint.latitude, servedPoint.longitude);
    app.get(SettingsCubit).setLatitude(servedPoint.latitude);
    app.get(SettingsCubit).setLongitude(servedPoint.longitude);
  };
  const user =
    signedIn === false
      ? undefined
      : AuthModel.fromJson({ ...demoUser, ...(signedIn === true ? {} : signedIn) });
  const renderApp = (initialRoute: RouteName) => {
    const root = <MyApp providers={app.providers} initialRoute={initialRoute} />;
    render(strict ? <StrictMode>{root}</StrictMode> : root);
  };
  if (firstRoute === undefined) {
    renderApp(unlistedRoute('start'));
    await screen.findByTestId('empty-page');
    if (served) await serve();
    if (user !== undefined) {
      act(() => {
        app.get(AuthCubit).statusUpdateAuth(user);
      });
    }
    requestLog.clear();
  } else {
    if (served) await serve();
    if (user !== undefined) app.get(AuthCubit).statusUpdateAuth(user);
    requestLog.clear();
    renderApp(firstRoute);
  }
  const nav = navigatorKey.current!;
  if (route !== undefined) pushNamed(route, args);
  return { ...app, nav };
}

/** Pushes a named route inside a synchronous act (the page then renders outside it). */
export function pushNamed(name: RouteName, args?: RouteArgument): void {
  act(() => {
    void navigatorKey.current!.pushNamed(name, args);
  });
}

/**
 * Pushes a page the test builds itself, outside the route table (under an unlisted name, or
 * a listed one with its arguments), inside a synchronous act as `pushNamed` does.
 */
export function pushPage(settings: RouteSettings, page: PageBuilder): void {
  act(() => {
    void navigatorKey.current!.push(settings, page);
  });
}

/** Brings an Ionic page's content to the end of its scroll and fires the scroll event. */
export async function scrollToEnd(page: HTMLElement): Promise<void> {
  const content = page.querySelector('ion-content')!;
  const scroller = await content.getScrollElement();
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 3000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 2200;
  fireEvent.scroll(scroller);
}
