// One server answer as the endpoint class reads it: status, the parsed record (on success and
// on conflict only), the server's message and its error text.

import { DETAILS_IN_BUILD, debugDetail } from "@/data/config/console_sink";
import { isJsonObject, JsonValidator } from "@/data/config/json_validator";
import { maskDeep, maskUrl } from "@/data/config/masking";
import type { TransportResponse } from "@/data/config/transport_types";

/**
 * JSON.stringify fails in two ways: it throws on a cycle or a BigInt, and it returns undefined for
 * undefined or a function. Callers get undefined for both and need a single check.
 */
function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Filters and never converts: the number 5 gives undefined, not "5".
 */
function textOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A text is printed as it is, without the quotes JSON would add; other values are masked first and
 * then encoded.
 */
function printable(value: unknown): string {
  if (typeof value === "string") return value;
  return jsonText(maskDeep(value)) ?? String(value);
}

/** The first message of the first field of a validation answer's "errors". */
function firstValidationMessage(errors: unknown): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  // Object.values follows insertion order, except that integer-like keys come first. For {first:
  // ["A", "B"], second: ["C"]} this is ["A", "B"] and the result is "A"; for an empty object it is
  // undefined and falls through to the last return.
  const first = Object.values(errors)[0];
  if (typeof first === "string") return first;
  if (Array.isArray(first)) return textOf(first[0]);
  return undefined;
}

export class ApiResponse<T> {
  readonly data?: T;
  readonly message?: string;
  readonly statusCode: number;
  readonly error?: string;

  constructor(fields: { statusCode: number; data?: T; message?: string; error?: string }) {
    this.statusCode = fields.statusCode;
    this.data = fields.data;
    this.message = fields.message;
    this.error = fields.error;
  }

  /**
   * The whole 2xx range counts as success, both ends included.
   */
  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  get isRedirect(): boolean {
    return this.statusCode === 302;
  }

  /** 410 only: 409 is an ordinary failure. */
  get isConflict(): boolean {
    return this.statusCode === 410;
  }

  get isNotFound(): boolean {
    return this.statusCode === 404;
  }

  get isAccessDenied(): boolean {
    return this.statusCode === 403;
  }

  /** `parse` reads the record from the body; it runs only on success and on conflict. */
  static fromResponse<T>(response: TransportResponse, parse?: () => T): ApiResponse<T> {
    const statusCode = response.statusCode;
    // Holds only the status, so that the getters can decide what to read before the real,
    // read-only response is built.
    const probe = new ApiResponse<T>({ statusCode });
    // Whatever parse throws goes on to the caller. Without a parse function, data stays undefined
    // even on success.
    const data = (probe.isSuccess || probe.isConflict) && parse ? parse() : undefined;
    // 403 and 410 do go through extractError, but they have no case there and so end up without an
    // error text.
    const error = probe.isSuccess || probe.isNotFound ? undefined : extractError(statusCode, response.data);
    const message = extractMessage(response.data);
    if (DETAILS_IN_BUILD && error !== undefined) {
      debugDetail(`error address ${maskUrl(response.realUri)}`);
      debugDetail(`error is ${error}`);
    }
    return new ApiResponse<T>({ statusCode, data, message, error });
  }
}

/**
 * The status decides which part of the body holds the error. A body that is not a JSON object
 * gives none for any status, 500 included.
 */
function extractError(status: number, body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  switch (status) {
    case 302: {
      const errors = body["errors"];
      // Both ways out of this case return the same text; this one merely skips the printing.
      if (!DETAILS_IN_BUILD) return textOf(body["error"]);
      debugDetail(`error list is ${errors === undefined ? "null" : printable(errors)}`);
      if (isJsonObject(errors)) {
        // The object is masked as a whole before the loop, so the values printed below come from
        // the masked copy.
        const masked = maskDeep(errors) as Record<string, unknown>;
        for (const [key, value] of Object.entries(masked)) {
          debugDetail(`value is ${printable(value)} and Key is ${key}`);
        }
      }
      return textOf(body["error"]);
    }
    case 400:
    case 406:
    case 409:
      return textOf(body["error"]);
    case 422:
      // Validation answers keep their texts per field, so "error" is not looked at here.
      return firstValidationMessage(body["errors"]);
    case 500:
      // A fixed text; whatever the server wrote into the body is not passed on.
      return "Internal server error";
    default:
      return undefined;
  }
}

/**
 * Tells two kinds of nothing apart: the empty text when the body does not pass the JSON check, and
 * undefined when it does but holds no text under either key. A "success" text wins over "message";
 * a flag such as true is skipped.
 */
function extractMessage(body: unknown): string | undefined {
  const encoded = jsonText(body);
  if (encoded === undefined || !JsonValidator.isValidJson(encoded)) return "";
  const object = body as Record<string, unknown>;
  return textOf(object["success"]) ?? textOf(object["message"]);
}
