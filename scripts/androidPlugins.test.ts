import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The Android project carries every native plugin the app reaches: a package
 * imported by the app's code, or a plugin the code registers by its native
 * name, must be among the projects that `npx cap sync android` wrote into the
 * Gradle files (a plugin used but not carried is refused on the phone as "not
 * implemented").
 */
const root = join(import.meta.dirname, '..');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const source = files(join(root, 'src')).map((path) => readFileSync(path, 'utf8'));

interface PluginPackage {
  readonly name: string;
  /** The names its native classes register under. */
  readonly nativeNames: readonly string[];
}

function javaFiles(dir: string): string[] {
  try {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return javaFiles(path);
      return /\.(java|kt)$/.test(name) ? [path] : [];
    });
  } catch {
    return [];
  }
}

/** Every installed package that ships an Android plugin. */
function pluginPackages(): PluginPackage[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const dir = join(root, 'node_modules', name);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const android = pkg.capacitor?.android?.src;
    if (android === undefined || name === '@capacitor/android') return [];
    const nativeNames = javaFiles(join(dir, android)).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map(
        (m) => m[1] ?? '',
      ),
    );
    return [{ name, nativeNames }];
  });
}

/**
 * The app's own plugins: the native names of the plugin classes in the app's
 * Android sources that the main activity registers.
 */
function appPlugins(): string[] {
  const sources = join(root, 'android', 'app', 'src', 'main', 'java');
  const activity = javaFiles(sources)
    .filter((path) => path.endsWith('MainActivity.java'))
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n');
  return javaFiles(sources).flatMap((path) => {
    const className = /([^/\\]+)\.(?:java|kt)$/.exec(path)?.[1] ?? '';
    if (!activity.includes(`registerPlugin(${className}.class)`)) return [];
    return [
      ...readFileSync(path, 'utf8').matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g),
    ].map((m) => m[1] ?? '');
  });
}

/** The Gradle project name `npx cap sync` gives a package ("@capacitor/app" → "capacitor-app"). */
const gradleName = (pkg: string) => pkg.replace(/^@/, '').replace(/\//g, '-');

describe('the Android project', () => {
  const packages = pluginPackages();
  const settings = readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8');
  const build = readFileSync(join(root, 'android', 'app', 'capacitor.build.gradle'), 'utf8');

  it('carries every plugin package the app imports', () => {
    const imported = packages.filter((p) =>
      source.some(
        (text) => text.includes(`from '${p.name}'`) || text.includes(`import('${p.name}')`),
      ),
    );
    expect(imported.length).toBeGreaterThan(0);
    const missing = imported.filter(
      (p) =>
        !settings.includes(`include ':${gradleName(p.name)}'`) ||
        !build.includes(`project(':${gradleName(p.name)}')`),
    );
    expect(missing.map((p) => p.name)).toEqual([]);
  });

  it('carries a package for every plugin the app registers by its native name', () => {
    const registered = new Set(
      source.flatMap((text) =>
        [...text.matchAll(/registerPlugin(?:<[^>]*>)?\(\s*'([^']+)'/g)].map((m) => m[1] ?? ''),
      ),
    );
    expect(registered.size).toBeGreaterThan(0);
    const carried = new Set([
      ...packages
        .filter((p) => build.includes(`project(':${gradleName(p.name)}')`))
        .flatMap((p) => p.nativeNames),
      ...appPlugins(),
    ]);
    expect([...registered].filter((name) => !carried.has(name))).toEqual([]);
  });

  it('registers each native plugin name once (the core refuses a second registration)', () => {
    const names = source.flatMap((text) =>
      [...text.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*'([^']+)'/g)].map((m) => m[1] ?? ''),
    );
    expect(names).toContain('FirebaseAuthentication');
    expect(names).toContain('FirebaseMessaging');
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('has every installed plugin package synced (run "npx cap sync android" after adding one)', () => {
    const unsynced = packages.filter((p) => !build.includes(`project(':${gradleName(p.name)}')`));
    expect(unsynced.map((p) => p.name)).toEqual([]);
  });
});
