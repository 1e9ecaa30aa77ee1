// Immutable tagged-union states with value equality and the readable text form.
import { toStringOf } from "./text_form";
import { valueEquals } from "./value_equals";

export interface UnionCase<K extends string = string> {
  readonly kind: K;
  equals(other: unknown): boolean;
  toString(): string;
}

/** One case of a union: its tag plus its read-only fields. */
export type Case<K extends string, F extends object = {}> = UnionCase<K> & Readonly<F>;

const TYPE_NAME = Symbol("unionTypeName");

interface CaseInternals {
  readonly kind: string;
  readonly [TYPE_NAME]: string;
}

const caseProto = {
  equals(this: CaseInternals, other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== "object" || other === null || Object.getPrototypeOf(other) !== caseProto)
      return false;
    const that = other as CaseInternals;
    if (this[TYPE_NAME] !== that[TYPE_NAME] || this.kind !== that.kind) return false;
    const keys = Object.keys(this);
    if (keys.length !== Object.keys(that).length) return false;
    return keys.every(
      (key) =>
        Object.hasOwn(that, key) &&
        valueEquals(
          (this as unknown as Record<string, unknown>)[key],
          (that as unknown as Record<string, unknown>)[key],
        ),
    );
  },
  toString(this: CaseInternals): string {
    return toStringOf(`${this[TYPE_NAME]}.${this.kind}`, { ...this });
  },
};

/**
 * Makes one frozen case. `typeName` is the union's name as the text form shows it
 * (for example "ListState<ZoneModel>"); fields keep their order in the text form.
 */
export function unionCase<K extends string, F extends object = {}>(
  typeName: string,
  kind: K,
  fields?: F,
): Case<K, F> {
  const value = Object.create(caseProto) as Record<PropertyKey, unknown>;
  Object.defineProperty(value, "kind", { value: kind, enumerable: false });
  Object.defineProperty(value, TYPE_NAME, { value: typeName, enumerable: false });
  if (fields) {
    for (const [key, field] of Object.entries(fields)) {
      if (key === "kind") throw new Error(`A field of ${typeName}.${kind} may not be called "kind"`);
      value[key] = field;
    }
  }
  return Object.freeze(value) as unknown as Case<K, F>;
}

export function isUnionCase(value: unknown): value is UnionCase {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === caseProto;
}

/** A case's name as its text form begins ("ZoneState.loaded"), without printing its fields. */
export function unionCaseName(value: UnionCase): string {
  return `${(value as unknown as CaseInternals)[TYPE_NAME]}.${value.kind}`;
}

type CaseMakers = Record<string, (...args: any[]) => object>;

export type UnionConstructors<M extends CaseMakers> = {
  readonly [K in keyof M & string]: (...args: Parameters<M[K]>) => Case<K, ReturnType<M[K]>>;
};

/** The union type of what `defineUnion` builds: `type ZoneState = UnionOf<typeof ZoneState>`. */
export type UnionOf<C> = C extends { readonly [key: string]: (...args: any[]) => infer R } ? R : never;

/**
 * Declares a union tersely:
 *   const ZoneState = defineUnion("ZoneState", { init: () => ({}), loaded: (items: Zone[]) => ({ items }) });
 *   type ZoneState = UnionOf<typeof ZoneState>;
 */
export function defineUnion<M extends CaseMakers>(typeName: string, makers: M): UnionConstructors<M> {
  const constructors: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [kind, make] of Object.entries(makers)) {
    constructors[kind] = (...args: unknown[]) => unionCase(typeName, kind, make(...args));
  }
  Object.defineProperty(constructors, TYPE_NAME, { value: typeName, enumerable: false });
  return Object.freeze(constructors) as unknown as UnionConstructors<M>;
}

/**
 * Whether a value is a case of the union `defineUnion` built; several unions of one holder may
 * share case names, so the union's name decides.
 */
export function isCaseOf<C extends UnionConstructors<any>>(union: C, value: unknown): value is UnionOf<C> {
  return (
    isUnionCase(value) &&
    (value as unknown as CaseInternals)[TYPE_NAME] === (union as unknown as CaseInternals)[TYPE_NAME]
  );
}

type Handlers<U extends UnionCase, R> = { [K in U["kind"]]: (value: Extract<U, { kind: K }>) => R };

/** Calls the one handler for the value's case; every case must be handled. */
export function match<U extends UnionCase, R>(value: U, handlers: Handlers<U, R>): R {
  const handler = (handlers as unknown as Record<string, (v: U) => R>)[value.kind];
  if (!handler) throw new Error(`No handler for case "${value.kind}"`);
  return handler(value);
}

/** Like `match`, with `orElse` for the cases left out. */
export function maybeMatch<U extends UnionCase, R>(
  value: U,
  handlers: Partial<Handlers<U, R>>,
  orElse: (value: U) => R,
): R {
  const handler = (handlers as unknown as Record<string, ((v: U) => R) | undefined>)[value.kind];
  return handler ? handler(value) : orElse(value);
}
