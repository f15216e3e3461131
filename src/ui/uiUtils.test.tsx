/*
 * Checks the static helpers of UiUtils by their results and by what they put on the page. The
 * snack bar and dialog helpers only add entries to the shared snackBarQueue and dialogStack, so
 * those tests render the matching host first and then read the page. Both stores live outside the
 * components and outlast a test, so they are emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '@/navigation/DialogHost';
import { SnackBarHost } from '@/ui/widgets/sheets/SnackBarHost';
import { colors } from '@/ui/styles/colors';
import { dialogStack } from '@/utils/dialogs';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { UiUtils } from './uiUtils';

afterEach(() => {
  snackBarQueue.clear();
  // Closes from the top until closeTop reports nothing more to close, so a test that failed with
  // dialogs open leaves none to the next.
  while (dialogStack.closeTop());
  vi.useRealTimers();
});

describe('UiUtils.validateEmail', () => {
  const invalid = 'enterValidEmail';

  // The pattern is not anchored, so an address inside a sentence passes. A label must start and
  // end with a letter or digit, which rules out "-example" and "example-", and ".@" fails because
  // a local run needs a character other than a dot.
  it.each([
    ['', 'Enter Email'],
    ['name@example.com', undefined],
    ['first.last+tag@mail.example.co.in', undefined],
    ["o'brien_{x}~@a-b.example", undefined],
    ['write to me at name@example.com please', undefined],
    ['NAME@example.com', invalid], // upper case does not match, in any part
    ['name@EXAMPLE.COM', invalid],
    ['name@example', invalid],
    ['name@-example.com', invalid],
    ['name@example-.com', invalid],
    ['.@example.com', invalid],
    ['name example.com', invalid],
    [' ', invalid],
  ])('%j gives %j', (text, result) => {
    expect(UiUtils.validateEmail(text, invalid)).toBe(result);
  });

  it('answers at once on a long text without an address', () => {
    // No dot follows the "@", so the match fails from whichever "a" it starts.
    const text = `${'a'.repeat(5000)}@${'b'.repeat(5000)}`;
    expect(UiUtils.validateEmail(text, invalid)).toBe(invalid);
  });
});

describe('UiUtils.setSnackBar', () => {
  it('shows two snack bars asked for in a row one after the other, two seconds each', () => {
    // Faked before the host renders, so that the timeout set by its effect is already under the
    // test's control.
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      UiUtils.setSnackBar('Saved', 'Your address is saved', '1');
      UiUtils.setSnackBar('Failed', 'The code is wrong', '2');
    });
    const bar = (): HTMLElement | null => screen.queryByRole('status');
    expect(bar()).toHaveTextContent('SavedYour address is saved');
    expect(bar()).toHaveStyle({ backgroundColor: colors.snackBarSuccess });

    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(bar()).toHaveTextContent('Saved');
    act(() => {
      // Millisecond 2000 dismisses the first bar; the second then starts a full timeout of its
      // own, ending at 4000.
      vi.advanceTimersByTime(1);
    });
    expect(bar()).toHaveTextContent('FailedThe code is wrong');
    expect(bar()).toHaveStyle({ backgroundColor: '#FF4D4D' });

    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(bar()).toBeNull();
  });
});

describe('UiUtils.customColorFiltered', () => {
  // A closed restaurant takes the grey veil even when a colour is given; the colour counts only
  // when open.
  it.each([
    ['closed, with a colour', false, 'rgba(41, 41, 41, 0.7)', colors.closedVeil],
    ['closed, without a colour', false, undefined, colors.closedVeil],
    ['open, with a colour', true, 'rgba(41, 41, 41, 0.7)', 'rgba(41, 41, 41, 0.7)'],
    ['open, without a colour', true, undefined, undefined],
  ])('%s', (_name, open, colour, veil) => {
    render(UiUtils.customColorFiltered(<img alt="restaurant" />, open, colour));
    expect(screen.getByRole('img', { name: 'restaurant' })).toBeInTheDocument();
    const shown = screen.queryByTestId('colour-veil');
    if (veil === undefined) expect(shown).toBeNull();
    else expect(shown).toHaveStyle({ backgroundColor: veil });
  });
});

describe('UiUtils.showRestaurantReplaceDialog', () => {
  it.each([
    ['cancel', 'cancel'],
    ['continue', 'continue'],
  ])(
    '"%s" closes the dialog first, then runs its action; a tap outside does nothing',
    async (label, action) => {
      const user = userEvent.setup();
      render(<DialogHost />);
      const ran: string[] = [];
      const dialogOpenWhenRun: boolean[] = [];
      const run = (name: string) => () => {
        ran.push(name);
        // Read at the moment the action runs, since checking the stack afterwards could not tell
        // which came first.
        dialogOpenWhenRun.push(dialogStack.entries.length > 0);
      };
      let closed = false;
      act(() => {
        // Not awaited: the promise settles only once the dialog closes, which needs the clicks
        // below.
        void UiUtils.showRestaurantReplaceDialog(run('cancel'), run('continue')).then(() => {
          closed = true;
        });
      });
      // Waits, because the dialog's component arrives through a dynamic import.
      expect(await screen.findByRole('alertdialog')).toHaveTextContent('warning');
      expect(screen.getByRole('alertdialog')).toHaveTextContent('differentRestaurantWarning');

      await user.click(screen.getByTestId('dialog-barrier'));
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      expect(ran).toEqual([]);

      await user.click(screen.getByRole('button', { name: label }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(ran).toEqual([action]);
      expect(dialogOpenWhenRun).toEqual([false]);
      // Gives the pending then callback its turn before the flag is read.
      await act(() => Promise.resolve());
      expect(closed).toBe(true);
    },
  );
});
