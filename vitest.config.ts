import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { STATE_WAIT_MS } from './test/waitLimit';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}'],
    setupFiles: ['./test/setup.ts'],
    restoreMocks: true,
    // Component tests render Ionic pages under jsdom; on a loaded 8-core machine a
    // page can take seconds to settle, so the limit is for hangs, not for speed.
    testTimeout: 30_000,
    // expect.poll waits for a state as long as findBy… does (its own default is one second).
    expect: { poll: { timeout: STATE_WAIT_MS } },
    // Each worker renders Ionic pages under jsdom, which is CPU-heavy: half the cores keep every
    // worker fast enough for the page-settling waits of the component tests.
    maxWorkers: '50%',
    // No retries: a test that fails once is a fault to mend, not to run again.
    retry: 0,
    hookTimeout: 30_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
