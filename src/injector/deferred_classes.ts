// Classes of a module loaded on demand that can be named (and constructed) before it is here.

import type { DeferredModule } from "@/platform/lazy";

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
