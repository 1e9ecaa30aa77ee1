// An object of which some operations run at once and the others load their class with their first call.

import { deferredService } from "./deferred_service";

/**
 * An object whose operations that `ready` has (what a first screen calls) run on `ready` at once,
 * and whose others load the whole class with their first call, as `deferredService`'s do. `ready`
 * and the object `make` gives must behave alike (neither keeps state the other would miss).
 */
export function partlyDeferredService<T extends object>(
  ready: Partial<T>,
  name: string,
  make: () => Promise<T>,
): T {
  const rest = deferredService(name, make) as Record<string, unknown>;
  const bound = new Map<string, unknown>();
  return new Proxy({} as T, {
    get(_target, key) {
      if (typeof key !== "string" || key === "then") return undefined;
      const own = (ready as Record<string, unknown>)[key];
      if (typeof own !== "function") return rest[key];
      let operation = bound.get(key);
      if (!operation) {
        operation = own.bind(ready);
        bound.set(key, operation);
      }
      return operation;
    },
  });
}
