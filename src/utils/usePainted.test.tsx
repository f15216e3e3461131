import { act, render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePainted } from './usePainted';

function Shell({ log }: { log: boolean[] }): ReactElement {
  const painted = usePainted();
  log.push(painted);
  return <p>{painted ? 'all' : 'shell'}</p>;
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
});
