/*
 * Drives the no-location screen inside the running app, with fakes for connectivity and the
 * location service and a demo server for the place requests. Each test starts with open(), which
 * installs the fake connection and makes the screen the only route, then acts through roles and
 * visible texts. Outcomes are read from outside the screen as well: the navigator's routes, the
 * stored settings, the request log and the snack bar queue. The boxes must be open before open()
 * runs, which beforeEach sees to.
 */
import { setupIonicReact } from '@ionic/react';
import { routeNames } from '@/navigation/routeNames';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '@demo/envelope';
import { demoServer } from '@demo/node';
import { requestLog } from '@demo/requestLog';
import { http } from 'msw';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { navigatorKey } from '@/navigation/Navigator';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setLocationService } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { openApp } from '@test/screenApp';

/**
 * Returns the fake so that a test can count the connection checks. With 'none' among the kinds it
 * does not wait for the Enable button, which the offline view does not show.
 */
async function open(kinds: ConnectivityResult[] = ['wifi']): Promise<FakeConnectivity> {
  const connectivity = new FakeConnectivity(kinds);
  // Installed before the app opens, so that the first connection check already asks this fake.
  setConnectivity(connectivity);
  // No point chosen yet: the page is where one is chosen, and it opens alone on the stack.
  const { nav } = await openApp({ served: false });
  act(() => {
    // The predicate refuses every route, so nothing is kept beneath the new page.
    void nav.pushNamedAndRemoveUntil(routeNames.noLocation, () => false);
  });
  // The screen's code arrives, then its first connection check answers.
  if (!kinds.includes('none')) await screen.findByRole('button', { name: 'Enable' });
  return connectivity;
}

/**
 * Reads the settings anew on each call, so a waitFor that polls it can see them change.
 */
const stored = () => new SettingsRepository().getCurrentSettings();

describe('NoLocationScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    // With animations off a page change does not leave queries waiting on a transition.
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    setLocationService(new FakeLocationService());
  });
  afterEach(async () => {
    await closeBoxes();
  });

  it('offers both ways to a location, alone on the stack', async () => {
    await open();
    expect(await screen.findByRole('heading', { name: 'Whoops!' })).toBeVisible();
    screen.debug(document.querySelector('.no-location__column')!, 5000);
    expect(screen.getByRole('button', { name: 'Enable' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Enter location, area, city etc.' })).toBeEnabled();
    await waitFor(() => {
      // Comparing the whole list of names shows both that the page is open and that nothing lies
      // under it.
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual([routeNames.noLocation]);
    });
  });

  it('shows the no-internet view while offline', async () => {
    const connectivity = await open(['none']);
    expect(await screen.findByTestId('no-internet')).toBeInTheDocument();
    // The view also shows before any check: it stays once the screen's own check has answered.
    await waitFor(() => {
      expect(connectivity.checks).toBeGreaterThan(0);
    });
    // Lets promise callbacks that are already queued run and React apply their updates, so the
    // checks below see the screen after the answer.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();
  });

  it('a searched place becomes the location and the home page opens alone; the sheet keeps its text', async () => {
    await open();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'Enable' });
    await user.click(screen.getByRole('button', { name: 'Enter location, area, city etc.' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select a location' });
    // A tap outside does not close it.
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    // toBe compares the DOM node itself, so a sheet that closed and opened again would fail here.
    expect(screen.getByRole('dialog', { name: 'Select a location' })).toBe(sheet);
    expect(within(sheet).getByRole('button', { name: 'Use current location' })).toBeVisible();

    await user.type(within(sheet).getByRole('combobox'), 'Banjara');
    const option = await within(sheet).findByRole('option');
    // The last request carries the full word, not a prefix such as 'Banj', and toEqual also fails
    // on an extra field.
    expect(requestLog.lastForm('search_location')).toEqual({ search: 'Banjara' });

    // Closed and opened again: the text stays, the suggestions do not.
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Enter location, area, city etc.' }));
    const again = await screen.findByRole('dialog', { name: 'Select a location' });
    expect(within(again).getByRole('combobox')).toHaveValue('Banjara');
    expect(within(again).queryByRole('option')).toBeNull();
    // This is the node found before the sheet closed, so the old suggestion itself must have left
    // the page.
    expect(option).not.toBeInTheDocument();

    // The field still holds 'Banjara', so typing without clearing would search for
    // 'BanjaraBanjara'.
    await user.clear(within(again).getByRole('combobox'));
    await user.type(within(again).getByRole('combobox'), 'Banjara');
    const place = await within(again).findByRole('option');
    await user.click(within(place).getByRole('button'));
    await waitFor(() => {
      // The city is not part of the typed text, so it has to come from the chosen place.
      expect(stored()).toMatchObject({ city: 'Hyderabad', skip: false });
    });
    await waitFor(() => {
      expect(navigatorKey.current!.routes.map((r) => r.name)).toEqual([routeNames.home]);
    });
    // Checked again after the navigation, to show that opening home did not overwrite the choice.
    expect(stored()).toMatchObject({ city: 'Hyderabad', skip: false });
    expect(stored().latitude).not.toBe('');
  });

  it("the sheet's suggestions stay after a choice, with the focus, and while the field is emptied", async () => {
    // Makes the details request fail, so the choice ends in an error and the sheet stays open for
    // the checks that follow.
    demoServer.use(http.post('*/get_location_details', () => fail('Place not found')));
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Enter location, area, city etc.' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select a location' });
    const field = within(sheet).getByRole('combobox');
    await user.type(field, 'Banjara');
    const option = await within(sheet).findByRole('option');
    await user.click(within(option).getByRole('button'));
    await waitFor(() => {
      // The message marks the end of the failed choice; earlier checks could pass while the
      // request was still running.
      expect(snackBarQueue.current).toMatchObject({ message: 'Error: Place not found' });
    });
    // The field holds the place's two texts.
    expect((field as HTMLInputElement).value).toMatch(/^Banjara.*, ./);
    expect(within(sheet).getAllByRole('option').length).toBeGreaterThan(0);
    // The click landed on the suggestion's button, yet the focus must be in the text field.
    expect(field).toHaveFocus();
    // Emptied by hand, the list shows until the search is cleared after the pause.
    await user.clear(field);
    // Checked without waiting, to catch the list before the pause is over; the waitFor below then
    // sees it go.
    expect(within(sheet).getAllByRole('option').length).toBeGreaterThan(0);
    await waitFor(() => {
      expect(within(sheet).queryByRole('option')).toBeNull();
    });
  });
});
