// Runs the end-to-end suite: the e2e build (with test hooks) served statically, Playwright
// driving the system Chromium, one stand-in server per worker (see fixtures.ts).
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { bin, ensureChromium, ensureDeps, freePort, root } from "../scripts/lib.mjs";
import { serveStatic } from "../scripts/static_server.mjs";

ensureDeps();
const chromium = ensureChromium();
const dist = join(root, "dist-e2e");
if (!existsSync(join(dist, "index.html")) || process.argv.includes("--build")) {
  const build = spawnSync(
    bin("vite"),
    ["build", "--mode", "e2e", "--outDir", "dist-e2e", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const port = await freePort();
const server = await serveStatic(dist, port);
const extra = process.argv.slice(2).filter((a) => a !== "--build");
// Asynchronous on purpose: the static server lives in this process and must keep serving.
const child = spawn(bin("playwright"), ["test", "-c", "e2e/playwright.config.ts", ...extra], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${port}`, E2E_CHROMIUM: chromium },
});
const code = await new Promise((resolve) => child.on("exit", (c) => resolve(c ?? 1)));
server.close();
process.exit(code);
