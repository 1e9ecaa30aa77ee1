// Chromium performance traces for the bench (BENCH_TRACE=<folder>): records a page's main thread
// around one measured gesture and says what each long task held (script, style recalculation with
// the number of elements, layout, forced layouts, paint), with the functions that took the most
// script time. The raw trace is written beside the summary and opens in Chromium's performance panel.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";

/**
 * Names a bundle position by its source (file:line and the original name) through the build's
 * source maps (the end-to-end build has them); without them, the bundle's own position.
 */
function sourceResolver(dist) {
  if (!dist) return null;
  let SourceMapConsumer;
  try {
    ({ SourceMapConsumer } = createRequire(import.meta.url)("source-map-js"));
  } catch {
    return null;
  }
  const maps = new Map();
  return (file, line, column) => {
    if (!maps.has(file)) {
      const path = join(dist, "assets", `${file}.map`);
      maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, "utf8"))) : null);
    }
    const map = maps.get(file);
    if (!map) return null;
    const at = map.originalPositionFor({ line, column });
    if (!at.source) return null;
    return `${at.source.replace(/^(\.\.\/)+/, "")}:${at.line}${at.name ? ` ${at.name}` : ""}`;
  };
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.stack",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "loading",
].join(",");

/** Starts a trace on a tab's CDP session; `stop()` gives its events. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  return {
    stop: async () => {
      const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
      await cdp.send("Tracing.end");
      await complete;
      cdp.off("Tracing.dataCollected", onData);
      return events;
    },
  };
}

const GROUPS = [
  [
    "style",
    (n) => n === "UpdateLayoutTree" || n === "RecalculateStyles" || n === "ScheduleStyleRecalculation",
  ],
  [
    "layout",
    (n) =>
      n === "Layout" ||
      n === "UpdateLayerTree" ||
      n === "IntersectionObserverController::computeIntersections",
  ],
  [
    "paint",
    (n) => n === "Paint" || n === "PrePaint" || n === "Layerize" || n === "PaintImage" || n === "Commit",
  ],
  ["image", (n) => n === "Decode Image" || n === "ImageDecodeTask" || n === "Decode LazyPixelRef"],
  [
    "parse",
    (n) =>
      n === "ParseHTML" || n === "ParseAuthorStyleSheet" || n === "v8.compile" || n === "v8.compileModule",
  ],
  [
    "gc",
    (n) =>
      n.startsWith("MinorGC") ||
      n.startsWith("MajorGC") ||
      n === "V8.GC_SCAVENGER" ||
      n.startsWith("BlinkGC"),
  ],
];

/** What a trace's long tasks (over `threshold` ms) on the page's main thread held. */
export function summarizeTrace(events, { threshold = 50, dist } = {}) {
  const resolve = sourceResolver(dist);
  const main = mainThread(events);
  if (!main) return { tasks: [], text: "no renderer main thread in the trace" };
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = own.filter((e) => e.name === "RunTask" && e.dur / 1000 > threshold);
  const profile = cpuProfile(events, main);
  const lines = [];
  const out = [];
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end);
    const groups = { script: 0, style: 0, layout: 0, paint: 0, image: 0, parse: 0, gc: 0 };
    let styleElements = 0;
    let styleCount = 0;
    let layouts = 0;
    let forced = 0;
    const scriptNames = new Set([
      "FunctionCall",
      "EventDispatch",
      "TimerFire",
      "FireAnimationFrame",
      "RunMicrotasks",
      "V8.Execute",
      "EvaluateScript",
      "v8.callFunction",
    ]);
    // Time of each kind, counted at the outermost event of that kind.
    const outer = (e, match) =>
      !inside.some(
        (p) => p !== e && match(p.name) && p.ts <= e.ts && p.ts + p.dur >= e.ts + e.dur && p.dur > e.dur,
      );
    for (const e of inside) {
      const group = GROUPS.find(([, match]) => match(e.name));
      if (group && outer(e, group[1])) groups[group[0]] += e.dur / 1000;
      if (scriptNames.has(e.name) && outer(e, (n) => scriptNames.has(n))) groups.script += e.dur / 1000;
      if (e.name === "UpdateLayoutTree") {
        styleCount++;
        styleElements += e.args?.elementCount ?? e.args?.data?.elementCount ?? 0;
      }
      if (e.name === "Layout") {
        layouts++;
        // A layout inside script ran because the script read a size: a forced layout.
        if (inside.some((p) => scriptNames.has(p.name) && p.ts <= e.ts && p.ts + p.dur >= e.ts + e.dur))
          forced++;
      }
    }
    // Script time inside counts style and layout it forced: show script's own part apart.
    const functions = profile ? topFunctions(profile, task.ts, end, resolve) : [];
    const entry = {
      ms: Math.round(task.dur / 1000),
      groups: Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, Math.round(v)])),
      styleRecalcs: styleCount,
      styleElements,
      layouts,
      forcedLayouts: forced,
      functions,
    };
    out.push(entry);
    lines.push(
      `  long task ${entry.ms} ms: ${Object.entries(entry.groups)
        .filter(([, v]) => v > 0)
        .map(([k, v]) => `${k} ${v}`)
        .join(
          ", ",
        )}; style recalcs ${styleCount} (${styleElements} elements), layouts ${layouts} (${forced} forced)`,
    );
    for (const f of functions.slice(0, 12)) lines.push(`      ${f.ms.toFixed(1).padStart(6)} ms  ${f.name}`);
  }
  if (tasks.length === 0) lines.push(`  no task over ${threshold} ms`);
  return { tasks: out, text: lines.join("\n") };
}

function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  // The renderer with the most work is the page's.
  let best = null;
  let bestCount = -1;
  for (const n of names) {
    const count = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === "RunTask").length;
    if (count > bestCount) {
      best = n;
      bestCount = count;
    }
  }
  return best;
}

/** The sampled CPU profile of the main thread: nodes, samples and their times. */
function cpuProfile(events, main) {
  const chunks = events.filter((e) => e.name === "ProfileChunk" && e.pid === main.pid);
  const start = events.find((e) => e.name === "Profile" && e.pid === main.pid);
  if (!start || chunks.length === 0) return null;
  const id = start.id;
  const nodes = new Map();
  const samples = [];
  let time = start.args?.data?.startTime ?? start.ts;
  for (const chunk of chunks) {
    if (chunk.id !== id) continue;
    const data = chunk.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      time += deltas[i] ?? 0;
      samples.push({ id: ids[i], ts: time });
    }
  }
  return { nodes, samples };
}

/** Self time of each function sampled in [from, to], with its place in the bundle. */
function topFunctions({ nodes, samples }, from, to, resolve) {
  const self = new Map();
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    if (s.ts < from || s.ts > to) continue;
    const next = samples[i + 1]?.ts ?? s.ts;
    const node = nodes.get(s.id);
    const frame = node?.callFrame;
    if (!frame) continue;
    const url = (frame.url ?? "").split("/").at(-1);
    const line = (frame.lineNumber ?? 0) + 1;
    const column = frame.columnNumber ?? 0;
    const source = url && resolve ? resolve(url, line, column) : null;
    const name = `${frame.functionName || "(anonymous)"} ${source ?? `${url}:${line}:${column + 1}`}`;
    self.set(name, (self.get(name) ?? 0) + (next - s.ts) / 1000);
  }
  return [...self.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/** Writes a trace and its summary under `folder` as `<name>.json` and `<name>.txt`; gives the summary. */
export function saveTrace(folder, name, events, options) {
  const summary = summarizeTrace(events, options);
  writeFileSync(join(folder, `${name}.json`), JSON.stringify({ traceEvents: events }));
  writeFileSync(join(folder, `${name}.txt`), `${summary.text}\n`);
  return summary;
}
