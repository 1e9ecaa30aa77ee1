// The home screen's fault table: every action that talks to the server, answered with a 500, a
// 503 page, malformed JSON, a 2xx of the wrong shape, a dropped connection and a stall. The
// tables run in the touch project; the roads of home.e2e.ts cover both.
import type { Locator, Page } from "@playwright/test";
import { routeNames, shown, snackbar } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, type StandIn, test } from "./fixtures";
import {
  afterRestart,
  dashboardAfterRestart,
  longPress,
  part,
  signedInToDashboard,
  signedInWithoutCompany,
} from "./home_helpers";

test.skip(({ hasTouch }) => !hasTouch, "the fault tables run in the touch project");

const tab = (app: Page, label: string) =>
  app.getByTestId("bottomNavigationBarKey").locator(`[data-testid="bottom-bar-cell"][data-label="${label}"]`);

/** The visible error page's retry. */
const retry = (app: Page) => shown(app, "error-page-retry").first();

/** A stalled load that blocks the screen: the drawer still leads out of it (here to settings). */
async function outThroughTheDrawer(app: Page): Promise<void> {
  await app.getByTestId("home-menu").click();
  await app.getByTestId("navigation_page_setting").click();
  await expect.poll(() => routeNames(app)).toContain("/setting_page");
}

/** Reloads with a fault in place and waits for what the reload shows. */
async function restartWith(app: Page, standIn: StandIn, method: string, path: string): Promise<void> {
  await standIn.fault({ method, path, status: 500, body: { message: "Server Error" } });
  await app.reload();
  await afterRestart(app, retry(app));
  await standIn.clearFaults();
}

test("home: the company list", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await restartWith(app, standIn, "GET", "/companies");
  await faultTable(app, standIn, {
    name: "home: company list",
    request: { method: "GET", path: "/companies" },
    act: () => retry(app).click(),
    wayBack: () => outThroughTheDrawer(app),
  });
});

test("home: the default company", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await restartWith(app, standIn, "GET", "/companies/1");
  await faultTable(app, standIn, {
    name: "home: default company",
    request: { method: "GET", path: "/companies/1" },
    act: () => retry(app).click(),
    wayBack: () => outThroughTheDrawer(app),
  });
});

test("home: switching the default company", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await faultTable(app, standIn, {
    name: "drawer: switch company",
    request: { method: "POST", path: "/user/change-default-company" },
    act: async () => {
      await app.getByTestId("home-menu").click();
      await app.getByTestId("company-switcher-toggle").click();
      await app.getByTestId("company-switcher-item").filter({ hasText: "استودیو پرگار" }).click();
    },
    // The dashboard shows the stored company again.
    reset: () => expect(part(app, "company-name")).toHaveText("Arvand Systems"),
    skip: { "a 2xx of the wrong shape": "the answer carries no data: any 2xx is the server's consent" },
    // While the switch hangs the dashboard shows its skeleton; the drawer still leads out.
    wayBack: () => outThroughTheDrawer(app),
  });
});

for (const [name, path] of [
  ["upcoming meetings", "/user/upcomings"],
  ["statistics", "/user/get-meeting-statistics"],
  ["chart", "/user/get-charts"],
] as const) {
  test(`dashboard: the ${name}`, async ({ app, standIn }) => {
    await signedInToDashboard(app);
    await faultTable(app, standIn, {
      name: `dashboard: ${name}`,
      request: { method: "GET", path },
      act: async () => {
        await app.reload();
        await dashboardAfterRestart(app);
      },
      // A part of the dashboard loads in its own place: while it waits, the rest of the home
      // screen is at hand (here the zones tab).
      wayBack: () => tab(app, "Zones").click(),
    });
  });
}

test("dashboard: choosing the other chart kind", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await part(app, "chart-card").scrollIntoViewIfNeeded();
  await expect(part(app, "horizontal-bar-chart")).toBeVisible();
  await faultTable(app, standIn, {
    name: "dashboard: chart kind",
    request: { method: "GET", path: "/user/get-charts" },
    // Each row picks the kind not shown: the bar chart and the heat map take turns.
    act: async () => {
      await part(app, "chart-kind-button").click();
      const menu = app.getByTestId("chart-kind-menu");
      await expect(menu).toBeVisible();
      const other = menu.locator('[role="menuitemradio"][aria-checked="false"]');
      await other.click();
      await expect(menu).toHaveCount(0);
    },
    wayBack: () => tab(app, "Zones").click(),
  });
});

/** The fault table of unlocking the room on this tile: its unlock button, then the question's yes. */
function unlockFaults(app: Page, standIn: StandIn, name: string, tile: Locator) {
  return faultTable(app, standIn, {
    name,
    request: { method: "GET", path: "/companies/1/devices/*" },
    act: async () => {
      await tile.getByTestId("device-unlock").click();
      // One question per tap.
      await expect(app.getByTestId("unlock-dialog")).toHaveCount(1);
      await app.getByTestId("unlock-dialog").getByTestId("dialog-confirm").click();
    },
    skip: { "a 2xx of the wrong shape": "the answer carries no data: any 2xx opened the door" },
    // The loading sheet cannot be tapped away, but back leaves a wait that hangs.
    wayBack: () => app.goBack(),
  });
}

test("dashboard: unlocking a room", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  const tile = app.locator('[data-testid="home-device-item"]').filter({ hasText: "Alborz" });
  await tile.scrollIntoViewIfNeeded();
  await unlockFaults(app, standIn, "dashboard: unlock", tile);
});

test("rooms tab: the first page, then unlocking from the list", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  // The tab loads its first page when first opened: that load fails, and its retry is the action.
  await standIn.fault({ method: "GET", path: "/companies/1/devices", status: 500, body: { message: "x" } });
  await tab(app, "Devices").click();
  await expect(retry(app)).toBeVisible();
  await standIn.clearFaults();
  await faultTable(app, standIn, {
    name: "rooms tab: first page",
    request: { method: "GET", path: "/companies/1/devices" },
    act: () => retry(app).click(),
    // The other tabs stay at hand while the list waits.
    wayBack: () => tab(app, "Home").click(),
  });
  // Shown again, the tab waits out the stalled load (cut after 10 s): then its list, or its retry.
  await tab(app, "Devices").click();
  const tile = part(app, "device-list-item").filter({ hasText: "Alborz" });
  await expect(tile.or(retry(app))).toBeVisible({ timeout: 15_000 });
  if (await retry(app).isVisible()) await retry(app).click();
  await expect(tile).toBeVisible();
  await unlockFaults(app, standIn, "rooms tab: unlock", tile);
});

test("zones tab: the first page", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await standIn.fault({ method: "GET", path: "/companies/1/zones", status: 500, body: { message: "x" } });
  await tab(app, "Zones").click();
  await expect(retry(app)).toBeVisible();
  await standIn.clearFaults();
  await faultTable(app, standIn, {
    name: "zones tab: first page",
    request: { method: "GET", path: "/companies/1/zones" },
    act: () => retry(app).click(),
    wayBack: () => tab(app, "Home").click(),
  });
});

test("zones tab: deleting a zone", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await tab(app, "Zones").click();
  const zone = part(app, "zone-grid").getByTestId("zone-list-item").filter({ hasText: "Floor 2" });
  await expect(zone).toBeVisible();
  await faultTable(app, standIn, {
    name: "zones tab: delete",
    request: { method: "DELETE", path: "/companies/1/zones/*" },
    act: async () => {
      await longPress(app, zone, app.getByTestId("zone-sheet-delete"));
      await app.getByTestId("zone-sheet-delete").click();
      await app.getByTestId("zone-delete-dialog").getByTestId("dialog-delete").click();
    },
    skip: { "a 2xx of the wrong shape": "the answer carries no data: any 2xx deleted the zone" },
    wayBack: () => app.goBack(),
  });
});

const NO_COUNT = "both fields of the answer are optional: without a count the badge is not drawn";
for (const [name, path, skip] of [
  ["the company", "/companies/1", {}],
  ["the request count", "/companies/1/request-count-with-avatar", { "a 2xx of the wrong shape": NO_COUNT }],
  ["the first page", "/companies/1/members", {}],
] as const) {
  test(`members tab: ${name}`, async ({ app, standIn }) => {
    await signedInToDashboard(app);
    // The tab loads when first opened: that load fails, and the error page's retry is the action.
    await standIn.fault({ method: "GET", path, status: 500, body: { message: "x" } });
    await tab(app, "Members").click();
    await expect(retry(app)).toBeVisible();
    await standIn.clearFaults();
    await faultTable(app, standIn, {
      name: `members tab: ${name}`,
      request: { method: "GET", path },
      act: () => retry(app).click(),
      skip,
      wayBack: () => tab(app, "Home").click(),
    });
  });
}

test("no company: joining by code", async ({ app, standIn }) => {
  await signedInWithoutCompany(app, "en");
  const field = app.getByTestId("join-field-input");
  await field.fill("DEMO2024");
  await faultTable(app, standIn, {
    name: "no company: join",
    request: { method: "POST", path: "/invitations/join" },
    act: () => app.getByTestId("join-button").click(),
    typed: [field],
    skip: { "a 2xx of the wrong shape": "the answer carries no data: any 2xx sent the request" },
    wayBack: () => app.goBack(),
  });
});

test("drawer: signing out while the server hangs still ends the session", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await standIn.fault({ method: "POST", path: "/user/logout", delayMs: 10_000, drop: true });
  await app.getByTestId("home-menu").click();
  await app.getByTestId("navigation_page_logout").click();
  await app.getByTestId("logout-dialog").getByTestId("dialog-confirm").click();
  await expect(app.getByTestId("loading-dialog")).toBeVisible();
  await expect.poll(() => routeNames(app), { timeout: 9_000 }).toEqual(["/login"]);
});

test("the dashboard's figures: a chunk that does not arrive is told in the tiles' and the chart's place, and the retry draws them", async ({
  app,
}) => {
  // The figures' code comes after the dashboard's first frame; here it cannot be fetched.
  const figures = "**/dashboard_figures-*.js";
  await app.route(figures, (route) => route.abort("internetdisconnected"));
  await signedInToDashboard(app);
  const statistics = shown(app, "statistics-failed");
  const chart = shown(app, "chart-failed");
  await expect(statistics).toContainText("Please check your internet connection.");
  await expect(chart).toContainText("Please check your internet connection.");
  await expect(part(app, "horizontal-bar-chart")).toHaveCount(0);

  await app.unroute(figures);
  await chart.getByRole("button").click();
  await expect(part(app, "horizontal-bar-chart")).toBeVisible();
  await expect(part(app, "statistic-tile")).not.toHaveCount(0);
  await expect(app.getByTestId("statistics-failed")).toHaveCount(0);
  await expect(app.getByTestId("chart-failed")).toHaveCount(0);
});

// What the dashboard opens on a tap or a long press brings its code on first use: a chunk that does
// not arrive is told, nothing opens, and the next try opens it.
const onUse: {
  name: string;
  chunk: string;
  open: (app: Page, appears: Locator) => Promise<void>;
  opens: (app: Page) => Locator;
}[] = [
  {
    name: "unlocking a room",
    chunk: "**/unlock_flow-*.js",
    open: async (app) => {
      const tile = app.locator('[data-testid="home-device-item"]').filter({ hasText: "Alborz" });
      await tile.scrollIntoViewIfNeeded();
      await tile.getByTestId("device-unlock").click();
    },
    opens: (app) => app.getByTestId("unlock-dialog"),
  },
  {
    name: "a room's sheet",
    chunk: "**/tandrel_info_sheet-*.js",
    open: async (app, appears) => {
      const tile = app.locator('[data-testid="home-device-item"]').filter({ hasText: "Alborz" });
      await tile.scrollIntoViewIfNeeded();
      await longPress(app, tile.getByTestId("device-open"), appears);
    },
    opens: (app) => app.getByTestId("device-admin-sheet"),
  },
  {
    name: "a zone's sheet",
    chunk: "**/zone_deletion_overlays-*.js",
    open: async (app, appears) => {
      const zone = shown(app, "zones-section").getByTestId("zone-list-item").first();
      await zone.scrollIntoViewIfNeeded();
      await longPress(app, zone, appears);
    },
    opens: (app) => app.getByTestId("zone-sheet"),
  },
];

for (const c of onUse) {
  test(`dashboard: ${c.name} whose code does not arrive says so, and opens on the next try`, async ({
    app,
  }) => {
    await app.route(c.chunk, (route) => route.abort("internetdisconnected"));
    await signedInToDashboard(app);
    const told = snackbar(app, "Please check your internet connection.");
    await c.open(app, told);
    await expect(told).toBeVisible();
    await expect(c.opens(app)).toHaveCount(0);
    await expect(told).toHaveCount(0, { timeout: 8_000 });

    await app.unroute(c.chunk);
    await c.open(app, c.opens(app));
    await expect(c.opens(app)).toBeVisible();
  });
}
