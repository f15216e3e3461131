import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { DialogCloseContext, dialogStack } from '@/utils/dialogs';

const subscribe = (onChange: () => void): (() => void) => dialogStack.subscribe(onChange);
const entries = (): typeof dialogStack.entries => dialogStack.entries;

/**
 * Renders the open dialogs over the navigator. A tap outside closes a dialog
 * only when it allows it; the back button closes the newest dialog before it
 * reaches the navigator.
 */
export function DialogHost(): ReactElement {
  const open = useSyncExternalStore(subscribe, entries);

  useEffect(() => {
    if (open.length === 0) return;
    const onBack = (ev: Event): void => {
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(100, () => {
        dialogStack.closeTop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [open.length]);

  return (
    <>
      {open.map((entry) => (
        <div
          key={entry.id}
          className="dialog-host__barrier"
          data-testid="dialog-barrier"
          onClick={(ev) => {
            if (ev.target === ev.currentTarget && entry.barrierDismissible) entry.close();
          }}
        >
          <div className="dialog-host__dialog">
            <DialogCloseContext.Provider value={entry.close}>
              {entry.build(entry.close)}
            </DialogCloseContext.Provider>
          </div>
        </div>
      ))}
    </>
  );
}
