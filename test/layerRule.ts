import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersPlugin, noReactRules } from '../scripts/layerRule.mjs';

const rootDir = join(import.meta.dirname, '..');
const srcDir = join(rootDir, 'src');

/**
 * The layer rules' verdict on one import written in a file at `file` (a path
 * under src/): the messages they report, none when the import is allowed. Runs
 * the rules exactly as eslint.config.js configures them (the layers and the
 * screen folders everywhere, no requests made in ui, no React or Ionic in data and cubit).
 */
export function layerErrors(file: string, importLine: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: rootDir });
  const messages = linter.verify(
    `${importLine}\nexport const used = 1;\n`,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layersPlugin },
        rules: {
          'layers/one-way': ['error', { srcDir }],
          'layers/screen-folders': ['error', { srcDir }],
          'layers/no-requests-in-ui': ['error', { srcDir }],
        },
      },
      { files: ['src/data/**', 'src/cubit/**'], rules: noReactRules },
    ],
    { filename: join(srcDir, file) },
  );
  return messages.map((m) => m.message);
}
