#!/usr/bin/env node
// Moves the app's modules into the layout docs/ARCHITECTURE.md describes and points every import
// at the new places. Run from the repository's root on a clean tree:
//
//   node scripts/moveModules.mjs            move, rewrite, format, print the report
//   node scripts/moveModules.mjs --dry-run  print the report only
//
// The moves are rules over folders and names (and, for src/app, over the import graph), so files
// added since the rules were written move with their kind; a file no rule places is listed. Every
// import, re-export, dynamic import, `import('…')` type, `vi.mock`/`vi.importActual` path and
// `new URL('…', import.meta.url)` under src/, test/, e2e/, demo/, bench/ and scripts/ (and the
// root's config files) is rewritten, in the form it was written in: `@/` stays `@/`, a relative
// path stays relative, an omitted extension or index stays omitted. Paths named in strings or
// comments in full (`src/app/devEntry.ts`, a manifest key) follow too. A second run finds nothing
// to do.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import * as prettier from 'prettier';
import ts from 'typescript';
import { forbiddenLayers } from './layerRule.mjs';

const posix = path.posix;
const dryRun = process.argv.includes('--dry-run');
const git = (...args) => execFileSync('git', args, { encoding: 'utf8', maxBuffer: 1 << 28 });

const tracked = git('ls-files', '-z')
  .split('\0')
  .filter((f) => f !== '' && existsSync(f));
const trackedSet = new Set(tracked);
const startedAt = Date.now();
/** Files git does not track are neither moved nor rewritten: commit them first. */
const untracked = git('ls-files', '-z', '--others', '--exclude-standard')
  .split('\0')
  .filter((f) => f !== '' && /^(src|test|e2e|demo|bench|scripts)\//.test(f));

// ---------------------------------------------------------------------------------------------
// Reading the imports.

const codeFolders = ['src/', 'test/', 'e2e/', 'demo/', 'bench/', 'scripts/'];
const codeFile = /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/;
const isCode = (f) =>
  codeFile.test(f) &&
  !f.endsWith('.d.ts') &&
  (codeFolders.some((d) => f.startsWith(d)) || !f.includes('/'));
const isTest = (f) => /\.test\.(ts|tsx)$/.test(f);

const mockCalls = new Set([
  'mock',
  'doMock',
  'unmock',
  'doUnmock',
  'importActual',
  'importMock',
  'resolve',
]);

/** The module paths a file names: [{ start, end, value }] with start/end inside the quotes. */
function specifiersOf(file, text) {
  const kind = file.endsWith('x')
    ? ts.ScriptKind.TSX
    : /\.[mc]?js$/.test(file)
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const take = (lit) => {
    if (lit !== undefined && (ts.isStringLiteral(lit) || ts.isNoSubstitutionTemplateLiteral(lit))) {
      found.push({ start: lit.getStart(source) + 1, end: lit.getEnd() - 1, value: lit.text });
    }
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) take(node.moduleSpecifier);
    else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    )
      take(node.moduleReference.expression);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      take(node.argument.literal);
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const [first] = node.arguments;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) take(first);
      else if (ts.isIdentifier(callee) && callee.text === 'require') take(first);
      else if (
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        ['vi', 'vitest', 'require'].includes(callee.expression.text) &&
        mockCalls.has(callee.name.text)
      )
        take(first);
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2 &&
      /import\.meta\.url$/.test(node.arguments[1].getText(source))
    )
      take(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const aliases = [
  ['@/', 'src/'],
  ['@test/', 'test/'],
  ['@demo/', 'demo/'],
];
const tryExtensions = ['.ts', '.tsx', '.d.ts', '.mts', '.js', '.mjs', '.jsx'];

/**
 * What a path names from a file: the tracked file it resolves to and how it was written
 * (`base` the alias or 'relative', `omit` 'none' | 'ext' | 'index' | 'index-ext', `query`).
 */
function resolveSpecifier(from, value) {
  const [bare, ...rest] = value.split('?');
  const query = rest.length > 0 ? `?${rest.join('?')}` : '';
  let base;
  let full;
  const alias = aliases.find(([a]) => bare.startsWith(a));
  if (alias !== undefined) {
    base = alias[0];
    full = alias[1] + bare.slice(alias[0].length);
  } else if (bare.startsWith('./') || bare.startsWith('../') || bare === '.' || bare === '..') {
    base = 'relative';
    full = posix.normalize(posix.join(posix.dirname(from), bare));
  } else return undefined;
  if (trackedSet.has(full)) return { target: full, base, omit: 'none', query };
  for (const ext of tryExtensions)
    if (trackedSet.has(full + ext)) return { target: full + ext, base, omit: 'ext', query };
  for (const ext of tryExtensions)
    if (trackedSet.has(`${full}/index${ext}`))
      return { target: `${full}/index${ext}`, base, omit: 'index', query };
  return undefined;
}

function stripExtension(p) {
  return p.replace(/(\.d)?\.(ts|tsx|mts|js|mjs|jsx)$/, '');
}

/** The path to write in `from` for `target`, in the form `how` describes. */
function specifierFor(from, target, how) {
  let named = target;
  if (how.omit === 'ext') named = stripExtension(target);
  else if (how.omit === 'index')
    named = /\/index\.[a-z]+$/.test(target) ? posix.dirname(target) : stripExtension(target);
  const alias = aliases.find(([a]) => a === how.base);
  if (alias !== undefined && named.startsWith(alias[1]))
    return alias[0] + named.slice(alias[1].length) + how.query;
  let rel = posix.relative(posix.dirname(from), named);
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel + how.query;
}

/** This script and its test name the old places on purpose: they are never rewritten. */
const ownFiles = new Set(['scripts/moveModules.mjs', 'scripts/moveModules.test.ts']);
const sources = new Map(); // file -> text
for (const f of tracked) if (isCode(f) && !ownFiles.has(f)) sources.set(f, readFileSync(f, 'utf8'));

/** The tracked files each code file imports (any form), by the layout before the moves. */
const importsOf = new Map();
const importersOf = new Map();
for (const [file, text] of sources) {
  const targets = new Set();
  for (const s of specifiersOf(file, text)) {
    const r = resolveSpecifier(file, s.value);
    if (r !== undefined) targets.add(r.target);
  }
  importsOf.set(file, targets);
  for (const t of targets) {
    if (!importersOf.has(t)) importersOf.set(t, new Set());
    importersOf.get(t).add(file);
  }
}

// ---------------------------------------------------------------------------------------------
// The moves.

/** old path -> new path. */
const moves = new Map();
const unplaced = [];
const notes = [];

const stemOf = (f) => posix.basename(f).replace(/(\.test)?\.(ts|tsx|css|mts|mjs)$/, '');
const under = (f, dir) => f.startsWith(dir) && !f.slice(dir.length).includes('/');
const inside = (f, dir) => f.startsWith(dir);

function move(from, to) {
  if (from === to || moves.has(from)) return;
  if (trackedSet.has(to) && !moves.has(to)) {
    unplaced.push(`${from}: ${to} exists already`);
    return;
  }
  moves.set(from, to);
}

/** Moves a file with its companions (the same stem's test, stylesheet) into `dir`. */
function moveWithCompanions(file, dir) {
  const folder = posix.dirname(file);
  const stem = stemOf(file);
  for (const f of tracked)
    if (posix.dirname(f) === folder && stemOf(f) === stem)
      move(f, posix.join(dir, posix.basename(f)));
}

/** Where a file will be once the moves are made. */
const placed = (f) => moves.get(f) ?? f;

const layerOfPath = (f) => (f.startsWith('src/') ? f.split('/')[1] : undefined);
const usesReactOrIonic = (f) =>
  /from '(react|react-dom|@ionic\/[^']+|ionicons[^']*)'/.test(sources.get(f) ?? '');

/**
 * A module value object that a screen folder keeps but others read (the checkout and guest-cart
 * values) moves to its holders' folder when it fits that layer: no React, no Ionic, nothing
 * above the holders.
 */
function moveToHolders(file, dir) {
  if (!trackedSet.has(file)) return;
  const above = [...(importsOf.get(file) ?? [])].filter((t) =>
    ['ui', 'app', 'navigation', 'platform'].includes(layerOfPath(placed(t)) ?? ''),
  );
  if (usesReactOrIonic(file) || above.length > 0) {
    notes.push(
      `${file} stays: it uses ${above.join(', ') || 'React or Ionic'}; move it to ${dir} by hand`,
    );
    return;
  }
  moveWithCompanions(file, dir);
}

// The values several screens share move to their holders' folders.
moveToHolders('src/ui/screen/cart/CheckoutValues.ts', 'src/cubit/checkout');
moveToHolders('src/ui/screen/cart/OfflineCartValues.ts', 'src/cubit/offlineCart');

// The settings folder: the status pages to their own module (every screen opens them), the
// no-location screen to the addresses.
const settings = 'src/ui/screen/settings/';
for (const f of tracked) {
  if (!under(f, settings)) continue;
  const stem = stemOf(f);
  if (/^(NoInternet|Maintenance)/.test(stem)) move(f, `src/ui/status/${posix.basename(f)}`);
  else if (/^NoLocation/.test(stem)) move(f, `src/ui/screen/address/${posix.basename(f)}`);
}

// The payment module: everything of the payment folder but the payment screen itself (its page,
// its state class, its route arguments); the wallet's top-up keeps its own flows.
const paymentDir = 'src/ui/screen/payment/';
const paymentScreenStems = /^(PaymentScreen|PaymentScreenState|paymentArguments)$/;
for (const f of tracked) {
  if (!inside(f, paymentDir)) continue;
  const rest = f.slice(paymentDir.length);
  if (!rest.includes('/') && paymentScreenStems.test(stemOf(f))) continue;
  move(f, `src/ui/payment/${rest}`);
}

// Pieces of one screen folder that others use, whole files of the kit's kinds.
const sharedPieces = [
  ['src/ui/screen/auth/PhoneNumberField.tsx', 'src/ui/widgets/inputs'],
  ['src/ui/screen/address/addressCard.tsx', 'src/ui/widgets/cards'],
  ['src/ui/screen/order/useReOrder.ts', 'src/ui/widgets/hooks'],
  ['src/ui/screen/search/searchRequestValues.ts', 'src/ui/widgets/hooks'],
];
for (const [file, dir] of sharedPieces) if (trackedSet.has(file)) moveWithCompanions(file, dir);

// The widget kit, grouped by kind. The page's overlay layer is the navigator's own (it mounts
// one around every page), so it moves down with the navigator. First match wins.
const widgets = 'src/ui/widgets/';
const widgetKinds = [
  [/^(PageOverlayLayer|DialogHost|Overlay)$/, 'src/navigation'],
  [/^sharedWidgets$/, widgets.slice(0, -1)], // shared by several kinds: stays
  [/^(commentList|ratingFaces|cardTexts|transactionTexts)$/, `${widgets}cards`],
  [/^dishRestaurants$/, `${widgets}lists`],
  [/^dishTileTapAction$/, `${widgets}hooks`],
  [/dialog/i, `${widgets}dialogs`],
  [/^use[A-Z]/, `${widgets}hooks`],
  [/button|search|textfield|field$|ratingbar|voice/i, `${widgets}inputs`],
  [/list|pageview|nodata|refresh/i, `${widgets}lists`],
  [/sheet|overlay|snackbar/i, `${widgets}sheets`],
  [/container|row|card|badge|heart|marks|block|conatiner|banner/i, `${widgets}cards`],
  [/image|icon|animation|border/i, `${widgets}media`],
  [/appbar|errorboundary|failurereport/i, `${widgets}page`],
];
/** Widget subfolders, as a whole: the skeletons stay, the others join their kind. */
const widgetFolders = {
  simmer: `${widgets}simmer`,
  dishSheet: `${widgets}sheets/dishSheet`,
  refresher: `${widgets}lists`,
  commonWidgets: `${widgets}cards`,
};
const kindFolders = new Set([
  ...widgetKinds.map(([, d]) => posix.basename(d)),
  ...Object.values(widgetFolders).map((d) => d.slice(widgets.length).split('/')[0]),
]);
for (const f of tracked) {
  if (!inside(f, widgets)) continue;
  const rest = f.slice(widgets.length);
  const [first] = rest.split('/');
  if (rest.includes('/')) {
    if (first in widgetFolders)
      move(f, posix.join(widgetFolders[first], rest.slice(first.length + 1)));
    else if (!kindFolders.has(first)) unplaced.push(`${f}: a widget folder no rule names`);
    continue;
  }
  const kind = widgetKinds.find(([pattern]) => pattern.test(stemOf(f)));
  if (kind === undefined) unplaced.push(`${f}: no widget kind matches its name`);
  else move(f, posix.join(kind[1], rest));
}

// src/app: the composition root stays; what the layers below it need moves to src/navigation.
// Needed: an app file that a file outside src/app (not a test) imports, with what it imports of
// src/app in turn, and the navigator's own pieces by name. A needed file that (by the new places)
// imports a screen or a root file cannot go below the screens: it stays, and is listed to be
// split by hand with the files that import it from below.
const appDir = 'src/app/';
const navigationNames =
  /^(Navigator|AppNavigator|routeNames|routeArguments|appContext|sharedFunctions)$/;
/** A file of a layer below the root (src/main.tsx, the entry, is above it). */
const belowRoot = (f) =>
  layerOfPath(f) !== undefined && layerOfPath(f) !== 'app' && f.split('/').length > 2;
const appFiles = tracked.filter((f) => inside(f, appDir) && isCode(f) && !isTest(f));
const needed = new Set(appFiles.filter((f) => navigationNames.test(stemOf(f))));
for (const f of appFiles)
  for (const importer of importersOf.get(f) ?? [])
    if (belowRoot(importer) && !isTest(importer)) needed.add(f);
for (let grew = true; grew;) {
  grew = false;
  for (const f of [...needed])
    for (const t of importsOf.get(f) ?? [])
      if (inside(t, appDir) && !isTest(t) && isCode(t) && !needed.has(t)) {
        needed.add(t);
        grew = true;
      }
}
const mustSplit = new Map();
for (let shrank = true; shrank;) {
  shrank = false;
  for (const f of [...needed]) {
    const above = [...(importsOf.get(f) ?? [])].filter((t) => {
      const to = placed(t);
      return inside(to, 'src/ui/') || (inside(to, appDir) && !needed.has(t) && t !== f);
    });
    if (above.length > 0) {
      needed.delete(f);
      mustSplit.set(f, above);
      shrank = true;
    }
  }
}
for (const f of needed)
  moveWithCompanions(f, posix.dirname(f).replace(/^src\/app/, 'src/navigation'));
for (const [f, above] of mustSplit) {
  const below = [...(importersOf.get(f) ?? [])].filter((i) => belowRoot(placed(i)) && !isTest(i));
  if (below.length > 0)
    notes.push(
      `split by hand: ${f} imports ${above.map(placed).join(', ')} and is imported from below the root by ${below.map(placed).join(', ')}`,
    );
}

// Paths this script does not rewrite: a glob of files beside the module, a stylesheet's relative
// url() or @import. A moved file that holds one is named for a look by hand.
for (const [from, to] of moves) {
  const text = sources.get(from) ?? (from.endsWith('.css') ? readFileSync(from, 'utf8') : '');
  if (/import\.meta\.glob[^(]*\(\s*['"`]\.\.?\//.test(text))
    notes.push(`${to}: a relative import.meta.glob; check its pattern`);
  if (/(@import\s+['"]\.|url\(\s*['"]?\.)/.test(text))
    notes.push(`${to}: a relative url() or @import; check its path`);
}

// ---------------------------------------------------------------------------------------------
// Rewriting the paths.

const rewritten = new Map(); // new path -> text
for (const [file, text] of sources) {
  const here = placed(file);
  const edits = [];
  for (const s of specifiersOf(file, text)) {
    const r = resolveSpecifier(file, s.value);
    if (r === undefined) continue;
    const target = placed(r.target);
    if (target === r.target && here === file) continue;
    // A relative path within one layer that the move takes across layers takes the alias.
    const leavesLayer =
      r.base === 'relative' &&
      layerOfPath(file) !== undefined &&
      layerOfPath(file) === layerOfPath(r.target) &&
      layerOfPath(here) !== layerOfPath(target);
    const next = specifierFor(here, target, leavesLayer ? { ...r, base: '@/' } : r);
    if (next !== s.value) edits.push({ ...s, next });
  }
  let out = text;
  for (const e of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, e.start) + e.next + out.slice(e.end);
  if (out !== text || here !== file) rewritten.set(here, out);
}

// Full paths written in strings or comments (manifest keys, start lists, notes); in the notes
// (Markdown) also the paths under src/ written without it (`app/routeNames.ts`).
const escaped = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// A path counts where it starts: after no other path's character, or after a lone "/" (an
// address on the development server, "/src/…").
const mention = (from, to) => [
  new RegExp(`(?<![\\w.@-])(?<![\\w.@-]/)${escaped(from)}(?![\\w-])`, 'g'),
  to,
];
const fullMentions = [...moves].map(([from, to]) => mention(from, to));
const shortMentions = [...moves].map(([from, to]) => mention(from.slice(4), to.slice(4)));
const mentionFiles = tracked.filter(
  (f) =>
    !ownFiles.has(f) &&
    (sources.has(f) || (/\.(md|json|html)$/.test(f) && !f.startsWith('public/'))),
);
for (const f of mentionFiles) {
  const here = placed(f);
  const text = rewritten.get(here) ?? sources.get(f) ?? readFileSync(f, 'utf8');
  let out = text;
  for (const [pattern, to] of fullMentions) out = out.replace(pattern, to);
  if (f.endsWith('.md')) for (const [pattern, to] of shortMentions) out = out.replace(pattern, to);
  if (out !== text || rewritten.has(here)) rewritten.set(here, out);
}

// The notes' account of the layers (docs/ARCHITECTURE.md), each piece replaced where it still reads
// as before the moves; a piece edited meanwhile is left for a hand.
const notesFile = 'docs/ARCHITECTURE.md';
const layerNotes = [
  [
    '```\napp      root component, navigator, route names and table, start-up, app context,\n         shared functions over the app-wide holders, notification routing\nui       screens (ui/screen/<feature>), widget kit (ui/widgets), design kit (ui/styles), UiUtils\ncubit    holders and their state classes (cubit/<feature>)\ndata     models and JSON readers, repositories and remote data sources, the box store\nutils    HTTP client, holder engine (utils/cubit), localization, dialogs and snack-bar queues,\n         decimal and money texts, guest-cart database, small hooks with no holder in them\nplatform adapters of platform services (platform/<service>: index.ts, real, fake.ts)\n```\n',
    "```\napp         the composition root: MyApp, the route table and its pages' holders, start-up\n            (initializeApp, the start's requests, the later services, the client hooks); it\n            imports the screens, and nothing imports it\nui          screens (ui/screen/<feature>), the widget kit by kind (ui/widgets/<kind>), the payment\n            module of the payment screen and the wallet (ui/payment), the status pages (ui/status),\n            design kit (ui/styles), UiUtils\nnavigation  Navigator and AppNavigator with each page's overlay layer, route names and arguments,\n            app context, the app-wide holders and the shared functions over them, notification\n            routing with the start-up steps it shares (navigation/startUp.ts)\ncubit       holders and their state classes (cubit/<feature>), the checkout and guest-cart values\ndata        models and JSON readers, repositories and remote data sources, the box store\nutils       HTTP client, holder engine (utils/cubit), localization, dialogs and snack-bar queues,\n            decimal and money texts, guest-cart database, small hooks with no holder in them\nplatform    adapters of platform services (platform/<service>: index.ts, real, fake.ts)\n```\n",
  ],
  [
    'Imports point down: `app` and `ui` may use everything below; `cubit` uses `data` and `utils`;\n`data` uses `utils`; `utils` uses nothing above it. The platform adapters are reached through their\n`index.ts` by `data` (box files, sign-in), `utils` (connectivity, SQLite) and `ui`; they import\n`utils` only. Holders never touch a platform service themselves, and models and holders import\nneither React nor Ionic.\n',
    "Imports point down: `app` may use everything; `ui` everything below it, never `app`;\n`navigation` uses `cubit`, `data`, `utils` and `platform`; `cubit` uses `data` and `utils`; `data`\nuses `utils`; `utils` uses nothing above it. The platform adapters are reached through their\n`index.ts` by `data` (box files, sign-in), `utils` (connectivity, SQLite), `navigation` and `ui`;\nthey import `utils` only. Holders never touch a platform service themselves, and models and holders\nimport neither React nor Ionic.\n\nInside `ui`, a screen folder (`ui/screen/<feature>`) imports no other screen folder's files, and the\nshared modules (`ui/widgets`, `ui/payment`, `ui/status`, `ui/styles`) import no screen's: what two\nscreens use moves into one of them. The widget kit's kinds are `dialogs`, `sheets` (with the dish\nsheet), `cards` (cards, rows, badges and their texts), `lists` (the windowed list, pages, pull to\nrefresh, the empty view), `inputs` (buttons, fields, search), `simmer` (the loading skeletons),\n`hooks`, `media` (pictures, icons, animations) and `page` (the app bar, the error boundary); a\nstylesheet sits beside its component.\n",
  ],
  [
    "`npm run lint` enforces it: `scripts/layerRule.mjs` resolves every import, aliased (`@/ui/...`) or\nrelative (`../../ui/...`), static, re-exported, dynamic or a type named through an import expression\n(`import('@/app/…').X`, `typeof import('../ui/…')`), to its layer and refuses the ones above; its\n`noReactRules` refuse React and Ionic in `data` and `cubit` in the same forms.\nThe tests beside it (`src/{utils,data,cubit,platform}/layerRule.test.ts`) show it refusing.\n",
    "`npm run lint` enforces it: `scripts/layerRule.mjs` resolves every import, aliased (`@/ui/...`) or\nrelative (`../../ui/...`), static, re-exported, dynamic or a type named through an import expression\n(`import('@/app/…').X`, `typeof import('../ui/…')`), to its layer and refuses the ones above\n(`layers/one-way`), and refuses a screen folder's import of another's file (`layers/screen-folders`;\nthe imports still to be split are listed in `eslint.config.js`); its `noReactRules` refuse React and\nIonic in `data` and `cubit` in the same forms. Tests are held to it too, but for the ones listed\nthere, which use a layer above their own (most mount the whole app through its root).\nThe tests beside it (`src/{utils,data,cubit,platform,navigation,ui}/layerRule.test.ts`) show it\nrefusing.\n",
  ],
];

if (trackedSet.has(notesFile)) {
  const text = rewritten.get(notesFile) ?? readFileSync(notesFile, 'utf8');
  let out = text;
  for (const [before, after] of layerNotes) {
    if (out.includes(after)) continue;
    if (out.includes(before)) out = out.replace(before, after);
    else
      notes.push(
        `${notesFile}: a piece of the layers section was edited meanwhile; write it by hand:\n${after}`,
      );
  }
  if (out !== text) rewritten.set(notesFile, out);
}

// ---------------------------------------------------------------------------------------------
// The screen folders that still import one another (after the moves).

const screenDir = 'src/ui/screen/';
const screenFolder = (f) =>
  inside(f, screenDir) ? f.slice(screenDir.length).split('/')[0] : undefined;
const crossings = [];
const bare = (f) => f.slice(4).replace(/\.(tsx?|css)$/, '');
for (const [file, targets] of importsOf) {
  const from = placed(file);
  if (!inside(from, 'src/ui/')) continue;
  const a = screenFolder(from);
  if (inside(from, screenDir) && !from.slice(screenDir.length).includes('/')) continue;
  for (const t of targets) {
    const to = placed(t);
    const b = screenFolder(to);
    if (b !== undefined && b !== to.slice(screenDir.length) && a !== b)
      crossings.push(`${bare(from)} -> ${bare(to)}`);
  }
}
crossings.sort();

// The tests that reach above their own layer (most mount the whole app, through its root).
const exemptTests = [];
const exemptWhy = new Map();
for (const [file, targets] of importsOf) {
  const from = placed(file);
  if (!isTest(from)) continue;
  const banned = forbiddenLayers[layerOfPath(from) ?? ''] ?? [];
  const above = [...targets].map(placed).filter((t) => banned.includes(layerOfPath(t) ?? ''));
  if (above.length > 0) {
    exemptTests.push(from);
    exemptWhy.set(from, above);
  }
}
exemptTests.sort();

// The lint's layer rules in their final form: ui no longer imports src/app, the screen folders
// stay apart but for the imports listed, and tests are checked too, but for the ones listed.
const list = (items, indent) =>
  items.length === 0 ? '[]' : `[\n${items.map((i) => `${indent}  '${i}',`).join('\n')}\n${indent}]`;
const layerBlock = `  // Layers point one way and screen folders stay apart (scripts/layerRule.mjs), for aliased and
  // relative imports alike, in tests too.
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests that use a layer above their own: most mount the whole app through its root.
    ignores: ${list(exemptTests, '    ')},
    plugins: { layers: layersPlugin },
    rules: { 'layers/one-way': ['error', { srcDir: join(import.meta.dirname, 'src') }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/screen-folders': [
        'error',
        {
          srcDir: join(import.meta.dirname, 'src'),
          // Imports between screen folders still to be split: what both use moves to a shared module.
          allow: ${list(crossings, '          ')},
        },
      ],
    },
  },
`;
const eslintConfig = 'eslint.config.js';
const lintBefore = readFileSync(eslintConfig, 'utf8');
const blockStart = lintBefore.indexOf('  // Layers point one way');
const blockEnd = lintBefore.indexOf('  // The builds leave out these Ionic elements');
let lintAfter = lintBefore;
if (blockStart < 0 || blockEnd < blockStart)
  notes.push(`${eslintConfig}: the layer rules' block was not found; set it up by hand`);
else {
  lintAfter = lintBefore.slice(0, blockStart) + layerBlock + lintBefore.slice(blockEnd);
  lintAfter = lintAfter.replace(
    "import { forbiddenLayers, layersPlugin, noReactRules } from './scripts/layerRule.mjs';",
    "import { layersPlugin, noReactRules } from './scripts/layerRule.mjs';",
  );
}
// Compared as Prettier writes it, so that a second run finds the same text.
lintAfter = await prettier.format(lintAfter, {
  ...(await prettier.resolveConfig(eslintConfig)),
  filepath: eslintConfig,
});

// ---------------------------------------------------------------------------------------------
// The report, then the work.

const byFolder = new Map();
for (const [from, to] of moves) {
  const key = `${posix.dirname(from)} -> ${posix.dirname(to)}`;
  if (!byFolder.has(key)) byFolder.set(key, []);
  byFolder.get(key).push(posix.basename(from));
}
const changedImports = [...rewritten].filter(([f, t]) => {
  const old = [...moves].find(([, to]) => to === f)?.[0] ?? f;
  return (sources.get(old) ?? readFileSync(old, 'utf8')) !== t;
});
console.log(`moves: ${moves.size} files`);
for (const [key, names] of [...byFolder].sort()) console.log(`  ${key}: ${names.sort().join(' ')}`);
console.log(`files whose paths change: ${changedImports.length}`);
console.log(`unplaced (left where they are): ${unplaced.length}`);
for (const u of unplaced) console.log(`  ${u}`);
for (const f of untracked) notes.push(`${f}: not tracked by git, so neither moved nor rewritten`);
console.log(`notes: ${notes.length}`);
for (const n of notes) console.log(`  ${n}`);
console.log(`screen folders still importing another's files: ${crossings.length}`);
for (const c of crossings) console.log(`  ${c}`);
console.log(`tests exempt from the layer rule: ${exemptTests.length}`);
for (const t of exemptTests) console.log(`  ${t} (uses ${exemptWhy.get(t).join(', ')})`);
if (lintAfter !== lintBefore) changedImports.push([eslintConfig, lintAfter]);

if (dryRun || moves.size + changedImports.length === 0) {
  if (!dryRun) console.log('nothing to do');
  process.exit(0);
}

for (const [from, to] of moves) {
  mkdirSync(posix.dirname(to), { recursive: true });
  git('mv', from, to);
}
for (const [file, text] of rewritten) writeFileSync(file, text);
if (lintAfter !== lintBefore) writeFileSync(eslintConfig, lintAfter);

const toFormat = changedImports
  .map(([f]) => f)
  .filter((f) => /\.(ts|tsx|mts|js|mjs|json|md|css)$/.test(f));
// The repository's own Prettier, with the repository's settings.
const prettierBin = createRequire(import.meta.url).resolve('prettier/bin/prettier.cjs');
if (toFormat.length > 0)
  execFileSync(process.execPath, [prettierBin, '--write', '--log-level', 'warn', ...toFormat], {
    stdio: 'inherit',
  });
console.log(
  `done in ${((Date.now() - startedAt) / 1000).toFixed(0)} s: check with tsc, eslint, prettier and the tests, then commit`,
);
