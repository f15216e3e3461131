import { act, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePainted, usePaintedSlice } from './usePainted';

function Shell({ log }: { log: boolean[] }): ReactElement {
  const painted = usePainted();
  log.push(painted);
  return <p>{painted ? 'all' : 'shell'}</p>;
}

function Cards({ list }: { list: readonly string[] }): ReactElement {
  return <p>{usePaintedSlice(list, 2).join(',')}</p>;
}

describe('usePainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is false through the first frame and turns true in the task after it, once', () => {
    const log: boolean[] = [];
    const view = render(
      <StrictMode>
        <Shell log={log} />
      </StrictMode>,
    );
    expect(view.container).toHaveTextContent('shell');
    // The frame is drawn: the first look is what it painted.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(view.container).toHaveTextContent('shell');
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(view.container).toHaveTextContent('all');
    // Nothing further is scheduled once painted.
    expect(vi.getTimerCount()).toBe(0);
    expect(log.at(-1)).toBe(true);
  });

  it('schedules nothing past an unmount before the frame', () => {
    const view = render(<Shell log={[]} />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the first items of a list with its first frame and the whole list after it', () => {
    const view = render(<Cards list={[]} />);
    // An empty list (still loading) starts no wait: the first look of the items is still to come.
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    view.rerender(<Cards list={['a', 'b', 'c', 'd']} />);
    expect(view.container).toHaveTextContent(/^a,b$/);
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    expect(view.container).toHaveTextContent(/^a,b,c,d$/);
    // Once the whole list was drawn, a new list is drawn whole at once.
    view.rerender(<Cards list={['e', 'f', 'g']} />);
    expect(view.container).toHaveTextContent(/^e,f,g$/);
  });
});
