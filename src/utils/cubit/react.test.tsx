/*
 * Renders small components over two tiny holders to pin down how providers, later rows and the
 * state hooks behave. Most tests go through `useCubit`, which asks the nearest provider store for
 * a holder and climbs to outer stores when the class has no row there. Rows that come from a later
 * module make a reader suspend, throw or find its holder, depending on how far the load has got.
 * The hook tests mostly hold the cubit themselves and emit on it, so they can compare what was
 * rendered or heard with the exact states. Emits and loads that update mounted components run
 * inside `act`, so React has re-rendered before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@test/settle';
import { Cubit } from './Cubit';
import {
  BlocBuilder,
  BlocConsumer,
  BlocProvider,
  LaterModule,
  MultiBlocProvider,
  provide,
  useCubit,
  useCubitListener,
  useCubitReader,
  useCubitState,
  type CubitReader,
  type LaterProviders,
} from './react';

/**
 * The state equals the number of `add` calls, so a rendered number shows which instance was
 * touched and how often.
 */
class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

/**
 * The name given at creation marks the instance, which lets a test tell whose provider answered a
 * read.
 */
class NameCubit extends Cubit<string> {
  constructor(name = '') {
    super(name);
  }
}

/**
 * Renders, suspends or throws depending on what `useCubit` finds, so the same component serves the
 * tests of all three outcomes.
 */
function Count(): ReactElement {
  const cubit = useCubit(CountCubit);
  return <p>count {useCubitState(cubit)}</p>;
}

function Name(): ReactElement {
  return <p>name {useCubitState(useCubit(NameCubit))}</p>;
}

describe('providers', () => {
  // Both `Count` elements read through one store: the first read runs `create`, the second gets
  // the stored holder. The name row has no reader, so its `create` never runs.
  it('create a holder only when something first reads it, once', () => {
    const createCount = vi.fn(() => new CountCubit());
    const createName = vi.fn(() => new NameCubit());
    const providers = [provide(CountCubit, createCount), provide(NameCubit, createName)];
    render(
      <MultiBlocProvider providers={providers}>
        <Count />
        <Count />
      </MultiBlocProvider>,
    );
    expect(createCount).toHaveBeenCalledOnce();
    expect(createName).not.toHaveBeenCalled();
  });

  it('let an inner provider of the same class hide the outer one below it only', () => {
    render(
      <BlocProvider type={NameCubit} create={() => new NameCubit('app')}>
        <Name />
        <BlocProvider type={NameCubit} create={() => new NameCubit('page')}>
          <Name />
        </BlocProvider>
      </BlocProvider>,
    );
    // Matches come in document order, so the outer `Name` is first. It still shows "app", because
    // a lookup climbs to parents and never descends.
    expect(screen.getAllByText(/^name/).map((p) => p.textContent)).toEqual([
      'name app',
      'name page',
    ]);
  });

  it('fail clearly when no provider of the class is above', () => {
    // React reports errors thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Count />)).toThrow('no provider of CountCubit above this component');
  });

  it('close a page-level holder when the page unmounts, and leave app-wide ones open', async () => {
    const page = new CountCubit();
    const app = new NameCubit();
    const view = render(
      <BlocProvider type={NameCubit} create={() => app}>
        <BlocProvider type={CountCubit} create={() => page} closeOnUnmount>
          <Count />
          <Name />
        </BlocProvider>
      </BlocProvider>,
    );
    await settle();
    expect(page.isClosed).toBe(false);
    view.unmount();
    // Closing runs in a zero-delay timer after the clean-up, so the closed flag can be checked
    // only after this wait. `app` was created too, since `Name` read it, but its row did not ask
    // for closing.
    await settle();
    expect(page.isClosed).toBe(true);
    expect(app.isClosed).toBe(false);
  });

  // The replay takes the mount count 1, 0, 1 before the release timer fires; the timer then sees a
  // mount and leaves the holder open.
  it('do not close a page-level holder on the StrictMode effect replay', async () => {
    const created: CountCubit[] = [];
    const view = render(
      <StrictMode>
        <BlocProvider
          type={CountCubit}
          create={() => {
            const c = new CountCubit();
            created.push(c);
            return c;
          }}
          closeOnUnmount
        >
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    // StrictMode also doubles renders and state initialisers, yet a holder is made only by a read
    // and then kept in the store, so one is expected.
    expect(created).toHaveLength(1);
    const live = created.at(-1);
    expect(live?.isClosed).toBe(false);
    act(() => live?.add());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    await settle();
    expect(created.every((c) => c.isClosed)).toBe(true);
  });
});

describe('rows loaded later', () => {
  /** A later module that arrives when the test lets it, with its loads counted. */
  function heldModule() {
    // The promise executor runs synchronously, so this placeholder is replaced before `heldModule`
    // returns.
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((r) => (arrive = r));
    const load = vi.fn(async () => {
      await arrived;
      return { rows: () => [provide(CountCubit, () => new CountCubit())] };
    });
    const source = new LaterModule(load);
    const later: LaterProviders<Awaited<ReturnType<typeof load>>> = {
      source,
      providers: (module) => module.rows(),
    };
    // Lets the load finish, then waits for the source inside `act`, so suspended readers can
    // render again. `ready()` also starts the load when no reader has, which the test without a
    // `CountCubit` reader depends on.
    return { load, later, arrive: () => act(async () => (arrive(), await source.ready())) };
  }

  it('reach every reader below once loaded, inner providers made before included, one holder each app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, later, arrive } = heldModule();
    // Collects a reader per render: the first entry belongs to the first app and the last to the
    // second, as `app` is rendered twice below.
    const readers: CubitReader[] = [];
    function Reader(): null {
      readers.push(useCubitReader());
      return null;
    }
    const app = (
      <MultiBlocProvider providers={[provide(NameCubit, () => new NameCubit('app'))]} later={later}>
        <Name />
        <BlocProvider type={NameCubit} create={() => new NameCubit('page')}>
          <Reader />
          <Suspense fallback={<p>waiting</p>}>
            <Count />
          </Suspense>
        </BlocProvider>
      </MultiBlocProvider>
    );
    render(
      <>
        {app}
        {app}
      </>,
    );
    // The start's rows are there at once; a reader of a later row waits for it.
    expect(screen.getAllByText('name app')).toHaveLength(2);
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    // Outside rendering nothing can suspend, so the reader turns the pending load into an error
    // naming the class.
    expect(() => readers[0]!(CountCubit)).toThrow(
      'CountCubit is read before its provider row has loaded',
    );
    await arrive();
    // Each app has its own store but both share one `source`, hence a single load and two separate
    // holders.
    expect(load).toHaveBeenCalledOnce();
    expect(await screen.findAllByText('count 0')).toHaveLength(2);
    // The page's reader outside rendering finds the holder its app's screens render, and only its.
    act(() => readers.at(-1)!(CountCubit).add());
    expect(screen.getAllByText(/^count/).map((p) => p.textContent)).toEqual(['count 0', 'count 1']);
    expect(readers[0]!(CountCubit)).not.toBe(readers.at(-1)!(CountCubit));
    expect(() => readers[0]!(NameCubit)).not.toThrow();
  });

  it('do not load while nothing reads a class of theirs, and still fail clearly for an unknown class', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, later, arrive } = heldModule();
    const view = render(
      <MultiBlocProvider providers={[provide(NameCubit, () => new NameCubit('app'))]} later={later}>
        <Name />
      </MultiBlocProvider>,
    );
    // `NameCubit` is found among the starting rows, so the store is never asked for its pending
    // load.
    expect(load).not.toHaveBeenCalled();
    // With the module loaded nothing is pending any more; otherwise the unknown class would
    // suspend instead of throwing.
    await arrive();
    class Unknown extends Cubit<number> {
      constructor() {
        super(0);
      }
    }
    function ReadsUnknown(): null {
      useCubit(Unknown);
      return null;
    }
    // The store is made once in state, so the empty `providers` passed here changes nothing; the
    // lookup takes on the later rows, misses, and ends in the error.
    expect(() =>
      view.rerender(
        <MultiBlocProvider providers={[]} later={later}>
          <ReadsUnknown />
        </MultiBlocProvider>,
      ),
    ).toThrow('no provider of Unknown above this component');
  });

  it('after a failed load a render fails with its error, and the next ask loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const rows = { rows: () => [provide(CountCubit, () => new CountCubit())] };
    const load = vi
      .fn<() => Promise<typeof rows>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(rows);
    const source = new LaterModule(load);
    // Leaves the source with a failure and no module, the state in which `pending()` hands back
    // the source itself.
    await expect(source.ready()).rejects.toThrow('chunk failed');
    const later = { source, providers: (module: typeof rows) => module.rows() };
    const app = (
      <MultiBlocProvider providers={[]} later={later}>
        <Count />
      </MultiBlocProvider>
    );
    // The render throws the stored failure without asking for another load, so the count stays at
    // one.
    expect(() => render(app)).toThrow('chunk failed');
    expect(load).toHaveBeenCalledOnce();
    // Asking the source directly is what retries; the module is then present and `Count` renders
    // without a Suspense boundary.
    await source.ready();
    render(app);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('state hooks', () => {
  it('re-render on each new state', () => {
    const cubit = new CountCubit();
    render(
      <BlocProvider type={CountCubit} create={() => cubit}>
        <Count />
      </BlocProvider>,
    );
    act(() => cubit.add());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('let a listener see every state, even those emitted in one go by a child effect', () => {
    const cubit = new CountCubit();
    const seen: [number, number][] = [];
    function Starter(): null {
      useEffect(() => {
        cubit.add();
        cubit.add();
        cubit.add();
      }, []);
      return null;
    }
    function Watcher(): ReactElement {
      // Subscribes in a layout effect, ahead of the child's passive effect. On the StrictMode
      // replay it subscribes again and reads `previous` afresh from the cubit, by then 3, which
      // gives the pair [4, 3].
      useCubitListener(cubit, (state, previous) => seen.push([state, previous]));
      return <Starter />;
    }
    render(
      <StrictMode>
        <Watcher />
      </StrictMode>,
    );
    // StrictMode runs the child's effect twice: six states, each seen once with its predecessor
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
      [5, 4],
      [6, 5],
    ]);
  });

  it('call the latest listener the component rendered with', () => {
    const cubit = new CountCubit();
    const calls: string[] = [];
    function Watcher({ tag }: { tag: string }): null {
      useCubitListener(cubit, () => calls.push(tag));
      return null;
    }
    const view = render(<Watcher tag="first" />);
    // The subscription depends only on the cubit and is kept here; the new listener is reached
    // through a ref updated after each render.
    view.rerender(<Watcher tag="second" />);
    act(() => cubit.add());
    expect(calls).toEqual(['second']);
  });

  it('BlocBuilder and BlocConsumer build from the state and listen', () => {
    const cubit = new CountCubit();
    const heard: number[] = [];
    render(
      <>
        <BlocBuilder cubit={cubit} builder={(n) => <p>built {n}</p>} />
        <BlocConsumer
          cubit={cubit}
          listener={(n) => heard.push(n)}
          builder={(n) => <p>consumed {n}</p>}
        />
      </>,
    );
    act(() => cubit.add());
    expect(screen.getByText('built 1')).toBeInTheDocument();
    expect(screen.getByText('consumed 1')).toBeInTheDocument();
    // The listener hears emitted states only, so the initial 0 is absent.
    expect(heard).toEqual([1]);
  });
});
