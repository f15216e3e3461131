import path from 'node:path';

/**
 * The layers of src/ and what each may not import. Layers point one way:
 * ui -> cubit -> data -> utils; the platform services sit beside data, reached
 * through their interfaces by data, utils and ui, and import utils only. The
 * app (root component, navigator, route table, start-up) sits on top with ui.
 */
export const forbiddenLayers = {
  data: ['cubit', 'ui', 'app'],
  cubit: ['ui', 'app', 'platform'],
  utils: ['cubit', 'data', 'ui', 'app'],
  platform: ['cubit', 'data', 'ui', 'app'],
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

export const layersPlugin = { rules: { 'one-way': oneWay } };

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
