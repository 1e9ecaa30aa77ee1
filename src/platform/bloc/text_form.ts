// The readable text form of immutable values: `Name(field: value, ...)`. Edit screens compare
// these texts to tell whether anything changed, so every value must print deterministically.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function dateText(d: Date): string {
  if (Number.isNaN(d.getTime())) return "Invalid Date";
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

// A `toString` property that is not a function (plain data from the server may carry one)
// is only a field.
function hasOwnTextForm(value: object): boolean {
  const text = (value as { toString?: unknown }).toString;
  return typeof text === "function" && text !== Object.prototype.toString;
}

/** One value as it appears inside a text form. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Date) return dateText(value);
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
  }
  if (value instanceof Set) return `{${[...value].map(valueText).join(", ")}}`;
  if (typeof value === "object") {
    if (hasOwnTextForm(value)) return String(value);
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${valueText(v)}`)
        .join(", ")}}`;
    }
    // A class instance without a text form of its own.
    return `Instance of '${proto?.constructor?.name ?? "Object"}'`;
  }
  return String(value);
}

/** `Name(a: 1, b: null)` from the fields in the order given. */
export function textForm(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${valueText(value)}`).join(", ")})`;
}

/** `toStringOf("ZoneState", {a: 1, b: "x"})` gives "ZoneState(a: 1, b: x)"; fields keep their order. */
export function toStringOf(name: string, fields: Readonly<Record<string, unknown>> = {}): string {
  return textForm(name, Object.entries(fields));
}
