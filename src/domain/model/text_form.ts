// The readable text form of immutable models: `Name(field: value, ...)`. Edit screens compare
// these texts to tell whether anything changed, so every value must print deterministically.

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return "Invalid Date";
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

function hasOwnTextForm(value: object): boolean {
  const text = (value as { toString?: unknown }).toString;
  return typeof text === "function" && text !== Object.prototype.toString;
}

/** One value as it appears inside a text form. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(formatValue).join(", ")}]`;
  if (value instanceof Date) return dateText(value);
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${formatValue(k)}: ${formatValue(v)}`).join(", ")}}`;
  }
  if (typeof value === "object") {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${formatValue(v)}`)
        .join(", ")}}`;
    }
    if (hasOwnTextForm(value)) return String(value);
    return `Instance of '${proto?.constructor?.name ?? "Object"}'`;
  }
  return String(value);
}

/** `Name(a: 1, b: null)` from the fields in the order given. */
export function textForm(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${formatValue(value)}`).join(", ")})`;
}
