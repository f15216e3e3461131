import { setupWorker } from 'msw/browser';
import { speechRecognizer } from '../src/platform/speech';
import { ScriptedSpeechRecognizer } from '../src/platform/speech/fake';
import { fileOpener } from '../src/platform/fileOpener';
import { FakeFileOpener } from '../src/platform/fileOpener/fake';
import { fileSaver } from '../src/platform/fileSaver';
import { FakeFileSaver } from '../src/platform/fileSaver/fake';
import { DatabaseHelper } from '../src/utils/DatabaseHelper';
import { cartOf } from './data/cart';
import { advanceRider } from './data/orders';
import { resetDemo } from './db';
import { handlers } from './handlers';
import { pushControls } from './pushControls';
import { requestLog } from './requestLog';

declare global {
  interface Window {
    /** The demo service's controls, for the browser tests and for trying flows by hand. */
    __demo?: {
      requestLog: typeof requestLog;
      reset: typeof resetDemo;
      /** The service's cart of a user, as the demo service holds it. */
      cartOf: typeof cartOf;
      /** The app's guest cart on this phone: lets a browser test start with dishes in it. */
      guestCart: typeof guestCart;
      /** Says a phrase into the microphone while the search screens listen. */
      speak: (words: string) => void;
      /** The files the app saved (invoices), with the first bytes of each as text. */
      savedFiles: typeof savedFiles;
      /** The names of the files the app asked to open. */
      openedFiles: () => string[];
      /** Moves the rider of an order on its way that many polls ahead. */
      advanceRider: typeof advanceRider;
    } & typeof pushControls;
  }
}

const guestCart = {
  /** Adds a line as the dish options sheet would (dish, variant, quantity, add-ons, total, restaurant, city). */
  add(
    productId: string,
    variantId: string,
    quantity: string,
    addOnIds: string,
    addOnQuantities: string,
    total: string,
    restaurantId: string,
    cityId: string,
  ): Promise<void> {
    const noSummary = {
      setCartCount: () => undefined,
      setCartTotal: () => undefined,
      setRestaurantId: () => undefined,
    };
    return DatabaseHelper._instance.insertCart(
      productId,
      variantId,
      quantity,
      addOnIds,
      addOnQuantities,
      total,
      restaurantId,
      cityId,
      noSummary,
    );
  },
  rows: () => DatabaseHelper._instance.getOffCart(),
};

// The saver and the opener load at their first use: each is checked on its own, once the screen
// under test has used it.
function fakeSaver(): FakeFileSaver {
  const saver = fileSaver();
  if (!(saver instanceof FakeFileSaver)) throw new Error('files are written by the device here');
  return saver;
}

function fakeOpener(): FakeFileOpener {
  const opener = fileOpener();
  if (!(opener instanceof FakeFileOpener)) throw new Error('files are opened by the device here');
  return opener;
}

function savedFiles(): { folder: string; name: string; size: number; head: string }[] {
  return [...fakeSaver().files.values()].map((f) => ({
    folder: f.folder,
    name: f.name,
    size: f.bytes.length,
    head: new TextDecoder().decode(f.bytes.subarray(0, 8)),
  }));
}

function speak(words: string): void {
  const recognizer = speechRecognizer();
  if (!(recognizer instanceof ScriptedSpeechRecognizer)) {
    throw new Error('speech comes from the device here');
  }
  recognizer.speak(words);
}

/** Starts the demo service in the page through its service worker. */
export async function startDemoService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.__demo = {
    requestLog,
    reset: resetDemo,
    cartOf,
    guestCart,
    speak,
    savedFiles,
    openedFiles: () => fakeOpener().opened.map((f) => f.name),
    advanceRider,
    ...pushControls,
  };
}
