// A module loaded on demand, and classes of it that can be named (and constructed) before it is here.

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

type Constructor = abstract new (...args: never[]) => unknown;

/**
 * Stands in for a class of a deferred module: `new` on it builds the real class (so the object
 * is a real instance of it), and fails while the module has not been loaded.
 */
export function deferredClass<M, C extends Constructor>(
  module: DeferredModule<M>,
  pick: (module: M) => C,
): C {
  // Any constructible target (an arrow function is not); the trap decides what `new` gives.
  const target = class {} as unknown as C;
  return new Proxy(target, {
    construct(_target, args) {
      return Reflect.construct(pick(module.get()) as unknown as new (...a: unknown[]) => object, args);
    },
  });
}
