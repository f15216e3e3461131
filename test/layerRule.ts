import { join } from 'node:path';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersPlugin } from '../scripts/layerRule.mjs';

const srcDir = join(import.meta.dirname, '..', 'src');

/**
 * The layer rule's verdict on one import written in a file at `file` (a path
 * under src/): the layers it reports, none when the import is allowed. Runs the
 * rule exactly as eslint.config.js configures it.
 */
export function layerErrors(file: string, importLine: string): string[] {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    `${importLine}\nexport const used = 1;\n`,
    [
      {
        files: ['**/*.ts', '**/*.tsx'],
        languageOptions: { parser: tseslint.parser },
        plugins: { layers: layersPlugin },
        rules: { 'layers/one-way': ['error', { srcDir }] },
      },
    ],
    { filename: join(srcDir, file) },
  );
  return messages.map((m) => m.message);
}
