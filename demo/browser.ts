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
import { API_PATH } from './endpoint';
import { handlers } from './handlers';
import { pushControls } from './pushControls';
import { requestLog } from './requestLog';
import { json, replyBody, RouteTable } from './route';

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

/** What the service worker hands over: one request of the app to another host. */
interface WorkerRequest {
  type: 'demo-request';
  url: string;
  method: string;
  headers: [string, string][];
  body: ArrayBuffer | null;
}

/**
 * Answers one request handed over by the worker; one no route takes goes to the network. A form's
 * text is read from the bytes at hand and a JSON reply is handed on as the text it was made from,
 * so a request takes no trip through a body's stream on the page.
 */
async function replyTo(
  table: RouteTable,
  message: WorkerRequest,
  port: MessagePort,
): Promise<void> {
  let response: Response | undefined;
  try {
    const request = new Request(message.url, {
      method: message.method,
      headers: message.headers,
      body: message.body,
    });
    const multipart = request.headers.get('Content-Type')?.startsWith('multipart/') ?? false;
    const bodyText =
      message.body === null || multipart ? undefined : new TextDecoder().decode(message.body);
    response = await table.answer(request, bodyText);
  } catch (error) {
    // A request the page cannot even read fails as a server error, never as a hang.
    response = json({ name: 'DemoServiceError', message: String(error) }, { status: 500 });
  }
  if (response === undefined) {
    port.postMessage({ type: 'demo-network' });
    return;
  }
  const body = await replyBody(response);
  port.postMessage(
    {
      type: 'demo-reply',
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body,
    },
    typeof body === 'string' ? [] : [body],
  );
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
 * Starts the demo service in the page: the service worker hands each request to another host to
 * this page, which answers it from the demo's routes. Settles once the worker serves this page.
 */
export async function startDemoService(): Promise<void> {
  const table = new RouteTable(handlers, API_PATH);
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as Partial<WorkerRequest> | null;
    const port = event.ports[0];
    if (data?.type !== 'demo-request' || port === undefined) return;
    void replyTo(table, data as WorkerRequest, port);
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
