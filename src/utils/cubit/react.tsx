import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Cubit } from './Cubit';
import { LaterModule } from '../LaterModule';
import { OwnedLifetime } from './useOwned';

export { LaterModule };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes have constructors of every shape
export type CubitClass<C extends Cubit<unknown>> = abstract new (...args: any[]) => C;

/**
 * Holders a provider takes on once their module has loaded (the app-wide holders that the first
 * screen does not read): `source` loads the module once for the whole app, and `providers` makes
 * this provider's own rows from it, so each provider still has one instance of each holder.
 */
export interface LaterProviders<M = unknown> {
  readonly source: LaterModule<M>;
  readonly providers: (module: M) => readonly ProviderEntry<Cubit<unknown>>[];
}

/**
 * The holders of one provider, created on first read, closed on unmount when asked to. A reader
 * looks its class up when it reads: first in its own provider, then in each provider above it, so
 * the holders an outer provider takes on later are seen by inner ones made before.
 */
class ProviderStore {
  readonly #parent: ProviderStore | undefined;
  readonly #rows = new Map<CubitClass<Cubit<unknown>>, ProviderEntry<Cubit<unknown>>>();
  readonly #created = new Map<CubitClass<Cubit<unknown>>, Cubit<unknown>>();
  /** Closes the holders asked to close when the provider leaves for good (StrictMode-safe). */
  readonly #lifetime = new OwnedLifetime();
  #later: LaterProviders | undefined;

  constructor(
    parent: ProviderStore | undefined,
    providers: readonly ProviderEntry<Cubit<unknown>>[],
    later?: LaterProviders,
  ) {
    this.#parent = parent;
    this.#take(providers);
    this.#later = later;
  }

  /** Rows of a class already here stay: the first row given for a class is its only one. */
  #take(providers: readonly ProviderEntry<Cubit<unknown>>[]): void {
    for (const entry of providers)
      if (!this.#rows.has(entry.type)) this.#rows.set(entry.type, entry);
  }

  #row(type: CubitClass<Cubit<unknown>>): ProviderEntry<Cubit<unknown>> | undefined {
    const row = this.#rows.get(type);
    if (row !== undefined || this.#later?.source.module === undefined) return row;
    this.#take(this.#later.providers(this.#later.source.module));
    this.#later = undefined;
    return this.#rows.get(type);
  }

  /** The holder of a class from the nearest provider that has it (created now), if any has. */
  find<C extends Cubit<unknown>>(type: CubitClass<C>): C | undefined {
    const row = this.#row(type);
    if (row === undefined) return this.#parent?.find(type);
    let cubit = this.#created.get(type);
    if (cubit === undefined) {
      cubit = row.create();
      this.#created.set(type, cubit);
    }
    return cubit as C;
  }

  /**
   * The load of holders still to come here or above, if any are still to come: started now, or
   * the source itself when its last load failed (a render then fails with that error instead of
   * loading again and again; the next page or sheet that waits for the rows asks again).
   */
  pending(): Promise<unknown> | LaterModule<unknown> | undefined {
    const source = this.#later?.source;
    if (source !== undefined && source.module === undefined) {
      return source.failure === undefined ? source.ready() : source;
    }
    return this.#parent?.pending();
  }

  mount(): () => void {
    return this.#lifetime.mount(
      () => undefined,
      () => {
        for (const [type, cubit] of this.#created) {
          if (this.#rows.get(type)?.closeOnUnmount === true) cubit.close();
        }
      },
    );
  }
}

const CubitContext = createContext<ProviderStore | undefined>(undefined);

export interface ProviderEntry<C extends Cubit<unknown>> {
  readonly type: CubitClass<C>;
  readonly create: () => C;
  /** Close the holder when the provider unmounts (page-level holders); app-wide ones live on. */
  readonly closeOnUnmount?: boolean;
}

/** One row of a provider list: `provide(AuthCubit, () => new AuthCubit(repo))`. */
export function provide<C extends Cubit<unknown>>(
  type: CubitClass<C>,
  create: () => C,
  options: { closeOnUnmount?: boolean } = {},
): ProviderEntry<Cubit<unknown>> {
  return { type, create, closeOnUnmount: options.closeOnUnmount ?? false };
}

/**
 * Provides holders lazily: each is created the first time something reads it.
 * With `closeOnUnmount`, the created holders are closed when the provider leaves
 * the tree (a page popped from the navigator). `later` adds the rows of a module
 * loaded after the provider mounted, as soon as it is there.
 */
export function MultiBlocProvider<M>({
  providers,
  later,
  children,
}: {
  providers: readonly ProviderEntry<Cubit<unknown>>[];
  later?: LaterProviders<M>;
  children: ReactNode;
}): ReactElement {
  const parent = useContext(CubitContext);
  const [store] = useState(
    () => new ProviderStore(parent, providers, later as LaterProviders | undefined),
  );
  useEffect(() => store.mount(), [store]);
  return <CubitContext.Provider value={store}>{children}</CubitContext.Provider>;
}

export function BlocProvider<C extends Cubit<unknown>>({
  type,
  create,
  closeOnUnmount = false,
  children,
}: {
  type: CubitClass<C>;
  create: () => C;
  closeOnUnmount?: boolean;
  children: ReactNode;
}): ReactElement {
  const [providers] = useState(() => [provide(type, create, { closeOnUnmount })]);
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}

function noProvider(type: CubitClass<Cubit<unknown>>): Error {
  return new Error(`no provider of ${type.name} above this component`);
}

/**
 * The nearest provided holder of a class (created now if nobody read it before). A class whose
 * provider row is still loading suspends the component until it is there.
 */
export function useCubit<C extends Cubit<unknown>>(type: CubitClass<C>): C {
  const store = useContext(CubitContext);
  const cubit = store?.find(type);
  if (cubit !== undefined) return cubit;
  const pending = store?.pending();
  if (pending instanceof LaterModule) throw pending.failure?.error;
  // Suspends until the rows are there; the nearest Suspense shows its fallback meanwhile.
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown promise suspends the render
  if (pending !== undefined) throw pending;
  throw noProvider(type);
}

/** Reads a holder by class. */
export type CubitReader = <C extends Cubit<unknown>>(type: CubitClass<C>) => C;

/**
 * A reader of the holders provided above this component, for code that runs
 * later, outside rendering (shared functions, notification taps): each read
 * finds the holder at that moment, creating it if nobody read it before. A
 * holder whose row has not loaded yet cannot be made at once: the read fails
 * with an error that says so (and its load starts); code that reads such a
 * holder outside rendering loads with its rows (the route table's pages, the
 * dish sheet, the home page's location sheet wait for them).
 */
export function useCubitReader(): CubitReader {
  const store = useContext(CubitContext);
  return useCallback(
    <C extends Cubit<unknown>>(type: CubitClass<C>): C => {
      const cubit = store?.find(type);
      if (cubit !== undefined) return cubit;
      if (store?.pending() !== undefined) {
        throw new Error(`${type.name} is read before its provider row has loaded`);
      }
      throw noProvider(type);
    },
    [store],
  );
}

/** Re-renders on each new state (two states in one tick may render once). */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}

/** Sees every emitted state: use it for snack bars, navigation and signing out on "102". */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // Subscribed in a layout effect, which runs before every passive effect of the
  // tree: states that a child's effect emits at once are not missed.
  useLayoutEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((state) => {
      latest.current(state, previous);
      previous = state;
    });
  }, [cubit]);
}

export function BlocBuilder<S>({
  cubit,
  builder,
}: {
  cubit: Cubit<S>;
  builder: (state: S) => ReactNode;
}): ReactNode {
  return builder(useCubitState(cubit));
}

export function BlocListener<S>({
  cubit,
  listener,
  children,
}: {
  cubit: Cubit<S>;
  listener: (state: S, previous: S) => void;
  children?: ReactNode;
}): ReactNode {
  useCubitListener(cubit, listener);
  return children;
}

export function BlocConsumer<S>({
  cubit,
  listener,
  builder,
}: {
  cubit: Cubit<S>;
  listener: (state: S, previous: S) => void;
  builder: (state: S) => ReactNode;
}): ReactNode {
  useCubitListener(cubit, listener);
  return builder(useCubitState(cubit));
}
