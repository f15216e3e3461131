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
import { OwnedLifetime } from './useOwned';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes have constructors of every shape
export type CubitClass<C extends Cubit<unknown>> = abstract new (...args: any[]) => C;

/** Holders provided above a component, by class; an inner provider hides an outer one of the same class. */
type Registry = ReadonlyMap<CubitClass<Cubit<unknown>>, () => Cubit<unknown>>;

const CubitContext = createContext<Registry>(new Map());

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

/** The holders of one provider: created on first read, closed on unmount when asked to. */
class ProviderStore {
  readonly registry: Registry;
  readonly #created = new Map<CubitClass<Cubit<unknown>>, Cubit<unknown>>();
  /** Closes the holders asked to close when the provider leaves for good (StrictMode-safe). */
  readonly #lifetime = new OwnedLifetime();
  readonly #closing: readonly CubitClass<Cubit<unknown>>[];

  constructor(parent: Registry, providers: readonly ProviderEntry<Cubit<unknown>>[]) {
    const map = new Map(parent);
    for (const entry of providers) {
      map.set(entry.type, () => {
        let cubit = this.#created.get(entry.type);
        if (cubit === undefined) {
          cubit = entry.create();
          this.#created.set(entry.type, cubit);
        }
        return cubit;
      });
    }
    this.registry = map;
    this.#closing = providers.filter((p) => p.closeOnUnmount === true).map((p) => p.type);
  }

  mount(): () => void {
    return this.#lifetime.mount(
      () => undefined,
      () => {
        for (const type of this.#closing) this.#created.get(type)?.close();
      },
    );
  }
}

/**
 * Provides holders lazily: each is created the first time something reads it.
 * With `closeOnUnmount`, the created holders are closed when the provider leaves
 * the tree (a page popped from the navigator).
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ProviderEntry<Cubit<unknown>>[];
  children: ReactNode;
}): ReactElement {
  const parent = useContext(CubitContext);
  const [store] = useState(() => new ProviderStore(parent, providers));
  useEffect(() => store.mount(), [store]);
  return <CubitContext.Provider value={store.registry}>{children}</CubitContext.Provider>;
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

/** The nearest provided holder of a class (created now if nobody read it before). */
export function useCubit<C extends Cubit<unknown>>(type: CubitClass<C>): C {
  const registry = useContext(CubitContext);
  const get = registry.get(type);
  if (get === undefined) throw new Error(`no provider of ${type.name} above this component`);
  return get() as C;
}

/** Reads a holder by class. */
export type CubitReader = <C extends Cubit<unknown>>(type: CubitClass<C>) => C;

/**
 * A reader of the holders provided above this component, for code that runs
 * later, outside rendering (shared functions, notification taps): each read
 * finds the holder at that moment, creating it if nobody read it before.
 */
export function useCubitReader(): CubitReader {
  const registry = useContext(CubitContext);
  return useCallback(
    <C extends Cubit<unknown>>(type: CubitClass<C>): C => {
      const get = registry.get(type);
      if (get === undefined) throw new Error(`no provider of ${type.name} above this component`);
      return get() as C;
    },
    [registry],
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
