// Something loaded on demand (a chunk, a plugin, a client made from one): loaded once, tried
// again by the next call after a failed load, and at hand without waiting once it is here.

export interface DeferredModule<M> {
  readonly name: string;
  /** Loads the module (once; a failed load is tried again by the next call). */
  load(): Promise<M>;
  readonly isLoaded: boolean;
  /** The module; fails when it has not been loaded. */
  get(): M;
}

export function deferredModule<M>(name: string, importer: () => Promise<M>): DeferredModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    name,
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get isLoaded() {
      return loaded !== undefined;
    },
    get() {
      if (loaded === undefined) throw new Error(`The ${name} is used before it has been loaded`);
      return loaded;
    },
  };
}
