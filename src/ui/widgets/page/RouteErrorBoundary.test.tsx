/*
 * Renders pages that throw inside RouteErrorBoundary and checks the two outcomes: a retry for an
 * ordinary render error, a reload for page code that failed to load. A table then checks
 * isCodeLoadFailure, which tells the two apart, on its own.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { isCodeLoadFailure, RouteErrorBoundary } from './RouteErrorBoundary';

describe('RouteErrorBoundary', () => {
  it('shows a failed page with "tryAgain", and a retry renders the page anew', async () => {
    let fail = true;
    function Page(): string {
      if (fail) throw new Error('render failed');
      return 'the page';
    }
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RouteErrorBoundary>
        <Page />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('somethingWentWrong');
    // Must change before the click, or the retried render would throw again and the alert would
    // stay.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'tryAgain' }));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('offers a reload when the page code could not be loaded', async () => {
    function Page(): never {
      throw new TypeError('Failed to fetch dynamically imported module: https://x/assets/a.js');
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    render(
      <RouteErrorBoundary>
        <Page />
      </RouteErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('pageLoadFailed');
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The ChunkLoadError case has the message "x", so only its name can identify it. The last case
  // is a plain string, since any value can be thrown.
  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [Object.assign(new Error('x'), { name: 'ChunkLoadError' }), true],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a thrown text', false],
  ])('tells a code-load failure (%s): %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
