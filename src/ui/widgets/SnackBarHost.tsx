import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { colors, themeColors } from '@/ui/styles/colors';
import { snackBarDuration, snackBarQueue, type SnackBarMessage } from '@/utils/snackBarQueue';

const subscribe = (onChange: () => void): (() => void) => snackBarQueue.subscribe(onChange);
const current = (): SnackBarMessage | undefined => snackBarQueue.current;

/** Shows the queued snack bars one at a time, each for two seconds, floating above the page. */
export function SnackBarHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, current);

  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => {
      snackBarQueue.dismiss(shown.id);
    }, snackBarDuration);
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
      data-kind={shown.kind === '1' ? 'success' : 'error'}
      style={{ backgroundColor: shown.kind === '1' ? colors.snackBarSuccess : themeColors.error }}
    >
      <div className="snack-bar__title">{shown.title}</div>
      <div className="snack-bar__message">{shown.message}</div>
    </div>
  );
}
