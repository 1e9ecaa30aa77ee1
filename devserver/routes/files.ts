// Files the stand-in serves: its own flags, backgrounds, avatars, logos, zone pictures and icons,
// and uploaded pictures.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { avatarPng, backgroundPng, flagPng, iconSvg, logoPng, zonePng } from "../world/images";

/**
 * Null means there is no such file and becomes a JSON 404 without the caching header. Bytes are
 * copied into a fresh array, which gives the plain ArrayBuffer type that the Response body needs.
 */
function send(bytes: Uint8Array | string | null, type: string): Response {
  if (bytes === null)
    return new Response(JSON.stringify({ error: "Not found" }), {
      status: 404,
      headers: { "content-type": "application/json" },
    });
  return new Response(
    typeof bytes === "string" ? bytes : (new Uint8Array(bytes) as Uint8Array<ArrayBuffer>),
    {
      headers: {
        "content-type": type,
        "cache-control": "public, max-age=3600",
        "x-content-type-options": "nosniff",
        // An uploaded file is never run as a page.
        "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      },
    },
  );
}

/**
 * Lives as long as the process and is never emptied. A null result is kept as well, which is why
 * once asks has() first: get() alone could not tell a remembered null from a key not yet tried.
 */
const cache = new Map<string, Uint8Array | null>();
function once(key: string, make: () => Uint8Array | null): Uint8Array | null {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key) ?? null;
}

export function registerFiles(app: Hono, ctx: ServerContext): void {
  app.get("/files/flags/:file", (c) => {
    const iso = c.req.param("file").replace(/\.png$/, "");
    return send(
      once(`flag:${iso}`, () => flagPng(iso)),
      "image/png",
    );
  });
  app.get("/files/backgrounds/:file", (c) => {
    // parseInt reads the leading digits and ignores the rest, so "3.png" gives 3, while a name
    // without leading digits gives NaN and a 404.
    const n = Number.parseInt(c.req.param("file"), 10);
    // File numbers are one higher than the index passed on: file 1 asks for background 0.
    return send(Number.isFinite(n) ? once(`bg:${n}`, () => backgroundPng(n - 1)) : null, "image/png");
  });
  app.get("/files/avatars/:file", (c) => {
    const id = Number.parseInt(c.req.param("file"), 10);
    return send(Number.isFinite(id) ? once(`avatar:${id}`, () => avatarPng(id)) : null, "image/png");
  });
  app.get("/files/logos/:file", (c) => {
    const id = Number.parseInt(c.req.param("file"), 10);
    return send(Number.isFinite(id) ? once(`logo:${id}`, () => logoPng(id)) : null, "image/png");
  });
  app.get("/files/zones/:file", (c) => {
    const id = Number.parseInt(c.req.param("file"), 10);
    return send(Number.isFinite(id) ? once(`zone:${id}`, () => zonePng(id)) : null, "image/png");
  });
  app.get("/files/icons/:file", (c) => {
    return send(iconSvg(c.req.param("file").replace(/\.svg$/, "")), "image/svg+xml");
  });
  app.get("/files/uploads/:id/:name", (c) => {
    // Uploads are read from the current world on each request and bypass the cache. Only the id
    // selects the file; the name in the path is not compared.
    const row = ctx.state.world.uploads.find((u) => u.id === c.req.param("id"));
    return send(row ? row.bytes : null, row?.type ?? "application/octet-stream");
  });
}
