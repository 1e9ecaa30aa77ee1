// Immutable app-side models keep their fields as own properties, set once from a plain object;
// absent fields are left out. Their text form lists the fields in declared order.

import { textForm } from "@/platform/bloc/text_form";

/** Copies the named fields that have a value from `fields` onto `target`. */
export function assignFields<T extends object>(
  target: T,
  fields: Partial<T>,
  names: readonly (keyof T)[],
): void {
  const source = fields as Record<keyof T, unknown>;
  const out = target as Record<keyof T, unknown>;
  for (const name of names) {
    if (source[name] !== undefined && source[name] !== null) out[name] = source[name];
  }
}

/** The named fields of a model as a plain object, for copies with some fields replaced. */
export function fieldsOf<T extends object>(model: T, names: readonly (keyof T)[]): Partial<T> {
  const out: Partial<T> = {};
  for (const name of names) {
    if (model[name] !== undefined) out[name] = model[name];
  }
  return out;
}

/** `Name(a: 1, b: null, ...)` over the named fields. */
export function modelText<T extends object>(
  name: string,
  model: T,
  names: readonly (keyof T & string)[],
): string {
  return textForm(
    name,
    names.map((n) => [n, model[n]] as const),
  );
}
