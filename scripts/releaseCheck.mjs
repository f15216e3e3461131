#!/usr/bin/env node
// Builds the release bundle (not the demo mode) into a temporary folder and
// fails when anything of the demo service is in it: its handlers and seeds, its
// worker, its pictures, the demo account, the browser tests' handles, and the
// stand-ins of the platform's services that only the tests and the demo build
// use (the fake phone sign-in, the fake downloader, the scripted gateways...).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

const markers = [
  'demoServiceWorker',
  'demo-serving',
  'startDemoService',
  'demo-token-user-',
  '5081726354',
  '608153',
  'window.__tavelin=',
  '__tavelin={',
  'requestLog',
  'seedDemo',
  // The demo build's phone sign-in (it takes one fixed code) and downloader: their
  // chunks' export names.
  'FakePhoneAuth',
  'FakeDownloader',
];

/**
 * The platform stand-ins (src/platform/<service>/fake.ts) a browser release runs
 * on, where a browser has no such service of the device's: the build's own
 * version, no speech recognition, Google sign-in, push messages or local
 * notifications. Every other one belongs to the tests and the demo build.
 */
const browserStandIns = new Set([
  'appInfo',
  'googleSignIn',
  'localNotifications',
  'push',
  'pushToken',
  'speech',
]);

/** Why a module of the app must not be in a release bundle, if it must not. */
function demoModule(file) {
  const parts = file.split(sep);
  if (parts[0] === 'demo') return 'the demo service';
  const [src, platform, service, name] = parts;
  if (src === 'src' && platform === 'platform' && /^fake\.tsx?$/.test(name ?? '')) {
    if (!browserStandIns.has(service))
      return `the ${service} stand-in of the tests and the demo build`;
  }
  return undefined;
}

/** The app's modules whose code is in the bundle, with the file that carries each. */
const bundled = new Map();
const bundledModules = {
  name: 'tavelin-release-check-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const [id, module] of Object.entries(chunk.modules)) {
        if (module.renderedLength > 0 && id.startsWith(root)) {
          bundled.set(relative(root, id), chunk.fileName);
        }
      }
    }
  },
};

const outDir = mkdtempSync(join(tmpdir(), 'tavelin-release-'));
// The release settings of a real deployment come from .env.production; a check
// needs only some address.
process.env.VITE_BASE_URL ??= 'https://service.example';
process.env.VITE_DEMO = 'false';
try {
  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [bundledModules],
  });
  const found = [];
  for (const [file, chunk] of bundled) {
    const why = demoModule(file);
    if (why !== undefined) found.push(`${chunk}: ${file} (${why})`);
  }
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const file = relative(outDir, path);
      if (file.startsWith(join('assets', 'demo'))) found.push(`${file}: a demo file`);
      if (!/\.(js|html|css|json|webmanifest)$/.test(name)) continue;
      const text = readFileSync(path, 'utf8');
      for (const marker of markers) if (text.includes(marker)) found.push(`${file}: "${marker}"`);
    }
  };
  walk(outDir);
  if (found.length > 0) {
    console.error(
      `release check: the release bundle carries demo material:\n  ${found.join('\n  ')}`,
    );
    process.exitCode = 1;
  } else {
    console.log('release check: the release bundle carries nothing of the demo service');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
