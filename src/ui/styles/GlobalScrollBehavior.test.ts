/*
 * Checks the rubber-band formula by itself and then the installed touch handling on hand-made
 * lists. Touches are dispatched on a row inside the list, so they pass the document's listeners on
 * the way, and the result is read from the list's inline transform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalScrollBehavior } from './GlobalScrollBehavior';

describe('GlobalScrollBehavior.getScrollPhysics', () => {
  // A pull of 100 moves the list by 120 * (1 - 1 / (55 / 120 + 1)), about 37.7; one of 100000
  // comes to about 119.7, still short of 120. The sign of the pull carries over to the offset.
  it('resists more the farther a list is pulled, and never passes the maximum', () => {
    const pulls = [0, 10, 50, 100, 200, 400, 1000, 100000];
    const offsets = pulls.map((d) => GlobalScrollBehavior.getScrollPhysics(d));
    expect(offsets[0]).toBe(0);
    for (let i = 1; i < pulls.length; i++) {
      expect(offsets[i]!).toBeGreaterThan(offsets[i - 1]!);
      expect(offsets[i]!).toBeLessThan(pulls[i]!);
      expect(offsets[i]!).toBeLessThan(GlobalScrollBehavior.maxOffset);
    }
    expect(GlobalScrollBehavior.getScrollPhysics(-50)).toBe(
      -GlobalScrollBehavior.getScrollPhysics(50),
    );
  });
});

describe('GlobalScrollBehavior.install', () => {
  let stop: (() => void) | undefined;
  // The listeners sit on the document, which outlives each test, so they must be removed or
  // gestures would be handled several times.
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  // Uses a plain event with `touches` defined on it. Leaving out `y` gives an empty list, as when
  // the last finger is lifted.
  function touch(target: Element, type: string, y?: number): void {
    const touches = y === undefined ? [] : [{ clientX: 0, clientY: y, identifier: 1, target }];
    const ev = new Event(type, { bubbles: true, composed: true });
    Object.defineProperty(ev, 'touches', { value: touches });
    target.dispatchEvent(ev);
  }

  // With 500 visible of 2000, the end is reached at a `scrollTop` of 1500. Returns the row, not
  // the list, so that the scroller has to be found along the touch's path.
  function list(scrollTop: number): HTMLElement {
    const el = document.createElement('div');
    el.style.overflowY = 'auto';
    Object.defineProperty(el, 'clientHeight', { value: 500 });
    Object.defineProperty(el, 'scrollHeight', { value: 2000 });
    el.scrollTop = scrollTop;
    const row = document.createElement('p');
    el.append(row);
    document.body.append(el);
    return row;
  }

  // The middle case and the upward pull at the start must leave the transform empty, since native
  // scrolling handles them.
  it.each([
    ['pulled down at its start', 0, [100, 160], 'bounces'],
    ['pulled up at its end', 1500, [300, 240], 'bounces'],
    ['pulled down in the middle', 700, [100, 160], 'scrolls'],
    ['pulled up at its start', 0, [300, 240], 'scrolls'],
  ])('a list %s %s, and springs back when let go', (_name, scrollTop, [from, to], outcome) => {
    stop = GlobalScrollBehavior.install();
    const row = list(scrollTop);
    const scroller = row.parentElement!;
    touch(row, 'touchstart', from);
    touch(row, 'touchmove', to);
    const offset = GlobalScrollBehavior.getScrollPhysics(to! - from!);
    expect(scroller.style.transform).toBe(outcome === 'bounces' ? `translateY(${offset}px)` : '');
    touch(row, 'touchend');
    expect(scroller.style.transform).toBe('');
  });

  it('leaves the start of a list with a pull-to-refresh control to that control', () => {
    stop = GlobalScrollBehavior.install();
    const content = document.createElement('ion-content');
    content.append(document.createElement('ion-refresher'));
    document.body.append(content);
    const row = list(0);
    // Moves the list into the content; the refresher counts only as a direct child of the
    // `ion-content` around the scroller.
    content.append(row.parentElement!);
    touch(row, 'touchstart', 100);
    touch(row, 'touchmove', 200);
    expect(row.parentElement!.style.transform).toBe('');
  });
});
