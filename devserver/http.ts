// Request plumbing shared by the route modules: errors as the client reads them, sign-in checks,
// query pairs with bare and repeated keys, JSON and multipart bodies, and pages with "meta".
import type { Context, Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { ServerContext } from "./context";
import { parseQueryPairs } from "./journal";
import { dateTimeText } from "./world/clock";
import type { Json, View } from "./world/records";
import { type Lang, langOf } from "./world/texts";
import type { SessionRow, UserRow } from "./world/types";
import { worldNow } from "./world/world";

/**
 * Thrown from any depth to end a request with a chosen answer. errorResponse sends the body
 * unchanged, while the message set here serves only stack traces.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Json,
  ) {
    super(`HTTP ${status}`);
  }
}

/**
 * These build errors but do not throw them, so callers must write "throw fail.notFound()"; a bare
 * call has no effect.
 */
export const fail = {
  /** 422 with field errors: {"errors": {"field": ["message"]}}. */
  invalid: (errors: Record<string, string[]>) => new HttpError(422, { errors }),
  field: (field: string, message: string) => new HttpError(422, { errors: { [field]: [message] } }),
  unauthorized: () => new HttpError(401, { error: "Unauthenticated." }),
  forbidden: (error = "You do not have permission to do this.") => new HttpError(403, { error }),
  notFound: (error = "Not found.") => new HttpError(404, { error }),
  incompleteProfile: () => new HttpError(433, { error: "Complete your profile first." }),
  bad: (error: string) => new HttpError(400, { error }),
  notAcceptable: (error: string) => new HttpError(406, { error }),
  tooLarge: (error = "The file is too large.") => new HttpError(413, { error }),
};

/**
 * An HttpError is an expected answer and is not logged. Anything else is logged with its stack
 * when it has one, and the client sees just a general 500. The cast is there because Hono's json
 * takes a fixed set of status numbers.
 */
export function errorResponse(error: unknown, c: Context, log: (line: string) => void): Response {
  if (error instanceof HttpError) return c.json(error.body, error.status as ContentfulStatusCode);
  log(`[devserver] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  return c.json({ error: "Server error" }, 500);
}

/**
 * Text fields arrive as strings and uploads as File objects; field() and file() tell them apart by
 * typeof.
 */
export type FormValue = string | File;

/** One request as the route handlers see it. */
export class Req {
  /**
   * The parsed bodies are kept for the life of the request, so repeated calls share one object and
   * a change made to it is seen by later callers.
   */
  private jsonBody: Json | undefined;
  private formBody: [string, FormValue][] | undefined;
  /**
   * Three states: undefined means not looked up yet, null means looked up and not signed in.
   */
  private signedIn: { user: UserRow; session: SessionRow } | null | undefined;
  readonly pairs: [string, string | null][];
  /** The world's time when the request came in. */
  readonly now: number;

  constructor(
    readonly c: Context,
    readonly ctx: ServerContext,
  ) {
    // Read once, so every time worked out from it within one request agrees, however long the
    // handler takes.
    this.now = worldNow(ctx.state.world);
    const url = new URL(c.req.url);
    this.pairs = parseQueryPairs(url.search.slice(1));
    this.origin = url.origin;
  }

  readonly origin: string;

  /**
   * Goes through ctx.state on each access instead of keeping a reference, so it follows the state
   * if its world is replaced.
   */
  get w() {
    return this.ctx.state.world;
  }

  /** First value of a query key: undefined when absent, null when sent bare. */
  q(key: string): string | null | undefined {
    const pair = this.pairs.find(([k]) => k === key);
    return pair ? pair[1] : undefined;
  }

  /** Every value of a repeated query key, bare ones left out. */
  qAll(key: string): string[] {
    return this.pairs.filter(([k, v]) => k === key && v !== null).map(([, v]) => v as string);
  }

  /**
   * An absent, bare or empty key gives the fallback, while "abc" or "1.5" ends in a 422. Negative
   * numbers pass, so callers set their own lower limit, as page() does.
   */
  qInt(key: string, fallback: number): number {
    const text = this.q(key);
    if (text == null || text === "") return fallback;
    if (!/^-?\d+$/.test(text)) throw fail.field(key, `The ${key} must be a whole number.`);
    return Number(text);
  }

  param(name: string): string {
    return this.c.req.param(name) ?? "";
  }

  /** A numeric path id; anything else names nothing. */
  id(name: string): number {
    const text = this.param(name);
    // A missing parameter arrives as "" and also ends here as a 404. "-1" passes the pattern and
    // is left to the caller's lookup.
    if (!/^-?\d+$/.test(text)) throw fail.notFound();
    return Number(text);
  }

  /** The JSON body as an object ({} when there is none). */
  async json(): Promise<Json> {
    if (this.jsonBody) return this.jsonBody;
    const text = await this.c.req.text();
    // A body of nothing but white space counts as no body.
    if (!text.trim()) {
      this.jsonBody = {};
      return this.jsonBody;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw fail.bad("The request body is not valid JSON.");
    }
    // Handlers read fields by name, so valid JSON such as null, 5 or [] is refused with a 400 as
    // well.
    if (!value || typeof value !== "object" || Array.isArray(value)) {
      throw fail.bad("The request body must be a JSON object.");
    }
    this.jsonBody = value as Json;
    return this.jsonBody;
  }

  /** Multipart or url-encoded form fields in arrival order. */
  async form(): Promise<[string, FormValue][]> {
    if (this.formBody) return this.formBody;
    const type = this.c.req.header("content-type") ?? "";
    // Uses includes because the header normally carries more after the type, such as the multipart
    // boundary.
    if (!type.includes("multipart/form-data") && !type.includes("application/x-www-form-urlencoded")) {
      throw fail.bad("A multipart form is expected.");
    }
    let form: FormData;
    try {
      form = await this.c.req.formData();
    } catch {
      throw fail.bad("The form could not be read.");
    }
    // Pairs rather than an object, so a name sent several times keeps all its values.
    const out: [string, FormValue][] = [];
    form.forEach((value, name) => {
      out.push([name, value]);
    });
    this.formBody = out;
    return out;
  }

  /**
   * The first text value under the name; an upload with the same name is passed over, and file()
   * does the reverse.
   */
  async field(name: string): Promise<string | undefined> {
    const found = (await this.form()).find(([k, v]) => k === name && typeof v === "string");
    return found ? (found[1] as string) : undefined;
  }

  async file(name: string): Promise<File | undefined> {
    const found = (await this.form()).find(([k, v]) => k === name && typeof v !== "string");
    return found ? (found[1] as File) : undefined;
  }

  private findSession(): { user: UserRow; session: SessionRow } | null {
    // Compares with undefined so that a failed lookup, stored as null, is not repeated either.
    if (this.signedIn !== undefined) return this.signedIn;
    const header = this.c.req.header("authorization") ?? "";
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    const token = match?.[1];
    // A header of "Bearer null" is treated as having no token.
    const session = token && token !== "null" ? this.w.sessions.find((s) => s.token === token) : undefined;
    const user = session ? this.w.users.find((u) => u.id === session.userId) : undefined;
    // A session whose user no longer exists counts as signed out.
    this.signedIn = session && user ? { user, session } : null;
    // Finding the session also marks it as used. The cache above keeps this to once per request,
    // but even optionalUser() or lang can trigger it.
    if (this.signedIn) this.signedIn.session.updatedAt = dateTimeText(new Date(this.now));
    return this.signedIn;
  }

  /** The signed-in user or null, for routes that also serve guests. */
  optionalUser(): UserRow | null {
    return this.findSession()?.user ?? null;
  }

  get session(): SessionRow | null {
    return this.findSession()?.session ?? null;
  }

  /** The signed-in user; 401 without a valid token, 433 while the profile is incomplete. */
  user(o: { allowIncomplete?: boolean } = {}): UserRow {
    // 401 is decided before 433, so a guest is never told to complete a profile. Routes that must
    // work before completion pass allowIncomplete.
    const found = this.findSession();
    if (!found) throw fail.unauthorized();
    if (!o.allowIncomplete && !found.user.isProfileCompleted) throw fail.incompleteProfile();
    return found.user;
  }

  /** The language the app asked in, for the texts the server writes itself. */
  get lang(): Lang {
    return langOf(this.c.req.header("locale"), this.optionalUser()?.locale);
  }

  /**
   * Passing another viewer changes that field alone; session and lang still belong to the user who
   * made the request. An explicit null gives a guest's view, while leaving it out takes the
   * signed-in user.
   */
  view(viewer: UserRow | null = this.optionalUser()): View {
    return { w: this.w, viewer, session: this.session, origin: this.origin, now: this.now, lang: this.lang };
  }

  log(line: string): void {
    this.ctx.options.log(line);
  }
}

type Handler = (req: Req) => Promise<Response | Json> | Response | Json;

/** Registers a route whose handler returns a record (sent as 200 JSON) or a ready response. */
export function route(
  api: Hono,
  ctx: ServerContext,
  method: "get" | "post" | "put" | "delete",
  path: string,
  handler: Handler,
): void {
  api[method](path, async (c) => {
    // A new Req for each request keeps its cached body and session from reaching another one.
    // Errors are not caught here and travel on to Hono's error handling.
    const req = new Req(c, ctx);
    const out = await handler(req);
    return out instanceof Response ? out : c.json(out);
  });
}

export type Router = (method: "get" | "post" | "put" | "delete", path: string, handler: Handler) => void;

/**
 * Binds the app and context once, so a route module needs to give just method, path and handler.
 */
export function router(api: Hono, ctx: ServerContext): Router {
  return (method, path, handler) => route(api, ctx, method, path, handler);
}

/** One page of a list, in the envelope the paged-list readers expect. */
export function page<T>(req: Req, items: T[], perPageDefault: number, map: (item: T) => unknown): Json {
  // Held between 1 and 100: per_page=500 gives 100 and per_page=0 gives 1.
  const perPage = Math.min(100, Math.max(1, req.qInt("per_page", perPageDefault)));
  // There is no upper limit: a page past the end returns empty data, with from and to as null.
  const current = Math.max(1, req.qInt("page", 1));
  const total = items.length;
  // With 45 items at 20 per page, last is 3; page 3 starts at offset 40 and reports from 41 to 45.
  // An empty list still has one page.
  const last = Math.max(1, Math.ceil(total / perPage));
  const from = (current - 1) * perPage;
  const slice = items.slice(from, from + perPage);
  const path = req.origin + new URL(req.c.req.url).pathname;
  const link = (n: number) => `${path}?page=${n}`;
  return {
    data: slice.map(map),
    links: {
      first: link(1),
      last: link(last),
      prev: current > 1 ? link(current - 1) : null,
      next: current < last ? link(current + 1) : null,
    },
    meta: {
      current_page: current,
      from: slice.length ? from + 1 : null,
      last_page: last,
      path,
      to: slice.length ? from + slice.length : null,
      total,
    },
  };
}

/** Collects field errors and throws them together as one 422. */
export class Checks {
  /**
   * The checking methods below record problems here and do not throw, so a handler can gather them
   * all. It must call throwIfAny() before relying on the returned values.
   */
  readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    if (!this.errors[field]) this.errors[field] = [];
    this.errors[field].push(message);
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.ok) throw fail.invalid(this.errors);
  }

  /**
   * Null means missing or not a text. A text of the wrong length is recorded as an error yet still
   * returned trimmed, and an optional text of only spaces comes back as "".
   */
  text(
    field: string,
    value: unknown,
    o: { required?: boolean; min?: number; max?: number } = {},
  ): string | null {
    if (value === undefined || value === null || value === "") {
      if (o.required) this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    if (typeof value !== "string") {
      this.add(field, `The ${label(field)} must be a text.`);
      return null;
    }
    const trimmed = value.trim();
    if (o.required && trimmed === "") {
      this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    if (o.min !== undefined && trimmed.length < o.min) {
      this.add(field, `The ${label(field)} must be at least ${o.min} characters.`);
    } else if (o.max !== undefined && trimmed.length > o.max) {
      this.add(field, `The ${label(field)} may not be longer than ${o.max} characters.`);
    }
    return trimmed;
  }

  int(
    field: string,
    value: unknown,
    o: { required?: boolean; min?: number; max?: number } = {},
  ): number | null {
    if (value === undefined || value === null || value === "") {
      if (o.required) this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    // Digit texts are converted, so " 7 " becomes 7, while "7.5" stays a string and is refused
    // below. Unlike text(), a value out of range gives null.
    const n = typeof value === "string" && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== "number" || !Number.isInteger(n)) {
      this.add(field, `The ${label(field)} must be a whole number.`);
      return null;
    }
    if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) {
      this.add(field, `The ${label(field)} must be between ${o.min ?? "-∞"} and ${o.max ?? "∞"}.`);
      return null;
    }
    return n;
  }

  oneOf<T extends string | number>(
    field: string,
    value: unknown,
    allowed: readonly T[],
    required = true,
  ): T | null {
    if (value === undefined || value === null || value === "") {
      if (required) this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    // Returns the entry from the allowed list, not the input: "2" against [1, 2] yields the number
    // 2. Note that required defaults to true here, unlike in the other checks.
    const found = allowed.find((a) => a === value || String(a) === String(value));
    if (found === undefined) {
      this.add(field, `The selected ${label(field)} is invalid.`);
      return null;
    }
    return found;
  }

  /** 1/0 given as a number, a digit text or "true"/"false". */
  flag(field: string, value: unknown, required = false): 0 | 1 | null {
    if (value === undefined || value === null || value === "") {
      if (required) this.add(field, `The ${label(field)} field is required.`);
      return null;
    }
    // 0 is a real answer and null means missing or invalid, so callers must compare with null
    // instead of testing for truth.
    if (value === 1 || value === "1" || value === true || value === "true") return 1;
    if (value === 0 || value === "0" || value === false || value === "false") return 0;
    this.add(field, `The ${label(field)} field must be true or false.`);
    return null;
  }
}

function label(field: string): string {
  return field.replace(/_/g, " ");
}

/** A mobile number's digits without a leading trunk zero. */
export function normalMobile(value: unknown): string {
  // "0912-345" becomes "912345". A country code stays in place, and a value that is neither text
  // nor number gives "".
  if (typeof value !== "string" && typeof value !== "number") return "";
  return String(value).replace(/\D/g, "").replace(/^0+/, "");
}
