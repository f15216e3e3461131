import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';
import { beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setAppExit } from '@/platform/appExit';
import { FakeAppExit } from '@/platform/appExit/fake';
import { Cubit } from '@/utils/cubit/Cubit';
import { BlocProvider, useCubit } from '@/utils/cubit/react';
import { preloadable } from '@/utils/preloadable';
import { unlistedRoute } from '@test/unlistedRoute';
import { AppNavigator, useNavigator } from './AppNavigator';
import {
  navigatorKey,
  PAGE_CODE_WAIT_MS,
  useRoute,
  type Navigator,
  type PageRoute,
  type RouteSettings,
} from './Navigator';
import type { RouteName } from './routeNames';

/** The pages of these tests are named by the tests alone. */
const n = unlistedRoute;

/** The navigator entry of each page rendered, by its name. */
const pageRoutes = new Map<string, PageRoute>();

function Page({ name, args }: { name: string; args?: unknown }): ReactElement {
  const nav = useNavigator();
  const route = useRoute();
  pageRoutes.set(name, route);
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <button
          onClick={() => {
            void nav.replaceNamed(route, n(`after ${name}`));
          }}
        >
          replace {name}
        </button>
        <p data-testid={`args-${name}`}>{JSON.stringify(args ?? null)}</p>
        <button
          onClick={() => {
            void nav.pop(`result of ${name}`);
          }}
        >
          done {name}
        </button>
      </IonContent>
    </IonPage>
  );
}

class PageCubit extends Cubit<number> {
  static created: PageCubit[] = [];
  constructor() {
    super(0);
    PageCubit.created.push(this);
  }
}

function HolderPage(): ReactElement {
  useCubit(PageCubit);
  return <Page name="holder" />;
}

/** A page whose code arrives when the test lets it, and how often a fallback was drawn. */
const slowCode: { fallback: () => void; release?: () => void } = { fallback: vi.fn() };
const SlowPage = preloadable<object>(
  () =>
    new Promise((resolve) => {
      slowCode.release = () => {
        resolve(() => <Page name="slow" />);
      };
    }),
);
function CountedFallback(): ReactElement {
  slowCode.fallback();
  return <p>loading</p>;
}

function route(settings: RouteSettings): ReactElement {
  if (settings.name === n('missing')) return <h1>empty</h1>;
  if (settings.name === n('slow')) {
    return (
      <Suspense fallback={<CountedFallback />}>
        <SlowPage />
      </Suspense>
    );
  }
  if (settings.name === n('holder')) {
    return (
      <BlocProvider type={PageCubit} create={() => new PageCubit()} closeOnUnmount>
        <HolderPage />
      </BlocProvider>
    );
  }
  return <Page name={settings.name} args={settings.arguments} />;
}

async function mount(): Promise<Navigator> {
  render(
    <IonApp>
      <AppNavigator initialRoute={n('home')} onGenerateRoute={route} />
    </IonApp>,
  );
  await screen.findByRole('heading', { name: 'home' });
  const nav = navigatorKey.current;
  if (nav === undefined) throw new Error('navigator not published');
  return nav;
}

const names = (nav: Navigator): string[] => nav.routes.map((r) => r.name);

describe('Navigator', () => {
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });

  it('opens pages by the names of the one table only (checked by the type checker)', () => {
    type Opened = Parameters<Navigator['pushNamed']>[0];
    expectTypeOf<Opened>().toEqualTypeOf<RouteName>();
    expectTypeOf<'/cart'>().toExtend<Opened>();
    expectTypeOf<'/carts'>().not.toExtend<Opened>();
    expectTypeOf<string>().not.toExtend<Opened>();
    expectTypeOf<Parameters<Navigator['pushNamedAndRemoveUntil']>[0]>().toEqualTypeOf<RouteName>();
    expectTypeOf<Parameters<Navigator['replaceNamed']>[1]>().toEqualTypeOf<RouteName>();
  });

  it('pushes named pages with their arguments and settles the push with the pop result', async () => {
    const nav = await mount();
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed(n('form'), { restaurant: { id: '7' } }).then((r) => (result = r));
    });
    await screen.findByRole('heading', { name: 'form' });
    expect(screen.getByTestId('args-form').textContent).toBe('{"restaurant":{"id":"7"}}');
    expect(names(nav)).toEqual(['home', 'form']);

    act(() => {
      screen.getByRole('button', { name: 'done form' }).click();
    });
    await waitFor(() => expect(result).toBe('result of form'));
    expect(names(nav)).toEqual(['home']);
  });

  it("waits for a page's code before pushing it, so it never shows its fallback; a load that takes too long is left to the fallback", async () => {
    const nav = await mount();
    act(() => {
      void nav.pushNamed(n('slow'));
    });
    await vi.waitFor(() => {
      expect(slowCode.release).not.toBe(undefined);
    });
    // In the stack at once, but not drawn while its code loads.
    expect(names(nav)).toEqual(['home', 'slow']);
    expect(screen.queryByText('loading')).toBeNull();
    act(() => {
      slowCode.release?.();
    });
    await screen.findByRole('heading', { name: 'slow' });
    expect(names(nav)).toEqual(['home', 'slow']);
    expect(slowCode.fallback).not.toHaveBeenCalled();

    // A module that never arrives: the page is pushed with its fallback after the wait.
    const Hung = preloadable<object>(() => new Promise(() => undefined));
    const asked = performance.now();
    act(() => {
      void nav.push({ name: n('hung') }, () => (
        <Suspense fallback={<CountedFallback />}>
          <Hung />
        </Suspense>
      ));
    });
    expect(await screen.findByText('loading')).toBeInTheDocument();
    expect(performance.now() - asked).toBeGreaterThanOrEqual(PAGE_CODE_WAIT_MS - 1);
    expect(names(nav)).toEqual(['home', 'slow', 'hung']);
  });

  it('settles with undefined when a page is removed without a result, and never pops the last page', async () => {
    const nav = await mount();
    const results: unknown[] = [];
    act(() => {
      void nav.pushNamed(n('a')).then((r) => results.push(['a', r]));
      void nav.pushNamed(n('b')).then((r) => results.push(['b', r]));
    });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'a', 'b']));
    act(() => {
      void nav.pushNamedAndRemoveUntil(n('c'), () => false);
    });
    await screen.findByRole('heading', { name: 'c' });
    await waitFor(() => expect(names(nav)).toEqual(['c']));
    expect(results).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
    await act(() => nav.pop());
    expect(names(nav)).toEqual(['c']);
  });

  it('replaces the top page and keeps the pages the predicate accepts', async () => {
    const nav = await mount();
    let replaced: unknown = 'pending';
    act(() => {
      void nav.pushNamed(n('a')).then((r) => (replaced = r));
      void nav.pushReplacementNamed(n('b'), undefined, 'swapped');
    });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'b']));
    expect(replaced).toBe('swapped');
    act(() => {
      void nav.pushNamed(n('c'));
      void nav.pushNamedAndRemoveUntil(n('d'), (r) => r.name === n('home'));
    });
    await screen.findByRole('heading', { name: 'd' });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'd']));
    expect(screen.queryByRole('heading', { name: 'c' })).toBeNull();
  });

  it('opens what the route function builds for a name outside the table, and back returns', async () => {
    const exit = new FakeAppExit();
    setAppExit(exit);
    const nav = await mount();
    act(() => {
      void nav.pushNamed(n('missing'));
    });
    await screen.findByRole('heading', { name: 'empty' });
    const back = (): void => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, handler: () => void) => handler() },
        }),
      );
    };
    act(back);
    await waitFor(() => expect(names(nav)).toEqual(['home']));
    expect(exit.exits).toBe(0);
    // On the last page, back leaves the app.
    act(back);
    expect(exit.exits).toBe(1);
    expect(names(nav)).toEqual(['home']);
  });

  it('closes a page-level holder when its page is popped', async () => {
    const nav = await mount();
    PageCubit.created = [];
    act(() => {
      void nav.pushNamed(n('holder'));
    });
    await screen.findByRole('heading', { name: 'holder' });
    expect(PageCubit.created).toHaveLength(1);
    expect(PageCubit.created[0]?.isClosed).toBe(false);
    act(() => {
      screen.getByRole('button', { name: 'done holder' }).click();
    });
    await waitFor(() => expect(PageCubit.created[0]?.isClosed).toBe(true));
  });

  it('replaces a page in its own place, also beneath others, and settles it with undefined', async () => {
    const nav = await mount();
    let replaced: unknown = 'pending';
    act(() => {
      void nav.pushNamed(n('a')).then((r) => (replaced = r));
      void nav.pushNamed(n('b'));
    });
    await screen.findByRole('heading', { name: 'b' });
    // "a" is covered by "b": its replacement takes its place, and "b" stays on top.
    act(() => {
      screen.getByRole('button', { name: 'replace a', hidden: true }).click();
    });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'after a', 'b']));
    expect(replaced).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'b' })).toBeVisible();

    act(() => {
      screen.getByRole('button', { name: 'replace b' }).click();
    });
    await screen.findByRole('heading', { name: 'after b' });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'after a', 'after b']));
    // Popping the replacement reveals the page beneath, which lives on.
    act(() => {
      screen.getByRole('button', { name: 'done after b' }).click();
    });
    await waitFor(() => expect(names(nav)).toEqual(['home', 'after a']));
    expect(await screen.findByRole('heading', { name: 'after a' })).toBeInTheDocument();
  });

  it('does nothing when the page to replace has already left', async () => {
    const nav = await mount();
    const gone = { id: -1, settings: { name: n('gone') } };
    let settled: unknown = 'pending';
    act(() => {
      void nav.replaceNamed(gone, n('never')).then((r) => (settled = r));
    });
    await waitFor(() => expect(settled).toBeUndefined());
    expect(names(nav)).toEqual(['home']);
    expect(screen.queryByRole('heading', { name: 'never' })).toBeNull();
  });

  it('removes exactly the pages given: covered ones in place, the top one by a pop', async () => {
    const nav = await mount();
    act(() => {
      void nav.pushNamed(n('list'));
      void nav.pushNamed(n('form'));
      void nav.pushNamed(n('thanks'));
    });
    await screen.findByRole('heading', { name: 'thanks' });
    const known = [pageRoutes.get('thanks')!, pageRoutes.get('form')!];
    // A page pushed above the two stays where it is, and the list beneath it.
    act(() => {
      void nav.pushNamed(n('other'));
    });
    await screen.findByRole('heading', { name: 'other' });
    await act(() => nav.removeRoutes(known));
    expect(names(nav)).toEqual(['home', 'list', 'other']);
    expect(screen.getByRole('heading', { name: 'other' })).toBeVisible();

    // With the two on top, the page beneath them shows; pages already gone are skipped.
    act(() => {
      void nav.pushNamed(n('form2'));
      void nav.pushNamed(n('thanks2'));
    });
    await screen.findByRole('heading', { name: 'thanks2' });
    await act(() =>
      nav.removeRoutes([...known, pageRoutes.get('form2')!, pageRoutes.get('thanks2')!]),
    );
    expect(names(nav)).toEqual(['home', 'list', 'other']);
    expect(await screen.findByRole('heading', { name: 'other' })).toBeVisible();
    await act(() => nav.removeRoutes([pageRoutes.get('home')!]));
    expect(names(nav)).toEqual(['home', 'list', 'other']);
  });
});
