/*
 * Draws the front message of the shared snackBarQueue and times its removal. The queue holds all
 * the state: a timeout or a tap dismisses the message by its id, the store notifies, and the next
 * render shows whatever is current then, or nothing.
 */
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { colors, themeColors } from '@/ui/styles/colors';
import { useLabel } from '@/utils/localization/useLabel';
import { snackBarDuration, snackBarQueue, type SnackBarMessage } from '@/utils/snackBarQueue';

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * subscribe again each time.
 */
const subscribe = (onChange: () => void): (() => void) => snackBarQueue.subscribe(onChange);
const current = (): SnackBarMessage | undefined => snackBarQueue.current;

/**
 * Shows the queued snack bars one at a time, each for two seconds (a
 * persistent one until it is dismissed or its action is used), floating above
 * the page.
 */
export function SnackBarHost(): ReactElement | null {
  const t = useLabel();
  const shown = useSyncExternalStore(subscribe, current);

  // The cleanup stops the old timeout when the message changes. If an action is tapped after 500
  // ms, the remaining 1500 ms are dropped and the next bar gets its full time.
  useEffect(() => {
    if (shown === undefined || shown.persistent === true) return;
    const timer = setTimeout(() => {
      snackBarQueue.dismiss(shown.id);
    }, snackBarDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);

  // Must stay below the hooks, which have to run in the same order on every render, also with an
  // empty queue.
  if (shown === undefined) return null;
  return (
    <div
      key={shown.id}
      role="status"
      aria-live="polite"
      className="snack-bar"
      data-kind={shown.kind === '1' ? 'success' : 'error'}
      style={{ backgroundColor: shown.kind === '1' ? colors.snackBarSuccess : themeColors.error }}
    >
      {shown.title !== '' && <div className="snack-bar__title">{shown.title}</div>}
      <div className="snack-bar__message">{shown.message}</div>
      {(shown.action !== undefined || shown.persistent === true) && (
        <div className="snack-bar__actions">
          {shown.action !== undefined && (
            <button
              type="button"
              className="snack-bar__action"
              onClick={() => {
                // The bar is dismissed before the action runs; the handler still holds this
                // message, so its action stays reachable.
                snackBarQueue.dismiss(shown.id);
                shown.action?.onTap();
              }}
            >
              {shown.action.label}
            </button>
          )}
          {shown.persistent === true && (
            <button
              type="button"
              className="snack-bar__action"
              aria-label={t('dismiss')}
              onClick={() => {
                snackBarQueue.dismiss(shown.id);
              }}
            >
              ✕
            </button>
          )}
        </div>
      )}
    </div>
  );
}
