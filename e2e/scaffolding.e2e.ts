// The screen scaffolding in Chromium: the frame of a screen (app bar, drawer, action button,
// bottom bar, back guard), sheets, overlays, images, paged lists against the stand-in, the
// search screen, and the offline page coming and going with the network.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "./fixtures";
import { restingBox } from "./screen_checks";

interface Hooks {
  setLanguage(code: string): Promise<void>;
  setNetwork(connected: boolean): void;
  pushNamed(name: string): void;
  navigation(): Promise<{ routes: { name: string | null; kind: string }[] }>;
}

/** The window as the end-to-end build leaves it: with its test hooks. */
type TestWindow = { __tandrelTest: Hooks };

const GALLERY = "/__gallery/scaffolding";
const OWNER_MOBILE = "9121234567";
const STUDIO_MEMBER_MOBILE = "9131110023";

const texts = {
  en: { home: "Home", members: "Members", zones: "Zones", search: "Search", invite: "Invite teammate" },
  fa: { home: "خانه", members: "اعضا", zones: "ناحیه‌ها", search: "جستجو", invite: "دعوت از همکار" },
} as const;

async function openGallery(app: Page, language: "en" | "fa" = "en"): Promise<void> {
  await app.goto(GALLERY);
  await app.waitForFunction(() => typeof (window as unknown as TestWindow).__tandrelTest !== "undefined");
  await expect(app.getByTestId("scaffolding-gallery")).toBeVisible();
  // Set again until it holds: the stored language may still be arriving at start.
  await expect
    .poll(async () => {
      await app.evaluate(
        (code) => (window as unknown as TestWindow).__tandrelTest.setLanguage(code),
        language,
      );
      return app.locator("html").getAttribute("lang");
    })
    .toBe(language);
}

/** Signs the owner in on the stand-in and leaves the token where the app keeps it. */
async function signIn(app: Page, standIn: StandIn, mobile = OWNER_MOBILE): Promise<void> {
  const res = await fetch(standIn.url + "/__test/sign-in", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mobile }),
  });
  const { data } = (await res.json()) as { data: { token: string } };
  await app.addInitScript((token) => {
    localStorage.setItem("tandrel.secure.api_token", token);
  }, data.token);
}

const bar = (app: Page) => app.getByTestId("bottom-bar");
const cellLabels = (app: Page) =>
  bar(app)
    .getByTestId("bottom-bar-cell")
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.label));

async function tab(app: Page, label: string): Promise<void> {
  await bar(app).locator(`[data-label="${label}"] [role=button]`).click();
}

/** The gap between the element's right edge and the frame's, in the frame's own (unscaled) pixels. */
async function rightGap(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const frame = el.closest("[data-frame]") as HTMLElement;
    const scale = frame.getBoundingClientRect().width / frame.offsetWidth;
    return (frame.getBoundingClientRect().right - el.getBoundingClientRect().right) / scale;
  });
}

for (const language of ["en", "fa"] as const) {
  test(`the scaffolding gallery in ${language}: frame, bottom bar, sheets, drawer, overlays, images`, async ({
    app,
  }) => {
    await openGallery(app, language);
    const t = texts[language];
    await expect(app.locator("html")).toHaveAttribute("dir", language === "fa" ? "rtl" : "ltr");

    // The bar: the hidden item never shows, the item the user may not see leaves it.
    await expect.poll(() => cellLabels(app)).toEqual([t.home, t.members, t.zones]);
    await expect(bar(app).getByText(t.invite)).toHaveCount(0);

    // The action button sits at the right edge in both directions, and opens a sheet.
    const fab = app.getByTestId("frame-fab");
    await expect(fab).toBeVisible();
    expect(Math.round(await rightGap(fab))).toBe(16);
    await fab.click();
    await expect(app.getByTestId("gallery-sheet-text")).toBeVisible();
    await app.getByTestId("gallery-sheet-close").click();
    await expect(app.getByTestId("gallery-sheet-text")).toHaveCount(0);

    // Both sheet frames and the draggable sheet, each closed through its own handle.
    await app.getByTestId("gallery-open-stateful").click();
    await expect(app.getByTestId("sheet-stateful")).toBeVisible();
    await app.getByTestId("gallery-sheet-close").click();
    await expect(app.getByTestId("sheet-stateful")).toHaveCount(0);
    await app.getByTestId("gallery-open-draggable").click();
    const draggable = app.getByTestId("draggable-sheet");
    await expect(draggable).toHaveAttribute("data-size", "0.5");
    const strip = await restingBox(draggable.locator("[data-draggable-strip]"));
    await app.mouse.move(strip.x + 20, strip.y + 10);
    await app.mouse.down();
    await app.mouse.move(strip.x + 20, strip.y - 300, { steps: 6 });
    await app.mouse.up();
    await expect.poll(async () => Number(await draggable.getAttribute("data-size"))).toBeGreaterThan(0.8);
    // At full height it covers the barrier: the back action closes it.
    await app.goBack();
    await expect(draggable).toHaveCount(0);

    // The drawer opens at the start edge; the browser's back closes it and keeps the page.
    await app.getByTestId("gallery-open-drawer").click();
    const drawer = app.getByTestId("frame-drawer");
    await expect(drawer).toBeVisible();
    await restingBox(drawer);
    // At the start edge: the right in Persian, the left in English.
    const edges = await drawer.evaluate((el) => {
      const frame = (el.closest("[data-frame]") as HTMLElement).getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { left: Math.round(box.left - frame.left), right: Math.round(frame.right - box.right) };
    });
    // "+ 0" folds a rounded -0 (a sub-pixel offset to the other side) into 0.
    expect((language === "fa" ? edges.right : edges.left) + 0).toBe(0);
    await app.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(app.getByTestId("scaffolding-gallery")).toBeVisible();

    // The gate: the waived one opens, a missing key and a gate without keys stay closed.
    await expect(app.getByTestId("gate-waived").getByTestId("gate-granted")).toBeVisible();
    await expect(app.getByTestId("gate-members").getByTestId("gate-denied")).toBeVisible();
    await expect(app.getByTestId("gate-none").getByText("never shown without a key")).toHaveCount(0);

    // Drop-downs report the position in the full list.
    await app.getByTestId("gallery-size-button").click();
    await app.getByTestId("gallery-size-list").getByTestId("drop-down-row").last().click();
    await expect(app.getByTestId("gallery-size-index")).toHaveText("size 2");
    await app.getByTestId("gallery-role-button").click();
    await app.getByTestId("gallery-role-list").getByTestId("drop-down-row").nth(1).click();
    await expect(app.getByTestId("gallery-role-value")).toHaveText("role user".replace("user", "admin"));

    // The layer below its target, and the layer that covers its target and fades.
    await app.getByTestId("gallery-overlay-toggle").click();
    await expect(app.getByTestId("gallery-overlay-content")).toBeVisible();
    const target = await app.getByTestId("gallery-overlay-toggle").boundingBox();
    const layer = await app.getByTestId("overlay-layer").boundingBox();
    expect(Math.round(layer?.y ?? 0)).toBe(Math.round((target?.y ?? 0) + (target?.height ?? 0)));
    await app.getByTestId("gallery-overlay-toggle").click({ force: true });
    await expect(app.getByTestId("gallery-overlay-content")).toHaveCount(0);
    await app.getByTestId("gallery-switcher-toggle").click();
    await expect(app.getByTestId("gallery-switcher-content")).toBeVisible();
    await app.getByTestId("gallery-country").first().click();
    await expect(app.getByTestId("overlay-switcher-layer")).toHaveCount(0);

    // Pictures: one loads, a server SVG is an <img>, a missing one shows the placeholder.
    await expect(app.getByTestId("gallery-image-room")).toHaveAttribute("data-phase", "loaded");
    await expect(app.getByTestId("gallery-image-svg")).toHaveAttribute("data-phase", "loaded");
    expect(await app.getByTestId("gallery-image-svg").locator("svg").count()).toBe(0);
    await expect(app.getByTestId("gallery-image-missing").getByTestId("image-placeholder")).toBeAttached();
    await expect(app.getByTestId("gallery-avatar-letter")).toContainText("S");
  });
}

test("the action button hides while scrolling down and comes back going up; the header pins", async ({
  app,
}) => {
  await openGallery(app);
  const area = app.getByTestId("fab-area");
  await expect(area).toHaveAttribute("data-visible", "true");
  await app.getByTestId("gallery-reloads").hover();
  await app.mouse.wheel(0, 600);
  await expect(area).toHaveAttribute("data-visible", "false");
  await app.mouse.wheel(0, -200);
  await expect(area).toHaveAttribute("data-visible", "true");

  const box = app.getByTestId("gallery-pinned-box");
  await box.scrollIntoViewIfNeeded();
  await box.evaluate((el) => {
    el.scrollTop = 400;
  });
  await expect
    .poll(() => app.getByTestId("gallery-pinned-space").evaluate((el) => (el as HTMLElement).offsetHeight))
    .toBe(72);
});

test("every back goes through the page's back guard", async ({ app }) => {
  await openGallery(app);
  // A second gallery page, so that there is a page to go back to.
  await app.evaluate((name) => (window as unknown as TestWindow).__tandrelTest.pushNamed(name), GALLERY);
  const top = app.getByTestId("scaffolding-gallery").last();
  await expect(app.getByTestId("scaffolding-gallery")).toHaveCount(2);
  await top.getByTestId("gallery-guard-back").click();

  await top.getByTestId("action-bar-back").getByRole("button").click();
  await expect(top.getByTestId("gallery-refused-backs")).toHaveText("Backs refused: 1");
  await app.goBack();
  await expect(top.getByTestId("gallery-refused-backs")).toHaveText("Backs refused: 2");
  expect(
    (await app.evaluate(() => (window as unknown as TestWindow).__tandrelTest.navigation())).routes,
  ).toHaveLength(2);

  await top.getByTestId("gallery-guard-back").click();
  await top.getByTestId("action-bar-back").getByRole("button").click();
  await expect
    .poll(
      async () =>
        (await app.evaluate(() => (window as unknown as TestWindow).__tandrelTest.navigation())).routes
          .length,
    )
    .toBe(1);
});

test("the offline page comes when the network goes, alone, and takes the dialog beneath it along", async ({
  app,
}) => {
  await openGallery(app);
  await app.getByTestId("gallery-open-dialog").click();
  await expect(app.getByTestId("gallery-dialog")).toBeVisible();

  await app.evaluate(() => (window as unknown as TestWindow).__tandrelTest.setNetwork(false));
  await expect(app.getByTestId("offline-page")).toBeVisible();
  await expect(app.getByTestId("offline-page")).toHaveCount(1);
  // The offline page refuses the back action.
  await app.goBack();
  await expect(app.getByTestId("offline-page")).toBeVisible();

  await app.evaluate(() => (window as unknown as TestWindow).__tandrelTest.setNetwork(true));
  await expect(app.getByTestId("offline-page")).toHaveCount(0);
  await expect(app.getByTestId("gallery-dialog")).toHaveCount(0);
  const routes = (await app.evaluate(() => (window as unknown as TestWindow).__tandrelTest.navigation()))
    .routes;
  expect(routes.map((r) => r.name)).toEqual([GALLERY]);
  // Neither name rule holds for this page, so it does not reload.
  await expect(app.getByTestId("gallery-reloads")).toHaveText("Reloads after the offline page: 0");
});

test("a paged member list against the stand-in asks for each page once, and retries a failed first page", async ({
  app,
  standIn,
}) => {
  // A member of the design studio only: its five members come in three pages of two.
  await signIn(app, standIn, STUDIO_MEMBER_MOBILE);
  await standIn.fault({ method: "GET", path: "/companies/*", status: 500, times: 1 });
  await openGallery(app);
  await tab(app, texts.en.members);
  await expect(app.getByTestId("error-page")).toBeVisible();
  await app.getByTestId("error-page-retry").click();

  const list = app.getByTestId("gallery-members");
  await expect(list.getByTestId("gallery-member")).toHaveCount(5);
  await expect(list.getByTestId("gallery-members-end")).toBeAttached();
  const pages = (await standIn.requests())
    .filter((r) => r.method === "GET" && /\/companies\/\d+\/members$/.test(r.rawPath) && r.status === 200)
    .map((r) => Object.fromEntries(r.query));
  expect(pages.map((q) => q.page)).toEqual(["1", "2", "3"]);
  expect(pages.every((q) => q.per_page === "2")).toBe(true);
});

test("the zone grid loads further pages while scrolling and starts over on a pull", async ({ app }) => {
  await openGallery(app);
  await tab(app, texts.en.zones);
  const grid = app.getByTestId("gallery-zones");
  await expect(grid.getByTestId("gallery-zone").first()).toBeVisible();
  const scroller = grid.locator("[data-virtuoso-scroller]");
  // Page after page arrives while the user keeps going down.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return grid.getByText("Zephyr 2").count();
    })
    .toBe(1);
  await expect(grid.getByText("Zephyr 2")).toBeVisible();
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(grid.getByText("Atrium 1")).toBeVisible();
  const first = await restingBox(grid.getByText("Atrium 1"));
  await app.mouse.move(first.x + 10, first.y + 10);
  await app.mouse.down();
  await app.mouse.move(first.x + 10, first.y + 120, { steps: 8 });
  await app.mouse.up();
  await expect(grid).toHaveAttribute("data-status", "loadingFirstPage");
  await expect(grid.getByText("Atrium 1")).toBeVisible();
});

test("the search screen searches after the typing stops, sorts, filters with a badge and goes back", async ({
  app,
}) => {
  await openGallery(app);
  await app.getByTestId("gallery-open-search").click();
  const results = app.getByTestId("gallery-search-results");
  await expect(results.getByTestId("gallery-search-result").first()).toHaveText("Atrium 1");
  await expect(app.getByTestId("gallery-favourite")).toHaveCount(3);

  await app.getByTestId("search-field-input").pressSequentially("oak", { delay: 50 });
  await expect(results.getByTestId("gallery-search-result")).toHaveText(["Oak 1", "Oak 2"]);

  await app.getByTestId("search-filter").getByRole("button").click();
  await app.getByTestId("gallery-filter-2").click();
  await app.getByTestId("gallery-filter-done").click();
  await expect(app.getByTestId("search-filter").getByTestId("icon-view-badge")).toHaveText("1");
  await expect(results.getByTestId("gallery-search-result")).toHaveText(["Oak 2"]);

  await app.getByTestId("search-field-input").fill("");
  await expect(results.getByTestId("gallery-search-result").first()).toHaveText("Atrium 2");
  await app.getByTestId("search-sort").getByRole("button").click();
  await app.getByTestId("gallery-sort-za").click();
  await expect(results.getByTestId("gallery-search-result").first()).toHaveText("Zephyr 2");

  await app.getByTestId("search-field-input").fill("nothing like it");
  await expect(app.getByTestId("gallery-search-empty")).toBeVisible();

  await app.getByTestId("action-bar-back").last().getByRole("button").click();
  await expect(app.getByTestId("gallery-search-results")).toHaveCount(0);
  await expect(app.getByTestId("scaffolding-gallery")).toBeVisible();
});
