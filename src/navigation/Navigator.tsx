import { createContext, useContext, type ReactElement } from 'react';
import { mdTransitionAnimation, type AnimationBuilder } from '@ionic/core/components';
import { PageOverlayLayer } from '@/navigation/PageOverlayLayer';
import { debugLog } from '@/utils/debugLog';
import { overlays } from '@/utils/overlays';
import { loadsOf } from '@/utils/preloadable';
import type { RouteName } from './routeNames';

/** Arguments of a named route: a map keyed by text whose values may be any object (a model, say). */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** What a route is opened with: an argument map, or for a few routes a single text. */
export type RouteArgument = RouteArguments | string;

export interface RouteSettings {
  readonly name: RouteName;
  readonly arguments?: RouteArgument;
}

/** Builds the page of one navigator entry. */
export type PageBuilder = (settings: RouteSettings) => ReactElement;

/**
 * How a page enters: "slide" is the iOS slide from the right with the edge swipe
 * back (every named page); "platform" is the platform's default page transition.
 */
export type PageTransition = 'slide' | 'platform';

export interface PushOptions {
  readonly transition?: PageTransition;
}

/** One page in the stack, as the page itself sees it (`useRoute()`). */
export interface PageRoute {
  readonly id: number;
  readonly settings: RouteSettings;
}

/** What the navigator needs of Ionic's `ion-nav` element. */
export interface NavElement {
  push(
    component: NavComponentFn,
    props?: EntryProps | null,
    opts?: { animationBuilder?: AnimationBuilder } | null,
  ): Promise<boolean>;
  pop(): Promise<boolean>;
  insert(index: number, component: NavComponentFn, props?: EntryProps | null): Promise<boolean>;
  removeIndex(
    startIndex: number,
    removeCount?: number,
    opts?: { animated?: boolean } | null,
  ): Promise<boolean>;
  setRoot(
    component: NavComponentFn,
    props?: EntryProps | null,
    opts?: { animated?: boolean } | null,
  ): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(
    index: number,
  ): Promise<{ params?: Record<string, unknown>; element?: HTMLElement } | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

export interface EntryProps {
  readonly entryId: number;
}

export type NavComponentFn = (props: EntryProps) => ReactElement;

interface Entry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly builder: PageBuilder;
  /** The page, once built (before it is pushed, to load its code first). */
  page?: ReactElement;
  resolve: (result: unknown) => void;
  result: unknown;
}

let nextId = 1;

/**
 * How long a push waits for the code of its page before the page slides in anyway, showing its
 * blank page until the code is there: the app's own files arrive well within it.
 */
export const PAGE_CODE_WAIT_MS = 400;

/**
 * The app's navigator over `ion-nav`: named routes with argument maps, a promise
 * per pushed page that settles with the value the page is popped with (or
 * undefined), and an exact mirror of Ionic's stack, so that pages removed by
 * the edge swipe or the back button settle too.
 */
export class Navigator {
  readonly #nav: NavElement;
  readonly #onGenerateRoute: PageBuilder;
  #entries: Entry[] = [];
  /** Navigation calls run one after another; Ionic refuses overlapping transitions. */
  #queue: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<() => void>();

  constructor(nav: NavElement, onGenerateRoute: PageBuilder) {
    this.#nav = nav;
    this.#onGenerateRoute = onGenerateRoute;
    nav.addEventListener('ionNavDidChange', this.#sync);
  }

  /** The entries currently in the stack, bottom first. */
  get routes(): readonly RouteSettings[] {
    return this.#entries.map((e) => e.settings);
  }

  /** The pages currently in the stack with their entries, bottom first. */
  get pages(): readonly PageRoute[] {
    return this.#entries.map((e) => ({ id: e.id, settings: e.settings }));
  }

  get currentRoute(): RouteSettings | undefined {
    return this.#entries.at(-1)?.settings;
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Renders an entry: the component that `ion-nav` mounts for it. */
  renderEntry = (props: EntryProps): ReactElement => {
    const entry = this.#entries.find((e) => e.id === props.entryId);
    if (entry === undefined) throw new Error(`no navigator entry ${props.entryId}`);
    return (
      <PageRouteContext.Provider value={entry}>
        <PageOverlayLayer page={entry.id}>
          {entry.page ?? entry.builder(entry.settings)}
        </PageOverlayLayer>
      </PageRouteContext.Provider>
    );
  };

  /** Called whenever the stack changes (the back-button handler and tests watch it). */
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Sets the first page; used once by the app when the navigator mounts. */
  setRoot(name: RouteName, args?: RouteArgument): Promise<void> {
    return this.#run(async () => {
      const removed = this.#entries;
      const entry = this.#entry({ name, arguments: args }, this.#onGenerateRoute);
      this.#setEntries([entry]);
      await this.#nav.setRoot(this.renderEntry, { entryId: entry.id }, { animated: false });
      for (const e of removed) e.resolve(undefined);
      this.#notify();
    }).then(() => undefined);
  }

  pushNamed<T = unknown>(name: RouteName, args?: RouteArgument): Promise<T | undefined> {
    return this.push<T>({ name, arguments: args }, this.#onGenerateRoute);
  }

  /** Pushes a page outside the route table, built directly. */
  push<T = unknown>(
    settings: RouteSettings,
    builder: PageBuilder,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const entry = this.#entry(settings, builder);
    const result = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    void this.#run(async () => {
      this.#setEntries([...this.#entries, entry]);
      await this.#prepare(entry);
      await this.#pushEntry(entry, options);
      this.#notify();
    });
    return result;
  }

  /** Replaces the top page with a named page; the replaced page settles with `result`. */
  pushReplacementNamed<T = unknown>(
    name: RouteName,
    args?: RouteArgument,
    result?: unknown,
  ): Promise<T | undefined> {
    const entry = this.#entry({ name, arguments: args }, this.#onGenerateRoute);
    const settled = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    void this.#run(async () => {
      const old = this.#entries.at(-1);
      this.#setEntries([...this.#entries, entry]);
      await this.#pushEntry(entry, {});
      if (old !== undefined) {
        old.result = result;
        this.#setEntries(this.#entries.filter((e) => e !== old));
        await this.#nav.removeIndex(this.#entries.length - 1, 1, { animated: false });
        old.resolve(result);
      }
      this.#notify();
    });
    return settled;
  }

  /**
   * Replaces the given page (not necessarily the top one) with a named page: a
   * page that opens the next screen in its own place leaves the pages pushed
   * above it meanwhile where they are. The top page is replaced with the slide;
   * a covered one in place, unseen. Nothing happens when the page has already left.
   */
  replaceNamed<T = unknown>(
    old: PageRoute,
    name: RouteName,
    args?: RouteArgument,
  ): Promise<T | undefined> {
    const entry = this.#entry({ name, arguments: args }, this.#onGenerateRoute);
    const settled = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    void this.#run(async () => {
      const index = this.#entries.findIndex((e) => e.id === old.id);
      const replaced = this.#entries[index];
      if (replaced === undefined) {
        entry.resolve(undefined);
        return;
      }
      if (index === this.#entries.length - 1) {
        this.#setEntries([...this.#entries, entry]);
        await this.#pushEntry(entry, {});
      } else {
        this.#setEntries([
          ...this.#entries.slice(0, index + 1),
          entry,
          ...this.#entries.slice(index + 1),
        ]);
        await this.#nav.insert(index + 1, this.renderEntry, { entryId: entry.id });
        // Covered from the start: hidden as Ionic hides every covered page, so
        // that neither eyes nor screen readers meet it until it is uncovered.
        const covered = (await this.#nav.getByIndex(index + 1))?.element;
        covered?.classList.add('ion-page-hidden');
        covered?.setAttribute('aria-hidden', 'true');
      }
      this.#setEntries(this.#entries.filter((e) => e !== replaced));
      await this.#nav.removeIndex(index, 1, { animated: false });
      replaced.resolve(undefined);
      this.#notify();
    });
    return settled;
  }

  /**
   * Pushes a named page and removes every page beneath it down to the topmost one
   * that `keep` accepts (`() => false` removes them all).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    keep: (route: RouteSettings) => boolean,
    args?: RouteArgument,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const entry = this.#entry({ name, arguments: args }, this.#onGenerateRoute);
    const settled = new Promise<T | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    void this.#run(async () => {
      let keepCount = this.#entries.length;
      while (keepCount > 0 && !this.#keeps(keepCount - 1, keep)) keepCount--;
      const removed = this.#entries.slice(keepCount);
      this.#setEntries([...this.#entries, entry]);
      await this.#pushEntry(entry, options);
      if (removed.length > 0) {
        this.#setEntries([...this.#entries.slice(0, keepCount), entry]);
        await this.#nav.removeIndex(keepCount, removed.length, { animated: false });
        for (const e of removed) e.resolve(undefined);
      }
      this.#notify();
    });
    return settled;
  }

  /** Pops the top page; its pusher's promise settles with `result`. Does nothing on the last page. */
  pop(result?: unknown): Promise<void> {
    return this.#run(async () => {
      const top = this.#entries.at(-1);
      if (top === undefined || this.#entries.length < 2) return;
      top.result = result;
      await this.#nav.pop();
      await this.#syncNow();
    }).then(() => undefined);
  }

  /** Pops pages until `keep` accepts the top one. */
  popUntil(keep: (route: RouteSettings) => boolean): Promise<void> {
    return this.#run(async () => {
      let keepCount = this.#entries.length;
      while (keepCount > 1 && !this.#keeps(keepCount - 1, keep)) keepCount--;
      const removeCount = this.#entries.length - keepCount;
      if (removeCount === 0) return;
      if (removeCount > 1)
        await this.#nav.removeIndex(keepCount, removeCount - 1, { animated: false });
      await this.#nav.pop();
      await this.#syncNow();
    }).then(() => undefined);
  }

  /**
   * Removes exactly the given pages, wherever they are in the stack: covered
   * ones in place, unseen, and the top one with the pop's slide. Pages pushed
   * above them meanwhile stay; pages that have already left are skipped, and
   * the first page is never removed.
   */
  removeRoutes(routes: readonly PageRoute[]): Promise<void> {
    return this.#run(async () => {
      const ids = new Set(routes.map((r) => r.id));
      const top = this.#entries.length - 1;
      const covered: number[] = [];
      this.#entries.forEach((e, i) => {
        if (i > 0 && i < top && ids.has(e.id)) covered.push(i);
      });
      const topGoes = top > 0 && ids.has(this.#entries[top]?.id ?? -1);
      if (covered.length === 0 && !topGoes) return;
      // From the highest index down, so that the lower indices stay valid.
      for (const i of covered.reverse()) await this.#nav.removeIndex(i, 1, { animated: false });
      if (topGoes) await this.#nav.pop();
      await this.#syncNow();
    }).then(() => undefined);
  }

  dispose(): void {
    this.#nav.removeEventListener('ionNavDidChange', this.#sync);
    overlays.setPages([]);
  }

  /** Every change of the stack goes through here: the overlay order follows the top page. */
  #setEntries(entries: Entry[]): void {
    this.#entries = entries;
    overlays.setPages(entries.map((e) => e.id));
  }

  #keeps(index: number, keep: (route: RouteSettings) => boolean): boolean {
    const entry = this.#entries[index];
    return entry !== undefined && keep(entry.settings);
  }

  #pushEntry(entry: Entry, { transition = 'slide' }: PushOptions): Promise<boolean> {
    return this.#nav.push(
      this.renderEntry,
      { entryId: entry.id },
      transition === 'platform' ? { animationBuilder: mdTransitionAnimation } : null,
    );
  }

  /**
   * Before a push (a page opened over the others, as a tap opens one; the replacements of the
   * start's and the flows' pages go at once), builds the entry's page and waits for the code of
   * its lazily loaded parts (at most `PAGE_CODE_WAIT_MS`): a page that slides in with its code
   * there draws its content in its first frame, instead of a blank page that React then replaces
   * no sooner than 300 ms later. A page with nothing to load is pushed in the same turn. A
   * builder's fault is left to the page's render, where it showed before.
   */
  async #prepare(entry: Entry): Promise<void> {
    let loads: Promise<unknown>[];
    try {
      entry.page = entry.builder(entry.settings);
      loads = loadsOf(entry.page);
    } catch {
      entry.page = undefined;
      return;
    }
    if (loads.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled(loads),
      new Promise((resolve) => {
        timer = setTimeout(resolve, PAGE_CODE_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  }

  #entry(settings: RouteSettings, builder: PageBuilder): Entry {
    return { id: nextId++, settings, builder, resolve: () => undefined, result: undefined };
  }

  #run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(step);
    this.#queue = next.catch((error: unknown) => {
      debugLog('navigation failed', error);
    });
    return next;
  }

  /** Stack changes made outside the navigator (edge swipe, Ionic's own back) are mirrored in turn. */
  #sync = (): void => {
    void this.#run(() => this.#syncNow());
  };

  /** Mirrors Ionic's stack: entries that left it (a pop, the swipe, the back button) settle. */
  async #syncNow(): Promise<void> {
    const length = await this.#nav.getLength();
    const present = new Set<number>();
    for (let i = 0; i < length; i++) {
      const view = await this.#nav.getByIndex(i);
      const id = view?.params?.entryId;
      if (typeof id === 'number') present.add(id);
    }
    const gone = this.#entries.filter((e) => !present.has(e.id));
    if (gone.length === 0) return;
    this.#setEntries(this.#entries.filter((e) => present.has(e.id)));
    for (const e of gone) e.resolve(e.result);
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

const PageRouteContext = createContext<PageRoute | undefined>(undefined);

/** The navigator entry of the page being rendered (to replace this very page, say). */
export function useRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (route === undefined) throw new Error('useRoute outside a navigator page');
  return route;
}

/** The app's one navigator handle, for code outside React (the HTTP client's maintenance redirect). */
export const navigatorKey: { current: Navigator | undefined } = { current: undefined };
