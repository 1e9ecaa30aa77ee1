// Helpers for the stand-in's own tests: a fresh server per test, driven through Hono's
// `app.request` without a port.
import { createServerApp } from "./app";
import type { ServerContext } from "./context";

export interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  json?: unknown;
  form?: FormData;
  /** A raw body, sent as it is (set its content type in `headers`). */
  body?: BodyInit;
  headers?: Record<string, string>;
}

export interface Kit {
  ctx: ServerContext;
  logs: string[];
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** The raw answer, for served files. */
  raw(path: string): Promise<Response>;
  /** Signs in through the real code flow and returns the session token. */
  signIn(mobile: string, countryCode?: string): Promise<string>;
}

export function makeKit(): Kit {
  const logs: string[] = [];
  const { app, ctx } = createServerApp({
    testMode: true,
    allowedOrigins: [],
    log: (line) => logs.push(line),
  });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: "application/json", ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token ?? "null"}`;
    let body: BodyInit | undefined;
    if (o.body !== undefined) body = o.body;
    else if (o.form) body = o.form;
    else if (o.json !== undefined) {
      headers["content-type"] = "application/json";
      body = JSON.stringify(o.json);
    }
    const init: RequestInit & { duplex?: "half" } = { method, headers, body };
    if (body instanceof ReadableStream) init.duplex = "half";
    const res = await app.request(path, init, undefined);
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // not JSON
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  return {
    ctx,
    logs,
    call,
    raw: async (path) => app.request(path),
    async signIn(mobile, countryCode = "0098") {
      const login = await call("POST", "/api/login?login_type=otp", {
        json: { mobile, country_code: countryCode },
      });
      if (login.status !== 200) throw new Error(`login ${login.status}`);
      const code = await call("GET", `/__test/last-code?mobile=${mobile}`);
      const verify = await call("POST", "/api/verify", {
        json: { mobile, token: code.body.data.code, device_id: "android" },
      });
      if (verify.status !== 200) throw new Error(`verify ${verify.status} ${JSON.stringify(verify.body)}`);
      return verify.body.data.token as string;
    },
  };
}

/** The demo accounts by role. */
export const MOBILE = {
  owner: "9121234567",
  admin: "9121111111",
  member: "9122222222",
  inviter: "9123333333",
  deactivated: "9124444444",
  incomplete: "9125555555",
  invitee: "9126666666",
  requester: "9127777777",
} as const;

/** A tiny valid PNG for upload tests. */
export const PNG_BYTES = new Uint8Array(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
);

export function fileOf(bytes: Uint8Array, name: string, type: string): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
}

/** "yyyy-MM-dd HH:mm:ss" of a local time a number of days and hours from today's midnight. */
export function when(days: number, hours: number, minutes = 0): string {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  d.setHours(hours, minutes, 0, 0);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}
