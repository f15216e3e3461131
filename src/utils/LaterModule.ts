/**
 * A module loaded at most once at a time and known synchronously once it is there (a provider
 * given the app-wide holders' module sees them from that moment on; a page can draw what the module
 * holds without waiting). A failed load is forgotten, so the next ask loads again.
 */
export class LaterModule<M> {
  readonly #load: () => Promise<M>;
  #module: M | undefined;
  #loading: Promise<M> | undefined;
  #failure: { error: unknown } | undefined;

  constructor(load: () => Promise<M>) {
    this.#load = load;
  }

  /** The module, once loaded. */
  get module(): M | undefined {
    return this.#module;
  }

  /** Why the last load failed, until a new one starts. */
  get failure(): { error: unknown } | undefined {
    return this.#failure;
  }

  /** Loads the module (once); the same promise for every ask while it loads. */
  ready(): Promise<M> {
    if (this.#loading === undefined) {
      this.#failure = undefined;
      this.#loading = this.#load().then(
        (module) => (this.#module = module),
        (error: unknown) => {
          this.#loading = undefined;
          this.#failure = { error };
          throw error;
        },
      );
    }
    return this.#loading;
  }
}
