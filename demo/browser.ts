import { setupWorker } from 'msw/browser';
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
    } & typeof pushControls;
  }
}

/** Starts the demo service in the page through its service worker. */
export async function startDemoService(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.__demo = { requestLog, reset: resetDemo, ...pushControls };
}
