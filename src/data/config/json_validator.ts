export class JsonValidator {
  /** True when the text is JSON whose top level is an object with text keys. */
  static isValidJson(text: string): boolean {
    if (typeof text !== "string") throw new TypeError("JsonValidator.isValidJson expects a text");
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return false;
      throw error;
    }
    return isJsonObject(value);
  }
}

/** A decoded JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
