// First run: language, theme and intro pages, server selection with its alive check, the
// version check's forced update, and the saved account's one-tap sign-in.
import type { Locator, Page } from "@playwright/test";
import { TEST_CODE, typeCode } from "./account_helpers";
import { expect, type StandIn, test } from "./fixtures";

interface Hooks {
  navigation(): Promise<{ routes: { name: string | null; kind: string }[] }>;
  dumpStorage(): Promise<{
    secure: Record<string, string>;
    boxes: {
      preferencesTypeKey: Record<string, unknown> | null;
      customServerKey: Record<string, unknown>[];
      user_hive: Record<string, unknown> | null;
    };
  }>;
}

async function boot(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(
    () => typeof (window as { __tandrelTest?: unknown }).__tandrelTest !== "undefined",
  );
}

const routeNames = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.navigation())
  ).routes.map((r) => r.name ?? r.kind);

const storage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.dumpStorage());

const rootLocale = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

async function post(standIn: StandIn, path: string, body: unknown): Promise<void> {
  const res = await fetch(standIn.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId("language-bar").click();
  await expect(page.getByTestId("language-selection")).toHaveAttribute("data-open", "true");
  await page.getByTestId(`language-item-${code}`).click();
}

const DEMO_MOBILE = "9121234567";

/** On the sign-in page: the number, then the code. */
async function signInByCode(page: Page, mobile = DEMO_MOBILE): Promise<void> {
  await expect(page.getByTestId("login-page")).toBeVisible();
  const field = page.getByTestId("phoneInput-input");
  await field.click();
  await field.pressSequentially(mobile);
  await page.getByTestId("saveButton").getByRole("button").click();
  await expect(page.getByTestId("verify-code-page")).toBeVisible();
  await typeCode(page, TEST_CODE);
}

/**
 * A quick horizontal drag across the intro's pager: six events a frame apart. They carry their
 * own times, so a busy machine that delivers them late does not turn the fling into a slow drag.
 */
async function fling(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId("intro-pager").boundingBox();
  if (!box) throw new Error("no pager");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const send = (type: "mousePressed" | "mouseMoved" | "mouseReleased", at: number, frame: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x: at,
      y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: 1,
      timestamp: t0 + frame * 0.016,
    });
  await send("mousePressed", x, 0);
  for (let i = 1; i <= 5; i++) await send("mouseMoved", x + (dx * i) / 5, i);
  await send("mouseReleased", x + dx, 6);
  await cdp.detach();
}

/** Language (optionally chosen), theme, the three intro pages: ends on server selection. */
async function throughFirstRun(page: Page, language?: string): Promise<void> {
  await expect(page.getByTestId("language-page")).toBeVisible();
  if (language) await chooseLanguage(page, language);
  await page.getByTestId("language-next").click();
  await expect(page.getByTestId("theme-page")).toBeVisible();
  await page.getByTestId("theme-next").click();
  await expect(page.getByTestId("onboard-page")).toBeVisible();
  for (let i = 0; i < 3; i++) await page.getByTestId("intro-next").click();
  await expect(page.getByTestId("select-server-page")).toBeVisible();
  expect(await routeNames(page)).toEqual(["/select_server_page"]);
}

test("first run in English: language, theme, intro pages and the cloud server lead to sign-in", async ({
  app,
  standIn,
}) => {
  await boot(app);
  await expect(app.getByTestId("language-page")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/language_page"]);
  // The first-run defaults are stored at once: Persian, light, the solar calendar.
  expect((await storage(app)).boxes.preferencesTypeKey).toMatchObject({ language: "fa", theme: "light" });
  await chooseLanguage(app, "en");
  await expect(app.getByText("Choose your language")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["en", "ltr"]);
  await app.getByTestId("language-next").click();

  await expect(app.getByText("Choose your theme")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/language_page", "/theme_page"]);
  await app.getByTestId("theme-next").click();

  // The intro: next, back one page, skip from any page.
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "0");
  await expect(app.getByText("Company registration")).toBeVisible();
  await app.getByTestId("intro-next").click();
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "1");
  await app.getByTestId("onboard-page").getByTestId("action-bar-back").click();
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "0");
  // The system back does the same.
  await app.getByTestId("intro-next").click();
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "1");
  await app.goBack();
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "0");
  // A fling to the left shows the next page, to the right the one before; the ends hold.
  await fling(app, -200);
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "1");
  await fling(app, 200);
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "0");
  await fling(app, 200);
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "0");
  expect(await routeNames(app)).toEqual(["/language_page", "/theme_page", "/splash_page"]);
  await app.getByTestId("intro-next").click();
  await app.getByTestId("intro-next").click();
  await expect(app.getByTestId("intro-next")).toHaveText("Get started");
  await app.getByTestId("intro-next").click();

  await expect(app.getByText("Select a server")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/select_server_page"]);
  await app.getByTestId("select-server-next").click();
  // Up to date, the change log not seen yet: it is shown once.
  await expect(app.getByTestId("changelog-sheet")).toBeVisible();
  await expect(app.getByTestId("changelog-sheet")).toContainText("Faster sign-in");
  await app.getByTestId("changeLogButton").click();
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);

  const requests = (await standIn.requests()).map((r) => `${r.method} ${r.rawPath}`);
  expect(requests).toContain("GET /api/alive");
  expect(requests.some((r) => r.startsWith("GET /api/platforms/get-by-type"))).toBe(true);
  const stored = await storage(app);
  expect(stored.boxes.preferencesTypeKey).toMatchObject({ language: "en", changeLogViewed: true });
});

test("first run in Persian, right to left, with the skip link", async ({ app }) => {
  await boot(app);
  await expect(app.getByText("زبان خود را انتخاب کنید")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["fa", "rtl"]);
  await app.getByTestId("language-next").click();
  await expect(app.getByText("پوسته خود را انتخاب کنید")).toBeVisible();
  await app.getByTestId("theme-next").click();
  await expect(app.getByTestId("intro-skip")).toHaveText("رد شدن");
  // Right to left the next page lies to the left: a fling to the right shows it.
  await fling(app, 200);
  await expect(app.getByTestId("intro-pager")).toHaveAttribute("data-page", "1");
  await expect(app.getByTestId("intro-next")).toHaveText("بعدی");
  await app.getByTestId("intro-skip").click();
  await expect(app.getByText("انتخاب سرور")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/select_server_page"]);
  expect(await rootLocale(app)).toEqual(["fa", "rtl"]);
  // The dedicated server's arrow points the way of the text.
  await app.getByTestId("server-tile-custom").click();
  await expect(app.getByTestId("server-address-go-icon").locator("[data-mirrored]")).toHaveAttribute(
    "data-mirrored",
    "true",
  );
  await app.getByTestId("server-tile-defaultSv").click();
  await app.getByTestId("select-server-next").click();
  await app.getByTestId("changeLogButton").click();
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
});

test("the language switches to Arabic and back, and two quick changes both take effect", async ({ app }) => {
  await boot(app);
  await chooseLanguage(app, "ar");
  await expect(app.getByText("اختر لغتك")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["ar", "rtl"]);
  await expect(app.getByTestId("language-bar-title")).toHaveText("عربي");
  await chooseLanguage(app, "en");
  await expect(app.getByText("Choose your language")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["en", "ltr"]);

  // Open and closed again by its bar: nothing changes.
  await app.getByTestId("language-bar").click();
  await expect(app.getByTestId("language-selection")).toHaveAttribute("data-open", "true");
  await app.getByTestId("language-bar").click();
  await expect(app.getByTestId("language-selection")).toHaveAttribute("data-open", "false");
  expect(await rootLocale(app)).toEqual(["en", "ltr"]);

  await chooseLanguage(app, "fr");
  await app.getByTestId("language-bar").click();
  await app.getByTestId("language-item-de").click();
  await expect(app.getByText("Wählen Sie Ihre Sprache")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["de", "ltr"]);
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.language).toBe("de");
});

/**
 * Selects the element's text (all of a field's value, which tells the page a selection was made,
 * or the text nodes through a range), and gives the colours the selection is drawn in, with
 * whether the page fell back to a selection rule on every element (which a field's first
 * selection decides).
 */
async function selectionColours(target: Locator) {
  await target.evaluate((el) => {
    if (el instanceof HTMLInputElement) {
      el.focus();
      el.select();
      return;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    getSelection()?.removeAllRanges();
    getSelection()?.addRange(range);
  });
  return target.evaluate(async (el) => {
    await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 0)));
    const selection = getComputedStyle(el, "::selection");
    return {
      selected:
        el instanceof HTMLInputElement ? el.selectionEnd !== el.selectionStart : !getSelection()?.isCollapsed,
      background: selection.backgroundColor,
      color: selection.color,
      everyElement: document.documentElement.classList.contains("tandrel-selection-each"),
    };
  });
}

// The theme's focus colour (the same in both themes) under white text.
const THEME_SELECTION = {
  selected: true,
  background: "rgb(33, 150, 243)",
  color: "rgb(255, 255, 255)",
  everyElement: false,
};

test("the theme switch turns the whole app dark and back, and is stored", async ({ app }) => {
  await boot(app);
  await chooseLanguage(app, "en");
  await app.getByTestId("language-next").click();
  const root = app.locator(".tandrel-theme-root").first();
  await expect(root).toHaveAttribute("data-theme", "light");
  // Text deep inside the page is selected in the theme's colours, which it takes from the root.
  const title = app.getByText("Choose your theme");
  expect(await selectionColours(title)).toEqual(THEME_SELECTION);
  await app.getByTestId("sliding-switch-option-1").click();
  await expect(root).toHaveAttribute("data-theme", "dark");
  expect(await selectionColours(title)).toEqual(THEME_SELECTION);
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.theme).toBe("dark");
  await app.getByTestId("sliding-switch-option-0").click();
  await expect(root).toHaveAttribute("data-theme", "light");
  await app.getByTestId("sliding-switch-option-1").click();
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.theme).toBe("dark");
  // A restart keeps it; with a language stored the start is no first run and goes to sign-in.
  await app.reload();
  await app.waitForFunction(
    () => typeof (window as { __tandrelTest?: unknown }).__tandrelTest !== "undefined",
  );
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
  await expect(app.locator(".tandrel-theme-root").first()).toHaveAttribute("data-theme", "dark");
  // A field's selection too.
  const phone = app.getByTestId("phoneInput-input");
  await phone.pressSequentially("912");
  expect(await selectionColours(phone)).toEqual(THEME_SELECTION);
});

test("a dedicated server must pass the alive check: dead, wrong and malformed addresses are refused", async ({
  app,
  standIn,
}) => {
  await boot(app);
  await throughFirstRun(app, "en");
  await app.getByTestId("server-tile-custom").click();
  const field = app.getByTestId("server-address-field").locator("input");
  const go = app.getByTestId("server-address-go");
  const serverError = app.getByText("Internal server error");
  /** One failed check: its snackbar comes, and goes before the next attempt. */
  const refused = async () => {
    await expect(serverError).toHaveCount(1);
    await expect(app.getByTestId("loading-sheet")).toHaveCount(0);
    await expect(serverError).toHaveCount(0, { timeout: 6000 });
  };

  // Empty: the arrow does nothing.
  await expect(app.getByTestId("server-address-go-icon")).toHaveAttribute("data-active", "false");
  await go.click();
  await expect(app.getByTestId("loading-sheet")).toHaveCount(0);

  // Not an http address: refused at once, nothing sent.
  await standIn.reset();
  await field.fill("tandrel.example");
  await expect(app.getByTestId("server-address-go-icon")).toHaveAttribute("data-active", "true");
  await go.click();
  await refused();
  expect(await standIn.requests()).toEqual([]);
  expect((await storage(app)).secure.baseURLKey).toBeUndefined();

  // A closed port: the server is dead.
  await field.fill("http://127.0.0.1:9");
  await go.click();
  await refused();
  expect(await routeNames(app)).toEqual(["/select_server_page"]);

  // The stand-in answering something other than the alive text.
  await post(standIn, "/__test/alive", { mode: "wrong" });
  await field.fill(standIn.url);
  await go.click();
  await refused();
  expect(await routeNames(app)).toEqual(["/select_server_page"]);
  expect((await storage(app)).secure.baseURLKey).toBe(standIn.url);

  // Alive again: on to sign-in.
  await post(standIn, "/__test/alive", { mode: "ok" });
  await go.click();
  await app.getByTestId("changeLogButton").click();
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
});

test("a forced update shows its dialog; where the app cannot install, the download page fails and back returns to the dialog", async ({
  app,
  standIn,
}) => {
  await post(standIn, "/__test/platform", {
    name: "android",
    latest_version: "9.0.0+90",
    minimum_version: "9.0.0+90",
  });
  await boot(app);
  await throughFirstRun(app, "en");
  await app.getByTestId("select-server-next").click();
  const dialog = app.getByTestId("forced-update-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Update required");
  // It cannot be dismissed: neither beside it nor with the back action.
  await app.mouse.click(10, 10);
  await app.goBack();
  await expect(dialog).toBeVisible();

  await app.getByTestId("forced-update-download").click();
  await expect(app.getByTestId("download-install-apk-page")).toBeVisible();
  await expect(app.getByTestId("error-page")).toBeVisible();
  await app.getByTestId("error-page-retry").click();
  await expect(app.getByTestId("error-page")).toBeVisible();
  await app.goBack();
  await expect(app.getByTestId("download-install-apk-page")).toHaveCount(0);
  // The check ran again and still forces the update.
  await expect(app.getByTestId("forced-update-dialog")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/select_server_page", "dialog"]);
  const requests = (await standIn.requests()).map((r) => r.rawPath);
  expect(requests.filter((p) => p.startsWith("/api/platforms/get-by-type"))).toHaveLength(2);
  expect(requests.some((p) => p.includes(".apk"))).toBe(false);
});

test("from the very first start to signed in, then the saved account signs in again with one tap", async ({
  app,
  standIn,
}) => {
  await boot(app);
  await throughFirstRun(app, "en");
  await app.getByTestId("select-server-next").click();
  await app.getByTestId("changeLogButton").click();
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
  await signInByCode(app);
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const saved = (await storage(app)).boxes.customServerKey;
  expect(saved).toHaveLength(1);
  expect(JSON.stringify(saved[0])).toContain(standIn.url);
  expect(JSON.stringify(saved[0])).toContain(DEMO_MOBILE);

  // The session ends on the server's side: the next start is sent to sign in.
  await standIn.fault({
    method: "GET",
    path: "/user/me",
    status: 401,
    body: { message: "Unauthenticated." },
    times: 1,
  });
  await app.reload();
  await app.waitForFunction(
    () => typeof (window as { __tandrelTest?: unknown }).__tandrelTest !== "undefined",
  );
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
  // Nothing to go back to: the back button leads to server selection, where the account waits.
  await app.getByTestId("login-page").getByTestId("action-bar-back").click();
  await expect(app.getByTestId("select-server-page")).toBeVisible();
  await app.getByTestId("server-tile-custom").click();
  const row = app.getByTestId("saved-user-item");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("Sara Ahmadi");
  await expect(row.getByTestId("saved-user-url")).toHaveText(standIn.url);
  await standIn.reset();
  await row.click();
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  await typeCode(app, TEST_CODE);
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  // One tap: the account's server, its sign-in request, no alive or version check.
  const paths = (await standIn.requests()).map((r) => `${r.method} ${r.rawPath}`);
  expect(paths[0]).toBe("POST /api/login");
  expect(paths.some((p) => p.includes("/alive") || p.includes("platforms"))).toBe(false);
  // Signing in again does not add or change the saved entry.
  expect((await storage(app)).boxes.customServerKey).toEqual(saved);
});

test("an optional update goes on to sign-in; the about page offers it with its change log, whose links open outside", async ({
  app,
  standIn,
}) => {
  await post(standIn, "/__test/platform", {
    name: "android",
    latest_version: "1.5.0+30",
    minimum_version: "1.0.0+1",
    change_log:
      "**Rooms** at a glance <b>raw</b> [notes](https://tandrel.example/notes) [x](javascript:alert(1))",
  });
  await boot(app);
  await throughFirstRun(app, "en");
  await app.getByTestId("select-server-next").click();
  // No change log sheet for an optional update: straight on.
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);
  await app.evaluate(() =>
    (window as unknown as { __tandrelTest: { pushNamed(name: string): void } }).__tandrelTest.pushNamed(
      "/about-tandrel",
    ),
  );
  const page = app.getByTestId("about-tandrel-page");
  await expect(page).toBeVisible();
  await expect(page.getByTestId("about-version")).toHaveText("Version 1.4.0");
  await expect(page.getByTestId("about-update-line")).toContainText("1.5.0");
  const log = page.getByTestId("about-change-log");
  await expect(log.locator("strong")).toHaveText("Rooms");
  await expect(log.locator("b")).toHaveCount(0);
  await expect(log.locator("a")).toHaveCount(1);
  await app
    .context()
    .route("https://tandrel.example/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/plain", body: "notes" }),
    );
  const popup = app.waitForEvent("popup");
  await log.locator("a").click();
  expect((await popup).url()).toBe("https://tandrel.example/notes");
  await expect.poll(() => routeNames(app)).toEqual(["/login", "/about-tandrel"]);

  await page.getByTestId("about-update-button").click();
  await expect(app.getByTestId("download-install-apk-page")).toBeVisible();
  await expect(app.getByTestId("error-page")).toBeVisible();
  await app.goBack();
  await expect.poll(() => routeNames(app)).toEqual(["/login", "/about-tandrel"]);
});
