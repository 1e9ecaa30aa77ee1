// Start-up, the shell, launching notifications, pushes and links, screen views and direction.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

interface Navigation {
  routes: { name: string | null; kind: string; routeType: string | null }[];
  currentRoute: string | null;
  previousRoute: string | null;
  pendingRoute: string;
  pendingArguments: Record<string, unknown> | null;
}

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
    __tandrelTestLaunch?: unknown;
  }
}

const SITE = "https://tandrel.example/";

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

async function launchWith(page: Page, launch: unknown): Promise<void> {
  await page.addInitScript((value) => {
    window.__tandrelTestLaunch = value;
  }, launch);
}

async function boot(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => typeof window.__tandrelTest !== "undefined");
  await page.locator(".tandrel-route").first().waitFor();
}

const navigation = (page: Page) => page.evaluate(() => window.__tandrelTest.navigation());
const routeNames = async (page: Page) => (await navigation(page)).routes.map((r) => r.name);

test('boots through the shell to the first screen at "/"', async ({ app }) => {
  await boot(app);
  await expect(app.locator("[data-first-screen]")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/"]);
  const nav = await navigation(app);
  expect([nav.previousRoute, nav.currentRoute, nav.pendingRoute]).toEqual([null, "/", ""]);
  expect(await app.evaluate(() => window.__tandrelTest.screenViews())).toEqual(["/"]);
  // The phone layout: laid out 450 wide and scaled to the 390-wide screen.
  await expect(app.getByTestId("responsive-layout")).toHaveAttribute("data-scale", (390 / 450).toFixed(4));
});

test("a notification that launched the app opens its route first, on its own", async ({ app }) => {
  await launchWith(app, { notification: reminderPayload("/reservation_details_page") });
  await boot(app);
  await expect.poll(() => routeNames(app)).toEqual(["/reservation_details_page"]);
  const nav = await navigation(app);
  expect(nav.pendingRoute).toBe("");
  // The argument stays with the observer.
  expect(nav.pendingArguments).toMatchObject({ meetingCode: "AB12", showActions: true });
  // The meeting screen arrives with its own issue; until then its name shows the neutral page.
  await expect(app.getByTestId("not-found-page")).toBeVisible();
});

test("a notification to the list that launched the app opens the list", async ({ app }) => {
  await launchWith(app, { notification: "notification_page" });
  await boot(app);
  await expect.poll(() => routeNames(app)).toEqual(["notification_page"]);
});

test("a launching notification with a broken payload leaves the app at its first screen", async ({ app }) => {
  await launchWith(app, { notification: "{not json" });
  await boot(app);
  await expect(app.locator("[data-first-screen]")).toBeVisible();
  expect((await navigation(app)).pendingRoute).toBe("");
  expect(await routeNames(app)).toEqual(["/"]);
});

test("a link that launched the app opens the meeting route on a cleared stack", async ({ app }) => {
  await launchWith(app, { link: `${SITE}en/m/AB12?t=XY` });
  await boot(app);
  await expect.poll(() => routeNames(app)).toEqual(["/reservation_details_page"]);
  expect((await navigation(app)).pendingArguments).toMatchObject({
    meetingCode: "AB12?t=XY",
    guestToken: "XY",
    showActions: false,
  });
  await expect(app.getByTestId("not-found-page")).toBeVisible();
});

test("a link that arrives while the app runs replaces the whole stack", async ({ app }) => {
  await boot(app);
  await app.evaluate(() => window.__tandrelTest.pushNamed("home_page"));
  await app.evaluate((site) => window.__tandrelTest.openLink(`${site}fa/m/ZX9`), SITE);
  await expect.poll(() => routeNames(app)).toEqual(["/reservation_details_page"]);
  await app.evaluate((site) => window.__tandrelTest.openLink(`${site}fa`), SITE);
  expect(await routeNames(app)).toEqual(["/reservation_details_page"]);
});

test("a foreground push shows one notification and its tap opens the notification list", async ({ app }) => {
  await boot(app);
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
  await expect.poll(() => routeNames(app)).toEqual(["/", "notification_page"]);
  await expect(app.getByTestId("not-found-page")).toBeVisible();
  // Back from the neutral page returns to the first screen.
  await app.getByTestId("not-found-leave").click();
  await expect.poll(() => routeNames(app)).toEqual(["/"]);
});

test("pushes for the reminder task switch it and show nothing", async ({ app }) => {
  await boot(app);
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
  expect((await app.evaluate(() => window.__tandrelTest.notifications())).shown).toEqual([]);
});

test("screen views follow a push, a dialog, a sheet and a pop in order", async ({ app }) => {
  await boot(app);
  const views = () => app.evaluate(() => window.__tandrelTest.screenViews());
  await app.evaluate(() => window.__tandrelTest.pushNamed("/setting_page"));
  await expect.poll(views).toEqual(["/", "/setting_page"]);

  // A standard dialog is quiet.
  await app.evaluate(() => window.__tandrelTest.openOverlay("dialog"));
  await expect(app.getByText("test dialog")).toBeVisible();
  await app.evaluate(() => window.__tandrelTest.pop());
  await expect(app.getByText("test dialog")).toHaveCount(0);
  expect(await views()).toEqual(["/", "/setting_page"]);

  // A sheet is not: it opens as a nameless screen and closing it reports the page again.
  await app.evaluate(() => window.__tandrelTest.openOverlay("sheet"));
  await expect(app.getByText("test sheet")).toBeVisible();
  await expect.poll(views).toEqual(["/", "/setting_page", ""]);
  await app.evaluate(() => window.__tandrelTest.pop());
  await expect.poll(views).toEqual(["/", "/setting_page", "", "/setting_page"]);

  // Back to the first page: the view is "/", while the observer names the closed page current.
  await app.evaluate(() => window.__tandrelTest.pop());
  await expect.poll(views).toEqual(["/", "/setting_page", "", "/setting_page", "/"]);
  const nav = await navigation(app);
  expect([nav.previousRoute, nav.currentRoute]).toEqual(["/", "/setting_page"]);
});

test("the app's own dialog is not quiet", async ({ app }) => {
  await boot(app);
  await app.evaluate(() => window.__tandrelTest.openOverlay("tandrelDialog"));
  await expect(app.getByText("test tandrelDialog")).toBeVisible();
  await expect.poll(() => app.evaluate(() => window.__tandrelTest.screenViews())).toEqual(["/", ""]);
});

test("Persian by default and Arabic lay the app out right to left, the others left to right", async ({
  app,
}) => {
  await boot(app);
  const root = () => app.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  await expect.poll(root).toEqual(["fa", "rtl"]);
  await expect(app.locator("[data-first-screen]")).toBeVisible();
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
  await app.evaluate(() => window.__tandrelTest.pushNamed("/unknown"));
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
  await expect(app.locator("[data-first-screen]")).toBeVisible();
  await app.evaluate(() => {
    const input = document.createElement("input");
    input.id = "probe";
    input.style.cssText = "position:absolute;top:10px;left:10px;width:200px;z-index:5";
    document.querySelector("[data-first-screen]")?.appendChild(input);
  });
  const focused = () => app.evaluate(() => document.activeElement?.id ?? "");
  await app.locator("#probe").focus();
  await app.mouse.move(100, 600);
  await app.mouse.down();
  await app.mouse.move(200, 600, { steps: 5 });
  await app.mouse.up();
  expect(await focused()).toBe("probe");
  await app.mouse.move(100, 600);
  await app.mouse.down();
  await app.mouse.move(100, 660, { steps: 5 });
  await app.mouse.up();
  expect(await focused()).toBe("");
  await app.locator("#probe").focus();
  await app.mouse.click(150, 500);
  expect(await focused()).toBe("");
});
