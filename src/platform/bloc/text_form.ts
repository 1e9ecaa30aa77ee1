// The readable text form of immutable values: `Name(field: value, ...)`.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function dateText(d: Date): string {
  if (Number.isNaN(d.getTime())) return "Invalid Date";
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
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
    const proto = Object.getPrototypeOf(value);
    const ownText = (value as { toString?: unknown }).toString;
    if (
      (proto === Object.prototype || proto === null) &&
      (!ownText || ownText === Object.prototype.toString)
    ) {
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${valueText(v)}`)
        .join(", ")}}`;
    }
  }
  return String(value);
}

/** `toStringOf("ZoneState", {a: 1, b: "x"})` gives "ZoneState(a: 1, b: x)"; fields keep their order. */
export function toStringOf(name: string, fields: Readonly<Record<string, unknown>> = {}): string {
  return `${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(", ")})`;
}
