import { act } from '@testing-library/react';

/**
 * Waits one turn of the event loop inside React's `act`: the zero-delay timers and the promise
 * steps queued before it have run, and what they changed on screen has been rendered with its
 * effects. For code that is not React's it is simply that turn.
 */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
