/*
 * Checks which rows a windowed list mounts, when it asks for another page, which rows it renders
 * again and where it places them. jsdom does no layout, so the tests supply the geometry
 * themselves: `scrollBox` fakes the box's heights and fires the scroll event, and a scripted
 * ResizeObserver reports row sizes. After each step the tests let promises or an animation frame
 * pass inside `act`, because the list updates after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { listHeld } from '@test/windowedList';
import { WindowedList, type ListPaging } from './WindowedList';

const rowHeight = 100;

/** A box that scrolls, as tall as jsdom's window, holding the list. */
function Box({ count, paging }: { count: number; paging?: ListPaging }): ReactElement {
  // The list gets the ref of its own parent, which is still null while the list first renders;
  // that is why the tests flush a microtask after rendering.
  const box = useRef<HTMLDivElement>(null);
  const items = Array.from({ length: count }, (_, i) => `Entry ${String(i)}`);
  return (
    <div ref={box} data-testid="box">
      <WindowedList
        testId="list"
        items={items}
        itemKey={(item) => item}
        row={(item) => <span>{item}</span>}
        scroller={box}
        estimateSize={rowHeight}
        paging={paging}
      />
    </div>
  );
}

/** Moves the box to `top`, its content being `count` rows tall. */
function scrollBox(top: number, count: number): void {
  const box = screen.getByTestId('box');
  // jsdom reports zero for both heights, which would leave no distance to the end to measure.
  // `configurable` lets a later call define them again with another count.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: count * rowHeight });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: window.innerHeight });
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe('WindowedList', () => {
  it('mounts at most three screens of 1,000 rows, and the rows around where the box is scrolled', async () => {
    render(<Box count={1000} />);
    await act(async () => {
      await Promise.resolve();
    });
    // With jsdom's usual window height of 768 this is 8 rows of 100 px, so the limit below is 24
    // mounted rows out of 1,000.
    const screenRows = Math.ceil(window.innerHeight / rowHeight);
    const mounted = () => screen.getAllByRole('listitem');
    expect(mounted().length).toBeLessThanOrEqual(3 * screenRows);
    expect(listHeld()).toEqual({ size: 1000, lastMounted: mounted().length });
    expect(screen.getByText('Entry 0')).toBeInTheDocument();

    await act(async () => {
      scrollBox(500 * rowHeight, 1000);
      // The window of rows follows the scroll event by a frame; without this wait the old rows
      // could still be mounted.
      await new Promise((r) => requestAnimationFrame(r));
    });
    expect(screen.queryByText('Entry 0')).toBeNull();
    expect(screen.getByText('Entry 500')).toBeInTheDocument();
    expect(mounted().length).toBeLessThanOrEqual(3 * screenRows);
    // The row states the size of the whole list, not of the mounted part, so assistive technology
    // can announce the real total.
    expect(mounted()[0]).toHaveAttribute('aria-setsize', '1000');
  });

  it('pages at the end: the progress row after the last entry, one request while one is under way', async () => {
    let settle: () => void = () => undefined;
    // Each call stores its own resolver in `settle`, so the test decides how long a request stays
    // under way.
    const fetchMore = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    const { rerender } = render(
      <Box count={10} paging={{ hasMore: true, fetchMore, label: 'More', testId: 'more' }} />,
    );
    // The list learns of its scroller once the box is mounted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('list').lastElementChild).toBe(screen.getByTestId('more'));
    // Not at the end: nothing is asked.
    scrollBox(0, 30);
    expect(fetchMore).not.toHaveBeenCalled();

    // The exact bottom: with a 768 px window, scrollTop is 3000 − 768 = 2232, and the visible part
    // ends at 3000. The second scroll arrives while the first request is pending and must not
    // start another.
    scrollBox(30 * rowHeight - window.innerHeight, 30);
    scrollBox(30 * rowHeight - window.innerHeight, 30);
    expect(fetchMore).toHaveBeenCalledTimes(1);
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    // The same position asks again now that the first request has settled, so a finished request
    // does not block later pages.
    scrollBox(30 * rowHeight - window.innerHeight, 30);
    expect(fetchMore).toHaveBeenCalledTimes(2);

    // Nothing more to come: no progress row and no request.
    await act(async () => {
      // `settle` now belongs to the second request; ending it first means that a pending request
      // can't be what holds back the last scroll.
      settle();
      await Promise.resolve();
    });
    rerender(
      <Box count={12} paging={{ hasMore: false, fetchMore, label: 'More', testId: 'more' }} />,
    );
    expect(screen.queryByTestId('more')).toBeNull();
    scrollBox(12 * rowHeight, 12);
    expect(fetchMore).toHaveBeenCalledTimes(2);
  });

  it('scrolling renders only the rows that come into view; a render of its owner renders every row', async () => {
    // Records every call of `row`, so a repeated render shows even where the DOM stays the same.
    const rendered: string[] = [];
    function Owner({ mark }: { mark: string }): ReactElement {
      const box = useRef<HTMLDivElement>(null);
      const items = Array.from({ length: 1000 }, (_, i) => `Entry ${String(i)}`);
      return (
        <div ref={box} data-testid="box">
          <WindowedList
            items={items}
            itemKey={(item) => item}
            row={(item) => {
              rendered.push(item);
              return <span>{`${item}${mark}`}</span>;
            }}
            scroller={box}
            estimateSize={rowHeight}
          />
        </div>
      );
    }
    const { rerender } = render(<Owner mark="" />);
    await act(async () => {
      await Promise.resolve();
    });
    const mounted = () => screen.getAllByRole('listitem').map((row) => row.textContent);
    const before = mounted();
    // Drops the calls of the first render, leaving only those caused by the scroll.
    rendered.length = 0;
    // A row further down: the rows that stay mounted are not rendered again.
    await act(async () => {
      scrollBox(rowHeight, 1000);
      await new Promise((r) => requestAnimationFrame(r));
    });
    const after = mounted();
    const stayed = after.filter((text) => before.includes(text));
    expect(stayed.length).toBeGreaterThan(0);
    // With an empty mark a row's text equals its item, so the two lists can be compared directly.
    expect(rendered.filter((item) => stayed.includes(item))).toEqual([]);
    expect(rendered.length).toBeGreaterThan(0);

    rendered.length = 0;
    rerender(<Owner mark="!" />);
    // One call for each mounted row: the owner's new `row` closure carries the new mark, and a row
    // skipped here would keep showing its old text.
    expect(rendered).toHaveLength(after.length);
    expect(mounted().every((text) => text.endsWith('!'))).toBe(true);
  });

  it("places rows by the sizes their layout reports, never reading a row's box itself", async () => {
    // A resize observer the test delivers, as the browser does after each layout.
    const observers: {
      fire: (targets: Element[], height: number) => void;
      targets: Set<Element>;
    }[] = [];
    class ScriptedObserver {
      readonly targets = new Set<Element>();
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      fire(targets: Element[], height: number): void {
        // Only the target and the border-box size are filled in, hence the cast; 250 as `height`
        // arrives as a `blockSize` of 250.
        const entries = targets.map(
          (target) =>
            ({
              target,
              borderBoxSize: [{ blockSize: height, inlineSize: 390 }],
            }) as unknown as ResizeObserverEntry,
        );
        this.callback(entries, this);
      }
      observe(target: Element): void {
        this.targets.add(target);
      }
      unobserve(target: Element): void {
        this.targets.delete(target);
      }
      disconnect(): void {
        this.targets.clear();
      }
    }
    // Must be in place before the render, as the list creates its observers while mounting.
    vi.stubGlobal('ResizeObserver', ScriptedObserver);
    const boxRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      render(<Box count={1000} />);
      await act(async () => {
        await Promise.resolve();
      });
      const rows = () => screen.getAllByRole('listitem');
      const offset = (row: Element) => (row as HTMLElement).style.transform;
      // `contexts` holds the `this` of each call, which shows whose box was read; reads of
      // elements other than rows are allowed.
      expect(boxRead.mock.contexts.filter((el) => rows().includes(el as HTMLElement))).toEqual([]);
      // Until the layout reports, every row holds the guess.
      expect(offset(rows()[3]!)).toBe(`translateY(${String(3 * rowHeight)}px)`);
      // More than one observer may exist, so the one watching every mounted row is picked.
      const rowObserver = observers.find((o) => rows().every((row) => o.targets.has(row)));
      expect(rowObserver).toBeDefined();

      await act(async () => {
        rowObserver!.fire(rows().slice(0, 3), 250);
        await new Promise((r) => requestAnimationFrame(r));
      });
      // Row 3 starts where rows 0 to 2 end: 3 × 250 = 750, instead of the guessed 300.
      expect(offset(rows()[3]!)).toBe('translateY(750px)');
      // A row with no box (its page covered) keeps the size it was laid out at.
      await act(async () => {
        rowObserver!.fire([rows()[0]!], 0);
        await new Promise((r) => requestAnimationFrame(r));
      });
      // Had the zero been taken as row 0's height, row 3 would have moved up to 500.
      expect(offset(rows()[3]!)).toBe('translateY(750px)');
      expect(boxRead.mock.contexts.filter((el) => rows().includes(el as HTMLElement))).toEqual([]);
    } finally {
      // Runs even when an assertion throws, so the spy and the stub don't leak into later tests.
      boxRead.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('an empty list holds nothing', () => {
    render(<Box count={0} />);
    expect(screen.getByTestId('list')).toBeEmptyDOMElement();
  });
});
