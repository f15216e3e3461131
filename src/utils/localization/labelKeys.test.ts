/*
 * Walks the source tree under the working directory, pulls literal label keys out of each non-test
 * TypeScript file, and looks them up in the English language table. Misses are collected rather
 * than asserted one by one, so a single failed run lists every file and key. Paths start at the
 * working directory, so the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys written literally at the lookups: `t('key')` and `getTranslatedLabel(x, 'key')`. */
function literalKeys(text: string): string[] {
  const keys: string[] = [];
  // The word boundary keeps calls such as `get('x')` out, and a key held in a variable is not
  // matched.
  for (const m of text.matchAll(/\bt\(\s*'([^']+)'\s*\)/g)) keys.push(m[1]!);
  for (const m of text.matchAll(/getTranslatedLabel\([^,()]*,\s*'([^']+)'\s*\)/g)) keys.push(m[1]!);
  return keys;
}

describe('label keys used by the code', () => {
  it('are in the English table (and so, by the table check, in all four)', () => {
    const english = JSON.parse(
      readFileSync(join(process.cwd(), 'public/assets/languages/en.json'), 'utf8'),
    ) as Record<string, string>;
    const missing: string[] = [];
    for (const file of sources(join(process.cwd(), 'src'))) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        if (!(key in english)) missing.push(`${file.replace(process.cwd(), '')}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // With patterns that match nothing, the test above would pass on an empty list; this one pins
  // both forms.
  it('are found by the scan in both lookup forms', () => {
    expect(literalKeys("t('cart') + UiUtils.getTranslatedLabel(texts, 'wallet')")).toEqual([
      'cart',
      'wallet',
    ]);
  });
});
