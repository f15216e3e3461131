/*
 * Opens the order detail inside the running app and checks how the order's state and the route's
 * arguments decide which buttons and lines appear. The invoice tests follow a download from its
 * HTML through conversion and saving to the snack bar, and on to opening the file. Saving,
 * opening, converting and launching go through replaceable platform services, so new fakes are
 * installed before each test and record what they were asked to do. Setting a failure or a refusal
 * on a fake before the button is tapped steers the outcome.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@demo/node';
import { openMemoryBoxes } from '@test/boxes';
import { gate } from '@test/holders';
import { useDiskLabels } from '@test/labels';
import { openApp, pushNamed, type AppHolders } from '@test/screenApp';
import { navigatorKey } from '@/navigation/Navigator';
import { OrderDetailCubit } from '@/cubit/order/OrderDetailCubit';
import { closeBoxes } from '@/data/localDataStore/boxes';
import { setFileOpener } from '@/platform/fileOpener';
import { FakeFileOpener } from '@/platform/fileOpener/fake';
import { setFileSaver } from '@/platform/fileSaver';
import { FakeFileSaver } from '@/platform/fileSaver/fake';
import { setHtmlToPdf, type HtmlToPdf } from '@/platform/htmlToPdf';
import { FakeHtmlToPdf } from '@/platform/htmlToPdf/fake';
import { setUrlLauncher } from '@/platform/urlLauncher';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { snackBarQueue } from '@/utils/snackBarQueue';

/**
 * The same six texts go in as route arguments and are expected again on the rating page, so one
 * constant shows that they are passed on unchanged.
 */
const rider = {
  riderId: '1',
  riderName: 'Ravi Kumar',
  riderRating: '4.6',
  riderImage: 'assets/demo/riders/ravi.png',
  riderMobile: '9000012345',
  riderNoOfRating: '128',
};

let saver: FakeFileSaver;
let opener: FakeFileOpener;
let pdf: FakeHtmlToPdf;
let launcher: FakeUrlLauncher;

/**
 * Returns after the bill is drawn, which means the order has loaded, so callers can check at once
 * that something is absent. isSelfPickup is '1' for pick-up, '0' for delivery and empty when not
 * known.
 */
async function openDetail(
  id: string,
  from: string,
  isSelfPickup: string,
): Promise<{ app: AppHolders; page: HTMLElement }> {
  const app = await openApp({ signedIn: true });
  pushNamed('/orderDetail', { id, ...rider, isSelfPickup, from });
  const page = await screen.findByTestId('order-detail-screen');
  await within(page).findByTestId('order-bill');
  return { app, page };
}

/**
 * Looks the button up anew at each use and throws when there is none; tests for its absence need a
 * query instead.
 */
const invoiceButton = (page: HTMLElement) =>
  within(page).getByRole('button', { name: 'Download invoice' });

describe('OrderDetailScreen', () => {
  useDiskLabels();
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });
  beforeEach(async () => {
    await openMemoryBoxes();
    saver = new FakeFileSaver();
    opener = new FakeFileOpener();
    pdf = new FakeHtmlToPdf();
    launcher = new FakeUrlLauncher();
    // The setters replace services shared by the whole module graph, so they run before the app
    // opens and the fakes of the previous test are dropped.
    setFileSaver(saver);
    setFileOpener(opener);
    setHtmlToPdf(pdf);
    setUrlLauncher(launcher);
  });
  afterEach(async () => {
    act(() => {
      // The queue lives outside the React tree, so a bar left showing would otherwise be found by
      // the next test.
      snackBarQueue.clear();
    });
    await closeBoxes();
  });

  it('a delivered delivery order from the list: the rider prompt, then the chip after a rating', async () => {
    const { app, page } = await openDetail('1012', 'orderDeliverd', '0');
    expect(within(page).getByRole('heading', { name: 'Order delivered' })).toBeTruthy();
    expect(within(page).getByTestId('order-otp')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Review' }));
    await waitFor(() => {
      expect(navigatorKey.current?.currentRoute?.name).toBe('/riderRating');
    });
    // The rating page gets the order id and the rider's texts, without isSelfPickup and from.
    expect(navigatorKey.current?.currentRoute?.arguments).toEqual({ id: '1012', ...rider });

    act(() => {
      // Writes the rating straight into the holder, as the page beneath is still mounted and must
      // redraw from it. '4.0' is shown as '4'.
      app.get(OrderDetailCubit).updateOrderRiderRateData('1012', '4.0');
    });
    expect((await within(page).findByTestId('rider-rating')).textContent).toBe('4 ★');
    expect(within(page).queryByRole('button', { name: 'Review' })).toBeNull();
  });

  it('a pick-up order: no delivery fee, the directions and call buttons through the launcher', async () => {
    const { page } = await openDetail('1015', 'orderDetail', '1');
    expect(within(page).queryByTestId('bill-deliveryFee')).toBeNull();
    expect(within(page).getByTestId('order-pickup-time')).toBeTruthy();
    expect(within(page).queryByRole('button', { name: 'Review' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Get directions' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Call restaurant' }));
    await waitFor(() => {
      // The two launches finish asynchronously; they are recorded in the order of the taps,
      // directions first.
      expect(launcher.opened).toHaveLength(2);
    });
    // Fixes the shape of the address but not the place: both coordinates must be decimals, each
    // with an optional minus sign.
    expect(launcher.opened[0]).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=-?\d+\.\d+,-?\d+\.\d+&travelmode=driving&dir_action=navigate$/,
    );
    expect(launcher.opened[1]).toBe('tel:0404000002');
  });

  it('opened from a push message: neither the rider prompt nor the pick-up buttons', async () => {
    // This is the order of the pick-up test again. Just the argument differs, so the missing
    // buttons follow from the empty isSelfPickup and not from the order's data.
    const { page } = await openDetail('1015', 'orderDetail', '');
    expect(within(page).queryByRole('button', { name: 'Get directions' })).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Review' })).toBeNull();
    expect(invoiceButton(page)).toBeTruthy();
  });

  it('a cancelled order: no pick-up code, no invoice, the reason line', async () => {
    const { page } = await openDetail('1013', 'orderDetail', '0');
    // The bill has been drawn by now, so the missing code and invoice button are due to the
    // cancelled state and not to loading.
    expect(within(page).queryByTestId('order-otp')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'Download invoice' })).toBeNull();
    const state = within(page).getByTestId('order-state');
    expect(state.textContent).toContain('Order Cancel');
    expect(state.textContent).toContain('Cancelled because: Ordered by mistake');
  });

  it('opened from the order-placed screen, back returns to the first page', async () => {
    await openApp({ signedIn: true });
    pushNamed('/order');
    pushNamed('/orderDetail', { id: '1012', ...rider, isSelfPickup: '', from: 'orderSuccess' });
    const page = await screen.findByTestId('order-detail-screen');
    // The first page, the order list and the detail.
    expect(navigatorKey.current?.routes).toHaveLength(3);
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      // An ordinary back would leave two routes. Coming from 'orderSuccess', it drops the list as
      // well and leaves one.
      expect(navigatorKey.current?.routes).toHaveLength(1);
    });
  });

  it('downloads the invoice into the downloads folder, replaces it the second time, and opens it', async () => {
    const { page } = await openDetail('1012', 'orderDeliverd', '0');
    fireEvent.click(invoiceButton(page));
    // Busy is set during the tap itself, before any conversion has finished, so it can be checked
    // without waiting.
    expect(invoiceButton(page).getAttribute('aria-busy')).toBe('true');
    const snack = await screen.findByRole('status');
    expect(within(snack).getByText('Invoice saved: Invoice_1012')).toBeTruthy();
    // The fake keys files by folder and name, so this checks both the place and the name made from
    // the order id.
    expect([...saver.files.keys()]).toEqual(['downloads/Invoice_1012.pdf']);
    expect(pdf.converted[0]).toContain('<h2>Invoice #1012</h2>');
    expect(invoiceButton(page).getAttribute('aria-busy')).toBe('false');

    fireEvent.click(within(snack).getByRole('button', { name: 'View' }));
    await waitFor(() => {
      expect(opener.opened.map((f) => f.name)).toEqual(['Invoice_1012.pdf']);
    });
    fireEvent.click(invoiceButton(page));
    await waitFor(() => {
      expect(pdf.converted).toHaveLength(2);
    });
    // The second invoice has the same folder and name, so it takes the first one's entry and the
    // count stays at one.
    expect(saver.files.size).toBe(1);
  });

  it('with the permission refused the invoice goes to the app documents', async () => {
    // Set before the tap, since the answer about the permission decides the folder. A refusal
    // changes the place, not the outcome: the same success text appears.
    saver.granted = false;
    const { page } = await openDetail('1012', 'orderDeliverd', '0');
    fireEvent.click(invoiceButton(page));
    await screen.findByText('Invoice saved: Invoice_1012');
    expect([...saver.files.keys()]).toEqual(['documents/Invoice_1012.pdf']);
  });

  // The rows hold functions because the table is built before beforeEach has made the fakes;
  // reading pdf or saver directly in the table would give undefined.
  it.each<[string, () => void]>([
    [
      'a failed conversion',
      () => {
        pdf.failure = new Error('no canvas');
      },
    ],
    [
      'a failed write',
      () => {
        saver.failure = new Error('disk full');
      },
    ],
  ])('%s reports "Something Went Wrong" and frees the button', async (_name, arrange) => {
    arrange();
    const { page } = await openDetail('1012', 'orderDeliverd', '0');
    fireEvent.click(invoiceButton(page));
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toContain('Something Went Wrong');
    // There is no file to open after a failure, so the bar offers no View button.
    expect(within(snack).queryByRole('button', { name: 'View' })).toBeNull();
    expect(invoiceButton(page).getAttribute('aria-busy')).toBe('false');
    expect(saver.files.size).toBe(0);
  });

  it('an order id that cannot name a file is refused without writing', async () => {
    // The id would become part of a file name, and '../x' contains a path separator.
    demoServer.use(
      http.post('*/get_orders', () =>
        HttpResponse.json({
          error: false,
          message: 'ok',
          total: '1',
          data: [{ id: '../x', active_status: 'delivered', invoice_html: '<p>x</p>' }],
        }),
      ),
    );
    const { page } = await openDetail('../x', 'orderDetail', '0');
    fireEvent.click(invoiceButton(page));
    expect((await screen.findByRole('status')).textContent).toContain('Something Went Wrong');
    // The refusal comes before the conversion, not merely before the write, so neither fake has
    // been used.
    expect(pdf.converted).toHaveLength(0);
    expect(saver.files.size).toBe(0);
  });

  it('closed during a download, the screen shows no snack bar', async () => {
    // The gate holds the conversion open until the test releases it, which gives time to close the
    // screen in the middle of a download.
    const held = gate();
    const slow: HtmlToPdf = {
      convert: async () => {
        await held.wait;
        return new Uint8Array([37, 80, 68, 70]);
      },
    };
    // Takes the place of the fake from beforeEach, so pdf records nothing in this test.
    setHtmlToPdf(slow);
    const { page } = await openDetail('1012', 'orderDeliverd', '0');
    fireEvent.click(invoiceButton(page));
    act(() => {
      void navigatorKey.current?.pop();
    });
    await waitFor(() => {
      expect(screen.queryByTestId('order-detail-screen')).toBeNull();
    });
    // The gate is opened and awaited inside act, so that updates caused by the resumed download
    // are handled there.
    await act(async () => {
      held.open();
      await held.wait;
    });
    await waitFor(() => {
      // Leaving the screen does not cancel the download: the file is still written. Waiting for it
      // also makes the next check meaningful, as the work is past the point of saving.
      expect(saver.files.size).toBe(1);
    });
    expect(snackBarQueue.current).toBeUndefined();
  });
});
