import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { readConfig } from './src/utils/readConfig';
import { startKeysOf } from './scripts/startScripts.mjs';

/** The demo build's service worker (it hands the app's service requests to the page). */
const workerSource = fileURLToPath(new URL('./demo/serviceWorker.js', import.meta.url));
const workerName = 'demoServiceWorker.js';

function workerScript(): string {
  return readFileSync(workerSource, 'utf8');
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
      server.middlewares.use(`/${workerName}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(workerScript());
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({
        type: 'asset',
        fileName: workerName,
        source: workerScript(),
      });
    },
  };
}

/** Ionic's packages do not declare themselves free of side effects; without this every component ships. */
function ionicSideEffects(id: string): boolean {
  return !(id.includes('@ionic/core/components') || id.includes('@ionic/react/dist'));
}

/**
 * Ionic elements that @ionic/react defines as it loads, although the app renders none of them
 * (its pages are `IonNav` pages, with no tabs, router outlet or back button). The lint refuses
 * their React components (eslint.config.js).
 */
const unusedIonicElements =
  /@ionic\/core\/components\/ion-(back-button|router-outlet|tab-bar|tab-button|tabs)\.js$/;

/** Builds these elements' modules as a definition that does nothing, so their code stays out. */
function skipUnusedIonicElements(): Plugin {
  const stub = '\0tavelin-unused-ionic-element';
  return {
    name: 'tavelin-unused-ionic-elements',
    enforce: 'pre',
    resolveId: (source) => (unusedIonicElements.test(source) ? stub : undefined),
    load: (id) => (id === stub ? 'export const defineCustomElement = () => {};' : undefined),
  };
}

/**
 * `IonIcon` defines the icon element from the ionicons package, which is built on a copy of the
 * component runtime of its own. Ionic's components carry the same element (the same styles) built
 * on Ionic's runtime, and they define it too, so whichever loads first wins. Resolving the ionicons
 * element to Ionic's leaves one icon element and one runtime in the app. The app passes only the
 * bundled SVG data of ionicons/icons to it (`icon={…}`), never an outside address.
 */
function oneIconElement(): Plugin {
  return {
    name: 'tavelin-one-icon-element',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== 'ionicons/components/ion-icon.js') return undefined;
      return this.resolve('@ionic/core/components/ion-icon.js', importer, {
        ...options,
        skipSelf: true,
      });
    },
  };
}

/** V8's hint that every function of a script runs while the page loads. */
const compileEagerly = '//# allFunctionsCalledOnLoad\n';

/** Chunks smaller than this have too little to compile to be worth the hint's bytes. */
const compileHintMinBytes = 4096;

/**
 * Marks the chunks the start loads before the first row (scripts/startScripts.mjs: the entry,
 * the home page, the platform services and the box store, each with its static imports) with
 * V8's eager-compile hint. The browser then compiles their functions on the thread that streams
 * the script in, instead of on the main thread one by one as each is first called: on a slow
 * phone that lazy compiling was about a fifth of the start's main-thread time. Chunks loaded
 * later (every other screen) keep the default, so their unused functions cost nothing, and so do
 * the start's smallest chunks (each hint costs its bytes in every file). The hint must open the file, so it is written once the build's files are (the build's last steps
 * rewrite the start of a chunk that loads others).
 */
function compileStartEagerly(demo: boolean): Plugin {
  return {
    name: 'tavelin-start-compile-hint',
    apply: 'build',
    writeBundle(options, bundle) {
      const root = fileURLToPath(new URL('.', import.meta.url));
      const keys = new Set(startKeysOf(demo).map((key) => resolve(root, key)));
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const start = new Set<string>();
      const walk = (file: string): void => {
        const chunk = byFile.get(file);
        if (chunk === undefined || start.has(file)) return;
        start.add(file);
        for (const next of chunk.imports) walk(next);
      };
      for (const c of chunks) {
        if (c.isEntry || (c.facadeModuleId !== null && keys.has(c.facadeModuleId)))
          walk(c.fileName);
      }
      const dir = options.dir ?? '';
      for (const file of start) {
        const path = join(dir, file);
        const code = readFileSync(path, 'utf8');
        if (code.length >= compileHintMinBytes) writeFileSync(path, compileEagerly + code);
      }
    },
  };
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
export function contentSecurityPolicy(serviceUrl: string, gateways = gatewayHosts({})): string {
  const service = serviceUrl === '' ? '' : ` ${new URL(serviceUrl).origin}`;
  const hosts = (list: readonly string[]) => (list.length === 0 ? '' : ` ${list.join(' ')}`);
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${mapsHosts.script}${hosts(gateways.script)}`,
    `style-src 'self' 'unsafe-inline' ${mapsHosts.style}`,
    "img-src 'self' data: blob: https:",
    `font-src 'self' data: ${mapsHosts.font}`,
    `connect-src 'self'${service} ${mapsHosts.connect}${hosts(gateways.connect)}`,
    "worker-src 'self' blob:",
    `frame-src 'self'${hosts(gateways.frame)}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The frames the gateways' own checkouts open, as their vendors document them. */
const gatewayFrames = [
  'https://api.razorpay.com',
  'https://checkout.paystack.com',
  'https://hooks.stripe.com',
];

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the payment gateways' checkouts load from and talk to, read from the
 * same settings the app reads (their defaults or the build's values): their
 * scripts, the card and Paytm services, the directions service, and the frames
 * the checkouts open.
 */
export function gatewayHosts(env: Record<string, string | boolean | undefined>): {
  script: string[];
  connect: string[];
  frame: string[];
} {
  let c: ReturnType<typeof readConfig>;
  try {
    c = readConfig({ VITE_BASE_URL: 'https://service.invalid', ...env });
  } catch {
    return { script: [], connect: [], frame: [] };
  }
  const unique = (list: (string | undefined)[]) => [
    ...new Set(list.filter((o): o is string => o !== undefined)),
  ];
  const script = unique([
    originOf(c.gatewayScripts.razorpay),
    originOf(c.gatewayScripts.paystack),
    originOf(c.gatewayScripts.card),
    // Paytm's checkout script comes from its staging or production host.
    originOf(c.paytmStagingHost),
    originOf(c.paytmProductionHost),
  ]);
  const connect = unique([
    originOf(c.stripeApiBaseUrl),
    originOf(c.paytmStagingHost),
    originOf(c.paytmProductionHost),
    originOf(c.directionsUrl),
  ]).filter((o) => o !== mapsHosts.connect);
  return { script, connect, frame: unique([...script, ...gatewayFrames]) };
}

function securityPolicy(
  serviceUrl: string,
  env: Record<string, string | boolean | undefined>,
): Plugin {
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
            content: contentSecurityPolicy(serviceUrl, gatewayHosts(env)),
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
    plugins: [
      react(),
      skipUnusedIonicElements(),
      oneIconElement(),
      demoServiceWorker(demo),
      securityPolicy(env.VITE_BASE_URL ?? '', env),
      compileStartEagerly(demo),
    ],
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
