// The JavaScript a browser fetches before the home page's first restaurant row, read from a
// build's manifest (`.vite/manifest.json`). The byte budget counts it; the cold-start bench
// compares it with what the page really fetched, so a start-up change that loads something more
// shows there.

/**
 * What the start loads before the first row in a browser, as manifest keys; each counts with its
 * static imports:
 * - the entry chunk, which holds the home page (the first page of most starts);
 * - the platform services a browser picks in the start-up's one wave; the services only later
 *   screens use (phone sign-in among them) load at their first call and do not count;
 * - the box store's file worker (its page side is in the entry chunk).
 * The banner row's carousel, the guest cart's database engine, the pull-to-refresh control and
 * Ionic's own tap, keyboard and focus helpers (which its app element loads once it is defined)
 * arrive at a phone's pace after the first restaurant row, so they do not count (the bench names
 * them when a start fetches them sooner).
 */
const startKeys = [
  'index.html',
  'src/platform/connectivity/browser.ts',
  'src/platform/location/browser.ts',
  // Ionic's gesture controller and the navigator's swipe-back gesture, which its nav loads as it
  // starts (Ionic's own chunk names, fixed for its pinned version).
  'node_modules/@ionic/core/components/p-D0YpjgON.js',
  'node_modules/@ionic/core/components/p-S-gGoI4A.js',
];
/** The release build's own services that its start loads apart (none at present). */
const releaseKeys = [];
/** The demo build's stand-ins that load apart. */
const demoBuildKeys = ['src/platform/downloader/fake.ts', 'src/platform/paymentWebView/frame.ts'];
/** The demo service and the browser tests' handle, which a release build carries neither of. */
export const demoKeys = ['demo/browser.ts', 'src/app/devEntry.ts'];

/**
 * The manifest keys the start of a build loads before the first row (each with its static
 * imports), the demo service's own among them in the demo build.
 */
export function startKeysOf(demo) {
  return [...startKeys, ...(demo ? [...demoBuildKeys, ...demoKeys] : releaseKeys)];
}

/**
 * The start's chunks of a build: `files` the JavaScript files of the app's own start,
 * `demoFiles` the ones only the demo service and its handles bring (none in a release build),
 * `missing` the start keys the manifest does not hold (a renamed or removed module).
 */
export function startScripts(manifest) {
  const demo = manifest['demo/browser.ts'] !== undefined;
  const keys = [...startKeys, ...(demo ? demoBuildKeys : releaseKeys)];
  const missing = keys.filter((k) => manifest[k] === undefined);
  const closure = (roots) => {
    const seen = new Set();
    const walk = (key) => {
      if (seen.has(key) || manifest[key] === undefined) return;
      seen.add(key);
      for (const dep of manifest[key].imports ?? []) walk(dep);
    };
    for (const key of roots) walk(key);
    // A chunk's script assets are the workers it starts (the box store's file worker).
    const files = [...seen].flatMap((k) => [manifest[k].file, ...(manifest[k].assets ?? [])]);
    return new Set(files.filter((f) => f.endsWith('.js')));
  };
  const files = closure(keys);
  const demoFiles = demo ? [...closure(demoKeys)].filter((f) => !files.has(f)) : [];
  return { files: [...files], demoFiles, missing };
}
