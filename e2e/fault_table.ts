// The fault table: what a person sees when the server fails one of a screen's actions.
//
// Every action that talks to the server gets its rows. Bring the app to the point where the
// action is one tap away (with something typed, where the screen has fields), then:
//
//   await faultTable(app, standIn, {
//     name: "sign-in number: next",
//     request: { method: "POST", path: "/login" },          // below /api, as the stand-in sees it
//     act: () => app.getByTestId("saveButton").getByRole("button").click(),
//     typed: [app.getByTestId("phoneInput-input")],         // must still hold what was typed
//     reset: () => app.getByTestId("phoneInput-input").click(), // back to where `act` can run again
//   });
//
// The rows run one after the other on the same screen, through the stand-in's fault injection:
// a 500, a 503 with an HTML page, malformed JSON, a 2xx of the wrong shape (`wrongShape`, default
// `{"data": "unexpected"}`), a dropped connection, and last a stall of 10 s. After each row the
// person has been told in words (a snackbar, the error page or an element with role "alert": not
// empty, no engine message, no fragment of a body), nothing spins (no `aria-busy="true"` on the
// screen), and every `typed` field still holds its text. The stall row does not wait the 10 s out:
// while the answer is still coming it takes the way back (`wayBack`, default the shown page's back
// button) and checks that nothing is left spinning. Uncaught errors and unhandled rejections fail
// the test through the `app` fixture.
//
// A screen adds rows of its own with `rows`, checks what must not show with `afterRow`, leaves one out with `skip: { "<row>": "why" }`, or
// points `told` at where it tells the user (an inline error text, say). Keep one test per action;
// each row costs about a second.
import { expect, type Locator, type Page, test } from "@playwright/test";
import type { StandIn } from "./fixtures";

type Fault = Parameters<StandIn["fault"]>[0];

export interface FaultRow {
  name: string;
  /** The answer, without method and path. */
  fault: Omit<Fault, "method" | "path">;
}

export interface FaultAction {
  /** How the report names the action: "<screen>: <action>". */
  name: string;
  /** The request the action sends: method and path below /api ("*" at the end matches a prefix). */
  request: { method: string; path: string };
  /** What the person does, with the fault in place. */
  act: () => Promise<unknown>;
  /** Fields whose text must survive every row (read before the first row). */
  typed?: Locator[];
  /** After each row: back to where `act` can run again (default nothing). */
  reset?: () => Promise<unknown>;
  /** Where the screen tells the user; default a snackbar, the error page or a role "alert". */
  told?: string;
  /** The body of the 2xx row. */
  wrongShape?: unknown;
  /** After each row, once the user was told: the screen's own check (what must not show, say). */
  afterRow?: (where: string) => Promise<unknown>;
  /** Rows of the screen's own, run before the stall. */
  rows?: FaultRow[];
  /** Rows left out, each with the reason. */
  skip?: Partial<Record<StandardRowName | "stall", string>>;
  /** From a stalled answer back to a screen that does not spin (default the shown page's back). */
  wayBack?: () => Promise<unknown>;
}

/** What one row may take on a busy machine (they take 1 to 6 s there). */
const ROW_BUDGET_MS = 6_000;

/** What a screen may use to tell the user. */
export const TOLD = '[data-testid="qep-snackbar"], [data-testid="error-page"], [role="alert"]';

/** Something still working on the screen the user sees. */
export const SPINNING = '[aria-busy="true"]:not([inert] *)';

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>";

export type StandardRowName =
  "500" | "503 with an HTML page" | "malformed JSON" | "a 2xx of the wrong shape" | "a dropped connection";

export function standardRows(
  wrongShape: unknown = { data: "unexpected" },
): (FaultRow & { name: StandardRowName })[] {
  return [
    { name: "500", fault: { status: 500, body: { message: "Server Error" } } },
    {
      name: "503 with an HTML page",
      fault: { status: 503, body: HTML_PAGE, contentType: "text/html; charset=UTF-8" },
    },
    { name: "malformed JSON", fault: { status: 200, malformed: true } },
    { name: "a 2xx of the wrong shape", fault: { status: 200, body: wrongShape } },
    { name: "a dropped connection", fault: { drop: true } },
  ];
}

/** Texts a person must never be shown: engine messages, body fragments, programming words. */
export const ENGINE_TEXT: readonly RegExp[] = [
  /\b[A-Z][a-z]+[A-Z]?[a-z]*(Error|Exception)\b/, // TypeError, SyntaxError, FormatException, ...
  /Unexpected (token|end|character|non-whitespace)/i,
  /\bJSON\b/,
  /is not (a function|defined|valid|iterable)/,
  /Cannot read propert/,
  /\b(undefined|null|NaN)\b/,
  /\[object \w+\]/,
  /<\/?[a-z!][^>]*>/i,
  /[{[]\s*"/,
  /\bat \S+ \(/,
  /Network Error|Failed to fetch|ERR_[A-Z_]+|ECONN/,
];

/** Asserts a failure text fit to show a person. */
export function expectWords(text: string, where: string): void {
  expect(text.trim(), `${where}: the user is told something`).not.toBe("");
  for (const pattern of ENGINE_TEXT) {
    expect(text, `${where}: no engine text or body fragment (${pattern})`).not.toMatch(pattern);
  }
}

/** Marks what tells the user now, so that the next row waits for a new telling. */
async function markTold(page: Page, told: string): Promise<void> {
  await page.evaluate((selector) => {
    for (const el of document.querySelectorAll(selector)) {
      el.setAttribute("data-e2e-told", el.textContent ?? "");
    }
  }, told);
}

/** Waits for a new or changed telling on the screen the user sees, and gives its text. */
async function newTelling(page: Page, told: string, where: string): Promise<string> {
  const handle = await page
    .waitForFunction(
      (selector) => {
        for (const el of document.querySelectorAll(selector)) {
          if (el.closest("[inert]")) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const text = el.textContent ?? "";
          if (el.getAttribute("data-e2e-told") !== text) return text;
        }
        return false;
      },
      told,
      { timeout: 8_000 },
    )
    .catch(() => {
      throw new Error(`${where}: nothing told the user (looked for ${told})`);
    });
  return (await handle.jsonValue()) as string;
}

async function defaultWayBack(page: Page): Promise<void> {
  const back = page.locator('[data-testid="action-bar-back"]:not([inert] *)');
  if ((await back.count()) > 0) await back.first().click();
  else await page.goBack();
}

/** Runs the rows of one action; see the note at the top of the file. */
export async function faultTable(page: Page, standIn: StandIn, action: FaultAction): Promise<void> {
  const told = action.told ?? TOLD;
  const typed = await Promise.all(
    (action.typed ?? []).map(async (field) => ({ field, value: await field.inputValue() })),
  );
  const rows = [
    ...standardRows(action.wrongShape).filter((r) => !action.skip?.[r.name]),
    ...(action.rows ?? []),
  ];
  const spinning = page.locator(SPINNING).filter({ visible: true });
  // Every row is a short road of its own (a tap, an answer, a telling, a way back): the test's
  // budget grows with its table, so a long table on a busy machine is not cut off half-way.
  const info = test.info();
  info.setTimeout(info.timeout + (rows.length + (action.skip?.stall ? 0 : 1)) * ROW_BUDGET_MS);

  for (const row of rows) {
    const where = `${action.name}, ${row.name}`;
    await test.step(where, async () => {
      await standIn.clearFaults();
      await standIn.fault({ method: action.request.method, path: action.request.path, ...row.fault });
      await markTold(page, told);
      await action.act();
      const text = await newTelling(page, told, where);
      expectWords(text, where);
      await expect(spinning, `${where}: nothing left spinning`).toHaveCount(0);
      for (const { field, value } of typed) {
        await expect(field, `${where}: what was typed is kept`).toHaveValue(value);
      }
      await action.afterRow?.(where);
      await standIn.clearFaults();
      await action.reset?.();
    });
  }

  if (action.skip?.stall) return;
  await test.step(`${action.name}, a stall of 10 s`, async () => {
    await standIn.clearFaults();
    // Cut after the stall instead of answered: a late answer must not change the next test's world.
    await standIn.fault({
      method: action.request.method,
      path: action.request.path,
      delayMs: 10_000,
      drop: true,
    });
    await action.act();
    // Long enough for any spinner to come up; far from the 10 s.
    await page.waitForTimeout(600);
    await (action.wayBack ?? (() => defaultWayBack(page)))();
    await expect(spinning, `${action.name}, stalled: the way back leaves nothing spinning`).toHaveCount(0, {
      timeout: 3_000,
    });
    await standIn.clearFaults();
  });
}
