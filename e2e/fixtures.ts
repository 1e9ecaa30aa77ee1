// Shared fixtures: one stand-in server per worker, a fresh browser context per test with the
// app pointed at that server, console capture, and failure on any uncaught page error or
// unhandled rejection, any dialog or sheet off screen, and a frame that shifted (screen_checks.ts).
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { frameFindings, installScreenWatcher, WATCHED_BUTTONS, type WatchNote } from "./screen_checks";

const root = process.cwd();

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export interface StandIn {
  url: string;
  restBase: string;
  /** Seeds the world again; `now` ("yyyy-MM-dd HH:mm", local) seeds it at that moment. */
  reset(options?: { now?: string }): Promise<void>;
  requests(): Promise<JournalEntry[]>;
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    malformed?: boolean;
    /** With a text body: its content type. */
    contentType?: string;
    /** Cut the connection without an answer. */
    drop?: boolean;
    times?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lines the stand-in printed (one-time codes among them). */
  output(): string[];
}

export interface JournalEntry {
  method: string;
  rawPath: string;
  query: [string, string | null][];
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  // Its TypeScript is compiled as it starts, which a busy machine can stretch well past 15 s.
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("the stand-in server exited early");
    try {
      const res = await fetch(url + "/api/alive");
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the stand-in server did not start in time");
}

type WorkerFixtures = { standIn: StandIn };
type TestFixtures = { app: Page; consoleLines: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern.
    async ({}, use) => {
      const port = await freePort();
      const lines: string[] = [];
      const child = spawn(
        join(root, "node_modules", ".bin", "tsx"),
        ["devserver/main.ts", "--port", String(port), "--test"],
        {
          cwd: root,
          env: { ...process.env, DEVSERVER_ORIGINS: process.env.E2E_APP_URL ?? "" },
          stdio: ["ignore", "pipe", "pipe"],
        },
      );
      child.stdout?.on("data", (d) => lines.push(...String(d).split("\n").filter(Boolean)));
      child.stderr?.on("data", (d) => lines.push(...String(d).split("\n").filter(Boolean)));
      const url = `http://127.0.0.1:${port}`;
      await waitUntilUp(url, child);
      const post = (path: string, body?: unknown) =>
        fetch(url + path, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
      await use({
        url,
        restBase: url + "/api/",
        reset: async (options) => {
          const res = await post("/__test/reset", options?.now ? { now: options.now } : undefined);
          if (!res.ok) throw new Error(`the stand-in refused the reset: ${await res.text()}`);
        },
        requests: async () =>
          ((await (await fetch(url + "/__test/requests")).json()) as { data: JournalEntry[] }).data,
        fault: async (fault) => {
          const res = await post("/__test/fault", fault);
          // A fault the stand-in refuses would leave the test running without it.
          if (!res.ok) throw new Error(`the stand-in refused the fault: ${await res.text()}`);
        },
        clearFaults: async () => {
          await fetch(url + "/__test/fault", { method: "DELETE" });
        },
        output: () => [...lines],
      });
      child.kill("SIGTERM");
    },
    { scope: "worker", timeout: 90_000 },
  ],

  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (msg) => lines.push(`${msg.type()}: ${msg.text()}`));
    await use(lines);
  },

  app: async ({ page, standIn, consoleLines }, use) => {
    await standIn.reset();
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    const notes: WatchNote[] = [];
    await page.exposeFunction("__e2eReport", (note: WatchNote) => {
      notes.push(note);
    });
    await page.addInitScript(installScreenWatcher, { buttons: WATCHED_BUTTONS });
    await page.addInitScript((restBase) => {
      (window as unknown as { __tandrelTestConfig: unknown }).__tandrelTestConfig = { restBase };
    }, standIn.restBase);
    await use(page);
    expect(
      errors.map((e) => e.message),
      "uncaught page errors",
    ).toEqual([]);
    // The build carries the phone shells' Content-Security-Policy: nothing the app does may break it.
    expect(
      consoleLines.filter((line) => line.includes("Content Security Policy")),
      "Content-Security-Policy violations",
    ).toEqual([]);
    expect(
      notes.filter((n) => n.kind === "unhandled").map((n) => n.detail),
      "unhandled rejections",
    ).toEqual([]);
    expect(
      notes.filter((n) => n.kind === "finding").map((n) => `${n.what}: ${n.detail}`),
      "dialogs and sheets on screen",
    ).toEqual([]);
    if (!page.isClosed()) {
      const frame = await frameFindings(page).catch(() => []);
      expect(
        frame.map((f) => `${f.what}: ${f.detail}`),
        "the app frame after the road",
      ).toEqual([]);
    }
  },
});

export { expect };
