import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDemo } from '../demo/db';
import { demoServer } from '../demo/node';
import { requestLog } from '../demo/requestLog';
import { CheckInternet } from '../src/utils/checkInternet';
import { dialogStack } from '../src/utils/dialogs';
import { snackBarQueue } from '../src/utils/snackBarQueue';
import { registerClientHooks } from '../src/app/clientHooks';
import { dropAhead } from '../src/utils/api/askedAhead';
import { STATE_WAIT_MS } from './waitLimit';
import './platformDoubles';

// findBy* and waitFor wait for lazily loaded screens; on a loaded machine that takes more than the
// library's one-second default.
configure({ asyncUtilTimeout: STATE_WAIT_MS });

// Ionic asks for these; jsdom does not have them.
if (typeof window !== 'undefined' && !('matchMedia' in window)) {
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The HTTP client learns of the session token and of maintenance as the app's start-up tells it.
registerClientHooks();

beforeAll(() => {
  demoServer.listen({ onUnhandledRequest: 'error' });
});

afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDemo();
  requestLog.clear();
  // A reply sent ahead in one test is never taken by the next.
  dropAhead();
  // Snack bars and dialogs asked for by one test do not show in the next.
  snackBarQueue.clear();
  while (dialogStack.closeTop());
  // Each test starts as the app does before its first connectivity report.
  void CheckInternet.updateConnectionStatus(['none']);
});

afterAll(() => {
  demoServer.close();
});
