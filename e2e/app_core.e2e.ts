// Start-up, the shell, launching notifications, pushes and links, screen views and direction.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * A snapshot of the app's navigator as the page reports it. The routes run from the bottom of the
 * stack to the top, so a pushed page shows up as the last entry. An empty pendingRoute means that
 * no start route is waiting, while pendingArguments can outlive the route they came with.
 */
interface Navigation {
  routes: { name: string | null; kind: string; routeType: string | null }[];
  currentRoute: string | null;
  previousRoute: string | null;
  pendingRoute: string;
  pendingArguments: Record<string, unknown> | null;
}

/**
 * What the running app offers tests on window.__tandrelTest. The tests call these inside
 * page.evaluate, so arguments and results cross between Node and the browser and must be
 * serializable. The object appears only some time after navigation, which is why boot waits for
 * it.
 */
interface Hooks {
  navigation(): Promise<Navigation>;
  notifications(): {
    shown: { id: number; title: string; body: string; payload: string; channelId: string }[];
  };
  deliverPush(message: {
    data: Record<string, string>;
    notification?: { title?: string; body?: string };
  }): void;
  tapNotification(id: number): boolean;
  openLink(link: string): void;
  pushNamed(name: string): void;
  pop(): boolean;
  openOverlay(kind: "dialog" | "tandrelDialog" | "sheet"): Promise<void>;
  screenViews(): string[];
  setLanguage(code: string): Promise<void>;
  setTheme(dark: boolean): Promise<void>;
  consoleLogs(): string[];
  backgroundTasks(): unknown[];
}

declare global {
  interface Window {
    __tandrelTest: Hooks;
    /**
     * Optional because just the tests that simulate a launch by notification or link set it,
     * through launchWith.
     */
    __tandrelTestLaunch?: unknown;
  }
}

const SITE = "https://tandrel.example/";

/**
 * Builds the JSON string a reminder notification carries. The route is the caller's choice; the
 * meeting_code inside the reservation is what the launch test expects back as the meetingCode
 * argument.
 */
const reminderPayload = (route: string) =>
  JSON.stringify({
    "initial-route": route,
    "reminder-entity": {
      id: 9,
      notification_type: "notification",
      send_at: "2030-01-05 06:30:00",
      meta: null,
      message: "Weekly sync in 15 minutes",
      reservation: {
        id: 77,
        meeting_name: "Weekly sync",
        meeting_code: "AB12",
        device: { id: 1, name: "Blue room" },
      },
      user_name: "Sara",
      user_avatar: null,
    },
  });

/**
 * Must be called before boot: an init script applies only to documents loaded after it is
 * registered, so a value set later would miss the start it is meant to influence.
 */
async function launchWith(page: Page, launch: unknown): Promise<void> {
  // The callback runs in the browser and cannot close over launch, so the value is handed over as
  // a serialized argument.
  await page.addInitScript((value) => {
    window.__tandrelTestLaunch = value;
  }, launch);
}

/**
 * Loads the app and returns once its hooks exist and a route is in the document. It does not wait
 * for the start to finish: the splash may still be showing or may already be gone, so a test that
 * needs a quiet stack calls settle next.
 */
async function boot(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => typeof window.__tandrelTest !== "undefined");
  // Several routes can be in the document at once; without first() the strict locator would throw
  // on more than one match.
  await page.locator(".tandrel-route").first().waitFor();
}

const navigation = (page: Page) => page.evaluate(() => window.__tandrelTest.navigation());
/**
 * Names from the bottom of the stack to the top; a route without a name gives null.
 */
const routeNames = async (page: Page) => (await navigation(page)).routes.map((r) => r.name);
/**
 * The log only grows during these tests, so a test interested in later views notes its length
 * first and slices from there.
 */
const screenViews = (page: Page) => page.evaluate(() => window.__tandrelTest.screenViews());

/**
 * Waits until the first screen has made its choice: a first run (nothing stored) leaves the start
 * page for the language page. Waited for by what it is, not by a quiet spell, which a slow
 * start-up can outlast.
 */
async function settle(page: Page): Promise<string[]> {
  const first = ["/language_page"];
  // Comparing the whole array also proves that the splash is no longer underneath. The stack is
  // returned so that callers can write later expectations relative to it, such as [...first,
  // "/__probe"].
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(first);
  return first;
}

test('boots through the shell: the first route is "/", shown as the first screen', async ({ app }) => {
  // Read when the mark is made: on a slow run the start may already have left the splash by the
  // time the test looks.
  await app.addInitScript(() => {
    // Registered from an init script so that it is already listening when the app sets its mark.
    new PerformanceObserver((entries, observer) => {
      // The observer hears about other marks too; a batch without this one is passed over and the
      // observer stays connected.
      if (!entries.getEntriesByName("first-screen").length) return;
      (window as unknown as { firstScreenShown?: boolean }).firstScreenShown =
        document.querySelector("[data-first-screen]") !== null;
      // Disconnecting after the first hit keeps a later mark from overwriting the recorded answer.
      observer.disconnect();
    }).observe({ type: "mark" });
  });
  await boot(app);
  // Only the first entry is compared, since the language page may already have been added behind
  // it.
  expect((await screenViews(app))[0]).toBe("/");
  await expect.poll(() => app.evaluate(() => performance.getEntriesByName("first-screen").length)).toBe(1);
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { firstScreenShown?: boolean }).firstScreenShown))
    .toBe(true);
  const nav = await navigation(app);
  // The name is left out on purpose: by now the bottom route may be the splash or the page that
  // replaced it.
  expect(nav.routes[0]).toMatchObject({ kind: "page", routeType: "AnimatedPageRouteBuilder" });
  // The phone layout: laid out 450 wide and scaled to the 390-wide screen.
  await expect(app.getByTestId("responsive-layout")).toHaveAttribute("data-scale", (390 / 450).toFixed(4));
});

test("a notification that launched the app opens its route first, on its own", async ({ app }) => {
  await launchWith(app, { notification: reminderPayload("/reservation_details_page") });
  await boot(app);
  // The meeting's page is the one the start opens after the splash. Signed out, its first load
  // may then end on the sign-in page, so the stack is not what is checked.
  await expect
    .poll(async () => (await screenViews(app)).slice(0, 2))
    .toEqual(["/", "/reservation_details_page"]);
  const nav = await navigation(app);
  // Empty because the start has used the route up, not because none was recorded; the arguments
  // below show that there was one.
  expect(nav.pendingRoute).toBe("");
  // The argument stays with the observer.
  expect(nav.pendingArguments).toMatchObject({ meetingCode: "AB12", showActions: true });
});

test("a notification to the list that launched the app opens the list", async ({ app }) => {
  // Here the payload is a bare route name instead of JSON, the same form a foreground push gives
  // its notification.
  await launchWith(app, { notification: "notification_page" });
  await boot(app);
  // The list is the page the start opens after the splash. Signed out, its first load then ends
  // on the sign-in page, so the stack is not what is checked.
  await expect.poll(async () => (await screenViews(app)).slice(0, 2)).toEqual(["/", "notification_page"]);
});

test("a launching notification with a broken payload records no start route", async ({ app }) => {
  await launchWith(app, { notification: "{not json" });
  await boot(app);
  const nav = await navigation(app);
  expect(nav.pendingRoute).toBe("");
  // The null arguments are the telling check: pendingRoute is also empty after a start route has
  // been used, but in that case the arguments remain.
  expect(nav.pendingArguments).toBeNull();
  expect((await screenViews(app))[0]).toBe("/");
});

test("a link that launched the app opens the meeting route on a cleared stack", async ({ app }) => {
  await launchWith(app, { link: `${SITE}en/m/AB12?t=XY` });
  await boot(app);
  await expect
    .poll(async () => (await screenViews(app)).slice(0, 2))
    .toEqual(["/", "/reservation_details_page"]);
  // The code keeps the query text, so "AB12?t=XY" arrives whole and the token is given separately
  // as "XY". A link turns showActions off, where a reminder notification turns it on.
  expect((await navigation(app)).pendingArguments).toMatchObject({
    meetingCode: "AB12?t=XY",
    guestToken: "XY",
    showActions: false,
  });
});

test("a link that arrives while the app runs replaces the whole stack", async ({ app }) => {
  await boot(app);
  const first = await settle(app);
  // A second page goes on the stack so that the link has more than one route to clear; with just
  // the first page, replacing the top and replacing everything would look the same.
  await app.evaluate(() => window.__tandrelTest.pushNamed("/__probe"));
  await expect.poll(() => routeNames(app)).toEqual([...first, "/__probe"]);
  // A link that is no meeting link changes nothing. Checked on this quiet stack: the meeting's
  // page below goes on by itself (signed out, its load ends on the sign-in page).
  await app.evaluate((site) => window.__tandrelTest.openLink(`${site}fa`), SITE);
  expect(await routeNames(app)).toEqual([...first, "/__probe"]);
  await app.evaluate((site) => window.__tandrelTest.openLink(`${site}fa/m/ZX9`), SITE);
  await expect.poll(() => routeNames(app)).toEqual(["/reservation_details_page"]);
});

test("a name outside the route table shows the neutral page, which leads back", async ({ app }) => {
  await boot(app);
  const before = await settle(app);
  await app.evaluate(() => window.__tandrelTest.pushNamed("/__no_such_page"));
  await expect(app.getByTestId("not-found-page")).toBeVisible();
  await app.getByTestId("not-found-leave").click();
  await expect.poll(() => routeNames(app)).toEqual(before);
});

test("a foreground push shows one notification and its tap opens the notification list", async ({ app }) => {
  await boot(app);
  const before = await settle(app);
  // The data names no route, yet the notification gets "notification_page" as its payload, and
  // that is where the tap leads.
  await app.evaluate(() =>
    window.__tandrelTest.deliverPush({
      data: { type: "invite" },
      notification: { title: "Invitation", body: "Join us" },
    }),
  );
  await expect.poll(() => app.evaluate(() => window.__tandrelTest.notifications().shown.length)).toBe(1);
  const [shown] = (await app.evaluate(() => window.__tandrelTest.notifications())).shown;
  expect(shown).toMatchObject({
    title: "Invitation",
    body: "Join us",
    payload: "notification_page",
    channelId: "tandrel_message_channel",
  });
  expect(await app.evaluate((id) => window.__tandrelTest.tapNotification(id), shown.id)).toBe(true);
  await expect.poll(() => routeNames(app)).toEqual([...before, "notification_page"]);
  // Tapping also takes the notification off the list of shown ones.
  expect((await app.evaluate(() => window.__tandrelTest.notifications())).shown).toEqual([]);
});

test("pushes for the reminder task switch it and show nothing", async ({ app }) => {
  await boot(app);
  // A push with data only. The value "1" registers the periodic task, which repeats every 900
  // seconds, that is 15 minutes; "0" removes it again.
  await app.evaluate(() => window.__tandrelTest.deliverPush({ data: { reminder_status: "1" } }));
  await expect
    .poll(() => app.evaluate(() => window.__tandrelTest.backgroundTasks()))
    .toEqual([
      {
        uniqueName: "app.brimsoe.tandrel.updateReminderKey",
        taskName: "app.brimsoe.tandrel.updateReminderList",
        frequencySeconds: 900,
        initialDelaySeconds: 0,
      },
    ]);
  await app.evaluate(() => window.__tandrelTest.deliverPush({ data: { reminder_status: "0" } }));
  await expect.poll(() => app.evaluate(() => window.__tandrelTest.backgroundTasks())).toEqual([]);
  // Read after both pushes, so it covers switching on as well as switching off.
  expect((await app.evaluate(() => window.__tandrelTest.notifications())).shown).toEqual([]);
});

test("screen views follow a push, a dialog, a sheet and a pop in order", async ({ app }) => {
  await boot(app);
  const stack = await settle(app);
  const top = stack[stack.length - 1];
  // Start-up has already logged some views; slicing from this length leaves just the ones this
  // test causes.
  const base = (await screenViews(app)).length;
  const views = async () => (await screenViews(app)).slice(base);
  await app.evaluate(() => window.__tandrelTest.pushNamed("/__probe_page"));
  await expect.poll(views).toEqual(["/__probe_page"]);

  // A standard dialog is quiet.
  await app.evaluate(() => window.__tandrelTest.openOverlay("dialog"));
  await expect(app.getByText("test dialog")).toBeVisible();
  await app.evaluate(() => window.__tandrelTest.pop());
  // The dialog must be gone before the views are read once below, so that a view reported on
  // closing would be caught.
  await expect(app.getByText("test dialog")).toHaveCount(0);
  expect(await views()).toEqual(["/__probe_page"]);

  // A sheet is not: it opens as a nameless screen and closing it reports the page again.
  await app.evaluate(() => window.__tandrelTest.openOverlay("sheet"));
  await expect(app.getByText("test sheet")).toBeVisible();
  await expect.poll(views).toEqual(["/__probe_page", ""]);
  await app.evaluate(() => window.__tandrelTest.pop());
  await expect.poll(views).toEqual(["/__probe_page", "", "/__probe_page"]);

  // Back to the page below: its view is reported, while the observer names the closed page current.
  await app.evaluate(() => window.__tandrelTest.pop());
  await expect.poll(views).toEqual(["/__probe_page", "", "/__probe_page", top]);
  const nav = await navigation(app);
  expect([nav.previousRoute, nav.currentRoute]).toEqual([top, "/__probe_page"]);
});

test("the app's own dialog is not quiet", async ({ app }) => {
  await boot(app);
  await settle(app);
  const base = (await screenViews(app)).length;
  await app.evaluate(() => window.__tandrelTest.openOverlay("tandrelDialog"));
  await expect(app.getByText("test tandrelDialog")).toBeVisible();
  // One view with an empty name, the same mark a sheet leaves, where the standard dialog leaves
  // none.
  await expect.poll(async () => (await screenViews(app)).slice(base)).toEqual([""]);
});

test("Persian by default and Arabic lay the app out right to left, the others left to right", async ({
  app,
}) => {
  await boot(app);
  // Language and direction are read in one call, so the pair belongs to the same moment.
  const root = () => app.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  await expect.poll(root).toEqual(["fa", "rtl"]);
  // Persian comes last so that the page opened after the loop can be checked for right to left,
  // and so that the change back from a left-to-right language is covered too.
  for (const [code, dir] of [
    ["ar", "rtl"],
    ["en", "ltr"],
    ["de", "ltr"],
    ["fa", "rtl"],
  ]) {
    await app.evaluate((c) => window.__tandrelTest.setLanguage(c), code);
    await expect.poll(root).toEqual([code, dir]);
  }
  // The page itself follows the direction.
  await app.evaluate(() => window.__tandrelTest.pushNamed("/__no_such_page"));
  await expect(app.getByTestId("not-found-page")).toBeVisible();
  expect(await app.getByTestId("not-found-page").evaluate((el) => getComputedStyle(el).direction)).toBe(
    "rtl",
  );
  // The choice is stored and holds after a restart.
  await app.evaluate(() => window.__tandrelTest.setLanguage("ar"));
  await app.reload();
  await app.waitForFunction(() => typeof window.__tandrelTest !== "undefined");
  await expect.poll(root).toEqual(["ar", "rtl"]);
});

test("switching the theme changes the area around the layout", async ({ app }) => {
  await boot(app);
  const background = () =>
    app.getByTestId("responsive-wrapper").evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(background).toBe("rgb(250, 250, 250)");
  await app.evaluate(() => window.__tandrelTest.setTheme(true));
  await expect.poll(background).toBe("rgb(28, 28, 40)");
});

test("a tap on an empty part of a page closes the keyboard, a horizontal drag does not", async ({ app }) => {
  await boot(app);
  await settle(app);
  // A page with nothing on it but a text field in its top corner.
  await app.evaluate(() => window.__tandrelTest.pushNamed("/__no_such_page"));
  await expect(app.getByTestId("not-found-page")).toBeVisible();
  await app.evaluate(() => {
    const input = document.createElement("input");
    input.id = "probe";
    input.style.cssText = "position:absolute;top:10px;left:10px;width:200px;z-index:5";
    // The last match is the copy on top of the stack, in case more than one is in the document.
    const pages = document.querySelectorAll("[data-testid=not-found-page]");
    pages[pages.length - 1]?.appendChild(input);
  });
  // Gives the id of the focused element. With nothing focused the browser reports the body, which
  // gives an empty string here.
  const focused = () => app.evaluate(() => document.activeElement?.id ?? "");
  await app.locator("#probe").focus();
  await app.mouse.move(100, 200);
  await app.mouse.down();
  // Five steps send intermediate moves of 20 pixels each, so the page sees a drag and not a single
  // jump. It runs 100 pixels sideways, below the field.
  await app.mouse.move(200, 200, { steps: 5 });
  await app.mouse.up();
  expect(await focused()).toBe("probe");
  await app.mouse.move(100, 200);
  await app.mouse.down();
  // A vertical drag of 60 pixels does take the focus away, unlike the sideways one.
  await app.mouse.move(100, 260, { steps: 5 });
  await app.mouse.up();
  expect(await focused()).toBe("");
  // The vertical drag has blurred the field, so it needs focus again before the tap can prove
  // anything.
  await app.locator("#probe").focus();
  await app.mouse.click(150, 200);
  expect(await focused()).toBe("");
});

test("development pages: the gallery and the long list open by their paths", async ({ app }) => {
  // No boot here: the pages are opened straight by their address, and the waiting assertions cover
  // the loading.
  await app.goto("/__gallery");
  await expect(app.getByTestId("gallery-catalogue")).toBeVisible();
  await app.goto("/__bench/list");
  await expect(app.locator("[data-bench-list]")).toBeVisible();
  await expect(app.locator("[data-bench-scroller]")).toHaveCount(1);
  // Without exact, the text would also match "Room 10" and others that begin the same way.
  await expect(app.getByText("Room 1", { exact: true })).toBeVisible();
});
