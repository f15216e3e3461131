/*
 * Takes the one Done bar through its whole life: shown twice, pressed, removed twice. The bar
 * hangs on module state and a React root of its own, so the test must take it down itself.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KeyboardOverlay } from './KeyboardOverlay';

describe('KeyboardOverlay', () => {
  it('shows one bar for two calls, removes it once, and a further removal does nothing', async () => {
    act(() => {
      KeyboardOverlay.showOverlay('Done');
      KeyboardOverlay.showOverlay('Done');
    });
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(1);

    // The bar blurs whatever element holds the focus, so a plain input outside React is enough to
    // prove it.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Done' }));
    expect(document.activeElement).not.toBe(input);

    act(() => {
      KeyboardOverlay.removeOverlay();
    });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(KeyboardOverlay.isShown).toBe(false);
    act(() => {
      KeyboardOverlay.removeOverlay();
    });
    expect(document.querySelectorAll('.keyboard-overlay')).toHaveLength(0);
    input.remove();
  });
});
