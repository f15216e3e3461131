import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { STATE_WAIT_MS } from './test/waitLimit';

/**
 * The sign-in screen's country picker globs some 270 flag pictures, which a build turns into one
 * address each. Under test every picture would be a module of its own, fetched and analysed one by
 * one (about 10 s before the first screen with the field can show); this gives the glob's result,
 * each picture's address, in the picker's own module instead.
 */
const flagGlob =
  /import\.meta\.glob(?:<[^>]*>)?\(\s*'\/node_modules\/country-flag-icons\/3x2\/\*\.svg'\s*,\s*\{[^}]*\}\s*\)/;
const flagAddresses: Plugin = {
  name: 'test-flag-addresses',
  enforce: 'pre',
  transform(code) {
    if (!flagGlob.test(code)) return undefined;
    const folder = '/node_modules/country-flag-icons/3x2/';
    const names = readdirSync(fileURLToPath(new URL(`.${folder}`, import.meta.url)));
    const addresses = Object.fromEntries(
      names.filter((name) => name.endsWith('.svg')).map((name) => [folder + name, folder + name]),
    );
    return code.replace(flagGlob, JSON.stringify(addresses));
  },
};

export default defineConfig({
  plugins: [flagAddresses, react()],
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
