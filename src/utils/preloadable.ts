import {
  createElement,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A component whose code loads apart, on first use or earlier through `preload`. */
export type Preloadable<P extends object> = ComponentType<P> & {
  /** Starts loading the code (once; again after a failed load) and settles when it is there. */
  preload: () => Promise<unknown>;
};

/** What `loadsOf` waits for of each preloadable component: nothing once its code is there. */
const preloads = new WeakMap<object, () => Promise<unknown> | undefined>();

/**
 * A component whose code `load` brings, as `React.lazy` does, but which can be loaded ahead of
 * its first render (`preload`, or `loadsOf` over a page about to be shown). Once loaded it draws
 * in the same render: a page whose code was loaded before it was mounted never shows its
 * Suspense fallback, so React does not hold its content back behind the fallback's minimum time
 * either. While the code loads the component suspends. A failed load fails its renders (the
 * error boundary above shows it) until the next `preload` tries again.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { error: unknown } | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    if (loading === undefined || failure !== undefined) {
      failure = undefined;
      loading = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          failure = { error };
          throw error;
        },
      );
    }
    return loading;
  };
  const Component = (props: P): ReactElement => {
    if (loaded !== undefined) return createElement(loaded, props);
    if (failure !== undefined) throw failure.error;
    // Suspends as `React.lazy` does, until the code is there or has failed.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- React's Suspense takes the promise
    throw loading ?? preload();
  };
  preloads.set(Component, () => (loaded === undefined ? preload() : undefined));
  return Object.assign(Component, { preload });
}

/**
 * Starts loading the code of every preloadable component in the element tree `node` (its
 * children, as given, not what its components render) that is not there yet, and gives the loads.
 */
export function loadsOf(node: ReactNode): Promise<unknown>[] {
  if (Array.isArray(node)) return node.flatMap((n: ReactNode) => loadsOf(n));
  if (!isValidElement<{ children?: ReactNode }>(node)) return [];
  const own = typeof node.type === 'string' ? undefined : preloads.get(node.type)?.();
  return [...(own === undefined ? [] : [own]), ...loadsOf(node.props.children)];
}
