/*
 * Covers the life of a preloadable component: loaded ahead, loaded by its first render, failed and
 * retried, and found inside an element tree. The loaders are mocks that resolve or reject at once,
 * so call counts show whether a load was shared or repeated. Rendering goes through a wrapper that
 * makes the waiting and failed states visible as text and as an alert.
 */
import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadsOf, preloadable } from './preloadable';

/**
 * Once failed, it stays failed for as long as it is mounted, since nothing resets the state.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p role="alert">failed</p> : this.props.children;
  }
}

/**
 * `Suspense` takes the promise thrown while loading; an error thrown after a failed load passes
 * through it to the boundary outside.
 */
const shown = (node: ReactElement): ReactElement => (
  <Boundary>
    <Suspense fallback={<p>loading</p>}>{node}</Suspense>
  </Boundary>
);

function Greeting({ name }: { name: string }): ReactElement {
  return <h1>hello {name}</h1>;
}

describe('preloadable', () => {
  it('draws in its first render once preloaded, and loads at its first render otherwise', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Ahead = preloadable(load);
    // Awaiting this is what sets the loaded component, so the render below has nothing to suspend
    // on.
    await Ahead.preload();
    render(shown(<Ahead name="Asha" />));
    expect(screen.getByRole('heading', { name: 'hello Asha' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();

    const Later = preloadable(() => Promise.resolve(Greeting));
    render(shown(<Later name="Ravi" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'hello Ravi' })).toBeInTheDocument();
    // One load, however often it is asked for.
    await Ahead.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails its renders after a failed load until the next preload loads again', async () => {
    let fail = true;
    // `fail` is read at each call, so changing it later alters the outcome of the next load.
    const load = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting),
    );
    const Page = preloadable(load);
    const failed = render(shown(<Page name="Asha" />));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The failed boundary would keep its alert, so the retry is drawn in a fresh tree.
    failed.unmount();

    fail = false;
    await Page.preload();
    render(shown(<Page name="Asha" />));
    expect(screen.getByRole('heading', { name: 'hello Asha' })).toBeInTheDocument();
    // One failed load and one retry; the renders after each add none.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('finds the preloadable components of an element tree, however deep, and loads each', async () => {
    const loads = [vi.fn(() => Promise.resolve(Greeting)), vi.fn(() => Promise.resolve(Greeting))];
    // The cast gives `Outer` a `children` prop, which `Greeting` does not declare but the tree
    // below needs.
    const [Outer, Inner] = loads.map((load) => preloadable(load)) as [
      ReturnType<typeof preloadable<{ name: string; children?: ReactNode }>>,
      ReturnType<typeof preloadable<{ name: string }>>,
    ];
    const page = (
      <Suspense fallback={null}>
        <div>
          <Outer name="outer">
            <span>{[<p key="a">plain</p>, <Inner key="b" name="inner" />]}</span>
          </Outer>
        </div>
      </Suspense>
    );
    // This call already starts both loads. The later call gets the same pending promises, so each
    // loader still runs once.
    expect(loadsOf(page)).toHaveLength(2);
    expect(loadsOf(<p>no code to load</p>)).toEqual([]);
    expect(loadsOf('text')).toEqual([]);
    await Promise.all(loadsOf(page));
    for (const load of loads) expect(load).toHaveBeenCalledOnce();
    // Loaded: nothing to wait for.
    expect(loadsOf(page)).toEqual([]);
  });
});
