import { IonContent, IonPage } from '@ionic/react';
import { Suspense, useState, type ReactElement } from 'react';
import { EmptyPage } from '@/ui/screen/main/EmptyPage';
import type { Cubit } from '@/utils/cubit/Cubit';
import { MultiBlocProvider, provide, type ProviderEntry } from '@/utils/cubit/react';
import { preloadable, type Preloadable } from '@/utils/preloadable';
import { debugLog } from '@/utils/debugLog';
import type { RouteSettings } from '@/navigation/Navigator';
import { RouteArgumentsError } from '@/navigation/routeArguments';
import type { RouteName } from '@/navigation/routeNames';
import { RouteErrorBoundary } from '@/ui/widgets/page/RouteErrorBoundary';

/** Builds the page of one named route from the settings it was opened with. */
export type RouteFn = (settings: RouteSettings) => ReactElement;

/** A holder that lives exactly as long as its page: the class and how to make it. */
export type PageHolder = readonly [
  type: ProviderEntry<Cubit<unknown>>['type'],
  create: () => Cubit<unknown>,
];

/** What a lazily loaded screen shows while its code arrives: a blank page of the theme's background. */
function LoadingPage(): ReactElement {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

function PageHolders({
  holders,
  children,
}: {
  holders: readonly PageHolder[];
  children: ReactElement;
}): ReactElement {
  // Made once per page: each holder is created on the screen's first read and
  // closed when the page leaves the navigator.
  const [providers] = useState(() =>
    holders.map(([type, create]) => provide(type, create, { closeOnUnmount: true })),
  );
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}

export type HoldersLoader = () => Promise<readonly PageHolder[]>;

/** The component of each loader of page holders, once it was asked for (see `loadedHolders`). */
const holdersOfLoader = new WeakMap<HoldersLoader, Preloadable<{ children: ReactElement }>>();

/**
 * Page holders whose classes load with their page: the providers are placed once they are there,
 * inside the page's Suspense, so the blank page shows meanwhile (the navigator waits for them
 * before the page slides in, `loadsOf`). One component per loader, kept: a page opened again
 * finds it loaded and draws at once. A load that failed is tried again on the next opening.
 */
function loadedHolders(load: HoldersLoader): Preloadable<{ children: ReactElement }> {
  const known = holdersOfLoader.get(load);
  if (known !== undefined) return known;
  const component = preloadable(async () => {
    try {
      const holders = await load();
      return ({ children }: { children: ReactElement }) => (
        <PageHolders holders={holders}>{children}</PageHolders>
      );
    } catch (error) {
      holdersOfLoader.delete(load);
      throw error;
    }
  });
  holdersOfLoader.set(load, component);
  return component;
}

/**
 * Loads the page holders of `load` ahead of the page's first opening, as a screen's `preload`
 * does its code: a push that finds them there renders the page in the tap's own task, where its
 * first requests go, instead of a task or more later.
 */
export function preloadHolders(load: HoldersLoader): Promise<unknown> {
  return loadedHolders(load).preload();
}

/**
 * A page of the table: the screen (loaded with its own code chunk on first
 * use) inside the providers of its page-level holders, given as a list or as a
 * loader of one (whose module then loads with the page). A route-level holder
 * of a class the root also provides hides the app-wide one from this page only.
 */
export function routePage(
  screen: ReactElement,
  holders: readonly PageHolder[] | HoldersLoader = [],
): ReactElement {
  if (typeof holders === 'function') {
    const Holders = loadedHolders(holders);
    return (
      <RouteErrorBoundary>
        <Suspense fallback={<LoadingPage />}>
          <Holders>{screen}</Holders>
        </Suspense>
      </RouteErrorBoundary>
    );
  }
  const page = (
    <RouteErrorBoundary>
      <Suspense fallback={<LoadingPage />}>{screen}</Suspense>
    </RouteErrorBoundary>
  );
  return holders.length === 0 ? page : <PageHolders holders={holders}>{page}</PageHolders>;
}

/**
 * The page builder over a table: the first row of the name decides; a name
 * outside the table gives the empty page, which back leaves. Arguments that a
 * route refuses are reported and give the empty page too, rather than a broken app.
 */
export function routeGenerator(
  routes: ReadonlyMap<RouteName, RouteFn>,
): (settings: RouteSettings) => ReactElement {
  return (settings) => {
    const route = routes.get(settings.name);
    if (route === undefined) return <EmptyPage />;
    try {
      return route(settings);
    } catch (error) {
      if (!(error instanceof RouteArgumentsError)) throw error;
      debugLog('route arguments refused', error.message);
      return <EmptyPage />;
    }
  };
}
