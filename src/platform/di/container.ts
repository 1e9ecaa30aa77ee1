// The dependency container: one registration per token, of one of three kinds.

/** A typed name to register and look up one kind of object. Tokens compare by identity. */
export interface Token<T> {
  readonly name: string;
  /** Carries the type only. */
  readonly __type?: T;
}

export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name, toString: () => name });
}

export type Factory<T> = (container: Container) => T;

type Registration<T> =
  | { kind: "factory"; make: Factory<T> }
  | { kind: "lazySingleton"; make: Factory<T>; made: boolean; value?: T; making: boolean }
  | { kind: "instance"; value: T };

export class Container {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  /** A new object at every lookup. */
  registerFactory<T>(token: Token<T>, make: Factory<T>): void {
    this.add(token, { kind: "factory", make });
  }

  /** Made at the first lookup, then the same object every time. */
  registerLazySingleton<T>(token: Token<T>, make: Factory<T>): void {
    this.add(token, { kind: "lazySingleton", make, made: false, making: false });
  }

  /** A ready-made object, returned at every lookup. */
  registerInstance<T>(token: Token<T>, value: T): void {
    this.add(token, { kind: "instance", value });
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) throw new Error(`The type \`${token.name}\` is not registered`);
    switch (registration.kind) {
      case "factory":
        return registration.make(this);
      case "instance":
        return registration.value;
      case "lazySingleton": {
        if (registration.made) return registration.value as T;
        if (registration.making) throw new Error(`The type \`${token.name}\` depends on itself`);
        registration.making = true;
        try {
          // A failing maker leaves nothing cached, so a later lookup tries again.
          registration.value = registration.make(this);
          registration.made = true;
          return registration.value;
        } finally {
          registration.making = false;
        }
      }
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Drops one registration (tests, background contexts). */
  unregister(token: Token<unknown>): void {
    this.registrations.delete(token);
  }

  /** Drops every registration (tests). */
  reset(): void {
    this.registrations.clear();
  }

  private add<T>(token: Token<T>, registration: Registration<T>): void {
    if (this.registrations.has(token)) throw new Error(`The type \`${token.name}\` was already registered`);
    this.registrations.set(token, registration as Registration<unknown>);
  }
}

/** The app's one container. Tests and background contexts make their own with `new Container()`. */
export const sl = new Container();
