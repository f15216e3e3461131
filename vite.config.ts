import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const workerSource = fileURLToPath(
  new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url),
);

/**
 * Serves and emits the demo service's worker only in the demo mode, and leaves
 * the demo service's pictures and pages (public/assets/demo) out of every other
 * build, so that a production build carries neither.
 */
function demoServiceWorker(enabled: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavelin-demo-service-worker',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (enabled) return;
      rmSync(join(outDir, 'assets', 'demo'), { recursive: true, force: true });
    },
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerSource));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: readFileSync(workerSource),
      });
    },
  };
}

/** Ionic's packages do not declare themselves free of side effects; without this every component ships. */
function ionicSideEffects(id: string): boolean {
  return !(id.includes('@ionic/core/components') || id.includes('@ionic/react/dist'));
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  return {
    base: './',
    plugins: [react(), demoServiceWorker(demo)],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@demo': fileURLToPath(new URL('./demo', import.meta.url)),
      },
    },
    server: { port: 5173, host: '127.0.0.1' },
    preview: { port: 4173, host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      rolldownOptions: {
        treeshake: { moduleSideEffects: ionicSideEffects },
      },
    },
  };
});
