/*
 * Runs the location dialog inside a real DialogHost, with a fake location service that records the
 * calls made to it. One rendered host serves two openings in turn: the first stays up after a tap
 * on the barrier and ends with "Enable", the second ends with "Cancel".
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loadLabels } from '@test/labels';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { AppLocalizationContext } from '@/utils/localization/AppLocalizationContext';
import { DialogHost } from '@/navigation/DialogHost';
import { showLocationDialog } from './LocationDialog';

describe('LocationDialog', () => {
  it('a tap outside keeps it; "Enable" closes it and opens the app settings page; "Cancel" only closes', async () => {
    const location = new FakeLocationService();
    // Set before any tap: the dialog looks the service up only when "Enable" is tapped.
    setLocationService(location);
    render(
      <AppLocalizationContext.Provider value={await loadLabels('en')}>
        <DialogHost />
      </AppLocalizationContext.Provider>,
    );
    const user = userEvent.setup();
    let closed = false;
    act(() => {
      void showLocationDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole('heading', { name: 'Device location is off' })).toBeVisible();
    await user.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('alertdialog')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Enable' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(closed).toBe(true);
    expect(location.calls).toEqual(['appSettings']);

    act(() => {
      void showLocationDialog();
    });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The fake is shared by both openings, so the single entry left from "Enable" shows that
    // "Cancel" asked for nothing.
    expect(location.calls).toEqual(['appSettings']);
  });
});
