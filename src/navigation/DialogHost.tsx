import { useSyncExternalStore, type ReactElement } from 'react';
import { DialogCloseContext, dialogStack } from '@/utils/dialogs';
import { Overlay } from './Overlay';

const subscribe = (onChange: () => void): (() => void) => dialogStack.subscribe(onChange);
const entries = (): typeof dialogStack.entries => dialogStack.entries;

/**
 * Renders the open dialogs that lie over one page (or, by default, over no
 * page), each at its place in the overlay order. A tap outside closes a dialog
 * only when it allows it; the back button closes the newest one.
 */
export function DialogHost({ page }: { page?: number }): ReactElement {
  const open = useSyncExternalStore(subscribe, entries);
  return (
    <>
      {open
        .filter((entry) => entry.page === page)
        .map((entry) => (
          <Overlay key={entry.id} place={entry.place}>
            <div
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
          </Overlay>
        ))}
    </>
  );
}
