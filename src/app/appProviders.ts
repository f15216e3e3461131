import type { Cubit } from '@/utils/cubit/Cubit';
import type { ProviderEntry } from '@/utils/cubit/react';

/**
 * The app-wide holders, in the order the root component declares them. Each is
 * created the first time something reads it and lives as long as the app.
 */
export function appProviders(): ProviderEntry<Cubit<unknown>>[] {
  return [];
}
