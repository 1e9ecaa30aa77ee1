import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import type { ServerContext, ServerOptions } from "./context";
import { type Fault, FaultTable, readFault } from "./faults";
import { errorResponse } from "./http";
import {
  JOURNAL_MAX_BODY_CHARS,
  type JournalBody,
  type JournalEntry,
  type JournalPart,
  journalText,
  parseQueryPairs,
  RequestJournal,
} from "./journal";
import { registerFiles } from "./routes/files";
import { registerApi } from "./routes/index";
import { DevState } from "./state";
import { registerTestRoutes } from "./test_routes";
import { dateTimeText, parseDateTime } from "./world/clock";
import { worldNow } from "./world/world";

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

async function readJournalBody(req: Request): Promise<JournalBody> {
  if (req.method === "GET" || req.method === "HEAD") return { kind: "none" };
  const type = req.headers.get("content-type") ?? "";
  try {
    if (type.includes("multipart/form-data")) {
      const form = await req.formData();
      const parts: JournalPart[] = [];
      form.forEach((value, name) => {
        if (typeof value === "string")
          parts.push({ name, kind: "field", value: value.slice(0, JOURNAL_MAX_BODY_CHARS) });
        else parts.push({ name, kind: "file", filename: value.name, type: value.type, size: value.size });
      });
      return { kind: "multipart", parts };
    }
    return journalText(await req.text(), type.includes("json"));
  } catch {
    return { kind: "none" };
  }
}

function rawUrlOf(c: { env: unknown; req: { url: string } }): string {
  // The Node adapter keeps the untouched request line; the URL object would resolve dot segments.
  const incoming = (c.env as { incoming?: { url?: string } } | undefined)?.incoming;
  if (incoming?.url) return incoming.url;
  const url = new URL(c.req.url);
  return url.pathname + url.search;
}

/** Bodies above this size are refused with 413 (an upload's 5 MB picture and its form fit). */
export const MAX_BODY_BYTES = 6 * 1024 * 1024;

/** What the journal keeps of every request besides its body and status. */
function journalHead(c: Context): Omit<JournalEntry, "body" | "status"> {
  const raw = rawUrlOf(c);
  const q = raw.indexOf("?");
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k] = v;
  });
  return {
    method: c.req.method,
    rawPath: q < 0 ? raw : raw.slice(0, q),
    query: parseQueryPairs(q < 0 ? "" : raw.slice(q + 1)),
    headers,
  };
}

// Statuses whose answers carry no body (the Fetch API refuses one).
const NULL_BODY = new Set([204, 205, 304]);

/** The answer an injected fault gives in place of the route's. */
function faultResponse(c: Context, fault: Fault): Response {
  if (fault.drop) {
    (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
    return new Response(null, { status: 204 });
  }
  const status = fault.status ?? 200;
  if (NULL_BODY.has(status)) return new Response(null, { status });
  if (fault.malformed) {
    return new Response('{"data": [unterminated', {
      status,
      headers: { "content-type": "application/json" },
    });
  }
  if (typeof fault.body === "string") {
    return new Response(fault.body, {
      status,
      headers: { "content-type": fault.contentType ?? "text/plain; charset=utf-8" },
    });
  }
  return c.json((fault.body ?? { error: `Injected failure ${status}` }) as object, status as 500);
}

export function createServerApp(options: ServerOptions): { app: Hono; ctx: ServerContext } {
  const ctx: ServerContext = {
    state: new DevState({ testMode: options.testMode }),
    journal: new RequestJournal(),
    faults: new FaultTable(),
    options,
  };
  const app = new Hono();
  // Counts the test resets: a request held back by a delay across a reset belongs to the test
  // before it, and must neither change the new world nor show up in its journal.
  let resets = 0;

  app.use(
    "*",
    cors({
      origin: (origin) => {
        if (!origin) return null;
        if (options.allowedOrigins.includes(origin)) return origin;
        if (options.allowedOrigins.length === 0 && LOOPBACK_ORIGIN.test(origin)) return origin;
        return null;
      },
      allowHeaders: [
        "Accept",
        "Content-Type",
        "Content-type",
        "Authorization",
        "locale",
        "DEVICE-PLATFORM",
        "DEVICE-VERSION",
        "DEVICE-BUILD",
      ],
      allowMethods: ["GET", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"],
      maxAge: 600,
    }),
  );

  // Bodies are refused above a few MB before anything reads them: a picture of at most 5 MB and
  // its form fit, a runaway upload does not fill the memory.
  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => {
        const response = c.json({ error: "The request is too large." }, 413);
        if (options.testMode && new URL(c.req.url).pathname.startsWith("/api/")) {
          ctx.journal.record({
            ...journalHead(c),
            body: { kind: "omitted", reason: "too large" },
            status: 413,
          });
        }
        return response;
      },
    }),
  );

  // Journal and faults apply to the API only, after CORS pre-flights are answered, and only in
  // test mode: a development server keeps no record of what it was sent.
  app.use("/api/*", async (c, next) => {
    if (!options.testMode) return next();
    const head = journalHead(c);
    const body = await readJournalBody(c.req.raw.clone());
    const fault = ctx.faults.take(c.req.method, head.rawPath.replace(/^\/api/, "") || "/");
    if (fault?.delayMs) {
      const born = resets;
      await new Promise((r) => setTimeout(r, fault.delayMs));
      if (born !== resets) {
        c.res = c.json({ error: "The stand-in was reset while this request waited." }, 503);
        return;
      }
    }
    let response: Response;
    if (fault?.drop || fault?.malformed || fault?.status) {
      response = faultResponse(c, fault);
    } else {
      await next();
      response = c.res;
    }
    // A dropped connection answered nothing.
    ctx.journal.record({ ...head, body, status: fault?.drop ? 0 : response.status });
    c.res = response;
  });

  const api = new Hono();
  registerApi(api, ctx);
  api.notFound((c) => c.json({ error: "Not found" }, 404));
  api.onError((error, c) => errorResponse(error, c, options.log));
  app.route("/api", api);
  registerFiles(app, ctx);

  if (options.testMode) {
    app.post("/__test/reset", async (c) => {
      // An optional {"now": "yyyy-MM-dd HH:mm"} seeds the world at that local time.
      const body = (await c.req.json().catch(() => null)) as { now?: unknown } | null;
      let now: Date | undefined;
      if (body?.now !== undefined && body.now !== null) {
        const at = parseDateTime(body.now);
        if (!at) return c.json({ errors: { now: ["now is a local time, yyyy-MM-dd HH:mm[:ss]"] } }, 422);
        now = at;
      }
      ctx.state.reset(now);
      resets++;
      ctx.journal.clear();
      ctx.faults.clear();
      return c.json({ success: "reset", now: dateTimeText(new Date(worldNow(ctx.state.world))) });
    });
    app.get("/__test/requests", (c) => c.json({ data: ctx.journal.list() }));
    app.post("/__test/fault", async (c) => {
      const read = readFault(await c.req.json().catch(() => null));
      if ("errors" in read) return c.json({ errors: read.errors }, 422);
      ctx.faults.add(read.fault);
      return c.json({ success: "fault added" });
    });
    app.delete("/__test/fault", (c) => {
      ctx.faults.clear();
      return c.json({ success: "faults cleared" });
    });
    app.get("/__test/state", (c) => {
      const world = ctx.state.world;
      // Uploaded bytes would swamp the dump: their sizes stand in for them.
      const uploads = world.uploads.map(({ bytes, ...rest }) => ({ ...rest, size: bytes.length }));
      return c.json({ data: { ...world, uploads } });
    });
    registerTestRoutes(app, ctx);
  }

  app.notFound((c) => c.json({ error: "Not found" }, 404));
  app.onError((error, c) => errorResponse(error, c, options.log));

  return { app, ctx };
}
