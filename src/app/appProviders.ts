import { OfflineCartCubit } from '@/cubit/offlineCart/OfflineCartCubit';
import { ProductRepository } from '@/data/repositories/product/ProductRepository';
import type { Cubit } from '@/utils/cubit/Cubit';
import { provide, type ProviderEntry } from '@/utils/cubit/react';

/**
 * The app-wide holders, in the order the root component declares them. Each is
 * created the first time something reads it and lives as long as the app.
 */
export function appProviders(): ProviderEntry<Cubit<unknown>>[] {
  return [provide(OfflineCartCubit, () => new OfflineCartCubit(new ProductRepository()))];
}
