// What `npm run bench` and the first-load check of `npm test` share: the bundles they measure,
// the stand-in server, the stored states of the three starts, and one cold start up to the first
// frame of the first usable screen with the JavaScript fetched before it.
//
// A first usable screen marks itself (`UsableScreenMark`, a `[data-usable-screen]` element) once
// its content is there; the page's first frame holding the mark is the moment measured.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { bin, freePort, root } from "./lib.mjs";
import { serveStatic } from "./static_server.mjs";

export const KIB = 1024;
export const VIEWPORT = { width: 390, height: 844 };
export const DEMO_MOBILE = "9121234567";
export const DEMO_CODE = "1234";

/** The three starts and the screen each must reach. */
export const STARTS = [
  { key: "firstRun", title: "first run", screens: ["language"] },
  { key: "signedOut", title: "returning, signed out", screens: ["login"] },
  { key: "signedIn", title: "signed in", screens: ["dashboard"] },
];

export const screenTitles = {
  language: "language page",
  login: "sign-in page",
  dashboard: "dashboard",
};

function vite(args, { cwd = root, env = {} } = {}) {
  const r = spawnSync(bin("vite"), ["build", "--logLevel", "error", ...args], {
    cwd,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

/** The production bundle, its default server pointed at the stand-in. */
export function buildApp(outDir, restBase) {
  vite(["--outDir", outDir, "--emptyOutDir"], { env: { VITE_DEFAULT_REST_BASE: restBase } });
  return outDir;
}

/** The end-to-end bundle (the production bundle with the test hooks), as the tests build it. */
export function buildE2e(outDir) {
  vite(["--mode", "e2e", "--outDir", outDir, "--emptyOutDir"]);
  return outDir;
}

/**
 * A page built by the same Vite and React plugin with the same target: `source` is its main.jsx.
 * The empty page and the bare list are two of these.
 */
export function buildPlainPage(dir, source) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "src"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><meta charset="UTF-8"/><meta name="viewport" content="width=device-width, initial-scale=1.0"/></head><body style="margin:0"><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(join(dir, "src", "main.jsx"), source);
  const nm = (name) => JSON.stringify(join(root, "node_modules", name));
  writeFileSync(
    join(dir, "vite.config.mjs"),
    `import react from ${JSON.stringify(join(root, "node_modules/@vitejs/plugin-react/dist/index.js"))};
export default {
  root: ${JSON.stringify(dir)},
  plugins: [react.default ? react.default() : react()],
  resolve: { alias: { react: ${nm("react")}, "react-dom": ${nm("react-dom")}, "react-virtuoso": ${nm("react-virtuoso")} } },
  build: { target: "es2022", outDir: "dist" },
};
`,
  );
  vite(["--config", join(dir, "vite.config.mjs")], { cwd: dir });
  return join(dir, "dist");
}

export const EMPTY_PAGE_SOURCE = `import { createRoot } from "react-dom/client";
function App() { return <main data-usable-screen="empty">empty</main>; }
createRoot(document.getElementById("root")).render(<App />);
`;

/** Serves a folder on a free port; `close()` stops it. */
export async function serve(folder) {
  const port = await freePort();
  const server = await serveStatic(folder, port);
  return { url: `http://127.0.0.1:${port}`, folder, close: () => server.close() };
}

/** The stand-in server in test mode on a free port. */
export async function startStandIn() {
  const port = await freePort();
  const child = spawn(bin("tsx"), ["devserver/main.ts", "--port", String(port), "--test", "--quiet"], {
    cwd: root,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const output = [];
  child.stdout.on("data", (d) => output.push(String(d)));
  child.stderr.on("data", (d) => output.push(String(d)));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in server exited:\n${output.join("")}`);
    try {
      if ((await fetch(`${url}/api/alive`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error("the stand-in server did not start in time");
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    restBase: `${url}/api/`,
    reset: () => fetch(`${url}/__test/reset`, { method: "POST" }),
    stop: () => child.kill("SIGTERM"),
  };
}

/** The bench's own Chromium switches, beside those of the driver that starts it. */
export const BENCH_SWITCHES = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

export function launchBrowser(executablePath) {
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: BENCH_SWITCHES,
  });
}

// Runs in the page before its own scripts: finds the first usable screen's mark as soon as it is
// in the document, then takes the end of the frame that paints it (the task after that frame's
// animation callbacks runs once the frame's style, layout and paint are done).
export function probeScript() {
  // The end of the next frame: its animation callbacks come before its style, layout and paint,
  // and a task of the highest priority posted there runs right after them (ahead of the loads
  // and timers queued before it).
  function afterNextPaint(callback) {
    requestAnimationFrame(() => {
      if (globalThis.scheduler?.postTask)
        globalThis.scheduler.postTask(callback, { priority: "user-blocking" });
      else setTimeout(callback, 0);
    });
  }
  performance.setResourceTimingBufferSize?.(5000);
  const probe = { screen: null, foundAt: null, paintedAt: null };
  Object.defineProperty(window, "__startupProbe", { value: probe });
  const observer = new MutationObserver(() => {
    if (probe.screen !== null) return;
    const mark = document.querySelector("[data-usable-screen]");
    if (!mark) return;
    probe.screen = mark.getAttribute("data-usable-screen");
    probe.foundAt = performance.now();
    observer.disconnect();
    afterNextPaint(() => {
      probe.paintedAt = performance.now();
      window.__startupProbeDone?.();
    });
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["data-usable-screen"],
  });
}

/** A fresh browser context (its own cache and stores), at `cpu` times CPU throttling. */
export async function openPage(browser, { storageState, cpu = 1, probe = true, config } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, storageState });
  // The end-to-end bundle takes its server from the page (the production bundle from its build).
  if (config) {
    await context.addInitScript((value) => {
      window.__tandrelTestConfig = value;
    }, config);
  }
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(e.message));
  let done;
  const painted = new Promise((resolve) => {
    done = resolve;
  });
  if (probe) {
    await page.exposeFunction("__startupProbeDone", () => done());
    await page.addInitScript(probeScript);
  }
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  return { context, page, cdp, errors, painted, close: () => context.close() };
}

/**
 * One cold start of `url`: the time from the navigation's start to the end of the first frame
 * holding a first usable screen's mark, the screen it was, and the scripts asked for before the
 * mark was in the document.
 */
export async function coldStart(browser, url, { storageState, cpu = 1, config, timeoutMs = 60_000 } = {}) {
  const tab = await openPage(browser, { storageState, cpu, config });
  try {
    await tab.page.goto(url, { waitUntil: "commit" });
    let timer;
    const timeout = new Promise((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `no first usable screen within ${timeoutMs / 1000} s at ${url}` +
                (tab.errors.length ? ` (page errors: ${tab.errors.join("; ")})` : "") +
                " (a first usable screen renders UsableScreenMark once its content is there)",
            ),
          ),
        timeoutMs,
      );
    });
    await Promise.race([tab.painted, timeout]).finally(() => clearTimeout(timer));
    return await tab.page.evaluate(() => {
      const probe = window.__startupProbe;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname) && e.startTime <= probe.foundAt)
        .map((e) => new URL(e.name).pathname);
      return { ms: probe.paintedAt, screen: probe.screen, scripts };
    });
  } finally {
    await tab.close();
  }
}

const gzipCache = new Map();

/** The gzipped size of files of a served folder, by their paths. */
export function gzipBytes(folder, paths) {
  const base = normalize(folder + sep);
  let total = 0;
  for (const path of new Set(paths)) {
    const file = normalize(join(base, decodeURIComponent(path)));
    if (!file.startsWith(base)) continue;
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file)).length;
      gzipCache.set(file, size);
    }
    total += size;
  }
  return total;
}

/** Waits until `test` holds in the page, checking every 100 ms. */
async function until(page, test, arg, timeout = 30_000) {
  await page.waitForFunction(test, arg, { timeout, polling: 100 });
}

/**
 * The stored states of the two returning starts, made by using the app as a person would: the
 * first run stores its defaults (a returning start, signed out), then signing in by code with the
 * demo number stores the session.
 */
export async function prepareStates(browser, appUrl, { config } = {}) {
  const tab = await openPage(browser, { config });
  const { page } = tab;
  try {
    await page.goto(appUrl);
    await tab.painted;
    // The first run's defaults are stored before its first page opens.
    await page.waitForTimeout(300);
    const signedOut = await tab.context.storageState({ indexedDB: true });

    await page.reload();
    const field = page.locator('[data-testid="phoneInput-input"]');
    await field.waitFor({ timeout: 30_000 });
    await until(page, () => document.querySelector('[data-usable-screen="login"]') !== null);
    await field.click();
    await field.pressSequentially(DEMO_MOBILE);
    const next = page.locator('[data-testid="saveButton"] [role="button"]');
    await until(page, () => {
      const button = document.querySelector('[data-testid="saveButton"] [role="button"]');
      return button !== null && button.getAttribute("aria-disabled") !== "true";
    });
    await next.click();
    // The code page empties its field after its first frame: type once it is the page on top.
    const code = page.locator('[data-testid="verify-code-input-field"]:not([inert] *)');
    await code.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await code.focus();
    await page.keyboard.type(DEMO_CODE);
    const signedInScreen = () => {
      const screen = document.querySelector("[data-usable-screen]")?.getAttribute("data-usable-screen");
      return screen === "dashboard";
    };
    await until(page, signedInScreen);
    // The first start with a session shows the change log once; a returning user has seen it.
    await page.reload();
    const changeLog = page.locator(
      '[data-testid="changeLogButton"] [role="button"], [data-testid="changeLogButton"]',
    );
    const first = await Promise.race([
      changeLog
        .first()
        .waitFor({ timeout: 30_000 })
        .then(
          () => "changeLog",
          () => "none",
        ),
      until(page, signedInScreen).then(
        () => "screen",
        () => "none",
      ),
    ]);
    if (first === "changeLog") {
      await changeLog.first().click();
      await until(page, signedInScreen);
    }
    await page.waitForTimeout(500);
    const signedIn = await tab.context.storageState({ indexedDB: true });
    return { firstRun: undefined, signedOut, signedIn };
  } finally {
    await tab.close();
  }
}

/**
 * The JavaScript each start fetches before its first usable screen, as `npm test` and the bench
 * count it: one cold start per start without throttling (at 4x a start can ask for a later chunk
 * before its screen, so the count would depend on the machine's speed). A start that fails or
 * reaches another screen gives `error` instead of `bytes`.
 */
export async function measureFirstLoad(browser, appUrl, dist, states) {
  const counts = [];
  for (const start of STARTS) {
    try {
      const run = await coldStart(browser, appUrl, { storageState: states[start.key] });
      if (!start.screens.includes(run.screen)) throw new Error(`reached "${run.screen}"`);
      const files = [...new Set(run.scripts)];
      const sizes = files.map((path) => [gzipBytes(dist, [path]), path]).sort((a, b) => b[0] - a[0]);
      counts.push({ start, screen: run.screen, bytes: gzipBytes(dist, files), sizes });
    } catch (error) {
      counts.push({ start, error: error.message });
    }
  }
  return counts;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}
