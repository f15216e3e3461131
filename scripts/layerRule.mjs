import path from 'node:path';

/**
 * The layers of src/ and what each may not import. Layers point one way:
 * app (the composition root) -> ui -> navigation -> cubit -> data -> utils; the
 * platform services sit beside data, reached through their interfaces by data,
 * utils, navigation and ui, and import utils only. Nothing below the root
 * imports it.
 */
export const forbiddenLayers = {
  data: ['cubit', 'ui', 'navigation', 'app'],
  cubit: ['ui', 'navigation', 'app', 'platform'],
  utils: ['cubit', 'data', 'ui', 'navigation', 'app'],
  platform: ['cubit', 'data', 'ui', 'navigation', 'app'],
  navigation: ['ui', 'app'],
  ui: ['app'],
};

/** The layer a file of src/ belongs to (its first folder), or undefined outside src/. */
function layerOf(srcDir, file) {
  const rel = path.relative(srcDir, file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const [first] = rel.split(path.sep);
  return first === rel ? undefined : first;
}

/** The layer an import names: by the "@/" alias, or by a relative path resolved against the file. */
function targetLayer(srcDir, file, importPath) {
  if (importPath.startsWith('@/')) return importPath.slice(2).split('/')[0];
  if (importPath.startsWith('./') || importPath.startsWith('../')) {
    return layerOf(srcDir, path.resolve(path.dirname(file), importPath));
  }
  return undefined;
}

/**
 * "layers/one-way": an import (static, re-export, dynamic, or a type named
 * through an import expression) of a layer that the file's own layer may not
 * use is an error, whether it is written with the alias or as a relative path.
 * Options: { srcDir, forbidden }.
 */
export const oneWay = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object' }],
    messages: { upward: 'The {{from}} layer may not import from {{to}} ("{{importPath}}").' },
  },
  create(context) {
    const { srcDir, forbidden = forbiddenLayers } = context.options[0] ?? {};
    const file = context.filename;
    const from = layerOf(srcDir, file);
    const banned = from === undefined ? [] : (forbidden[from] ?? []);
    if (banned.length === 0) return {};
    const check = (source) => {
      if (source == null || typeof source.value !== 'string') return;
      const to = targetLayer(srcDir, file, source.value);
      if (to !== undefined && to !== from && banned.includes(to)) {
        context.report({
          node: source,
          messageId: 'upward',
          data: { from, to, importPath: source.value },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // A type named through an import expression (`import('…').X`, `typeof import('…')`).
      TSImportType: (node) => check(node.source),
    };
  },
};

/** The file a src/ import names, relative to srcDir ("ui/screen/cart/CartScreen"), or undefined. */
function targetPath(srcDir, file, importPath) {
  if (importPath.startsWith('@/')) return importPath.slice(2);
  if (importPath.startsWith('./') || importPath.startsWith('../')) {
    const rel = path.relative(srcDir, path.resolve(path.dirname(file), importPath));
    return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : rel.split(path.sep).join('/');
  }
  return undefined;
}

const screensDir = 'ui/screen/';

/** The screen folder of a path relative to srcDir ("cart" for ui/screen/cart/…), if any. */
function screenFolderOf(rel) {
  if (!rel.startsWith(screensDir)) return undefined;
  const parts = rel.slice(screensDir.length).split('/');
  return parts.length > 1 ? parts[0] : undefined;
}

/**
 * "layers/screen-folders": a screen folder (src/ui/screen/<feature>/) imports no
 * other screen folder's files, and the shared modules of ui (the widget kit, the
 * payment module, the status pages, the design kit) import no screen's files:
 * what two screens share lives in one of those. In every import form, aliased or
 * relative. Options: { srcDir, allow }: `allow` lists the imports still made,
 * each as "from -> to" (paths relative to srcDir, without extension).
 */
export const screenFolders = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object' }],
    messages: {
      crossing:
        'A screen folder may not import another screen folder\'s files ("{{importPath}}"); move what they share into the widget kit or a shared module of ui.',
      intoScreen: 'A shared module of ui may not import a screen\'s files ("{{importPath}}").',
    },
  },
  create(context) {
    const { srcDir, allow = [] } = context.options[0] ?? {};
    const file = context.filename;
    const self = path.relative(srcDir, file).split(path.sep).join('/');
    if (self.startsWith('..') || !self.startsWith('ui/')) return {};
    const from = screenFolderOf(self);
    // A file directly in ui/screen/ belongs to no folder.
    if (from === undefined && self.startsWith(screensDir)) return {};
    const allowed = new Set(allow);
    const selfBare = self.replace(/\.[^./]+$/, '');
    const check = (source) => {
      if (source == null || typeof source.value !== 'string') return;
      const to = targetPath(srcDir, file, source.value);
      if (to === undefined) return;
      const target = screenFolderOf(to);
      if (target === undefined || target === from) return;
      if (allowed.has(`${selfBare} -> ${to.replace(/\.(tsx?|css)$/, '')}`)) return;
      context.report({
        node: source,
        messageId: from === undefined ? 'intoScreen' : 'crossing',
        data: { importPath: source.value },
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    };
  },
};

/** The modules that send requests themselves: src/ui makes none (its requests are made in src/data). */
export const requestModules = ['utils/api/postDirect', 'utils/api/postForm', 'utils/api/transport'];

/**
 * "layers/no-requests-in-ui": a file of src/ui imports none of the modules
 * that send a request (`requestModules`) in any import form, aliased or
 * relative, a type named through an import expression included; the time
 * limit and the failure words are in utils/api/requestTimeLimit. Options:
 * { srcDir, modules, allow }: `allow` lists the files (relative to srcDir,
 * without extension) that still make their requests themselves.
 */
export const noRequestsInUi = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object' }],
    messages: {
      request:
        'A file of ui makes no request itself ("{{importPath}}"): the request goes in a data source of src/data.',
    },
  },
  create(context) {
    const { srcDir, modules = requestModules, allow = [] } = context.options[0] ?? {};
    const file = context.filename;
    const self = path.relative(srcDir, file).split(path.sep).join('/');
    if (self.startsWith('..') || !self.startsWith('ui/')) return {};
    if (allow.includes(self.replace(/\.[^./]+$/, ''))) return {};
    const banned = new Set(modules);
    const check = (source) => {
      if (source == null || typeof source.value !== 'string') return;
      const to = targetPath(srcDir, file, source.value);
      if (to === undefined || !banned.has(to.replace(/\.(tsx?|js)$/, ''))) return;
      context.report({ node: source, messageId: 'request', data: { importPath: source.value } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
    };
  },
};

export const layersPlugin = {
  rules: {
    'one-way': oneWay,
    'screen-folders': screenFolders,
    'no-requests-in-ui': noRequestsInUi,
  },
};

const freeOfReact = 'Models, repositories and holders stay free of React.';
const freeOfIonic = 'Models, repositories and holders stay free of Ionic.';

/**
 * The rules that keep models, repositories and holders (src/data, src/cubit)
 * free of React and Ionic: `no-restricted-imports` for imports and re-exports,
 * `no-restricted-syntax` for the forms that rule does not see, a dynamic import
 * and a type named through an import expression (`import('react').ReactNode`).
 */
export const noReactRules = {
  'no-restricted-imports': [
    'error',
    {
      paths: [
        { name: 'react', message: freeOfReact },
        { name: 'react-dom', message: freeOfReact },
      ],
      patterns: [{ group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: freeOfIonic }],
    },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: String.raw`:matches(ImportExpression, TSImportType)[source.value=/^react(-dom)?$/]`,
      message: freeOfReact,
    },
    {
      selector: String.raw`:matches(ImportExpression, TSImportType)[source.value=/^(@ionic\u002F|ionicons(\u002F|$))/]`,
      message: freeOfIonic,
    },
  ],
};
