/*
 * Opens the two availability notices through their show functions, over a small page with its own
 * counter, and checks the wording and the ways of closing. renderPage must finish before a notice
 * is opened, as it loads the labels and mounts the DialogHost that draws it. The expected texts
 * are what the language table and the dialogs' text functions give together, so a change in either
 * shows up here.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { loadLabels } from '@test/labels';
import { AppLocalizationContext } from '@/utils/localization/AppLocalizationContext';
import { DialogHost } from '@/navigation/DialogHost';
import { productUnavailableText, showProductUnavailableDialog } from './ProductUnavailableDialog';
import { onBreakText, showRestaurantCloseDialog } from './RestaurantCloseDialog';

/** A page with state of its own below the dialog host, in the given language. */
async function renderPage(languageCode: string): Promise<void> {
  const texts = await loadLabels(languageCode);
  function Page(): ReactElement {
    const [count, setCount] = useState(0);
    return (
      <button
        type="button"
        onClick={() => {
          // A remounted page would start again from 0, which is how a test can tell whether the
          // page survived the dialog.
          setCount((c) => c + 1);
        }}
      >
        taps {count}
      </button>
    );
  }
  render(
    <AppLocalizationContext.Provider value={texts}>
      <Page />
      <DialogHost />
    </AppLocalizationContext.Provider>,
  );
}

describe('RestaurantCloseDialog', () => {
  // The break text is a constant rather than a label, so the "en" and "hi" rows expect the same
  // words.
  it.each([
    ['en', false, 'The restaurant is closed right now. Please try again later.'],
    ['te', false, 'రెస్టారెంట్ ప్రస్తుతం మూసి ఉంది. దయచేసి తర్వాత మళ్లీ ప్రయత్నించండి.'],
    ['en', true, onBreakText],
    ['hi', true, onBreakText],
  ])('in %s with on break %s says %j', async (language, isOnBreak, text) => {
    await renderPage(language);
    act(() => {
      void showRestaurantCloseDialog({ isOnBreak });
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent(text);
  });

  it('with the cart screen’s empty opening texts and flags false shows the closed notice', async () => {
    await renderPage('en');
    act(() => {
      void showRestaurantCloseDialog({ openingHours: '', openingMinutes: '', status: false });
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('The restaurant is closed');
  });

  // An empty part drops out with its unit: "2" and "30" give "Opening in 2 hours 30 minutes",
  // while "" and "45" give "Opening in 45 minutes". In the last row the break wins and the times
  // are not read.
  it.each([
    ['en', '2', '30', false, 'Opening in 2 hours 30 minutes'],
    ['en', '', '45', false, 'Opening in 45 minutes'],
    ['en', '1', '', false, 'Opening in 1 hours'],
    ['hi', '2', '30', false, 'खुलने में 2 घंटे 30 मिनट'],
    ['te', '2', '30', false, 'తెరవడానికి 2 గంటలు 30 నిమిషాలు'],
    ['mr', '2', '30', false, 'उघडण्यास 2 तास 30 मिनिटे'],
    ['en', '2', '30', true, onBreakText],
  ])(
    'in %s, opening in %j hours %j minutes (on break %s) says %j',
    async (language, openingHours, openingMinutes, isOnBreak, text) => {
      await renderPage(language);
      act(() => {
        void showRestaurantCloseDialog({ isOnBreak, openingHours, openingMinutes });
      });
      // getByText with a string needs the element's whole text to match, whereas toHaveTextContent
      // accepts a part of it, so stray words around the time would fail here.
      expect(within(screen.getByRole('alertdialog')).getByText(text)).toBeInTheDocument();
    },
  );

  it('"ok" closes only the dialog: the page below keeps its state', async () => {
    await renderPage('en');
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    let closed = false;
    act(() => {
      void showRestaurantCloseDialog().then(() => (closed = true));
    });
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
  });

  it('a tap outside closes it', async () => {
    await renderPage('en');
    act(() => {
      void showRestaurantCloseDialog();
    });
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('ProductUnavailableDialog', () => {
  // Each time is formatted by itself: a window past midnight, 22:00 to 02:00, keeps its order, and
  // "23:59" without seconds is read too.
  it.each([
    ['12:00:00', '15:00:00', 'This item is available between 12:00 PM to 3:00 PM'],
    ['22:00:00', '02:00:00', 'This item is available between 10:00 PM to 2:00 AM'],
    ['09:00:00', '23:59', 'This item is available between 9:00 AM to 11:59 PM'],
  ])('a dish sold from %s to %s says %j', async (startTime, endTime, text) => {
    await renderPage('en');
    act(() => {
      void showProductUnavailableDialog({ startTime, endTime });
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('follows the language table for its label', async () => {
    await renderPage('mr');
    act(() => {
      void showProductUnavailableDialog({ startTime: '12:00:00', endTime: '15:00:00' });
    });
    // Only the label comes from the table; productUnavailableText is given no language for the
    // "to" and the times.
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      'हा पदार्थ या वेळेत उपलब्ध असतो: 12:00 PM to 3:00 PM',
    );
  });

  // One unreadable end is enough to drop the window, so no text such as "to 3:00 PM" is left over.
  it.each([
    ['', '15:00:00'],
    ['12:00:00', ''],
    ['', ''],
  ])('with an unreadable time (%j, %j) shows the label alone', (start, end) => {
    expect(productUnavailableText('Available between', start, end)).toBe('Available between');
  });
});
