import { debugLog } from '@/utils/debugLog';
import { box } from './boxes';

/**
 * The text under `key` of the box `boxName`: the default when the key was never written, `null`
 * when its last write carried no value.
 */
export function readBoxText<D extends string | null>(
  boxName: string,
  key: string,
  defaultValue: D,
): string | null | D {
  const value = box(boxName).get(key, defaultValue);
  if (value === null || typeof value === 'string') return value;
  debugLog(`The key "${key}" of the box "${boxName}" holds no text; its default is used.`);
  return defaultValue;
}

/** The flag under `key`, like `readBoxText`. */
export function readBoxFlag(boxName: string, key: string, defaultValue: boolean): boolean | null {
  const value = box(boxName).get(key, defaultValue);
  if (value === null || typeof value === 'boolean') return value;
  debugLog(`The key "${key}" of the box "${boxName}" holds no flag; its default is used.`);
  return defaultValue;
}
