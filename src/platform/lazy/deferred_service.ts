// An object handed out at once whose code loads with its first call (a class of a later chunk).

import { deferredModule } from "./index";

/**
 * An object whose code loads with its first call: each of its operations (methods that return a
 * promise; it has nothing else, and no `then`: it is no promise itself) waits for `make` (once;
 * again after a failed load, whose failure that call gives) and then calls the object made.
 */
export function deferredService<T extends object>(name: string, make: () => Promise<T>): T {
  const service = deferredModule(name, make);
  const operations = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      if (typeof key !== "string" || key === "then") return undefined;
      let operation = operations.get(key);
      if (!operation) {
        const call = (target: T, args: unknown[]) =>
          (target[key as keyof T] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
        operation = (...args) =>
          service.isLoaded ? call(service.get(), args) : service.load().then((target) => call(target, args));
        operations.set(key, operation);
      }
      return operation;
    },
  });
}
