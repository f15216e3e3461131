// The platform services' test doubles that the unit tests read where no test placed a service
// of its own (the app's start-up places every one of them; its code carries none of these).
import { FakeCardSheet } from '../src/platform/cardSheet/fake';
import { FakeClipboard } from '../src/platform/clipboard/fake';
import { FakeFileOpener } from '../src/platform/fileOpener/fake';
import { FakeFilePicker } from '../src/platform/filePicker/fake';
import { FakeFileSaver } from '../src/platform/fileSaver/fake';
import { FakeHtmlToPdf } from '../src/platform/htmlToPdf/fake';
import { FakeImageCropper } from '../src/platform/imageCropper/fake';
import { FakeImagePicker } from '../src/platform/imagePicker/fake';
import { FakeInAppReview } from '../src/platform/inAppReview/fake';
import { FakeLocationService } from '../src/platform/location/fake';
import { FakeMapView } from '../src/platform/maps/fake';
import { FakePaymentWebView } from '../src/platform/paymentWebView/fake';
import { FakePaystack } from '../src/platform/paystack/fake';
import { FakePaytm } from '../src/platform/paytm/fake';
import { FakeRazorpay } from '../src/platform/razorpay/fake';
import { FakeShareService } from '../src/platform/share/fake';
import { FakeUrlLauncher } from '../src/platform/urlLauncher/fake';
import { provideTestDoubles } from '../src/platform/serviceSlot';

// This module exports nothing: importing it takes effect through this call, which has to run
// before a test reads a service it did not place itself. Each value is a function, so building the
// table constructs no double. A double comes into being when its function is called, and a second
// call would make a separate object, with none of the state a test set on the first.
provideTestDoubles({
  cardSheet: () => new FakeCardSheet(),
  clipboard: () => new FakeClipboard(),
  fileOpener: () => new FakeFileOpener(),
  filePicker: () => new FakeFilePicker(),
  fileSaver: () => new FakeFileSaver(),
  htmlToPdf: () => new FakeHtmlToPdf(),
  imageCropper: () => new FakeImageCropper(),
  imagePicker: () => new FakeImagePicker(),
  inAppReview: () => new FakeInAppReview(),
  location: () => new FakeLocationService(),
  // Unlike the other entries, this one hands over the class itself, not an instance, so whoever
  // reads it does the constructing and repeated calls return the same class.
  maps: () => FakeMapView,
  paymentWebView: () => new FakePaymentWebView(),
  paystack: () => new FakePaystack(),
  paytm: () => new FakePaytm(),
  razorpay: () => new FakeRazorpay(),
  share: () => new FakeShareService(),
  urlLauncher: () => new FakeUrlLauncher(),
});
