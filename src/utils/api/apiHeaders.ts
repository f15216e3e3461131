import { clientHooks } from './clientHooks';

/** The bearer header, with the stored token read anew for every request ("Bearer " for a guest). */
export function apiHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${clientHooks().token()}` };
}
