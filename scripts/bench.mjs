// `npm run bench`: the performance budgets, measured in headless Chromium.
//  1. gzipped JavaScript fetched before the first screen of the production build <= 150 KB;
//  2. cold start to the first screen within 1.5x an empty React page built the same way,
//     side by side with 4x CPU throttling;
//  3. no long task over 50 ms while scrolling a 1,000-row list (e2e build's bench page).
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { bin, ensureChromium, ensureDeps, freePort, root } from "./lib.mjs";
import { serveStatic } from "./static_server.mjs";

ensureDeps();
const executablePath = ensureChromium();
const runs = Number(process.env.BENCH_RUNS ?? 7);

function build(args, cwd = root) {
  const r = spawnSync(bin("vite"), ["build", "--logLevel", "warn", ...args], { cwd, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// The empty page is built by the same Vite and React plugin, with the same target.
function buildEmptyPage() {
  const dir = join(root, ".e2e-out", "bench-empty");
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, "src"), { recursive: true });
  writeFileSync(
    join(dir, "index.html"),
    '<!doctype html><html><head><meta charset="UTF-8"/></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, "src", "main.jsx"),
    'import { createRoot } from "react-dom/client";\nfunction App() { performance.mark("first-screen"); return <main data-first-screen>empty</main>; }\ncreateRoot(document.getElementById("root")).render(<App />);\n',
  );
  writeFileSync(
    join(dir, "vite.config.mjs"),
    `import react from ${JSON.stringify(join(root, "node_modules/@vitejs/plugin-react/dist/index.js"))};\nexport default { root: ${JSON.stringify(dir)}, plugins: [react.default ? react.default() : react()], resolve: { alias: { react: ${JSON.stringify(join(root, "node_modules/react"))}, "react-dom": ${JSON.stringify(join(root, "node_modules/react-dom"))} } }, build: { target: "es2022", outDir: "dist" } };\n`,
  );
  build(["--config", join(dir, "vite.config.mjs")], dir);
  return join(dir, "dist");
}

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const scripts = [];
  page.on("response", async (res) => {
    if (res.request().resourceType() === "script") {
      try {
        const askedAt = res.request().timing().startTime;
        scripts.push({ askedAt, gzip: gzipSync(await res.body()).length });
      } catch {
        // a failed body read leaves the size out
      }
    }
  });
  const started = Date.now();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector("[data-first-screen]", { timeout: 30_000 });
  const wall = Date.now() - started;
  const { mark, markAt } = await page.evaluate(() => {
    const mark = performance.getEntriesByName("first-screen")[0]?.startTime ?? null;
    return { mark, markAt: mark === null ? null : performance.timeOrigin + mark };
  });
  // Lets the bodies arrive. Scripts asked for after the first screen (the next page's, say) are
  // not part of the first load: they are counted apart.
  await page.waitForTimeout(100);
  await context.close();
  const later = (s) => markAt !== null && s.askedAt > markAt;
  const sum = (list) => list.reduce((a, b) => a + b.gzip, 0) / 1024;
  return {
    ms: mark ?? wall,
    gzipKb: sum(scripts.filter((s) => !later(s))),
    laterKb: sum(scripts.filter(later)),
  };
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

build([]);
build(["--mode", "e2e", "--outDir", "dist-e2e"]);
const emptyDist = buildEmptyPage();

const [appPort, emptyPort, e2ePort] = [await freePort(), await freePort(), await freePort()];
const servers = [
  await serveStatic(join(root, "dist"), appPort),
  await serveStatic(emptyDist, emptyPort),
  await serveStatic(join(root, "dist-e2e"), e2ePort),
];
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});

const results = [];
let appFirst = null;
const appTimes = [];
const emptyTimes = [];
for (let i = 0; i < runs; i++) {
  const a = await coldStart(browser, `http://127.0.0.1:${appPort}/`);
  const e = await coldStart(browser, `http://127.0.0.1:${emptyPort}/`);
  appFirst ??= a;
  appTimes.push(a.ms);
  emptyTimes.push(e.ms);
}
const ratio = median(appTimes) / median(emptyTimes);
results.push({
  name: "first-load JavaScript (gzip)",
  value: `${appFirst.gzipKb.toFixed(1)} KB (${appFirst.laterKb.toFixed(1)} KB more asked for after the first screen)`,
  ok: appFirst.gzipKb <= 150,
  budget: "<= 150 KB",
});
results.push({
  name: "cold start vs empty React page (4x CPU)",
  value: `${median(appTimes).toFixed(0)} ms vs ${median(emptyTimes).toFixed(0)} ms = ${ratio.toFixed(2)}x`,
  ok: ratio <= 1.5,
  budget: "<= 1.5x",
});

// Scrolling: the e2e build's bench list page renders 1,000 rows through the shared list.
{
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${e2ePort}/__bench/list`);
  const found = await page
    .waitForSelector("[data-bench-list]", { timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (found) {
    const longest = await page.evaluate(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: "longtask", buffered: false });
      const scroller = document.querySelector("[data-bench-scroller]") ?? document.scrollingElement;
      for (let i = 0; i < 120; i++) {
        scroller.scrollBy(0, 400);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      for (let i = 0; i < 120; i++) {
        scroller.scrollBy(0, -400);
        await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      observer.disconnect();
      return tasks.length ? Math.max(...tasks) : 0;
    });
    results.push({
      name: "longest task while scrolling 1,000 rows",
      value: `${longest.toFixed(0)} ms`,
      ok: longest <= 50,
      budget: "<= 50 ms",
    });
  } else {
    results.push({
      name: "longest task while scrolling 1,000 rows",
      value: "bench page missing",
      ok: false,
      budget: "<= 50 ms",
    });
  }
  await context.close();
}

await browser.close();
for (const s of servers) s.close();
console.log("");
for (const r of results) console.log(`${r.ok ? "ok  " : "FAIL"}  ${r.name}: ${r.value} (budget ${r.budget})`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
