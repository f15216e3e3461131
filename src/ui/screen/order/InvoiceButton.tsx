import { useLifetime } from '@/utils/cubit/lifetime';
import { useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '@/navigation/AppNavigator';
import { useRoute } from '@/navigation/Navigator';
import { fileOpener } from '@/platform/fileOpener';
import { fileSaver } from '@/platform/fileSaver';
import { htmlToPdf } from '@/platform/htmlToPdf';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { snackBarQueue } from '@/utils/snackBarQueue';
import { UiUtils } from '@/ui/uiUtils';
import { invoiceName } from './orderDetailRules';

/** The failure text of a download, a fixed text in every language. */
export const INVOICE_FAILURE = 'Something Went Wrong';

/**
 * Saves the order's invoice as "Invoice_<id>.pdf": in the public downloads
 * folder with the storage permission, else in the app's documents, replacing
 * an earlier copy; then offers to open it. One download at a time; the button
 * is free again in every outcome.
 */
export function InvoiceButton({
  orderId,
  invoiceHtml,
}: {
  orderId: string;
  invoiceHtml: string;
}): ReactElement {
  const t = useLabel();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const navigator = useNavigator();
  const route = useRoute();
  const lifetime = useLifetime();
  // Still shown: not left for good, and the page still in the stack (a popped page unmounts a
  // little later).
  const shown = {
    get current(): boolean {
      return lifetime.alive && navigator.routes.includes(route.settings);
    },
  };

  const download = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const name = invoiceName(orderId);
      if (name === undefined) throw new Error('the order id cannot name a file');
      const saver = fileSaver();
      const folder = (await saver.checkPermission()) ? 'downloads' : 'documents';
      const bytes = await htmlToPdf().convert(invoiceHtml);
      const file = await saver.save(folder, `${name}.pdf`, bytes, 'application/pdf');
      if (!shown.current) return;
      snackBarQueue.add('', `${t('invoicePath')} ${name}`, '1', {
        persistent: true,
        action: {
          label: t('view'),
          onTap: () => {
            fileOpener()
              .open(file)
              .catch((error: unknown) => {
                debugLog('the invoice could not be opened', error);
              });
          },
        },
      });
    } catch (error) {
      debugLog('invoice download failed', error);
      if (shown.current) UiUtils.setSnackBar(t('downloadBill'), INVOICE_FAILURE, '2');
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <ButtonContainer
      height="100vh"
      top={8}
      text={t('downloadBill')}
      buttonColor={themeColors.secondary}
      borderColor={themeColors.secondary}
      textColor={themeColors.onPrimary}
      status={busy}
      onPressed={() => {
        void download();
      }}
    />
  );
}
