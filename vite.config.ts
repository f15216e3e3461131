import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const workerSource = fileURLToPath(
  new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url),
);

/**
 * Put in front of the service worker's own fetch listener: the app's own files (scripts, styles,
 * pictures, fonts, label tables) are never the demo service's, so they go straight to the network
 * instead of a round trip through the page's request handlers.
 */
const passThroughOwnFiles = `addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});
`;

function workerScript(): string {
  return passThroughOwnFiles + readFileSync(workerSource, 'utf8');
}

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
        res.end(workerScript());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: workerScript(),
      });
    },
  };
}

/** Ionic's packages do not declare themselves free of side effects; without this every component ships. */
function ionicSideEffects(id: string): boolean {
  return !(id.includes('@ionic/core/components') || id.includes('@ionic/react/dist'));
}

/** The hosts of the maps service: its script, its tiles and fonts, its web services. */
const mapsHosts = {
  script: 'https://maps.googleapis.com',
  connect: 'https://maps.googleapis.com',
  style: 'https://fonts.googleapis.com',
  font: 'https://fonts.gstatic.com',
};

/**
 * The page's content security policy: scripts only from the app itself (plus the
 * maps service's loader; the guest cart's database engine needs WebAssembly),
 * requests only to the app, the service and the maps service, pictures from any
 * secure address (the service's pictures may sit on a CDN), no plug-ins, no
 * base address. Built pages carry it; the development server's own inline
 * scripts would not run under it.
 */
export function contentSecurityPolicy(serviceUrl: string): string {
  const service = serviceUrl === '' ? '' : ` ${new URL(serviceUrl).origin}`;
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${mapsHosts.script}`,
    `style-src 'self' 'unsafe-inline' ${mapsHosts.style}`,
    "img-src 'self' data: blob: https:",
    `font-src 'self' data: ${mapsHosts.font}`,
    `connect-src 'self'${service} ${mapsHosts.connect}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function securityPolicy(serviceUrl: string): Plugin {
  return {
    name: 'tavelin-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(serviceUrl),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode === 'demo';
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  return {
    base: './',
    plugins: [react(), demoServiceWorker(demo), securityPolicy(env.VITE_BASE_URL ?? '')],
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
