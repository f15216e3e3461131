import { cardSheet, loadCardSheet, setCardSheet } from '@/platform/cardSheet';
import { clipboard, loadClipboard, setClipboard } from '@/platform/clipboard';
import { fileOpener, loadFileOpener, setFileOpener } from '@/platform/fileOpener';
import { filePicker, loadFilePicker, setFilePicker } from '@/platform/filePicker';
import { fileSaver, loadFileSaver, setFileSaver } from '@/platform/fileSaver';
import { imagePicker, loadImagePicker, setImagePicker } from '@/platform/imagePicker';
import { inAppReview, loadInAppReview, setInAppReview } from '@/platform/inAppReview';
import { loadPaystack, paystack, setPaystack } from '@/platform/paystack';
import {
  loadPhoneAuth,
  phoneAuth,
  setPhoneAuth,
  type PhoneAuthSettings,
} from '@/platform/phoneAuth';
import { loadPaytm, paytm, setPaytm } from '@/platform/paytm';
import { loadRazorpay, razorpay, setRazorpay } from '@/platform/razorpay';
import { loadAtFirstCall } from '@/platform/serviceSlot';
import { loadShareService, setShareService, shareService } from '@/platform/share';
import { loadUrlLauncher, setUrlLauncher, urlLauncher } from '@/platform/urlLauncher';

/** What the later services' loaders choose by. */
export interface LaterServiceChoice {
  readonly native: boolean;
  readonly demo: boolean;
  /** The gateways' checkout scripts. */
  readonly scripts: { readonly razorpay: string; readonly paystack: string; readonly card: string };
  /** Phone sign-in: the demo account, or the identity project's web options. */
  readonly phoneAuth: PhoneAuthSettings;
}

/**
 * The platform services only later screens use (the account screens' picture, share sheet,
 * clipboard and review prompt; the rating screens' photos; the invoice's saver and opener; the
 * payment gateways' checkouts) load at their first call rather than with the start, so that
 * their code is not fetched before the first screen. A call made meanwhile waits for the loader.
 */
export function placeLaterServices({
  native,
  demo,
  scripts,
  phoneAuth: phoneAuthSettings,
}: LaterServiceChoice): void {
  loadAtFirstCall(
    { current: phoneAuth, set: setPhoneAuth },
    { verifyPhoneNumber: true, signInWithCode: true, signOut: true, deleteUser: true },
    () => loadPhoneAuth(native, phoneAuthSettings),
  );
  loadAtFirstCall(
    { current: urlLauncher, set: setUrlLauncher },
    { canLaunch: true, launchExternal: true },
    () => loadUrlLauncher(demo, native),
  );
  loadAtFirstCall({ current: imagePicker, set: setImagePicker }, { pickImage: true }, () =>
    loadImagePicker(native),
  );
  loadAtFirstCall({ current: shareService, set: setShareService }, { share: true }, () =>
    loadShareService(native, demo),
  );
  loadAtFirstCall({ current: clipboard, set: setClipboard }, { writeText: true }, () =>
    loadClipboard(native),
  );
  loadAtFirstCall(
    { current: inAppReview, set: setInAppReview },
    { isAvailable: true, requestReview: true, openStoreListing: true },
    () => loadInAppReview(native, demo),
  );
  loadAtFirstCall({ current: filePicker, set: setFilePicker }, { pickFiles: true }, () =>
    loadFilePicker(),
  );
  loadAtFirstCall(
    { current: fileSaver, set: setFileSaver },
    { checkPermission: true, save: true },
    () => loadFileSaver(native, demo),
  );
  loadAtFirstCall({ current: fileOpener, set: setFileOpener }, { open: true }, () =>
    loadFileOpener(native, demo),
  );
  loadAtFirstCall({ current: razorpay, set: setRazorpay }, { open: true }, () =>
    loadRazorpay(demo, scripts.razorpay),
  );
  loadAtFirstCall(
    { current: paystack, set: setPaystack },
    { initialize: true, checkout: true },
    () => loadPaystack(demo, scripts.paystack),
  );
  loadAtFirstCall({ current: paytm, set: setPaytm }, { startTransaction: true }, () =>
    loadPaytm(demo),
  );
  loadAtFirstCall(
    { current: cardSheet, set: setCardSheet },
    { init: true, initPaymentSheet: true, presentPaymentSheet: true },
    () => loadCardSheet(demo, scripts.card),
  );
}
