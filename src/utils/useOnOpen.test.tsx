import { render } from '@testing-library/react';
import { StrictMode, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnOpen } from './useOnOpen';

function Screen({ open, mark }: { open: (seen: string) => void; mark: string }): ReactElement {
  const [text] = useState(mark);
  useOnOpen(() => {
    // What the committed page shows, read as the request leaves.
    open(document.querySelector('p')?.textContent ?? 'nothing');
  });
  return <p>{`${text}${mark}`}</p>;
}

describe('useOnOpen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once, as the first render is committed and before any frame or task, under StrictMode and later renders', () => {
    const open = vi.fn();
    const view = render(
      <StrictMode>
        <Screen open={open} mark="a" />
      </StrictMode>,
    );
    // No frame drawn and no timer run yet: the request left with the commit.
    expect(open.mock.calls).toEqual([['aa']]);
    view.rerender(
      <StrictMode>
        <Screen open={open} mark="b" />
      </StrictMode>,
    );
    vi.runAllTimers();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
