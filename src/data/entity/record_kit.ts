// Server records declared once as a field table; the reader, writer, constructor and text form
// all come from that table.
//
//   export interface ZoneEntity { id?: number; name?: string; zones?: ZoneEntity[] }
//   // Annotate the constant: records that nest themselves (or each other) need it.
//   export const ZoneEntity: RecordDef<ZoneEntity> = defineRecord<ZoneEntity>("ZoneEntity", {
//     id: f.int("id"),
//     name: f.text("name"),
//     zones: f.records("zones", () => ZoneEntity, { wrongKind: "absent" }),
//   });
//
//   ZoneEntity.fromJson(json)   // strict: throws RecordReadError on a value of the wrong kind
//   ZoneEntity.toJson(zone)     // every written key in order, absent values as null
//   ZoneEntity.create({ id: 1 }) // a record with the construction defaults (`init`) filled in
//   ZoneEntity.toString(zone)   // "ZoneEntity(id: 1, name: null, zones: null)"
//
// Field builders (`f.*`) take the JSON key and options:
//   default   value read for an absent key or a JSON null (absent and null always read the same)
//   required  an absent or null value fails the read
//   init      value of a record made by `create` without that field (storage readers use it)
//   write     false: the writer leaves the key out; "whenPresent": only when the field has a value
// Kinds: int, num, bool, text, any (taken as it comes), map (a JSON object kept as is),
// enumOf (strict by wire value; `fallback` replaces an unknown value), record (nested record),
// list (elements of a kind, see ListOptions), records (list of nested records), texts, custom.
// Record options: `writeOrder` lists the fields the writer writes, in that order.
//
// Records are plain mutable objects; absent fields are undefined.

import type { EnumMember, WireEnumTable } from "@/domain/model/wire_enum";
import { textForm } from "@/platform/bloc/text_form";

export type JsonObject = Record<string, unknown>;

/** A server record that could not be read: names the record, the key, the value and what was expected. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly value: unknown,
    readonly expected: string,
    readonly supported?: readonly (string | number)[],
  ) {
    super(
      `${record}: ${key ? `"${key}" ` : ""}holds ${describe(value)}, expected ${expected}` +
        (supported ? `; supported values: ${supported.map(String).join(", ")}` : ""),
    );
    this.name = "RecordReadError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return String(value);
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return String(value);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Raised by kinds: the kit turns it into a RecordReadError naming record and key. */
export type Fail = (expected: string, supported?: readonly (string | number)[]) => never;

/** How one value (field or list element) is read and written. */
export interface Kind<V> {
  readonly name: string;
  read(raw: unknown, fail: Fail): V;
  write(value: V): unknown;
}

function scalar<V>(name: string, test: (raw: unknown) => boolean): Kind<V> {
  return {
    name,
    read(raw, fail) {
      if (!test(raw)) fail(name);
      return raw as V;
    },
    write: (value) => value,
  };
}

const kinds = {
  int: scalar<number>("an integer", (raw) => typeof raw === "number" && Number.isInteger(raw)),
  num: scalar<number>("a number", (raw) => typeof raw === "number" && Number.isFinite(raw)),
  bool: scalar<boolean>("a boolean", (raw) => typeof raw === "boolean"),
  text: scalar<string>("a text", (raw) => typeof raw === "string"),
  map: scalar<JsonObject>("a JSON object", isJsonObject),
  any: { name: "any value", read: (raw: unknown) => raw, write: (value: unknown) => value } as Kind<unknown>,
  enumOf<M extends EnumMember>(table: WireEnumTable<M>, fallback?: M): Kind<M> {
    return {
      name: `a ${table.enumName} value`,
      read(raw, fail) {
        const member = table.valueOf(raw);
        if (member) return member;
        if (fallback) return fallback;
        return fail(`a ${table.enumName} value`, table.wireValues);
      },
      write: (member) => member.wire,
    };
  },
  record<R>(def: () => RecordDef<R>): Kind<R> {
    return {
      name: "a JSON object",
      read: (raw) => def().fromJson(raw),
      write: (value) => def().toJson(value),
    };
  },
};

export interface FieldOptions<V> {
  default?: V;
  required?: boolean;
  init?: V;
  write?: boolean | "whenPresent";
}

export interface ListOptions<E> extends FieldOptions<E[]> {
  /** What a value that is not a list gives: fail the read (default), an empty list, or no list. */
  wrongKind?: "fail" | "empty" | "absent";
  /** A null element: fail the read (default) or keep it as an absent element. */
  nullElements?: "fail" | "keep";
}

/** One row of a field table. */
export interface Field<V> {
  readonly key: string;
  readonly kind: string;
  readonly options: FieldOptions<V>;
  /** Reads the value under `key` of `json`; absent and null arrive as undefined. */
  read(raw: unknown, json: JsonObject, fail: Fail): V;
  write(value: V): unknown;
}

// List defaults are copied so that no two records share (and mutate) one array.
function fresh<V>(value: V): V {
  return (Array.isArray(value) ? [...value] : value) as V;
}

function field<V>(key: string, kind: Kind<V>, options: FieldOptions<V> = {}): Field<V> {
  return {
    key,
    kind: kind.name,
    options,
    read(raw, _json, fail) {
      if (raw === undefined) {
        if (options.required) fail(kind.name);
        return fresh(options.default as V);
      }
      return kind.read(raw, fail);
    },
    write: (value) => (value === undefined || value === null ? null : kind.write(value)),
  };
}

function listField<E>(key: string, element: Kind<E>, options: ListOptions<E> = {}): Field<E[]> {
  return {
    key,
    kind: `a list of ${element.name}`,
    options,
    read(raw, _json, fail) {
      if (raw === undefined) {
        if (options.required) fail("a list");
        return fresh(options.default as E[]);
      }
      if (!Array.isArray(raw)) {
        if (options.wrongKind === "empty") return [];
        if (options.wrongKind === "absent") return undefined as unknown as E[];
        return fail("a list");
      }
      return raw.map((item, index) => {
        if (item === null || item === undefined) {
          if (options.nullElements === "keep") return undefined as E;
          return fail(`${element.name} at position ${index}`);
        }
        return element.read(item, (expected, supported) =>
          fail(`${expected} at position ${index}`, supported),
        );
      });
    },
    write(value) {
      if (value === undefined || value === null) return null;
      return value.map((item) => (item === undefined || item === null ? null : element.write(item)));
    },
  };
}

/** Field builders: `f.int("id")`, `f.enumOf("theme", DeviceThemeEnum, { default: DeviceThemeEnum.light })`. */
export const f = {
  int: (key: string, options?: FieldOptions<number>) => field(key, kinds.int, options),
  num: (key: string, options?: FieldOptions<number>) => field(key, kinds.num, options),
  bool: (key: string, options?: FieldOptions<boolean>) => field(key, kinds.bool, options),
  text: (key: string, options?: FieldOptions<string>) => field(key, kinds.text, options),
  map: (key: string, options?: FieldOptions<JsonObject>) => field(key, kinds.map, options),
  /** Taken as it comes: no kind check; a JSON null reads as absent. */
  any: (key: string, options?: FieldOptions<unknown>) => field(key, kinds.any, options),
  enumOf: <M extends EnumMember>(
    key: string,
    table: WireEnumTable<M>,
    options?: FieldOptions<M> & { fallback?: M },
  ) => field(key, kinds.enumOf(table, options?.fallback), options),
  record: <R>(key: string, def: () => RecordDef<R>, options?: FieldOptions<R>) =>
    field(key, kinds.record(def), options),
  list: <E>(key: string, element: Kind<E>, options?: ListOptions<E>) => listField(key, element, options),
  records: <R>(key: string, def: () => RecordDef<R>, options?: ListOptions<R>) =>
    listField(key, kinds.record(def), options),
  texts: (key: string, options?: ListOptions<string>) => listField(key, kinds.text, options),
  /** A field with its own reading and writing; `read` gets the raw value (undefined for absent or null). */
  custom: <V>(
    key: string,
    spec: {
      kind: string;
      read(raw: unknown, json: JsonObject, fail: Fail): V;
      write(value: V): unknown;
    },
    options: Pick<FieldOptions<V>, "init" | "write"> = {},
  ): Field<V> => ({ key, kind: spec.kind, options, read: spec.read, write: spec.write }),
};

export type FieldTable<T> = { readonly [K in keyof T]-?: Field<T[K]> };

export interface RecordOptions<T> {
  /** The fields the writer writes, in this order (default: every field in declared order). */
  writeOrder?: readonly (keyof T & string)[];
}

export interface RecordDef<T> {
  readonly name: string;
  readonly fields: FieldTable<T>;
  /** The field names in declared order. */
  readonly fieldNames: readonly (keyof T & string)[];
  /** Strict reader; throws RecordReadError. */
  fromJson(json: unknown): T;
  /** Writer: the written keys in order, absent values as null. */
  toJson(value: T): JsonObject;
  /** A record with every field given or at its construction default. */
  create(values?: Partial<T>): T;
  /** `Name(field: value, ...)` over every field in declared order. */
  toString(value: T): string;
}

export function defineRecord<T>(
  name: string,
  fields: FieldTable<T>,
  options: RecordOptions<T> = {},
): RecordDef<T> {
  const fieldNames = Object.keys(fields) as (keyof T & string)[];
  const written = options.writeOrder ?? fieldNames.filter((n) => fields[n].options.write !== false);
  for (const n of written) {
    if (!(n in fields)) throw new Error(`${name}: writeOrder names the unknown field ${n}`);
  }

  const def: RecordDef<T> = {
    name,
    fields,
    fieldNames,
    fromJson(json) {
      if (!isJsonObject(json)) {
        throw new RecordReadError(name, "", json, "a JSON object");
      }
      const out: Record<string, unknown> = {};
      for (const n of fieldNames) {
        const fd = fields[n];
        const raw = json[fd.key] === null ? undefined : json[fd.key];
        const fail: Fail = (expected, supported) => {
          throw new RecordReadError(name, fd.key, raw, expected, supported);
        };
        const value = fd.read(raw, json, fail);
        if (value !== undefined) out[n] = value;
      }
      return out as T;
    },
    toJson(value) {
      const out: JsonObject = {};
      const record = value as Record<string, unknown>;
      for (const n of written) {
        const fd = fields[n];
        const v = record[n];
        if (fd.options.write === "whenPresent" && (v === undefined || v === null)) continue;
        out[fd.key] = v === undefined || v === null ? null : fd.write(v as T[keyof T & string]);
      }
      return out;
    },
    create(values = {}) {
      const out: Record<string, unknown> = {};
      const given = values as Record<string, unknown>;
      for (const n of fieldNames) {
        const v = n in given ? given[n] : fresh(fields[n].options.init);
        if (v !== undefined) out[n] = v;
      }
      return out as T;
    },
    toString(value) {
      const record = value as Record<string, unknown>;
      return textForm(
        name,
        fieldNames.map((n) => [n, record[n]] as const),
      );
    },
  };
  return Object.freeze(def);
}

/** Reads every element of a JSON array with a record reader; anything but an array fails. */
export function readList<T>(def: RecordDef<T>, json: unknown, context = def.name): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(context, "", json, "a list");
  return json.map((item) => def.fromJson(item));
}
