import { speechRecognizer } from '../src/platform/speech';
import { ScriptedSpeechRecognizer } from '../src/platform/speech/fake';
import { fileOpener } from '../src/platform/fileOpener';
import { FakeFileOpener } from '../src/platform/fileOpener/fake';
import { fileSaver } from '../src/platform/fileSaver';
import { FakeFileSaver } from '../src/platform/fileSaver/fake';
import { DatabaseHelper } from '../src/utils/DatabaseHelper';
import { pushControls } from './pushControls';
import type { ServiceControls } from './serviceThread';
import type { ServiceControlReply, ServiceStart, WorkerRequest } from './serviceThreadMessages';

/** A control of the service's worker as the page calls it: the same arguments, the value later. */
type Remote<F> = F extends (...args: infer A) => infer R ? (...args: A) => Promise<R> : never;

/** The controls the service's worker runs on its state (see `ServiceControls`). */
interface RemoteControls {
  requestLog: {
    all: Remote<ServiceControls['requestLog.all']>;
    to: Remote<ServiceControls['requestLog.to']>;
    lastForm: Remote<ServiceControls['requestLog.lastForm']>;
    clear: Remote<ServiceControls['requestLog.clear']>;
  };
  reset: Remote<ServiceControls['reset']>;
  /** The service's cart of a user, as the demo service holds it. */
  cartOf: Remote<ServiceControls['cartOf']>;
  /** Moves the rider of an order on its way that many polls ahead. */
  advanceRider: Remote<ServiceControls['advanceRider']>;
  /** The ids of a user's orders as the service holds them. */
  orderIdsOf: Remote<ServiceControls['orderIdsOf']>;
}

declare global {
  interface Window {
    /**
     * The demo service's controls, for the browser tests and for trying flows by hand. Those on
     * the service's own state answer later, from its worker.
     */
    __demo?: RemoteControls & {
      /** The app's guest cart on this phone: lets a browser test start with dishes in it. */
      guestCart: typeof guestCart;
      /** Says a phrase into the microphone while the search screens listen. */
      speak: (words: string) => void;
      /** The files the app saved (invoices), with the first bytes of each as text. */
      savedFiles: typeof savedFiles;
      /** The names of the files the app asked to open. */
      openedFiles: () => string[];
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

/** Calls one control of the service's worker; settles with its value or its error. */
function remote(worker: Worker, name: keyof ServiceControls) {
  return (...args: unknown[]): Promise<never> =>
    new Promise((resolve, reject) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event: MessageEvent<ServiceControlReply>) => {
        channel.port1.close();
        if (event.data.ok) resolve(event.data.value as never);
        else reject(new Error(event.data.message));
      };
      worker.postMessage({ type: 'demo-control', name, args }, [channel.port2]);
    });
}

/**
 * Starts the service's worker; `started` settles once it has loaded and taken the page's address,
 * or fails with why it could not load. Messages sent before then wait in the worker's queue.
 */
function startWorker(): { worker: Worker; started: Promise<void> } {
  const worker = new Worker(new URL('./serviceThread.ts', import.meta.url), {
    type: 'module',
    name: 'demo-service',
  });
  const started = new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ type?: string } | null>) => {
      if (event.data?.type !== 'demo-started') return;
      worker.onmessage = null;
      worker.onerror = null;
      resolve();
    };
    worker.onerror = (event) => {
      // A script that did not load comes as a plain event, with no message.
      const message = (event as Partial<ErrorEvent>).message;
      const why = message === undefined || message === '' ? 'its script did not load' : message;
      reject(new Error(`the demo service's worker did not start: ${why}`));
    };
  });
  const start: ServiceStart = { type: 'demo-start', pageBase: document.baseURI };
  worker.postMessage(start);
  return { worker, started };
}

/** Tells a worker that this page runs the demo service; settles once the worker has taken it. */
function announce(worker: ServiceWorker | null): Promise<void> {
  if (worker === null) return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    // A port with a listener lives as long as its other end does: closed once answered, it goes.
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    worker.postMessage('demo-serving', [channel.port2]);
  });
}

/** The worker's file, beside the page (vite.config.ts emits it in the demo build). */
const WORKER_FILE = 'demoServiceWorker.js';

/**
 * The worker forgets the pages it serves when the browser stops it while idle; each page says so
 * again every few seconds, which also keeps it running.
 */
const ANNOUNCE_EVERY_MS = 5_000;

/**
 * Starts the demo service beside the page: the service worker hands each request to another host
 * to this page, which passes it on to the service's own worker with the port the reply goes back
 * on. Settles once the service's worker has loaded and the service worker serves this page.
 */
export async function startDemoService(): Promise<void> {
  const { worker, started } = startWorker();
  // A worker that could not load answers nothing: its requests then go to the network, as they
  // would with no demo service at all.
  let failed = false;
  started.catch(() => {
    failed = true;
  });
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as Partial<WorkerRequest> | null;
    const port = event.ports[0];
    if (data?.type !== 'demo-request' || port === undefined) return;
    if (failed) {
      port.postMessage({ type: 'demo-network' });
      return;
    }
    const body = data.body instanceof ArrayBuffer ? [data.body] : [];
    worker.postMessage(data, [port, ...body]);
  });
  container.startMessages();
  // A page the worker already serves does not register it again: a registration's update can
  // wait on the network for long (a browser whose cache is off), and the browser checks the
  // worker for updates at each navigation anyway.
  if (!(container.controller?.scriptURL.endsWith(`/${WORKER_FILE}`) ?? false)) {
    await container.register(`./${WORKER_FILE}`);
  }
  const registration = await container.ready;
  // A worker that takes over later (an updated one) learns it too.
  container.addEventListener('controllerchange', () => {
    void announce(container.controller);
  });
  await announce(registration.active);
  if (container.controller === null) {
    await new Promise((resolve) => {
      container.addEventListener('controllerchange', resolve, { once: true });
    });
  }
  setInterval(() => {
    void announce(container.controller);
  }, ANNOUNCE_EVERY_MS);
  await started;
  window.__demo = {
    requestLog: {
      all: remote(worker, 'requestLog.all'),
      to: remote(worker, 'requestLog.to'),
      lastForm: remote(worker, 'requestLog.lastForm'),
      clear: remote(worker, 'requestLog.clear'),
    },
    reset: remote(worker, 'reset'),
    cartOf: remote(worker, 'cartOf'),
    guestCart,
    speak,
    savedFiles,
    openedFiles: () => fakeOpener().opened.map((f) => f.name),
    advanceRider: remote(worker, 'advanceRider'),
    orderIdsOf: remote(worker, 'orderIdsOf'),
    ...pushControls,
  };
}
