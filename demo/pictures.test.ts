import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Every source file of the demo service and of the browser tests, with its text. */
function sources(): [string, string][] {
  return ['demo', 'e2e'].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(ts|tsx|mjs)$/.test(name) && !name.includes('node_modules'))
      .map((name): [string, string] => [join(dir, name), readFileSync(join(dir, name), 'utf8')]),
  );
}

describe('demo pictures', () => {
  it('every picture path written out in the demo service or a browser test is a local file', () => {
    const named = sources().flatMap(([file, text]) =>
      [...text.matchAll(/assets\/demo\/[\w-]+\/[\w-]+\.\w+/g)].map((m) => [file, m[0]] as const),
    );
    expect(named.length).toBeGreaterThan(10);
    for (const [file, path] of named) {
      expect(existsSync(join(process.cwd(), 'public', path)), `${file}: ${path}`).toBe(true);
    }
  });
});
