/*
 * Starts one Vite preview server before the tests, passes its address to them as `appUrl`, and
 * closes it afterwards.
 */
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

let server: PreviewServer | undefined;

/** Serves the production build on a free loopback port for every browser test. */
export async function setup(project: TestProject): Promise<void> {
  server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    build: { outDir: process.env.TAVELIN_DIST ?? 'dist' },
  });
  // Port 0 lets the system choose, so the real port is known only once the server listens.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string')
    throw new Error('preview server has no port');
  project.provide('appUrl', `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  // `server` stays undefined if `preview` rejected; then nothing is closed.
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
