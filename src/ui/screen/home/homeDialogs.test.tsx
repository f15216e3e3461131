/*
 * Checks how the two home dialogs close and what their promises and side effects look like
 * afterwards. Each dialog is opened by a plain function call, so a mounted overlay layer has to be
 * there first to draw it. The update dialog is tested against a fake URL launcher, which records
 * what was opened and can be told to refuse or fail. The notice is tested against every way out it
 * must ignore before its button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadLabels, useDiskLabels } from '@test/labels';
import { setUrlLauncher } from '@/platform/urlLauncher';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { PageOverlayLayer } from '@/navigation/PageOverlayLayer';
import { dialogStack } from '@/utils/dialogs';
import { AppLocalizationContext } from '@/utils/localization/AppLocalizationContext';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { settle } from '@test/settle';
import { showForceUpdateDialog } from './ForceUpdateDialog';
import { showInactiveAccountDialog } from './InactiveAccountDialog';

let launcher: FakeUrlLauncher;

/**
 * Mounts the layer that draws dialogs, without a page beneath it. The labels are loaded first
 * because the tests find the buttons by their English captions.
 */
async function host(): Promise<void> {
  const texts = await loadLabels('en');
  render(
    <AppLocalizationContext.Provider value={texts}>
      <PageOverlayLayer page={undefined} />
    </AppLocalizationContext.Provider>,
  );
}

/** The Android back button as Ionic delivers it: the highest registered handler runs. */
function pressBack(): void {
  // Dispatching is synchronous, so each listener has registered by the time the list is sorted.
  const handlers: [number, () => void][] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: {
      register: (priority: number, handler: () => void) => handlers.push([priority, handler]),
    },
  });
  document.dispatchEvent(ev);
  // Highest priority first: with handlers at 0 and 100, the one at 100 runs and the other does
  // not. With none registered, the optional call below does nothing.
  handlers.sort((a, b) => b[0] - a[0]);
  act(() => {
    handlers[0]?.[1]();
  });
}

describe('the update dialog', () => {
  useDiskLabels();
  beforeEach(async () => {
    // A new launcher for each test, so addresses opened by an earlier case cannot show up in a
    // later one.
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await host();
  });

  it('a tap outside closes it without opening the store', async () => {
    act(() => {
      void showForceUpdateDialog();
    });
    expect(await screen.findByRole('dialog', { name: 'New version available' })).toBeVisible();
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    [
      'opens the store listing',
      true,
      undefined,
      ['https://play.google.com/store/apps/details?id=com.tavelin.customer'],
      undefined,
    ],
    ['closes even when the store cannot be opened', false, undefined, [], undefined],
    ['reports a failed opening', true, new Error('no app'), [], 'Failed to get app url'],
  ])('"Yes" %s', async (_case, launchable, failure, opened, message) => {
    // Set before the dialog opens, since the tap on "Yes" is what reads them.
    launcher.launchable = launchable;
    launcher.failure = failure;
    let closed = false;
    act(() => {
      void showForceUpdateDialog().then(() => (closed = true));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    });
    // Lets the launcher's promise and the closing that follows it finish before the results are
    // read.
    await settle();
    expect(closed).toBe(true);
    expect(launcher.opened).toEqual(opened);
    // In the cases without a message this expects undefined, which also proves that no snack bar
    // was shown.
    expect(snackBarQueue.current?.message).toBe(message);
    if (message !== undefined) expect(snackBarQueue.current?.kind).toBe('2');
  });
});

describe('the inactive-account notice', () => {
  useDiskLabels();
  beforeEach(async () => {
    await host();
  });

  it('neither a tap outside nor back closes it; "OK" does', async () => {
    let closed = false;
    act(() => {
      void showInactiveAccountDialog().then(() => (closed = true));
    });
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Your account is not active');
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    // Both refused ways out are tried in a row, so the check below covers the barrier tap and the
    // back button together.
    pressBack();
    expect(screen.getByRole('alertdialog')).toBeVisible();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(closed).toBe(true);
    // The dialog must also leave the shared stack; an entry left behind would outlive this test.
    expect(dialogStack.entries).toEqual([]);
  });
});
