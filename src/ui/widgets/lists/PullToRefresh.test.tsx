/*
 * Exercises the pull-to-refresh control with Ionic's real elements but without a gesture: a test
 * waits for the refresher to mount, then dispatches the event a pull would raise and watches its
 * completion callback. Mounting is asynchronous, since the control waits for a painted frame and
 * for its module, so each test goes through `mounted` before touching the element.
 */
import { IonContent } from '@ionic/react';
import { render as renderInPage, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/** Renders the control where pages put it, inside a content; `rerender` keeps that frame. */
function render(ui: ReactElement) {
  const view = renderInPage(<IonContent>{ui}</IonContent>);
  return {
    ...view,
    rerender: (next: ReactElement) => view.rerender(<IonContent>{next}</IonContent>),
  };
}

/** Ionic's refresh event, with the completion callback the control must call. */
function pull(refresher: Element): ReturnType<typeof vi.fn> {
  const complete = vi.fn();
  // Dispatching is synchronous: the control's listener has already run when this function returns,
  // so a callback completed at once shows as called.
  refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  return complete;
}

async function mounted(container: HTMLElement): Promise<Element> {
  await waitFor(() => {
    expect(container.querySelector('ion-refresher')).not.toBeNull();
  });
  return container.querySelector('ion-refresher')!;
}

describe('PullToRefresh', () => {
  it('mounts once `after` turns true and stays when it turns false again', async () => {
    const { container, rerender } = render(<PullToRefresh after={false} onRefresh={() => {}} />);
    // Several frames pass: nothing is mounted while the page's rows are not drawn.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
    expect(container.querySelector('ion-refresher')).toBeNull();
    rerender(<PullToRefresh after onRefresh={() => {}} />);
    const refresher = await mounted(container);
    expect(refresher.getAttribute('slot')).toBe('fixed');
    expect(refresher.querySelector('ion-refresher-content')).not.toBeNull();
    rerender(<PullToRefresh after={false} onRefresh={() => {}} />);
    // `toBe` compares identity, so a refresher removed and mounted again would fail here.
    expect(container.querySelector('ion-refresher')).toBe(refresher);
  });

  it('sets only the pull settings it is given, so Ionic keeps its defaults for the others', async () => {
    const { container } = render(<PullToRefresh pullMin={40} onRefresh={() => {}} />);
    const refresher = (await mounted(container)) as HTMLElement & {
      pullMin: number;
      pullFactor: number;
    };
    expect(refresher.pullMin).toBe(40);
    // The control passes on only the props it received; an absent pullFactor leaves the element's
    // own value of 1 in place.
    expect(refresher.pullFactor).toBe(1);
  });

  it('hides the spinner at once, or when the returned promise settles (a failure too), calling the newest handler', async () => {
    let finish: () => void = () => {};
    const first = vi.fn();
    const { container, rerender } = render(<PullToRefresh onRefresh={first} />);
    const refresher = await mounted(container);
    // This handler returns undefined, so completion happens within the dispatch and needs no
    // waiting.
    expect(pull(refresher)).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);

    const waiting = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          // Keeps the rejection in the test's hands, so that the state before settling can be
          // checked.
          finish = () => {
            reject(new Error('no answer'));
          };
        }),
    );
    // The new handler replaces the listener on the same element; `first` staying at one call below
    // proves the old listener is gone.
    rerender(<PullToRefresh onRefresh={waiting} />);
    const complete = pull(refresher);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    finish();
    // Completion follows the rejection in a promise callback, so it can't be asserted right after
    // `finish()`.
    await waitFor(() => {
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });
});
