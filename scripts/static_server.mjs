// Serves a built app folder with the single-page fallback; used by the end-to-end run.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

export function serveStatic(folder, port) {
  // The trailing separator makes the prefix test below stop at a folder boundary: with base
  // `/srv/app/`, a sibling such as `/srv/app-old/x` does not match.
  const base = normalize(folder + sep);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // Decoding can bring back parent steps that URL parsing left alone: `/..%2fx` becomes `/../x`,
    // which `join` resolves to a path outside the base.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // A missing asset also gets index.html with status 200. Reassigning `file` before the headers
    // makes the content type follow the file sent.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, "index.html");
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, "127.0.0.1", () => resolve(server)));
}
