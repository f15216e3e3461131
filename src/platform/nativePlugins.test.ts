/*
 * Scans the source text of the app for plugin registrations and fails when a name is registered
 * more than once. It reads files rather than importing them, so no plugin code runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every `registerPlugin(...)` call in the app's sources, by the plugin name it registers. */
function registrations(root: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(
          /registerPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([^'"]+)['"]/g,
        )) {
          const name = match[1] ?? '';
          // Keeps one path per call, not per file, so two calls in the same file also count as a
          // repeat.
          found.set(name, [...(found.get(name) ?? []), path]);
        }
      }
    }
  };
  walk(root);
  return found;
}

describe('native plugin registrations', () => {
  it('register each plugin name once in the whole app', () => {
    const found = registrations(join(import.meta.dirname, '..'));
    // These two checks also prove the scan finds something; an empty result would pass the check
    // for repeats.
    expect(found.get('FirebaseAuthentication')).toHaveLength(1);
    expect(found.get('FirebaseMessaging')).toHaveLength(1);
    const twice = [...found].filter(([, files]) => files.length > 1);
    expect(twice).toEqual([]);
  });
});
