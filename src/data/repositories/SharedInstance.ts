import { StateError } from '@/utils/cubit/Cubit';

/**
 * The one instance of a repository class, made on first use. Every repository
 * keeps one of these in a static and hands it over from its constructor:
 *
 *   constructor() {
 *     const shared = AuthRepository.#authRepository.claim(this);
 *     shared.#authRemoteDataSource = new AuthRemoteDataSource();
 *     return shared;
 *   }
 *
 * so every `new AuthRepository()` gives the same object, freshly handed new
 * data sources, and all holders that construct it share it.
 */
export class SharedInstance<T extends object> {
  #instance: T | undefined;

  /** The shared instance; the first object offered becomes it. */
  claim(fresh: T): T {
    this.#instance ??= fresh;
    return this.#instance;
  }
}

/** A data-source field read before the repository's constructor set it: a programming error. */
export function dataSource<T>(value: T | undefined, name: string): T {
  if (value === undefined)
    throw new StateError(`${name} read before the repository was constructed`);
  return value;
}
