import { Hono } from "hono";
import { cors } from "hono/cors";
import type { ServerContext, ServerOptions } from "./context";
import { FaultTable } from "./faults";
import { errorResponse } from "./http";
import { type JournalBody, type JournalPart, parseQueryPairs, RequestJournal } from "./journal";
import { registerFiles } from "./routes/files";
import { registerApi } from "./routes/index";
import { DevState } from "./state";
import { registerTestRoutes } from "./test_routes";

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

async function readJournalBody(req: Request): Promise<JournalBody> {
  if (req.method === "GET" || req.method === "HEAD") return { kind: "none" };
  const type = req.headers.get("content-type") ?? "";
  try {
    if (type.includes("multipart/form-data")) {
      const form = await req.formData();
      const parts: JournalPart[] = [];
      form.forEach((value, name) => {
        if (typeof value === "string") parts.push({ name, kind: "field", value });
        else parts.push({ name, kind: "file", filename: value.name, type: value.type, size: value.size });
      });
      return { kind: "multipart", parts };
    }
    const text = await req.text();
    if (!text) return { kind: "none" };
    if (type.includes("json")) {
      try {
        return { kind: "json", value: JSON.parse(text) };
      } catch {
        return { kind: "text", value: text };
      }
    }
    return { kind: "text", value: text };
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

export function createServerApp(options: ServerOptions): { app: Hono; ctx: ServerContext } {
  const ctx: ServerContext = {
    state: new DevState({ testMode: options.testMode }),
    journal: new RequestJournal(),
    faults: new FaultTable(),
    options,
  };
  const app = new Hono();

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

  // Journal and faults apply to the API only, after CORS pre-flights are answered.
  app.use("/api/*", async (c, next) => {
    const raw = rawUrlOf(c);
    const q = raw.indexOf("?");
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const rawQuery = q < 0 ? "" : raw.slice(q + 1);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const body = await readJournalBody(c.req.raw.clone());
    const apiPath = rawPath.replace(/^\/api/, "") || "/";
    const fault = options.testMode ? ctx.faults.take(c.req.method, apiPath) : null;
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    let response: Response;
    if (fault?.drop) {
      (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
      response = new Response(null, { status: 204 });
    } else if (fault?.malformed) {
      response = new Response('{"data": [unterminated', {
        status: fault.status ?? 200,
        headers: { "content-type": "application/json" },
      });
    } else if (fault?.status && typeof fault.body === "string") {
      response = new Response(fault.body, {
        status: fault.status,
        headers: { "content-type": fault.contentType ?? "text/plain; charset=utf-8" },
      });
    } else if (fault?.status) {
      response = c.json(
        (fault.body ?? { error: `Injected failure ${fault.status}` }) as object,
        fault.status as 500,
      );
    } else {
      await next();
      response = c.res;
    }
    ctx.journal.record({
      method: c.req.method,
      rawPath,
      query: parseQueryPairs(rawQuery),
      headers,
      body,
      // A dropped connection answered nothing.
      status: fault?.drop ? 0 : response.status,
    });
    c.res = response;
  });

  const api = new Hono();
  registerApi(api, ctx);
  api.notFound((c) => c.json({ error: "Not found" }, 404));
  api.onError((error, c) => errorResponse(error, c, options.log));
  app.route("/api", api);
  registerFiles(app, ctx);

  if (options.testMode) {
    app.post("/__test/reset", (c) => {
      ctx.state.reset();
      ctx.journal.clear();
      ctx.faults.clear();
      return c.json({ success: "reset" });
    });
    app.get("/__test/requests", (c) => c.json({ data: ctx.journal.list() }));
    app.post("/__test/fault", async (c) => {
      const fault = await c.req.json();
      if (!fault || typeof fault.path !== "string")
        return c.json({ errors: { path: ["path is required"] } }, 422);
      ctx.faults.add(fault);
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
