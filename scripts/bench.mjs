// `npm run bench`: what a person waits for, measured in headless Chromium, with the budgets.
//  1. Cold start to the first frame of the first usable screen (its content laid out and painted,
//     the page's fade-in still under way) for the first run (language page), a returning
//     signed-out start (sign-in page, its countries answered by the local stand-in) and a
//     signed-in start (the dashboard), each
//     against an empty React page built the same way, interleaved, at 4x CPU throttling:
//     the median of the per-run ratios <= 2.0x. These starts run in a Chromium of the bench's own
//     driven over its DevTools pipe with no inspector domain enabled (scripts/pipe_browser.mjs):
//     Playwright's Runtime and Network domains make V8 re-parse code for stack traces, a cost no
//     phone pays.
//  2. The JavaScript (gzip) fetched before each of those screens <= 150 KiB, counted as
//     scripts/first_load_check.mjs counts it (one start each without throttling).
//  3. A language switch, click to the next paint in the new language, at 4x, on the first run's
//     language page and in the settings: median <= 100 ms.
//  4. Scrolling the bench list and a real paged list (once one exists) at 1x (no long task over
//     50 ms) and at 4x (no worse than a bare react-virtuoso list of the same rows).
// Every run's figure is printed so the noise is visible; the exit code is non-zero when a budget
// fails. BENCH_RUNS sets the number of cold-start runs (15); BENCH_ONLY=start,switch,scroll picks
// sections, scroll:bench or scroll:paged one of the lists (a partial run says so and fails: only a
// whole run checks every budget). BENCH_PASSES sets the scroll passes of each list (5).
// BENCH_TRACE=<folder> records a Chromium performance trace of each timed switch and of each of the
// app's scroll passes there, and prints what their long tasks held (scripts/trace_summary.mjs).
import { mkdirSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { ensureChromium, ensureDeps, root } from "./lib.mjs";
import { coldStartWithoutInspector, launchPipeBrowser } from "./pipe_browser.mjs";
import {
  buildApp,
  buildE2e,
  buildPlainPage,
  EMPTY_PAGE_SOURCE,
  KIB,
  launchBrowser,
  measureFirstLoad,
  median,
  openPage,
  prepareStates,
  STARTS,
  screenTitles,
  serve,
  startStandIn,
} from "./startup_probe.mjs";
import { saveTrace, startTrace } from "./trace_summary.mjs";

ensureDeps();
const executablePath = ensureChromium();
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const SECTIONS = (process.env.BENCH_ONLY ?? "start,switch,scroll").split(",");
const only = (section) => SECTIONS.includes(section);
const TRACE_DIR = process.env.BENCH_TRACE;
let traceCount = 0;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });

/** Runs `work` inside a trace when tracing is on; prints what its long tasks held. */
async function traced(cdp, name, work) {
  if (!TRACE_DIR) return work();
  const trace = await startTrace(cdp);
  const result = await work();
  const summary = saveTrace(TRACE_DIR, name, await trace.stop(), { dist: e2eDist });
  console.log(`    trace ${name}:\n${summary.text}`);
  return result;
}
const THROTTLE = 4;
const BUDGET = { startRatio: 2.0, firstLoadKib: 150, switchMs: 100, longTaskMs: 50, bareSlack: 1.25 };
const SWITCHES = ["en", "fr", "de", "ar", "tr", "fa", "en"];
const PASSES = Number(process.env.BENCH_PASSES ?? 5);

const BARE_LIST_SOURCE = `import { createRoot } from "react-dom/client";
import { Virtuoso } from "react-virtuoso";
const rows = Number(new URLSearchParams(location.search).get("rows") ?? 1000);
function Row({ index }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, height: 64, padding: "0 16px", borderBottom: "1px solid #ededed", color: "#1c1c28" }}>
      <div style={{ width: 40, height: 40, borderRadius: 20, flexShrink: 0, backgroundColor: \`hsl(\${(index * 37) % 360} 60% 60%)\` }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>Room {index + 1}</div>
        <div style={{ opacity: 0.7, fontSize: 13 }}>Meeting {((index * 7) % 24).toString().padStart(2, "0")}:00</div>
      </div>
    </div>
  );
}
function App() {
  return (
    <div data-bench-list style={{ position: "absolute", inset: 0, background: "#fafafa" }}>
      <Virtuoso style={{ height: "100%" }} totalCount={rows} fixedItemHeight={64} itemContent={(index) => <Row index={index} />} />
    </div>
  );
}
createRoot(document.getElementById("root")).render(<App />);
`;

const results = [];
function report(name, value, ok, budget) {
  results.push({ name, value, ok, budget });
}
const ms = (v) => `${v.toFixed(0)} ms`;
const kib = (bytes) => `${(bytes / KIB).toFixed(1)} KiB`;

// Builds and servers: the stand-in first, since the production bundle is built against it.
const out = join(root, ".e2e-out", "bench");
const standIn = await startStandIn();
const appDist = buildApp(join(out, "app"), standIn.restBase);
const e2eDist = buildE2e(join(out, "e2e"));
const emptyDist = buildPlainPage(join(out, "empty"), EMPTY_PAGE_SOURCE);
const bareDist = buildPlainPage(join(out, "bare_list"), BARE_LIST_SOURCE);
const [app, e2e, empty, bare] = [
  await serve(appDist),
  await serve(e2eDist),
  await serve(emptyDist),
  await serve(bareDist),
];
const e2eConfig = { restBase: standIn.restBase };
const browser = await launchBrowser(executablePath);
const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(" ");
console.log(`\nload average ${load()} (${cpus().length} cores)`);

try {
  const states = await prepareStates(browser, `${app.url}/`);
  const e2eStates = await prepareStates(browser, `${e2e.url}/`, { config: e2eConfig });

  // 1 and 2. Cold starts, each next to an empty page; the order within a pair alternates.
  if (only("start")) await measureStarts(states);

  // 3. Language switches.
  if (only("switch")) await measureAllSwitches(e2eStates);

  // 4. Scrolling.
  if (only("scroll") || only("scroll:bench") || only("scroll:paged")) await measureAllScrolling(e2eStates);
} finally {
  await browser.close();
  for (const s of [app, e2e, empty, bare]) s.close();
  standIn.stop();
}

async function measureStarts(states) {
  console.log(
    `\nCold start to the first usable screen, ${THROTTLE}x CPU, no inspector attached, ${RUNS} runs (app / empty = ratio):`,
  );
  const perStart = Object.fromEntries(STARTS.map((s) => [s.key, { ratios: [], app: [], empty: [] }]));
  const timing = await launchPipeBrowser(executablePath);
  try {
    for (let run = 0; run < RUNS; run++) {
      const line = [];
      for (const start of STARTS) {
        const measureApp = () =>
          coldStartWithoutInspector(timing, `${app.url}/`, {
            storageState: states[start.key],
            cpu: THROTTLE,
          });
        const measureEmpty = () => coldStartWithoutInspector(timing, `${empty.url}/`, { cpu: THROTTLE });
        let a;
        let e;
        if ((run + STARTS.indexOf(start)) % 2 === 0) {
          e = await measureEmpty();
          a = await measureApp();
        } else {
          a = await measureApp();
          e = await measureEmpty();
        }
        if (!start.screens.includes(a.screen)) {
          throw new Error(
            `the ${start.title} start reached "${a.screen}", not ${start.screens.join(" or ")}`,
          );
        }
        const s = perStart[start.key];
        s.ratios.push(a.ms / e.ms);
        s.app.push(a.ms);
        s.empty.push(e.ms);
        s.screen = a.screen;
        line.push(`${start.title}: ${a.ms.toFixed(0)}/${e.ms.toFixed(0)} = ${(a.ms / e.ms).toFixed(2)}x`);
      }
      console.log(`  run ${String(run + 1).padStart(2)}  ${line.join("   ")}`);
    }
  } finally {
    await timing.close();
  }
  for (const start of STARTS) {
    const s = perStart[start.key];
    const ratio = median(s.ratios);
    report(
      `cold start, ${start.title} (${screenTitles[s.screen]}) vs empty page, ${THROTTLE}x`,
      `${ratio.toFixed(2)}x (median ${ms(median(s.app))} vs ${ms(median(s.empty))}; ratios ${Math.min(...s.ratios).toFixed(2)}-${Math.max(...s.ratios).toFixed(2)})`,
      ratio <= BUDGET.startRatio,
      `<= ${BUDGET.startRatio.toFixed(1)}x`,
    );
  }
  for (const count of await measureFirstLoad(browser, `${app.url}/`, appDist, states)) {
    const title = count.error ? count.start.title : `the ${screenTitles[count.screen]}`;
    report(
      `first-load JavaScript to ${title} (gzip)`,
      count.error ?? `${kib(count.bytes)} in ${count.sizes.length} files`,
      !count.error && count.bytes <= BUDGET.firstLoadKib * KIB,
      `<= ${BUDGET.firstLoadKib} KiB`,
    );
  }
}

async function measureAllSwitches(e2eStates) {
  console.log(`\nLanguage switch, click to the next paint in the new language, ${THROTTLE}x CPU:`);
  await measureSwitches("first-run language page", async () => {
    // A traced run takes the end-to-end bundle, whose source maps name the functions.
    const tab = await openPage(browser, { cpu: THROTTLE, config: TRACE_DIR ? e2eConfig : undefined });
    await tab.page.goto(`${TRACE_DIR ? e2e.url : app.url}/`);
    await tab.painted;
    return {
      tab,
      switchTo: async (language) => {
        await tab.page.locator('[data-testid="language-bar"]').click();
        await tab.page.locator(`[data-testid="language-item-${language}"]`).waitFor();
        await tab.page.waitForTimeout(900);
        return timedSwitch(tab, `switch-language-page-${language}`, language, () =>
          tab.page.locator(`[data-testid="language-item-${language}"]`).click(),
        );
      },
    };
  });
  await measureSwitches("settings language sheet", async () => {
    const tab = await openPage(browser, {
      cpu: THROTTLE,
      storageState: e2eStates.signedIn,
      config: e2eConfig,
    });
    await tab.page.goto(`${e2e.url}/`);
    await tab.painted;
    await tab.page.evaluate(() => window.__tandrelTest.pushNamed("/setting_page"));
    await tab.page.locator('[data-testid="setting_page_language"]').waitFor();
    await tab.page.waitForTimeout(1000);
    const order = ["en", "fr", "de", "ar", "tr", "fa"];
    return {
      tab,
      switchTo: async (language) => {
        await tab.page.locator('[data-testid="setting_page_language"]').first().click();
        const radio = tab.page
          .locator('[data-testid="language-radio-group"]')
          .locator(`[data-testid="simple-radio-${order.indexOf(language)}"]`);
        await radio.waitFor();
        await tab.page.waitForTimeout(900);
        await radio.click();
        await tab.page.waitForTimeout(300);
        const timing = await timedSwitch(tab, `switch-settings-${language}`, language, () =>
          tab.page.locator('[data-testid="language-sheet-save"]').click(),
        );
        await tab.page.locator('[data-testid="language-sheet"]').waitFor({ state: "detached" });
        return timing;
      },
    };
  });
}

async function measureAllScrolling(e2eStates) {
  console.log("\nScrolling (longest task of each pass):");
  if (!only("scroll:paged"))
    await measureScrolling("bench list (1,000 rows)", {
      open: async (tab) => {
        await tab.page.goto(`${e2e.url}/__bench/list`, { waitUntil: "load" });
        await tab.page.locator("[data-bench-scroller]").waitFor({ timeout: 30_000 });
        return "[data-bench-scroller]";
      },
    });
  const pagedList = only("scroll:bench") ? null : await findPagedList(e2eStates.signedIn);
  if (pagedList) {
    await measureScrolling(pagedList.title, {
      storageState: e2eStates.signedIn,
      open: async (tab) => {
        await tab.page.goto(`${e2e.url}/`);
        await tab.painted;
        await tab.page.evaluate((route) => window.__tandrelTest.pushNamed(route), pagedList.route);
        const scroller = '[data-testid="virtuoso-scroller"]:not([inert] *)';
        await tab.page.locator(scroller).last().waitFor({ timeout: 30_000 });
        await tab.page.waitForTimeout(1500);
        return scroller;
      },
    });
  } else {
    console.log("  real paged list: no members or zones page in the route table yet, not measured");
  }
}

/** Clicks, and times the click to the end of the first frame painted in the new language. */
async function timedSwitch(tab, name, language, click) {
  const { page } = tab;
  await page.evaluate((target) => {
    window.__switchTiming = new Promise((resolve) => {
      const tasks = [];
      const longTasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      });
      longTasks.observe({ type: "longtask" });
      let clickedAt = null;
      addEventListener(
        "click",
        (event) => {
          clickedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const root = document.documentElement;
      const changed = new MutationObserver(() => {
        if (root.lang !== target || clickedAt === null) return;
        changed.disconnect();
        // The end of the next frame, as the start-up probe takes it.
        requestAnimationFrame(() => {
          scheduler.postTask(
            () => {
              const ms = performance.now() - clickedAt;
              // Long tasks of the switch are reported a moment later.
              setTimeout(() => {
                longTasks.disconnect();
                resolve({ ms, tasks });
              }, 300);
            },
            { priority: "user-blocking" },
          );
        });
      });
      changed.observe(root, { attributes: true, attributeFilter: ["lang"] });
    });
  }, language);
  return traced(tab.cdp, `${name}-${++traceCount}`, async () => {
    await click();
    return page.evaluate(() => window.__switchTiming);
  });
}

async function measureSwitches(title, open) {
  const { tab, switchTo } = await open();
  try {
    const times = [];
    const line = [];
    for (const language of SWITCHES) {
      const { ms: t, tasks } = await switchTo(language);
      times.push(t);
      line.push(`${language} ${t.toFixed(0)}${tasks.length ? ` [${tasks.join(",")}]` : ""}`);
      await tab.page.waitForTimeout(600);
    }
    console.log(`  ${title}: ${line.join("  ")} ms [long tasks]`);
    const m = median(times);
    report(
      `language switch, ${title}, ${THROTTLE}x`,
      `median ${ms(m)} (${ms(Math.min(...times))}-${ms(Math.max(...times))})`,
      m <= BUDGET.switchMs,
      `<= ${BUDGET.switchMs} ms`,
    );
  } finally {
    await tab.close();
  }
}

/** Scrolls 120 steps of 400 px down and back, a frame each; the longest task seen. */
async function scrollPass(page, scroller) {
  return page.evaluate(async (selector) => {
    const list = [...document.querySelectorAll(selector)].at(-1);
    const tasks = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    let deepest = 0;
    for (let i = 0; i < 120; i++) {
      list.scrollBy(0, 400);
      await frame();
    }
    for (const row of list.querySelectorAll("[data-index]")) {
      deepest = Math.max(deepest, Number(row.getAttribute("data-index")));
    }
    for (let i = 0; i < 120; i++) {
      list.scrollBy(0, -400);
      await frame();
    }
    await new Promise((r) => setTimeout(r, 200));
    observer.disconnect();
    return { longest: tasks.length ? Math.max(...tasks) : 0, rows: deepest + 1 };
  }, scroller);
}

async function measureScrolling(title, { open, storageState }) {
  const longest = { app: { 1: [], [THROTTLE]: [] }, bare: { 1: [], [THROTTLE]: [] } };
  // The bare list shows as many rows as the app's list reached.
  let rows = 1000;
  for (const cpu of [1, THROTTLE]) {
    for (let pass = 0; pass < PASSES; pass++) {
      // Each pass on a fresh page; the app's list and the bare one alternate.
      for (const which of pass % 2 ? ["bare", "app"] : ["app", "bare"]) {
        const tab = await openPage(browser, {
          cpu: 1,
          storageState,
          config: e2eConfig,
          probe: which === "app",
        });
        try {
          let scroller = '[data-testid="virtuoso-scroller"]';
          if (which === "app") {
            scroller = await open(tab);
          } else {
            await tab.page.goto(`${bare.url}/?rows=${rows}`, { waitUntil: "load" });
            await tab.page.locator(scroller).waitFor();
          }
          await tab.page.waitForTimeout(500);
          if (cpu !== 1) await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
          const scrolled =
            which === "app"
              ? await traced(tab.cdp, `scroll-${title.split(" ")[0]}-${cpu}x-${pass}`, () =>
                  scrollPass(tab.page, scroller),
                )
              : await scrollPass(tab.page, scroller);
          longest[which][cpu].push(scrolled.longest);
          if (which === "app") rows = scrolled.rows;
        } finally {
          await tab.close();
        }
      }
    }
    const fmt = (list) => list.map((v) => v.toFixed(0)).join(" ");
    console.log(
      `  ${title}, ${cpu}x: app ${fmt(longest.app[cpu])} ms; bare list ${fmt(longest.bare[cpu])} ms`,
    );
  }
  const app1 = Math.max(...longest.app[1]);
  report(
    `scrolling ${title}, 1x: longest task`,
    `${ms(app1)} (bare list ${ms(Math.max(...longest.bare[1]))})`,
    app1 <= BUDGET.longTaskMs,
    `<= ${BUDGET.longTaskMs} ms`,
  );
  const app4 = median(longest.app[THROTTLE]);
  const bare4 = median(longest.bare[THROTTLE]);
  report(
    `scrolling ${title}, ${THROTTLE}x: median longest task vs bare list`,
    `${ms(app4)} vs ${ms(bare4)}`,
    app4 <= bare4 * BUDGET.bareSlack,
    `no worse than the bare list (<= ${BUDGET.bareSlack}x its median, the passes' noise)`,
  );
}

/** The first real paged list the route table has (members, then zones), with its row count. */
async function findPagedList(storageState) {
  const candidates = [
    { route: "member_list_page", title: "member list" },
    { route: "/zone_list_page", title: "zone list" },
  ];
  for (const candidate of candidates) {
    const tab = await openPage(browser, { storageState, config: e2eConfig });
    try {
      await tab.page.goto(`${e2e.url}/`);
      await tab.painted;
      await tab.page.evaluate((route) => window.__tandrelTest.pushNamed(route), candidate.route);
      await tab.page.waitForTimeout(3000);
      const missing = await tab.page.locator(`[data-route-name-missing="${candidate.route}"]`).count();
      if (missing) continue;
      return candidate;
    } finally {
      await tab.close();
    }
  }
  return null;
}

console.log(`\nBudgets (load average at the end ${load()}):`);
for (const r of results) console.log(`${r.ok ? "ok  " : "FAIL"}  ${r.name}: ${r.value} (budget ${r.budget})`);
const partial = SECTIONS.length < 3;
if (partial) console.log(`FAIL  a partial run (BENCH_ONLY=${SECTIONS.join(",")}) checks only some budgets`);
process.exit(results.every((r) => r.ok) && !partial ? 0 : 1);
