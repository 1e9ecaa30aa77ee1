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
