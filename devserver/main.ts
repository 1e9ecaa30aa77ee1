// The local stand-in for the Tandrel REST server: `tsx devserver/main.ts [--port N] [--test]`.
import { serve } from "@hono/node-server";
import { createServerApp } from "./app";

/**
 * Gives the argument that follows the name, or undefined when the name is absent or comes last.
 */
function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(argValue("--port") ?? process.env.DEVSERVER_PORT ?? 8787);
const testMode = process.argv.includes("--test") || process.env.DEVSERVER_TEST === "1";
/**
 * "a, b," becomes ["a", "b"]. An unset variable splits into one empty piece, which the filter
 * drops, so the list is empty.
 */
const allowedOrigins = (process.env.DEVSERVER_ORIGINS ?? "")
  .split(",")
  .map((s) => s.trim())
  .filter(Boolean);
const quiet = process.argv.includes("--quiet");

const { app, ctx } = createServerApp({
  testMode,
  allowedOrigins,
  // Lines containing "code" are printed even with --quiet.
  log: (line) => {
    if (!quiet || line.includes("code")) console.log(line);
  },
});

const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(
    `[devserver] listening on http://127.0.0.1:${info.port}${testMode ? " (test mode)" : ""}; demo mobile ${ctx.state.world.demoCountryCode} ${ctx.state.world.demoMobile}`,
  );
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // `process.exit` follows at once, so open connections cannot keep the process alive.
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
