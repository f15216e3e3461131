/** A build's manifest (`.vite/manifest.json`): each chunk's file and its static imports. */
export type BuildManifest = Record<
  string,
  { file: string; imports?: string[]; dynamicImports?: string[]; assets?: string[] }
>;

/** The manifest keys of the demo service and the browser tests' handle. */
export declare const demoKeys: string[];

/** The manifest keys a build's start loads before the first row, the demo service's in the demo build. */
export declare function startKeysOf(demo: boolean): string[];

/**
 * The chunks a browser fetches before the first restaurant row: `files` the app's own,
 * `demoFiles` those only the demo service brings, `missing` the start keys not in the manifest.
 */
export declare function startScripts(manifest: BuildManifest): {
  files: string[];
  demoFiles: string[];
  missing: string[];
};
