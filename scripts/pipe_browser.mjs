// A headless Chromium of the bench's own, driven over its DevTools pipe, for the timed cold starts.
//
// Playwright enables the Runtime and Network domains on every page it drives. With them on, V8
// takes a stack trace for every error object a page makes and every request a script starts, and
// re-parses each function on the stack to find the positions: at 4x that adds tens of milliseconds
// to a start (React DOM's module alone about 50). No phone has an inspector attached, so a timed
// start here uses only Target, Page, Emulation, Browser, Storage and Runtime.evaluate (which answers
// without enabling Runtime): the page runs as it would with no inspector at all.
//
// The pipe: `--remote-debugging-pipe` makes Chromium read commands on its file descriptor 3 and
// write answers and events on 4, each a JSON message ended by a NUL byte.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BENCH_SWITCHES, probeScript, VIEWPORT } from "./startup_probe.mjs";

// The switches Playwright starts Chromium with (the timed page should differ from the rest of the
// bench only by the missing inspector); the bench's own follow them.
const SWITCHES = [
  "--disable-field-trial-config",
  "--disable-background-networking",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-back-forward-cache",
  "--disable-breakpad",
  "--disable-component-extensions-with-background-pages",
  "--disable-component-update",
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-dev-shm-usage",
  "--disable-edgeupdater",
  "--disable-extensions",
  "--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades," +
    "HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView," +
    "ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin," +
    "OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch",
  "--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies",
  "--allow-pre-commit-input",
  "--disable-hang-monitor",
  "--disable-ipc-flooding-protection",
  "--disable-popup-blocking",
  "--disable-prompt-on-repost",
  "--disable-renderer-backgrounding",
  "--disable-updater-scheduler",
  "--force-color-profile=srgb",
  "--metrics-recording-only",
  "--optimization-guide-performance-class=8",
  "--no-first-run",
  "--password-store=basic",
  "--use-mock-keychain",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--unsafely-disable-devtools-self-xss-warnings",
  "--enable-unsafe-swiftshader",
  "--disable-stack-profiler",
  "--disable-infobars",
  "--disable-sync",
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

// Headless Chromium's window is this much taller than its page.
const WINDOW_INSET_HEIGHT = 87;
// Playwright's default faces on Linux, so text is laid out in the same fonts.
const FONT_FAMILIES = {
  standard: "Times New Roman",
  fixed: "Monospace",
  serif: "Times New Roman",
  sansSerif: "Arial",
  cursive: "Comic Sans MS",
  fantasy: "Impact",
};

/**
 * Starts Chromium with its DevTools pipe. `send(method, params, { sessionId, timeoutMs })` answers
 * with the command's result or rejects with Chromium's error; `close()` always ends the process.
 */
export async function launchPipeBrowser(executablePath, { args = [], timeoutMs = 30_000 } = {}) {
  const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
  const child = spawn(
    executablePath,
    [
      ...SWITCHES,
      ...BENCH_SWITCHES,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      ...args,
      `--user-data-dir=${profile}`,
      "--remote-debugging-pipe",
      "--no-startup-window",
    ],
    { stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"] },
  );
  const stderr = [];
  child.stderr.on("data", (d) => {
    stderr.push(String(d));
    if (stderr.length > 40) stderr.shift();
  });
  const [, , , input, output] = child.stdio;
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let exited = null;
  const exitedMessage = () =>
    `Chromium exited (${exited}) before it answered${stderr.length ? `:\n${stderr.join("").slice(-2000)}` : ""}`;
  const failAll = (message) => {
    for (const { reject, timer } of pending.values()) {
      clearTimeout(timer);
      reject(new Error(message));
    }
    pending.clear();
  };
  child.on("exit", (code, signal) => {
    exited = signal ?? code;
    failAll(exitedMessage());
  });
  child.on("error", (error) => {
    exited = error.message;
    failAll(`Chromium could not be started from ${executablePath}: ${error.message}`);
  });
  // A broken pipe shows as the process's exit; the write's own error adds nothing.
  input.on("error", () => {});
  output.on("error", () => {});

  let buffered = [];
  output.on("data", (chunk) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(buffered).toString("utf8");
      buffered = [];
      start = end + 1;
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      if (message.id !== undefined) {
        const call = pending.get(message.id);
        if (!call) continue;
        pending.delete(message.id);
        clearTimeout(call.timer);
        if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
        else call.resolve(message.result);
      } else {
        for (const listener of listeners) listener(message);
      }
    }
    if (start < chunk.length) buffered.push(chunk.subarray(start));
  });

  function send(method, params = {}, { sessionId, timeoutMs: limit = timeoutMs } = {}) {
    if (exited !== null) return Promise.reject(new Error(exitedMessage()));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new Error(`Chromium did not answer ${method} within ${limit / 1000} s`));
      }, limit);
      pending.set(id, { resolve, reject, timer, method });
      input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** Calls `listener` with every event; the returned function stops it. */
  function onEvent(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  let closing = null;
  function close() {
    closing ??= (async () => {
      if (exited === null) {
        const gone = new Promise((resolve) => child.once("exit", resolve));
        await send("Browser.close", {}, { timeoutMs: 5000 }).catch(() => {});
        const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
        await gone;
        clearTimeout(timer);
      }
      rmSync(profile, { recursive: true, force: true });
    })();
    return closing;
  }

  // The first answer proves the pipe works (a wrong binary or switch fails here, not mid-run).
  try {
    await send("Browser.getVersion", {}, { timeoutMs: 20_000 });
  } catch (error) {
    await close();
    throw error;
  }
  return { send, onEvent, close };
}

/** Runs `expression` in a session's page without enabling Runtime; the value, or throws its exception. */
export async function evaluate(browser, sessionId, expression, timeoutMs) {
  const answer = await browser.send(
    "Runtime.evaluate",
    { expression, awaitPromise: true, returnByValue: true },
    { sessionId, timeoutMs },
  );
  if (answer.exceptionDetails) {
    const details = answer.exceptionDetails;
    throw new Error(details.exception?.description ?? details.text ?? "the page's script failed");
  }
  return answer.result.value;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Writes one origin's stored state (Playwright's storageState shape: localStorage items, IndexedDB
// databases with their stores, indexes and records) into the page's origin.
function restoreOrigin(state) {
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // Values that are not plain JSON are written in Playwright's tagged form: ["o", key, value, ...]
  // for objects, ["a", ...] arrays, ["m", ...] maps, ["s", ...] sets, { ta } typed arrays, { ab }
  // array buffers, { d } dates, { u } URLs, { bi } big integers, { r } expressions, { v } the
  // special numbers and undefined or null, { ref } an object met before.
  const typedArrays = {
    i8: Int8Array,
    ui8: Uint8Array,
    ui8c: Uint8ClampedArray,
    i16: Int16Array,
    ui16: Uint16Array,
    i32: Int32Array,
    ui32: Uint32Array,
    f32: Float32Array,
    f64: Float64Array,
    bi64: BigInt64Array,
    bui64: BigUint64Array,
  };
  const bytes = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
  const special = {
    undefined: undefined,
    null: null,
    NaN: Number.NaN,
    Infinity,
    "-Infinity": -Infinity,
    "-0": -0,
  };
  const decode = (value, refs = []) => {
    if (Array.isArray(value)) {
      const [tag, ...items] = value;
      if (tag === "a") {
        const list = [];
        refs.push(list);
        for (const item of items) list.push(decode(item, refs));
        return list;
      }
      if (tag === "o" || tag === "m") {
        const made = tag === "o" ? {} : new Map();
        refs.push(made);
        for (let i = 0; i < items.length; i += 2) {
          const key = tag === "o" ? items[i] : decode(items[i], refs);
          const item = decode(items[i + 1], refs);
          if (tag === "m") made.set(key, item);
          else if (key !== "__proto__") made[key] = item;
        }
        return made;
      }
      if (tag === "s") {
        const made = new Set();
        refs.push(made);
        for (const item of items) made.add(decode(item, refs));
        return made;
      }
      throw new Error(`a stored value has the unknown form "${tag}"`);
    }
    if (value === null || typeof value !== "object") return value;
    if ("ref" in value) return refs[value.ref - 1];
    if ("v" in value) return special[value.v];
    if ("d" in value) return new Date(value.d);
    if ("u" in value) return new URL(value.u);
    if ("bi" in value) return BigInt(value.bi);
    if ("r" in value) return new RegExp(value.r.p, value.r.f);
    if ("ta" in value) return new typedArrays[value.ta.k](bytes(value.ta.b));
    if ("ab" in value) return bytes(value.ab.b);
    throw new Error(`a stored value has the unknown form ${JSON.stringify(Object.keys(value))}`);
  };
  const writeDatabase = async (database) => {
    const opening = indexedDB.open(database.name, database.version);
    opening.onupgradeneeded = () => {
      for (const store of database.stores) {
        const created = opening.result.createObjectStore(store.name, {
          autoIncrement: store.autoIncrement,
          keyPath: store.keyPathArray ?? store.keyPath,
        });
        for (const index of store.indexes)
          created.createIndex(index.name, index.keyPathArray ?? index.keyPath, {
            unique: index.unique,
            multiEntry: index.multiEntry,
          });
      }
    };
    const db = await done(opening);
    try {
      if (db.objectStoreNames.length === 0) return;
      const transaction = db.transaction(db.objectStoreNames, "readwrite");
      const writes = [];
      for (const store of database.stores) {
        const target = transaction.objectStore(store.name);
        for (const record of store.records) {
          const value = "valueEncoded" in record ? decode(record.valueEncoded) : record.value;
          const key = "keyEncoded" in record ? decode(record.keyEncoded) : record.key;
          writes.push(
            done("key" in record || "keyEncoded" in record ? target.add(value, key) : target.add(value)),
          );
        }
      }
      await Promise.all(writes);
    } finally {
      db.close();
    }
  };
  return (async () => {
    for (const { name, value } of state.localStorage ?? []) localStorage.setItem(name, value);
    await Promise.all((state.indexedDB ?? []).map(writeDatabase));
    return "restored";
  })();
}

/**
 * Loads a Playwright storage state into a fresh browser context: cookies through Storage, each
 * origin's stores from a page of that origin whose document is answered here (so the app itself
 * never runs and nothing lands in the context's cache), closed again before the timed start.
 */
export async function loadStorageState(browser, browserContextId, storageState, timeoutMs) {
  const cookies = (storageState.cookies ?? []).map(({ expires, ...cookie }) =>
    expires > 0 ? { ...cookie, expires } : cookie,
  );
  if (cookies.length) await browser.send("Storage.setCookies", { cookies, browserContextId });
  const origins = (storageState.origins ?? []).filter((o) => o.localStorage?.length || o.indexedDB?.length);
  if (!origins.length) return;
  const { targetId } = await browser.send("Target.createTarget", { url: "about:blank", browserContextId });
  const { sessionId } = await browser.send("Target.attachToTarget", { targetId, flatten: true });
  const stop = browser.onEvent((message) => {
    if (message.sessionId !== sessionId || message.method !== "Fetch.requestPaused") return;
    browser
      .send(
        "Fetch.fulfillRequest",
        {
          requestId: message.params.requestId,
          responseCode: 200,
          responseHeaders: [
            { name: "content-type", value: "text/html" },
            { name: "cache-control", value: "no-store" },
          ],
          body: Buffer.from("<!doctype html><html></html>").toString("base64"),
        },
        { sessionId },
      )
      .catch(() => {});
  });
  try {
    await browser.send("Fetch.enable", { patterns: [{ urlPattern: "*" }] }, { sessionId });
    for (const origin of origins) {
      const navigated = await browser.send("Page.navigate", { url: `${origin.origin}/` }, { sessionId });
      if (navigated.errorText) throw new Error(`${origin.origin}: ${navigated.errorText}`);
      const deadline = Date.now() + timeoutMs;
      const expression = `location.origin === ${JSON.stringify(origin.origin)} && document.readyState !== "loading"
        ? (${restoreOrigin})(${JSON.stringify(origin)}) : "wait"`;
      for (;;) {
        const value = await evaluate(browser, sessionId, expression, timeoutMs).catch((error) => {
          // The evaluation can land in the document being replaced.
          if (/context|navigat/i.test(error.message)) return "wait";
          throw error;
        });
        if (value === "restored") break;
        if (Date.now() > deadline) throw new Error(`${origin.origin} did not open to load its stores`);
        await sleep(20);
      }
    }
  } catch (error) {
    throw new Error(`could not load the stored state into a fresh context: ${error.message}`);
  } finally {
    stop();
    await browser.send("Target.closeTarget", { targetId }).catch(() => {});
  }
}

// Waits in the page for the probe's painted frame; "wait" while the navigation has not replaced
// the blank page yet.
const WAIT_FOR_PROBE = `(() => {
  const probe = window.__startupProbe;
  if (!probe) return "wait";
  const result = () => ({ ms: probe.paintedAt, screen: probe.screen });
  if (probe.paintedAt !== null) return result();
  return new Promise((resolve) => {
    const before = window.__startupProbeDone;
    window.__startupProbeDone = () => {
      before?.();
      resolve(result());
    };
  });
})()`;

// What the page shows when it never marks a screen, for the error.
const PAGE_STATE = `(() => {
  const text = (document.body?.innerText ?? "").replace(/\\s+/g, " ").trim().slice(0, 200);
  return location.href + (text ? \` showing "\${text}"\` : " with no text");
})()`;

/**
 * One cold start of `url` as `coldStart` takes it (the same probe, viewport and throttling, a fresh
 * context with the given stored state), in a page with no inspector domain enabled: the time from
 * the navigation's start to the end of the first frame holding a first usable screen's mark, and
 * the screen it was.
 */
export async function coldStartWithoutInspector(
  browser,
  url,
  { storageState, cpu = 1, timeoutMs = 60_000 } = {},
) {
  const { browserContextId } = await browser.send("Target.createBrowserContext", { disposeOnDetach: true });
  try {
    if (storageState) await loadStorageState(browser, browserContextId, storageState, timeoutMs);
    const { targetId } = await browser.send("Target.createTarget", { url: "about:blank", browserContextId });
    const { sessionId } = await browser.send("Target.attachToTarget", { targetId, flatten: true });
    const page = (method, params) => browser.send(method, params, { sessionId });
    // What Playwright sets on a new page of a context with this viewport, less its domains.
    const { windowId } = await browser.send("Browser.getWindowForTarget", { targetId });
    await browser.send("Browser.setWindowBounds", {
      windowId,
      bounds: { width: VIEWPORT.width, height: VIEWPORT.height + WINDOW_INSET_HEIGHT },
    });
    await page("Page.enable");
    await page("Emulation.setFocusEmulationEnabled", { enabled: true });
    await page("Emulation.setDeviceMetricsOverride", {
      mobile: false,
      width: VIEWPORT.width,
      height: VIEWPORT.height,
      screenWidth: VIEWPORT.width,
      screenHeight: VIEWPORT.height,
      deviceScaleFactor: 1,
      screenOrientation: { angle: 0, type: "landscapePrimary" },
    });
    await page("Page.setFontFamilies", { fontFamilies: FONT_FAMILIES });
    await page("Emulation.setEmulatedMedia", {
      media: "",
      features: ["prefers-color-scheme", "prefers-reduced-motion", "forced-colors", "prefers-contrast"].map(
        (name) => ({ name, value: "" }),
      ),
    });
    await page("Page.addScriptToEvaluateOnNewDocument", { source: `(${probeScript})()` });
    if (cpu !== 1) await page("Emulation.setCPUThrottlingRate", { rate: cpu });

    const navigated = await page("Page.navigate", { url });
    if (navigated.errorText) throw new Error(`${url} did not load: ${navigated.errorText}`);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const left = deadline - Date.now();
      let value = "wait";
      if (left > 0) {
        value = await evaluate(browser, sessionId, WAIT_FOR_PROBE, left).catch((error) => {
          if (/did not answer/.test(error.message)) return "late";
          if (/context|navigat/i.test(error.message)) return "wait";
          throw error;
        });
      }
      if (value !== "wait" && value !== "late") return value;
      if (value === "late" || Date.now() >= deadline) {
        const shown = await evaluate(browser, sessionId, PAGE_STATE, 5000).catch(() => url);
        throw new Error(
          `no first usable screen within ${timeoutMs / 1000} s: ${shown}` +
            " (a first usable screen renders UsableScreenMark once its content is there)",
        );
      }
      await sleep(20);
    }
  } finally {
    await browser.send("Target.disposeBrowserContext", { browserContextId }).catch(() => {});
  }
}
