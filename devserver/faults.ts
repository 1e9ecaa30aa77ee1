// Per-route fault injection for tests: a matching request gets the given status, delay or
// a body that is not valid JSON, for a number of times (or until cleared).
export interface Fault {
  method: string; // "*" for any
  /** Path below /api, e.g. "/user/me"; a trailing "*" matches a prefix. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  /** With a text `body`: the content type it is sent with (default plain text). */
  contentType?: string;
  /** The connection is cut without an answer, as a lost network would. */
  drop?: boolean;
  times?: number;
}

/** The longest delay a fault may hold an answer back. */
export const MAX_FAULT_DELAY_MS = 120_000;

/**
 * Reads a fault as a test posts it. Statuses outside 100-599 are refused; so are informational
 * ones (1xx), which no final answer can carry, so that a bad fault fails where it is set, not at
 * the request it was meant for.
 */
export function readFault(value: unknown): { fault: Fault } | { errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => {
    errors[field] = [...(errors[field] ?? []), message];
  };
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    return { errors: { fault: ["The fault must be a JSON object."] } };
  }
  const f = value as Record<string, unknown>;
  if (typeof f.path !== "string" || !f.path.startsWith("/"))
    add("path", "path is required and starts with /");
  if (f.method !== undefined && (typeof f.method !== "string" || !/^(\*|[A-Za-z]+)$/.test(f.method))) {
    add("method", "method is an HTTP method or *");
  }
  if (f.status !== undefined) {
    if (typeof f.status !== "number" || !Number.isInteger(f.status) || f.status < 100 || f.status > 599) {
      add("status", "status is a whole number from 100 to 599");
    } else if (f.status < 200) {
      add("status", "an informational status (1xx) cannot be the final answer");
    }
  }
  if (
    f.delayMs !== undefined &&
    (typeof f.delayMs !== "number" || !(f.delayMs >= 0) || f.delayMs > MAX_FAULT_DELAY_MS)
  ) {
    add("delayMs", `delayMs is a number of milliseconds from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (f.malformed !== undefined && typeof f.malformed !== "boolean")
    add("malformed", "malformed is true or false");
  if (f.drop !== undefined && typeof f.drop !== "boolean") add("drop", "drop is true or false");
  if (f.contentType !== undefined && typeof f.contentType !== "string")
    add("contentType", "contentType is a text");
  if (f.times !== undefined && (typeof f.times !== "number" || !Number.isInteger(f.times) || f.times < 1)) {
    add("times", "times is a whole number of at least 1");
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    fault: {
      method: typeof f.method === "string" ? f.method : "*",
      path: f.path as string,
      status: f.status as number | undefined,
      body: f.body,
      delayMs: f.delayMs as number | undefined,
      malformed: f.malformed as boolean | undefined,
      contentType: f.contentType as string | undefined,
      drop: f.drop as boolean | undefined,
      times: f.times as number | undefined,
    },
  };
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, method: (fault.method ?? "*").toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first matching fault, counting down its remaining uses. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => {
      if (f.method !== "*" && f.method !== method.toUpperCase()) return false;
      const normal = path.replace(/\/+/g, "/");
      return f.path.endsWith("*") ? normal.startsWith(f.path.slice(0, -1)) : normal === f.path;
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
