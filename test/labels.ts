import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import {
  AppLocalization,
  setAssetReader,
  type AssetReader,
} from '@/utils/localization/AppLocalization';

/** Reads assets from public/, as the app's build serves them. */
export const readPublicAsset: AssetReader = (path) =>
  readFile(join(process.cwd(), 'public', path), 'utf8');

/** Makes the label tables load from disk during each test of the file. */
export function useDiskLabels(): void {
  let previous: AssetReader | undefined;
  beforeEach(() => {
    previous = setAssetReader(readPublicAsset);
  });
  afterEach(() => {
    if (previous !== undefined) setAssetReader(previous);
  });
}

/**
 * The texts of a language read from disk, to wrap a component under test:
 * `<AppLocalizationContext.Provider value={await loadLabels('te')}>`.
 */
export async function loadLabels(languageCode: string): Promise<AppLocalization> {
  const previous = setAssetReader(readPublicAsset);
  try {
    return await AppLocalization.load({ languageCode });
  } finally {
    setAssetReader(previous);
  }
}
