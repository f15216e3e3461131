/*
 * Runs the real app and checks how sheets and dialogs are stacked over navigator pages, which of
 * them a back press reaches, and that they go when their page goes. The tests push pages through
 * `navigatorKey`, open overlays on them, then read the result from the DOM: the enclosing page
 * element, the z-index and the document order. `openApp` has to come first in a test, because
 * `push` uses the navigator that the mounted app provides. The boxes are opened before each test
 * and closed after it.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { unlistedRoute } from '@test/unlistedRoute';
import { navigatorKey } from '@/navigation/Navigator';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { dialogStack } from '@/utils/dialogs';
import { openApp } from '@test/screenApp';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';

/** The Android back button as Ionic delivers it: the highest registered handler runs. */
function pressBack(): void {
  // Filled while the event is dispatched: `dispatchEvent` runs its listeners before it returns, so
  // the list is complete when it is sorted.
  const handlers: [number, () => void][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (p: number, h: () => void) => handlers.push([p, h]) },
    }),
  );
  // Highest priority first: handlers registered at 0 and 100 are sorted to 100, 0, and only the
  // first is run. Equal priorities keep their order of registration, since the sort is stable.
  handlers.sort((a, b) => b[0] - a[0]);
  // `act` flushes the state changes of the handler before the test goes on. With no handler
  // registered the press does nothing.
  act(() => {
    handlers[0]?.[1]();
  });
}

/**
 * The page owns the open flag, and the sheet is mounted only while it is true, so a sheet
 * disappears only once its `onClose` has run. The name goes into the test id, the button and the
 * sheet's label, which keeps two pages apart in queries.
 */
function SheetPage({ name }: { name: string }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid={`page-${name}`}>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        open {name}
      </button>
      {open && (
        <BottomSheet
          label={`sheet ${name}`}
          onClose={() => {
            setOpen(false);
          }}
        >
          <p>in the sheet</p>
        </BottomSheet>
      )}
    </div>
  );
}

/**
 * Does not wait for the page: the caller has to find something on it before touching it.
 */
function push(name: string): void {
  act(() => {
    void navigatorKey.current!.push({ name: unlistedRoute(name) }, () => <SheetPage name={name} />);
  });
}

/** The navigator page (Ionic's page element) that holds the node. */
const pageOf = (node: HTMLElement): Element | null => node.closest('ion-nav > *');
/**
 * Reads the place that `Overlay` writes as an inline z-index. Converted to a number because styles
 * are strings, and as text "10" would sort below "9". Throws for a node outside an overlay.
 */
const placeOf = (node: HTMLElement): number =>
  Number((node.closest('.overlay') as HTMLElement).style.zIndex);

describe('the overlay order', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('stacks a dialog over the sheet it was opened from, under a page pushed later, and closes it with its page', async () => {
    await openApp();
    push('a');
    fireEvent.click(await screen.findByRole('button', { name: 'open a' }));
    const sheet = await screen.findByRole('dialog', { name: 'sheet a' });
    // Turns true only when the promise from `show` resolves, which lets the test tell a dialog
    // that was answered from one that merely vanished.
    let settled = false;
    act(() => {
      void dialogStack.show(() => <p>asked over the sheet</p>).then(() => (settled = true));
    });
    const dialog = await screen.findByText('asked over the sheet');
    const pageA = screen.getByTestId('page-a');
    // Both lie over page a, the dialog above the sheet.
    expect(pageOf(sheet)).toBe(pageOf(pageA));
    expect(pageOf(dialog)).toBe(pageOf(pageA));
    // The sheet took its place when it first rendered and the dialog was asked for afterwards, so
    // the dialog's number has to be the larger.
    expect(placeOf(dialog)).toBeGreaterThan(placeOf(sheet));

    // A page pushed now is drawn over page a with its overlays; back pops it first.
    push('b');
    const pageB = await screen.findByTestId('page-b');
    expect(pageOf(pageB)).not.toBe(pageOf(pageA));
    // The exact value matters: it means page a comes earlier in the document and does not contain
    // page b, as containment would add a further bit to the result. The later element is painted
    // on top.
    expect(pageOf(pageB)?.compareDocumentPosition(pageOf(pageA)!)).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
    // Page b holds no overlay, so this press has to pop the page and leave the dialog on page a
    // open.
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('page-b')).toBeNull());
    expect(screen.getByText('asked over the sheet')).toBeInTheDocument();

    // Back then closes the newest overlay, then the sheet under it.
    pressBack();
    await waitFor(() => expect(screen.queryByText('asked over the sheet')).toBeNull());
    // Closing by back also settles the promise, so a caller waiting for the dialog is not left
    // hanging.
    expect(settled).toBe(true);
    expect(screen.getByRole('dialog', { name: 'sheet a' })).toBeInTheDocument();
    pressBack();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'sheet a' })).toBeNull());
    // The press that closed the sheet went no further: page a was not popped with it.
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
  });

  it('closes a dialog when the page it lies over leaves the stack', async () => {
    await openApp();
    push('a');
    await screen.findByTestId('page-a');
    let settled = false;
    act(() => {
      void dialogStack.show(() => <p>over page a</p>).then(() => (settled = true));
    });
    await screen.findByText('over page a');
    act(() => {
      // The predicate is false for every route, so no route stops the removal and page a leaves
      // with the dialog over it.
      void navigatorKey.current!.pushNamedAndRemoveUntil(unlistedRoute('start'), () => false);
    });
    await waitFor(() => expect(screen.queryByText('over page a')).toBeNull());
    expect(settled).toBe(true);
    // `dialogStack` is shared by the whole module, so an entry left here would still be there for
    // the next dialog.
    expect(dialogStack.entries).toHaveLength(0);
    // Nothing is left over the new page.
    expect(within(document.body).queryAllByTestId('dialog-barrier')).toHaveLength(0);
  });
});
