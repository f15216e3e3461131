/**
 * The app's one diagnostic channel. Silent in production builds; never pass
 * tokens, codes, keys, card or personal data to it.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD) return;
  // eslint-disable-next-line no-console -- the only console writer of the app
  console.debug('[tavelin]', ...parts);
}
