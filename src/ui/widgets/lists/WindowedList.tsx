import { IonSpinner } from '@ionic/react';
import {
  elementScroll,
  observeElementOffset,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { debugLog } from '@/utils/debugLog';
import './WindowedList.css';

/** Whether a scroll position stands at its very end (a pixel of rounding allowed). */
function atScrollEnd(
  scroller: Pick<Element, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
): boolean {
  return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
}

/** Paging at the list's end: the progress row after the last entry while more exist. */
export interface ListPaging {
  /** Whether the holder has more entries than it holds. */
  readonly hasMore: boolean;
  /** Asks for the next page; called again only once the previous call settled. */
  readonly fetchMore: () => Promise<void>;
  /**
   * The progress row's accessible name. A list given none shows no progress row: its rows
   * stay as they are while the next page loads.
   */
  readonly label?: string;
  /** The progress row's test id. */
  readonly testId?: string;
}

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its entry when pages are appended. */
  readonly itemKey: (item: T, index: number) => string;
  readonly row: (item: T, index: number) => ReactNode;
  /**
   * What scrolls the list: the page's `IonContent` (its inner scroll element is used) or a
   * box of its own. The list may sit anywhere inside it, below other content.
   */
  readonly scroller: RefObject<HTMLIonContentElement | HTMLElement | null>;
  /** A guess of one row's height in pixels (gaps included); rows are measured once drawn. */
  readonly estimateSize: number;
  /** Rows side by side (a grid); entries fill them left to right. */
  readonly columns?: number;
  /** Space between rows (and between columns), in pixels. */
  readonly gap?: number;
  readonly paging?: ListPaging;
  readonly className?: string;
  readonly rowClassName?: string;
  readonly testId?: string;
  /** `list` (the default) gives the rows `listitem` with their place in the whole list. */
  readonly role?: 'list' | 'none';
  readonly style?: CSSProperties;
}

/**
 * One row's content. The list renders again whenever the rows in view change (each few pixels of
 * a fast scroll); a row whose entry, place and `row` callback are the same is not rendered again.
 * A render of the list's owner passes a new callback, so every mounted row follows its changes.
 */
const RowContent = memo(function RowContent<T>({
  entry,
  index,
  render,
}: {
  entry: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}): ReactNode {
  return render(entry, index);
}) as <T>(props: {
  entry: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) => ReactNode;

/** A scroll element known at once: a box itself, or a drawn `IonContent`'s "scroll" part. */
function drawnScrollElement(host: HTMLIonContentElement | HTMLElement | null): HTMLElement | null {
  if (host === null) return null;
  if (!('getScrollElement' in host)) return host;
  return host.shadowRoot?.querySelector<HTMLElement>('[part~="scroll"]') ?? null;
}

/** The scroll element of an `IonContent`, or the element itself for a box that scrolls. */
function useScrollElement(
  scroller: RefObject<HTMLIonContentElement | HTMLElement | null>,
): HTMLElement | null {
  // Mostly known at the first render: the page's content was drawn before the list came.
  const [element, setElement] = useState(() => drawnScrollElement(scroller.current));
  useEffect(() => {
    const host = scroller.current;
    if (host === null) return;
    let active = true;
    const found: Promise<HTMLElement> =
      'getScrollElement' in host ? host.getScrollElement() : Promise.resolve(host);
    found
      .then((el) => {
        if (active) setElement(el);
      })
      .catch((error: unknown) => {
        debugLog('list scroll element', error);
      });
    return () => {
      active = false;
    };
  }, [scroller]);
  return element;
}

/**
 * The size of the scroll element as it is laid out. A size of nothing (the page is covered and
 * hidden, or not laid out yet) keeps the last real one, so that rows stay mounted for the return.
 */
function observeRect(instance: Virtualizer<HTMLElement, HTMLDivElement>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  let last: Rect = { width: window.innerWidth, height: window.innerHeight };
  const report = (): void => {
    const width = element.clientWidth;
    const height = element.clientHeight;
    if (width > 0 && height > 0) last = { width, height };
    cb(last);
  };
  report();
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}

/**
 * The one long list of the app: only the rows near the screen are mounted (about a screen on
 * either side of it), each measured from the size its layout gave it (a resize observer's
 * report, never a read that forces a layout), so a page appended at 1,000 entries renders the
 * few rows in view. With `paging`, a progress row follows the last entry while more exist, and
 * the next page is asked for each time the scroller reaches its end, never twice at once.
 */
export function WindowedList<T>({
  items,
  itemKey,
  row,
  scroller,
  estimateSize,
  columns = 1,
  gap = 0,
  paging,
  className,
  rowClassName,
  testId,
  role = 'list',
  style,
}: WindowedListProps<T>): ReactElement {
  const scrollElement = useScrollElement(scroller);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const count = items.length;
  const hasRows = count > 0;
  const screenRows = Math.ceil(window.innerHeight / Math.max(estimateSize, 1));
  // The rows that hold their guess until the resize observer reports the size they were laid
  // out at (after the browser's own layout, so that no row is measured by forcing one).
  const guessed = useRef(new Set<string>());

  // The app is not built by the React compiler, which is what this rule guards.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? String(index) : itemKey(item, index);
    },
    // A screen of rows before and after the visible ones: three screens at most.
    overscan: screenRows * columns,
    lanes: columns,
    gap,
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    measureElement: (element, entry, instance) => {
      const key = instance.options.getItemKey(instance.indexFromElement(element)) as string;
      const known = instance.itemSizeCache.get(key);
      const height = entry?.borderBoxSize[0]?.blockSize;
      // As a row mounts, or with no box (its page covered and hidden): its last size or the
      // guess. Reading its size here would lay the page out in the middle of React's commit.
      if (height === undefined || height <= 0) {
        if (known === undefined) guessed.current.add(key);
        return known ?? estimateSize;
      }
      // The guess kept at mount is no measure: the size the layout gave counts as the row's
      // first, so that a row drawn above the screen moves the scroll position by its change.
      if (guessed.current.delete(key)) instance.itemSizeCache.delete(key);
      return Math.round(height);
    },
  });

  // Where the list starts inside what scrolls: headers or panels above it move its rows down.
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || scrollElement === null) return;
    const measure = (): void => {
      const box = scrollElement.getBoundingClientRect();
      // A hidden page (or no layout at all) tells nothing: the last offset stands.
      if (box.height === 0) return;
      const top = el.getBoundingClientRect().top - box.top + scrollElement.scrollTop;
      setMargin(Math.max(0, Math.round(top)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el.parentElement ?? el);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement, hasRows]);

  const rows = virtualizer.getVirtualItems();

  // The next page each time the scroller reaches its very end; a request under way swallows
  // further ends.
  const latestPaging = useRef(paging);
  useEffect(() => {
    latestPaging.current = paging;
  });
  // Attached in the commit that first knows the scroller, before any later scroll can be missed.
  useLayoutEffect(() => {
    if (scrollElement === null) return;
    let busy = false;
    const onScroll = (): void => {
      const current = latestPaging.current;
      if (busy || current?.hasMore !== true || !atScrollEnd(scrollElement)) return;
      busy = true;
      void current.fetchMore().finally(() => {
        busy = false;
      });
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    // Moved to its end before the watch began (the rows may come before the scroller is known).
    if (scrollElement.scrollTop > 0) onScroll();
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement]);

  // A cell's width and a lane's start, the gaps between columns taken out first.
  const cell = `((100% - ${String((columns - 1) * gap)}px) / ${String(columns)})`;
  return (
    <div
      ref={list}
      className={className === undefined ? 'windowed-list' : `windowed-list ${className}`}
      data-testid={testId}
      role={role === 'list' ? 'list' : undefined}
      style={style}
    >
      {count > 0 && (
        <div className="windowed-list__space" style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((item) => {
            const entry = items[item.index];
            if (entry === undefined) return null;
            return (
              <div
                key={item.key as string}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={
                  rowClassName === undefined
                    ? 'windowed-list__row'
                    : `windowed-list__row ${rowClassName}`
                }
                role={role === 'list' ? 'listitem' : undefined}
                aria-setsize={role === 'list' ? count : undefined}
                aria-posinset={role === 'list' ? item.index + 1 : undefined}
                style={{
                  width: columns > 1 ? `calc${cell}` : '100%',
                  left:
                    columns > 1 ? `calc((${cell} + ${String(gap)}px) * ${String(item.lane)})` : 0,
                  transform: `translateY(${String(item.start - margin)}px)`,
                }}
              >
                <RowContent entry={entry} index={item.index} render={row} />
              </div>
            );
          })}
        </div>
      )}
      {paging?.hasMore === true && paging.label !== undefined && (
        <div className="windowed-list__more" data-testid={paging.testId}>
          <IonSpinner name="crescent" color="primary" aria-label={paging.label} />
        </div>
      )}
    </div>
  );
}
