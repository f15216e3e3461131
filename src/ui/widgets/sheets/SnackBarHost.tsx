/*
 * Draws the message at the front of the snack bar queue and dismisses it when its time is up. The
 * queue lives outside React: its changes come in through a subscription, the component keeps no
 * copy, and both the timer and the buttons act by dismissing the shown id. The next message then
 * arrives as a new current value, which starts a fresh timer.
 */
import { useEffect, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { colors, themeColors } from '@/ui/styles/colors';
import { useLabel } from '@/utils/localization/useLabel';
import { snackBarDuration, snackBarQueue, type SnackBarMessage } from '@/utils/snackBarQueue';

/**
 * Defined once at module level: a new function on each render would make React unsubscribe and
 * subscribe again every time.
 */
const subscribe = (onChange: () => void): (() => void) => snackBarQueue.subscribe(onChange);
const current = (): SnackBarMessage | undefined => snackBarQueue.current;

function kindName(kind: string): string {
  if (kind === 'plain') return 'plain';
  return kind === '1' ? 'success' : 'error';
}

/** Kind "1" success, "plain" a neutral bar with black centred text, any other an error. */
function snackStyle(kind: string): CSSProperties {
  if (kind === 'plain')
    return { backgroundColor: themeColors.onSurface, color: '#000000', textAlign: 'center' };
  return { backgroundColor: kind === '1' ? colors.snackBarSuccess : themeColors.error };
}

/**
 * Shows the queued snack bars one at a time, each for two seconds (a
 * persistent one until it is dismissed or its action is used), floating above
 * the page.
 */
export function SnackBarHost(): ReactElement | null {
  const t = useLabel();
  const shown = useSyncExternalStore(subscribe, current);

  useEffect(() => {
    // A persistent message gets no timer, so it stays until one of its buttons dismisses it.
    if (shown === undefined || shown.persistent === true) return;
    const timer = setTimeout(() => {
      snackBarQueue.dismiss(shown.id);
    }, snackBarDuration);
    // Without this, a message dismissed early by its action would leave its timer running.
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);

  if (shown === undefined) return null;
  return (
    <div
      key={shown.id}
      role="status"
      aria-live="polite"
      className="snack-bar"
      data-kind={kindName(shown.kind)}
      style={snackStyle(shown.kind)}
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
                // Dismissed before the action runs, so an action that throws cannot leave the bar
                // standing.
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
