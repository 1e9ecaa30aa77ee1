// The home screen as a signed-in user meets it: the dashboard of the default company, the company
// switcher, unlocking a room, the tabs, the exit by two back presses, signing out, and a user
// without a company who joins one by its code.

import type { Locator } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { analytics, routeNames, shown, snackbar, storage } from "./account_helpers";
import { expect, test } from "./fixtures";
import {
  Accounts,
  dashboardAfterRestart,
  hooks,
  longPress,
  part,
  requestsTo,
  signedInToDashboard,
  signedInWithoutCompany,
} from "./home_helpers";
import { expectFrameSteady, expectOnScreen, settled } from "./screen_checks";

// The journal of requests is read once and without polling near the end, so it relies on the
// visible checks before it: they wait until the dashboard's rows, tiles and chart are there. New
// checks on requests belong after those waits.
test("signed in, the dashboard shows the default company's day: meetings, zones, rooms, members, figures and a chart", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await expect(part(app, "company-name")).toHaveText("Arvand Systems");
  // Upcoming meetings, one of them under way.
  const rows = part(app, "upcoming-row");
  // The list holds several rows, and Playwright's toBeVisible refuses a locator that matches more
  // than one element, hence first().
  await expect(rows.first()).toBeVisible();
  // Asks for at least one ongoing meeting without fixing the number. The negated count keeps
  // retrying until a row turns up.
  await expect(app.locator('[data-testid="upcoming-row"][data-ongoing="true"]')).not.toHaveCount(0);
  // Hours take two digits or more, so "123:04:05" passes for a meeting days away, while "1:02:03"
  // without its leading zero fails.
  await expect(part(app, "upcoming-countdown").first()).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);
  // Zones and rooms, each a horizontal list; the members and the figures.
  await expect(part(app, "zone-list-item").first()).toBeVisible();
  await expect(part(app, "home-device-item").first()).toBeVisible();
  await expect(part(app, "members-section")).toBeVisible();
  await expect(part(app, "statistic-tile")).not.toHaveCount(0);
  await expect(part(app, "chart-card")).toHaveAttribute("data-kind", "chart");
  await expect(part(app, "horizontal-bar-chart")).toBeVisible();
  // The bottom bar: the owner sees all five items.
  await expect(app.getByTestId("bottomNavigationBarKey").getByTestId("bottom-bar-cell")).toHaveCount(5);

  const requests = await standIn.requests();
  const company = requests.find((r) => r.rawPath === "/api/companies/1");
  // The query is compared as an ordered list of pairs, so a missing, extra or reordered parameter
  // fails. Had the request not been sent, the optional chaining gives undefined and this
  // comparison fails with a readable difference instead of a TypeError.
  expect(company?.query).toEqual([
    ["users_limit", "10"],
    ["device_limit", "10"],
    ["zone_limit", "10"],
  ]);
  expect(requests.some((r) => r.rawPath === "/api/user/upcomings")).toBe(true);
  const charts = requests.find((r) => r.rawPath === "/api/user/get-charts");
  // The values are strings because they come from the address: the company's id 1 arrives as "1".
  // The select_type pair stands first, which the chart test below relies on when it reads the
  // first pair.
  expect(charts?.query).toEqual([
    ["select_type", "chart"],
    ["config", "all"],
    ["company_id", "1"],
  ]);
  expect(requests.find((r) => r.rawPath === "/api/user/get-meeting-statistics")?.query).toEqual([
    ["config", "all"],
    ["company_id", "1"],
  ]);
  // Placed after all the waits, so the check looks at a filled dashboard and not at one still
  // loading.
  await expectAccessible(app, "the dashboard");
});

// The choice is followed through three places: the card at once, the stored preferences, and the
// query sent after a reload. The last one shows that the stored value is really read again.
test("the chart kind is chosen from its menu, kept, and shown first after a restart", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await part(app, "chart-card").scrollIntoViewIfNeeded();
  await part(app, "chart-kind-button").click();
  const menu = app.getByTestId("chart-kind-menu");
  await expectOnScreen(menu, menu.getByRole("menuitemradio"));
  // Establishes the starting point: the plain chart is the current kind, so choosing the heat map
  // below is a real change.
  await expect(menu.getByTestId("chart-kind-chart")).toHaveAttribute("aria-checked", "true");
  await menu.getByTestId("chart-kind-hitmap").click();
  await expect(part(app, "chart-card")).toHaveAttribute("data-kind", "hitmap");
  await expect(part(app, "chart-title")).toHaveText("Density of meetings per week");
  await expect(part(app, "weekly-heatmap")).toBeVisible();
  // The write to storage may land after the card has redrawn, so it is polled. It must be seen
  // before the reload, or the restarted app could read the old kind.
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.chartTypeEnum).toBe("hitmap");

  await app.reload();
  await dashboardAfterRestart(app);
  await expect(part(app, "weekly-heatmap")).toBeVisible();
  // Takes the value of each chart request's first query pair, which is select_type: a query
  // starting with ["select_type", "hitmap"] gives "hitmap". The last entry is the latest request,
  // so earlier ones for the plain chart do not matter.
  const kinds = (await requestsTo(standIn, "GET", "user/get-charts")).map((r) => r.query[0]?.[1]);
  expect(kinds.at(-1)).toBe("hitmap");
});

test("switching company from the drawer reloads the dashboard, its meetings and the bell", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await app.getByTestId("home-menu").click();
  const drawer = app.getByTestId("app-drawer");
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId("drawer-user-name")).toHaveText("Sara Ahmadi");
  await expect(drawer.getByTestId("drawer-default-company")).toHaveText("Arvand Systems");
  await drawer.getByTestId("company-switcher-toggle").click();
  const labs = drawer.getByTestId("company-switcher-item").filter({ hasText: "استودیو پرگار" });
  await expect(labs).toBeVisible();
  // Marks the journal's length just before the tap. Slicing from here leaves out the requests of
  // the first load, which include some of the same paths.
  const before = (await standIn.requests()).length;
  await labs.click();

  await expect(app.getByTestId("app-drawer")).toHaveCount(0);
  await expect(part(app, "company-name")).toHaveText("استودیو پرگار");
  // The list, the new default company, its meetings (forced), figures and chart, and the count:
  // the header shows the new name before every one of them has been answered.
  const since = async () => (await standIn.requests()).slice(before);
  // Checks that these four were sent, in whatever order and with others among them. It polls
  // because the new name in the header proves nothing about requests still to come.
  await expect
    .poll(async () => (await since()).map((r) => `${r.method} ${r.rawPath}`))
    .toEqual(
      expect.arrayContaining([
        "POST /api/user/change-default-company",
        "GET /api/companies",
        "GET /api/companies/2",
        "GET /api/user/upcomings",
      ]),
    );
  // The poll above has already seen this request, so one plain read is enough here. The journal
  // wraps a JSON body as kind and value, and the id is a number here, unlike the strings in
  // queries.
  expect((await since()).find((r) => r.rawPath === "/api/user/change-default-company")?.body).toEqual({
    kind: "json",
    value: { company_id: 2 },
  });
  // The chart follows once the dashboard is idle.
  await expect
    .poll(async () => (await requestsTo(standIn, "GET", "user/get-charts")).at(-1)?.query)
    .toContainEqual(["company_id", "2"]);
  // Until the switch has worked through, the latest count request may still be the one for the old
  // company, so the last entry is polled until it names company 2 and nothing else.
  await expect
    .poll(async () => (await requestsTo(standIn, "GET", "user/notifications-count")).at(-1)?.query)
    .toEqual([["company_id", "2"]]);
  // The member of Labs is no owner there: no edit badge on the header.
  await expect(part(app, "company-edit-badge")).toHaveCount(0);
});

// The drawer is opened before the fault is set, and the fault names the switch's own path, so the
// refusal meets the tap on the company and not the loading of the dashboard.
test("a refused switch changes nothing: the failure is told and the stored company shows again", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await app.getByTestId("home-menu").click();
  await app.getByTestId("company-switcher-toggle").click();
  // The path starts below /api here, while rawPath in the journal includes it: the same request
  // reads "/api/user/change-default-company" there.
  await standIn.fault({
    method: "POST",
    path: "/user/change-default-company",
    status: 422,
    body: { message: "invalid", errors: { company_id: ["You are not a member of this company."] } },
  });
  await app.getByTestId("company-switcher-item").filter({ hasText: "استودیو پرگار" }).click();
  // The text shown is the entry under errors.company_id. The general message "invalid" in the same
  // body is not what the person gets to read.
  await expect(snackbar(app, "You are not a member of this company.")).toBeVisible();
  await expect(part(app, "company-name")).toHaveText("Arvand Systems");
  await expect(app.getByTestId("bottomNavigationBarKey")).toBeVisible();
  // Looks into the stored user as well as the header: company 1 must still carry the default mark,
  // since a header alone could be right while the next start reads something else.
  expect((await storage(app)).boxes.user_hive).toMatchObject({
    companies: expect.arrayContaining([expect.objectContaining({ id: 1, isDefault: true })]),
  });
});

test("unlocking a room asks first, waits on a sheet and says it is open", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  const tile = app.locator('[data-testid="home-device-item"]').filter({ hasText: "Alborz" });
  await tile.scrollIntoViewIfNeeded();
  await tile.getByTestId("device-unlock").click();
  const dialog = app.getByTestId("unlock-dialog");
  await expectOnScreen(dialog);
  await expect(dialog.getByTestId("unlock-dialog-question")).toHaveText(
    "Are you sure you want to unlock Alborz?",
  );
  // Holds the answer back for 800 ms so that the loading sheet stays up long enough to be seen. It
  // is set once the question is open and works for one request, so device requests made before
  // this cannot use it up. The answer itself is not replaced, and the success message below still
  // comes.
  await standIn.fault({ method: "GET", path: "/companies/1/devices/*", delayMs: 800, times: 1 });
  await dialog.getByTestId("dialog-confirm").click();
  const sheet = app.getByTestId("loading-sheet");
  await expect(sheet).toBeVisible();
  // The question has to be gone while the work goes on: the sheet takes its place and does not lie
  // over it.
  await expect(app.getByTestId("unlock-dialog")).toHaveCount(0);
  await expect(snackbar(app, "Device unlocked")).toBeVisible();
  // The sheet must also close by itself once the answer is in; a success message over a sheet that
  // stays would leave the room list out of reach.
  await expect(sheet).toHaveCount(0);
  // The device's id is left open in the pattern, as the test knows the room by its name. Counting
  // the matches also shows that one confirmation sends one unlock, not two.
  const unlock = (await standIn.requests()).filter((r) =>
    /\/api\/companies\/1\/devices\/\d+\/unlock$/.test(r.rawPath),
  );
  expect(unlock).toHaveLength(1);
  await expectFrameSteady(app);
});

test("a room the user may not unlock now draws its button muted, and a tap does nothing", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  const muted = app.locator(
    '[data-testid="home-device-item"] [data-testid="device-unlock"][aria-disabled="true"]',
  );
  await muted.first().scrollIntoViewIfNeeded();
  // With force, Playwright skips its checks before the click, which can hold a tap back from an
  // element marked aria-disabled. The tap is still sent, and it is the app that has to ignore it.
  await muted.first().click({ force: true });
  // A check for absence passes the moment nothing is there, so it would pass before a dialog had
  // time to open. The pause gives a wrong dialog or request that time.
  await app.waitForTimeout(300);
  await expect(app.getByTestId("unlock-dialog")).toHaveCount(0);
  expect((await standIn.requests()).some((r) => r.rawPath.endsWith("/unlock"))).toBe(false);
});

test("a long press on a room opens its administration sheet for the owner", async ({ app }) => {
  await signedInToDashboard(app);
  const tile = app.locator('[data-testid="home-device-item"]').filter({ hasText: "Alborz" });
  await tile.scrollIntoViewIfNeeded();
  // The owner's rooms carry this mark, and the test of the member without permissions expects
  // "false" in the same place. Waiting for it ensures that the tile knows the rights before the
  // press starts.
  await expect(tile).toHaveAttribute("data-admin", "true");
  const sheet = app.getByTestId("device-admin-sheet");
  await longPress(app, tile.getByTestId("device-open"), sheet);
  await expectOnScreen(sheet);
  await expect(sheet.getByTestId("device-admin-title")).toHaveText("Alborz");
  // The press did not open the room as a tap would.
  expect(await routeNames(app)).toEqual(["home_page"]);
  // The open sheet does not count as a route: the names above held only home_page while it was up.
  // The second name expected below therefore comes from this tap.
  await sheet.getByTestId("device-admin-history").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/device_history"]);
});

test("the tabs: zones, rooms and members lists; the arrows lead there without an event", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  // Finds a cell by its English label, so it works only while the app runs in English. The search
  // starts at the bottom bar, which keeps it off headings with the same word.
  const tab = (label: string) =>
    app
      .getByTestId("bottomNavigationBarKey")
      .locator(`[data-testid="bottom-bar-cell"][data-label="${label}"]`);
  await tab("Zones").click();
  await expect(part(app, "zone-list-page")).toBeVisible();
  await expect(part(app, "zone-grid").getByTestId("zone-list-item")).not.toHaveCount(0);
  const zones = await requestsTo(standIn, "GET", "companies/1/zones");
  // The first page of 20 is asked for with an empty search text that is sent all the same, not
  // left out. The order of the pairs counts here too.
  expect(zones.at(-1)?.query).toEqual([
    ["page", "1"],
    ["per_page", "20"],
    ["q", ""],
    ["columns[]", "name"],
  ]);
  await expectAccessible(app, "the zones tab");

  await tab("Devices").click();
  await expect(part(app, "device-list-page")).toBeVisible();
  await expect(part(app, "device-grid").getByTestId("device-list-item")).not.toHaveCount(0);
  await expectAccessible(app, "the rooms tab");

  await tab("Members").click();
  await expect(part(app, "member-list-page")).toBeVisible();
  await expect(part(app, "member-list-item").filter({ hasText: "Sara Ahmadi" })).toBeVisible();
  await expect(part(app, "member-owner-label")).toHaveText("Owner");
  await expectAccessible(app, "the members tab");

  // The list is exact and in order, one event for each of the three taps. The rooms tab reports
  // "setting_page_active_devices", which does not follow the pattern of its neighbours; that name
  // is what the app sends and what has to stay stable.
  const events = (await analytics(app)).filter((e) => e.name === "dashboard_events");
  expect(events.map((e) => e.params?.element_name)).toEqual([
    "dashboard_page_bottom_zones",
    "setting_page_active_devices",
    "dashboard_page_bottom_members",
  ]);

  // The dashboard's arrows switch tabs without an event.
  await tab("Home").click();
  // The arrow leads to the same page as the Zones cell, but by another way in, and that is the
  // difference the next comparison rests on.
  await part(app, "zones-section").getByTestId("section-show-all").click();
  await expect(part(app, "zone-list-page")).toBeVisible();
  const after = (await analytics(app)).filter((e) => e.name === "dashboard_events");
  // The whole list is compared again: the three earlier events plus the one for the tap on Home
  // make four. An event from the arrow would be a fifth and fail the test.
  expect(after.map((e) => e.params?.element_name)).toEqual([
    "dashboard_page_bottom_zones",
    "setting_page_active_devices",
    "dashboard_page_bottom_members",
    "dashboard_page_bottom_home",
  ]);
});

// The browser's back stands in for the phone's back button. The three presses have three different
// outcomes, and the count of leave requests is read after each of them to show that only the last
// one asks to leave.
test("back: from a tab to the dashboard, then a hint, and a second press within 2 seconds leaves", async ({
  app,
}) => {
  await signedInToDashboard(app);
  await app.getByTestId("bottomNavigationBarKey").locator('[data-label="Zones"]').click();
  await expect(part(app, "zone-list-page")).toBeVisible();
  await app.goBack();
  // Page 0 is the dashboard. Waiting for it matters, because the next press must meet the
  // dashboard and not a tab still on its way out.
  await expect(app.getByTestId("home-pager")).toHaveAttribute("data-page", "0");
  expect(await hooks.appLeaveRequests(app)).toBe(0);
  await app.goBack();
  await expect(app.getByTestId("exit-hint")).toHaveText("Press back button again to close the app.");
  expect(await hooks.appLeaveRequests(app)).toBe(0);
  // This press has to come within 2 seconds of the one before it, so nothing slow may be put
  // between the two.
  await app.goBack();
  await expect.poll(() => hooks.appLeaveRequests(app)).toBe(1);
  // The wish to leave is only counted by the hook; the page stays open in the browser, and the
  // route list must be untouched by the three presses.
  expect(await routeNames(app)).toEqual(["home_page"]);
});

test("back with the drawer open only closes the drawer", async ({ app }) => {
  await signedInToDashboard(app);
  await app.getByTestId("home-menu").click();
  await expect(app.getByTestId("app-drawer")).toBeVisible();
  await app.goBack();
  // Comes before the check on the hint: once the drawer has gone, the press has been dealt with,
  // and the absence of a hint means something.
  await expect(app.getByTestId("app-drawer")).toHaveCount(0);
  await expect(app.getByTestId("exit-hint")).toHaveCount(0);
});

test("signing out from the drawer tells the server with the push token and ends the session here", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await app.getByTestId("home-menu").click();
  await app.getByTestId("navigation_page_logout").click();
  const dialog = app.getByTestId("logout-dialog");
  await expectOnScreen(dialog);
  await dialog.getByTestId("dialog-confirm").click();
  // The list must hold the login page alone, so no home screen remains below it to go back to. The
  // longer limit leaves time for the sign-out request before the route changes.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["/login"]);
  const logout = await requestsTo(standIn, "POST", "user/logout");
  expect(logout).toHaveLength(1);
  // The journal masks the token, so this shows that the parameter is sent, and sent alone, but not
  // which value it has.
  expect(logout[0].query).toEqual([["fcm_token", "***"]]);
  const stored = await storage(app);
  expect(stored.secure.api_token).toBeUndefined();
  // A box that is gone and a box that holds null both count as signed out; the fallback turns the
  // first into the second.
  expect(stored.boxes.user_hive ?? null).toBeNull();
  expect(await hooks.pushTokenDeletions(app)).toBe(1);
});

test("signing out ends the session here even when the server fails", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  // Set after the sign-in and before the drawer is opened. The failing answer may not keep the
  // person signed in: the route and the stored token are checked just as after a successful
  // sign-out.
  await standIn.fault({
    method: "POST",
    path: "/user/logout",
    status: 500,
    body: { message: "Server Error" },
  });
  await app.getByTestId("home-menu").click();
  await app.getByTestId("navigation_page_logout").click();
  await app.getByTestId("logout-dialog").getByTestId("dialog-confirm").click();
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["/login"]);
  expect((await storage(app)).secure.api_token).toBeUndefined();
});

test("a member without permissions sees four bottom items, no admin sheets and no edit badge", async ({
  app,
}) => {
  await signedInToDashboard(app, "en", Accounts.member);
  // The owner in the first test gets five cells. This check comes first because it waits for
  // something to appear, whereas the counts of zero after it would also pass on a page still
  // empty.
  await expect(app.getByTestId("bottomNavigationBarKey").getByTestId("bottom-bar-cell")).toHaveCount(4);
  await expect(part(app, "members-section")).toHaveCount(0);
  await expect(part(app, "company-edit-badge")).toHaveCount(0);
  await expect(part(app, "home-device-item").first()).toHaveAttribute("data-admin", "false");
});

test("a user without a company sees create or join, and joins by the company's code", async ({
  app,
  standIn,
}) => {
  await signedInWithoutCompany(app, "en");
  await expect(app.getByTestId("bottomNavigationBarKey")).toHaveCount(0);
  const field = app.getByTestId("join-field-input");
  await field.fill("NOPE");
  await app.getByTestId("join-button").click();
  await expect(snackbar(app, "No company uses this code.")).toBeVisible();
  // A refused code stays in the field, so the person can correct it instead of typing it again.
  await expect(field).toHaveValue("NOPE");
  // Fill replaces the whole text, so the field ends up with "DEMO2024" and not with both codes in
  // a row.
  await field.fill("DEMO2024");
  await app.getByTestId("join-button").click();
  await expect(snackbar(app, "Success")).toBeVisible();
  await expect(app.getByTestId("loading-sheet")).toHaveCount(0);
  // The code travels as the body's "token" (masked in the journal as every token is).
  const joins = await requestsTo(standIn, "POST", "invitations/join");
  // Both codes are masked to the same text, so the bodies cannot tell the two attempts apart. The
  // statuses below do: 422 belongs to "NOPE" and 200 to "DEMO2024".
  expect(joins.map((j) => j.body)).toEqual([
    { kind: "json", value: { token: "***" } },
    { kind: "json", value: { token: "***" } },
  ]);
  expect(joins.map((j) => j.status)).toEqual([422, 200]);
  await expectAccessible(app, "the no-company screen");
});

test("in Persian the home screen reads right to left, the drawer opening from the right", async ({ app }) => {
  await signedInToDashboard(app, "fa");
  const dashboard = shown(app, "dashboard");
  expect(await dashboard.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  // The menu button sits at the right, the bell at the left.
  const menu = await app.getByTestId("home-menu").boundingBox();
  const bell = await app.getByTestId("notification-icon").boundingBox();
  // A box is null when its element is not visible. The expression then gives null instead of true,
  // so a missing button fails the check and does not throw.
  expect(menu && bell && menu.x > bell.x).toBe(true);
  // The unlock button's parts keep their right-to-left order in every language.
  const unlock = part(app, "device-unlock").first().locator("[data-active]");
  expect(await unlock.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  await app.getByTestId("home-menu").click();
  await expect(app.getByTestId("app-drawer")).toBeVisible();
  // The drawer slides in, and a box measured on the way would give a position in passing.
  await settled(app);
  const drawer = await app.getByTestId("frame-drawer").boundingBox();
  // The right edge is the left edge plus the width: a drawer at 86 that is 304 wide ends at 390.
  // Rounding absorbs fractions of a pixel. The check after it wants the left edge above 0, so the
  // drawer may not fill the whole width.
  expect(drawer && Math.round(drawer.x + drawer.width)).toBe(390);
  expect(drawer?.x).toBeGreaterThan(0);
  await expectAccessible(app, "the drawer in Persian");
});

test("opened by a link with a company and the members tab, the home screen switches company first, shows that tab once, then the first tab on a later switch", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.studioOwner);
  await expect(part(app, "company-name")).toHaveText("Arvand Systems");
  const before = (await standIn.requests()).length;
  // The arguments are the company and the tab: 2 comes back as company_id in the switch's body,
  // and 4 as the pager's page.
  await hooks.openHome(app, 2, 4);
  // The link puts a second home screen on top of the first, which is why the name appears twice.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "home_page"]);
  // The tab is given more time than usual, since the switch of company has to run first.
  await expect(part(app, "home-pager")).toHaveAttribute("data-page", "4", { timeout: 15_000 });
  await expect(part(app, "member-list-page")).toBeVisible();
  // The tab may show before the company list has been answered.
  const since = async () => (await standIn.requests()).slice(before);
  await expect
    .poll(async () => (await since()).some((r) => r.rawPath === "/api/companies" && r.method === "GET"))
    .toBe(true);
  const after = await since();
  // A search without a hit gives -1, and any position would then count as later in the comparison
  // below. The check on the body rules that out first, as there is no entry at -1 and its body is
  // undefined.
  const switched = after.findIndex((r) => r.rawPath === "/api/user/change-default-company");
  expect(after[switched]?.body).toEqual({ kind: "json", value: { company_id: 2 } });
  // The company list is asked for only once the switch has succeeded.
  const listed = after.findIndex((r) => r.rawPath === "/api/companies" && r.method === "GET");
  // The journal's order is the proof: with the switch at position 3, the list may stand at 4 or
  // later, but not at 2.
  expect(listed).toBeGreaterThan(switched);

  // A later switch from the drawer (of the home screen on top) lands on the first tab.
  await part(app, "home-menu").click();
  await part(app, "company-switcher-toggle").click();
  await part(app, "company-switcher-item").filter({ hasText: "Arvand Systems" }).click();
  await expect(part(app, "company-name")).toHaveText("Arvand Systems");
  // The tab from the link is used once. Were it kept, this switch would land on page 4 again.
  await expect(part(app, "home-pager")).toHaveAttribute("data-page", "0");
});

test("pulling the dashboard down reloads the company list and then the default company, not the meetings", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await expect(part(app, "upcoming-row").first()).toBeVisible();
  // The wait for a meeting's row above puts the first load's meetings request before this mark.
  // Taken earlier, the mark could let that request slip into the slice and fail the last check.
  const before = (await standIn.requests()).length;
  const box = await part(app, "company-name").boundingBox();
  if (!box) throw new Error("no company header");
  await app.mouse.move(box.x + 20, box.y);
  await app.mouse.down();
  // Twelve steps of 25 px, from 25 to 300 px below the start, give the app a series of moves like
  // a finger's. A single jump would not show a pull in progress.
  for (let step = 1; step <= 12; step++) await app.mouse.move(box.x + 20, box.y + step * 25);
  await app.mouse.up();
  // Other requests are filtered away, and what is left must match exactly: the list first, then
  // the company, each once. A second reload or the reverse order would not match.
  await expect
    .poll(async () =>
      (await standIn.requests())
        .slice(before)
        .filter((r) => r.method === "GET")
        .map((r) => r.rawPath)
        .filter((p) => p === "/api/companies" || p === "/api/companies/1"),
    )
    .toEqual(["/api/companies", "/api/companies/1"]);
  await expect(part(app, "company-name")).toHaveText("Arvand Systems");
  // Read after the company has been asked for again, so a reload that also fetched the meetings
  // has had its chance to show up.
  expect((await standIn.requests()).slice(before).some((r) => r.rawPath === "/api/user/upcomings")).toBe(
    false,
  );
  await expectFrameSteady(app);
});

test("the dashboard's texts, icons, tap areas, pictures and countdowns take their fixed look from the stylesheets", async ({
  app,
}) => {
  await signedInToDashboard(app, "en");
  await expect(part(app, "upcoming-countdown").first()).toBeVisible();
  // The picture entry below reads an img element, so at least one member's picture must have
  // loaded first. Attached is enough, since the element need not be in view to be read.
  await expect(app.locator('[data-testid="compact-member"] [data-phase="loaded"]').first()).toBeAttached();
  // What each kind of element must look like, read from the page as drawn.
  const looks = await app.evaluate(() => {
    // Runs inside the page, so it can use nothing from the test's own scope. It reads the first
    // match in the document and gives each property's computed value; without a match it returns a
    // text naming the selector, which then shows up in the comparison instead of an error.
    const pick = (selector: string, names: string[]) => {
      const element = document.querySelector(selector);
      if (!element) return `missing ${selector}`;
      const style = getComputedStyle(element);
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    };
    return {
      text: pick('[data-testid="zone-header"] [data-text-kind]', [
        "display",
        "margin-top",
        "min-width",
        "white-space",
        "overflow-wrap",
      ]),
      line: pick('[data-testid="upcoming-title"]', ["white-space", "overflow", "text-overflow"]),
      icon: pick('[data-testid="bottomNavigationBarKey"] [data-asset]', [
        "display",
        "flex-shrink",
        "vertical-align",
      ]),
      vector: pick('[data-testid="bottomNavigationBarKey"] [data-asset] svg', ["display"]),
      tap: pick('[data-testid="device-open"]', ["position", "overflow", "user-select"]),
      place: pick('[data-testid="compact-member"]', ["position", "top", "border-top-left-radius"]),
      picture: pick('[data-testid="compact-member"] [data-testid="image-box"] img', [
        "object-fit",
        "display",
        "width",
      ]),
      countdown: pick('[data-testid="upcoming-countdown"]', [
        "direction",
        "display",
        "font-variant-numeric",
        "white-space",
      ]),
      digit: pick('[data-testid="upcoming-countdown"] .tandrel-countdown-digit', ["display"]),
    };
  });
  // These are computed values, so numbers arrive as strings and lengths in pixels: "0" for
  // flex-shrink, "36px" for the picture's width. Changing a look on purpose means changing it here
  // as well.
  expect(looks).toEqual({
    text: {
      display: "block",
      "margin-top": "0px",
      "min-width": "0px",
      "white-space": "pre-wrap",
      "overflow-wrap": "break-word",
    },
    line: { "white-space": "nowrap", overflow: "clip", "text-overflow": "ellipsis" },
    icon: { display: "inline-block", "flex-shrink": "0", "vertical-align": "middle" },
    vector: { display: "block" },
    tap: { position: "absolute", overflow: "hidden", "user-select": "none" },
    place: { position: "absolute", top: "0px", "border-top-left-radius": "50%" },
    picture: { "object-fit": "cover", display: "block", width: "36px" },
    countdown: {
      direction: "ltr",
      display: "flex",
      "font-variant-numeric": "tabular-nums",
      "white-space": "nowrap",
    },
    digit: { display: "inline-block" },
  });
});

test("the dashboard's rounded tiles, avatars, pictures and clamped texts clip what they hold without being boxes that scroll", async ({
  app,
}) => {
  await signedInToDashboard(app, "en");
  await expect(app.locator('[data-testid="compact-member"] [data-phase="loaded"]').first()).toBeAttached();
  await expect(part(app, "home-device-item").first()).toBeVisible();
  // A box that scrolls (overflow hidden) costs every frame a scrolling area, and focus can move
  // its content; a clipping one draws the same and stays put.
  const boxes = await app.evaluate(() => {
    // The keys are only names for the report; each selector stands for its first match on the
    // page.
    const kinds: Record<string, string> = {
      "one-line text": '[data-testid="upcoming-title"]',
      "two-line text": '[data-testid="company-name"]',
      "letter avatar": '[data-testid="letter-avatar"]',
      "zone tile": '[data-testid="zone-list-item"]',
      "device tile": '[data-testid="home-device-item"]',
      "icon button": '[data-testid="section-show-all"]',
      picture: '[data-testid="compact-member"] [data-testid="image-box"]',
      "pull to refresh": '[data-testid="dashboard-refresh"]',
    };
    return Object.fromEntries(
      Object.entries(kinds).map(([kind, selector]) => {
        const element = document.querySelector(selector);
        if (!element) return [kind, `missing ${selector}`];
        const style = getComputedStyle(element);
        // Tries to scroll the box by 10 px both ways and reads back what stuck. A clipping box
        // stays at 0,0, while a hidden one with content 10 px too tall would report "hidden hidden
        // at 0,10". The style is reported too, because a hidden box whose content fits would also
        // stay at 0,0.
        element.scrollTop = 10;
        element.scrollLeft = 10;
        return [kind, `${style.overflowX} ${style.overflowY} at ${element.scrollLeft},${element.scrollTop}`];
      }),
    );
  });
  expect(boxes).toEqual({
    "one-line text": "clip clip at 0,0",
    "two-line text": "clip clip at 0,0",
    "letter avatar": "clip clip at 0,0",
    "zone tile": "clip clip at 0,0",
    "device tile": "clip clip at 0,0",
    "icon button": "clip clip at 0,0",
    picture: "clip clip at 0,0",
    "pull to refresh": "clip clip at 0,0",
  });
  // A clamped run laid out in its line (the heat map's hour labels) keeps hidden: a clipping
  // inline box would sit on its text's baseline instead of its bottom edge and move.
  await part(app, "chart-kind-button").click();
  // The hour labels exist only in the heat map, so the chart is switched to it before they are
  // measured.
  await app.getByTestId("chart-kind-menu").getByTestId("chart-kind-hitmap").click();
  await expect(part(app, "weekly-heatmap")).toBeVisible();
  const label = await app.evaluate(() => {
    // Matches by the start of the test id, so the first hour label is taken whichever hour it
    // stands for.
    const element = document.querySelector('[data-testid^="weekly-heatmap-hour-"]');
    if (!element) return "missing";
    const style = getComputedStyle(element);
    return `${style.display} ${style.overflowX} ${style.overflowY}`;
  });
  expect(label).toBe("inline-block hidden hidden");
});

/** A countdown's "HH:mm:ss" in seconds. */
const secondsOf = (text: string | null) => {
  // "01:02:03" gives 3600 + 120 + 3 = 3723, and hours beyond two digits work as well: "100:00:01"
  // gives 360001. A null text leaves minutes and seconds undefined, so the result is NaN and not
  // 0.
  const [h, m, sec] = (text ?? "").split(":").map(Number);
  return h * 3600 + m * 60 + sec;
};

test("an upcoming meeting's countdown counts each second, stands still under another page, and turns to Ongoing at its start", async ({
  app,
}) => {
  // Must come before the app is opened, so that its timers and its idea of the current time come
  // from the controlled clock. Until it is paused below, that clock runs on by itself.
  await app.clock.install();
  await signedInToDashboard(app, "en");
  const waiting = app.locator('[data-testid="upcoming-row"][data-ongoing="false"]').first();
  await expect(waiting.getByTestId("upcoming-countdown")).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);
  // The locator above is looked up anew at each use and asks for a row that is not ongoing, so
  // after the start it would slip to another meeting. Pinning the row by its meeting's id keeps
  // the test on the same one.
  const row = app.locator(
    `[data-testid="upcoming-row"][data-meeting-id="${await waiting.getAttribute("data-meeting-id")}"]`,
  );
  const countdown = row.getByTestId("upcoming-countdown");
  // From here the page's time moves only when the test moves it.
  await app.clock.pauseAt(Date.now() + 1_000);
  // Read after the clock has been paused, so it is a fixed base: every later expectation is this
  // number minus the seconds the test has let pass.
  const left = secondsOf(await countdown.getAttribute("aria-label"));
  // The meeting under way: its progress line grows with the clock.
  const fill = app
    .locator('[data-testid="upcoming-row"][data-ongoing="true"]')
    .first()
    .getByTestId("time-line-fill");
  const filled = async () => Number(await fill.getAttribute("data-fill"));
  await expect.poll(filled).toBeGreaterThan(0);
  const fillBefore = await filled();
  // Running the clock fires each timer that falls due on the way, as a real second would. With
  // time standing still afterwards, the countdown can be read once without polling: 600 becomes
  // 599.
  await app.clock.runFor(1_000);
  expect(secondsOf(await countdown.textContent())).toBe(left - 1);
  await expect.poll(filled).toBeGreaterThan(fillBefore);
  // Kept to compare with under the calendar, where the line has to stay exactly here.
  const fillShown = await filled();

  // Under the calendar nothing ticks; back on the dashboard it shows the time at once.
  await part(app, "upcoming-open-calendar").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/my_calendar_page"]);
  // Five seconds pass while the dashboard is covered. The text and the line must both keep their
  // last values, which shows that the work stops and is not merely out of sight.
  await app.clock.runFor(5_000);
  expect(secondsOf(await countdown.textContent())).toBe(left - 1);
  expect(await filled()).toBe(fillShown);
  await app.goBack();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  // One second before the calendar and five under it make six. A countdown that resumed from its
  // frozen value would show left - 1 here.
  expect(secondsOf(await countdown.textContent())).toBe(left - 6);
  // The label read by screen readers has to catch up together with the drawn digits.
  expect(secondsOf(await countdown.getAttribute("aria-label"))).toBe(left - 6);
  await expect.poll(filled).toBeGreaterThan(fillShown);

  // In the last second before the start it shows 00:00:01; on the start the row is under way.
  await app.clock.fastForward((left - 7) * 1_000);
  // Six seconds had passed and the jump adds left - 7, so left - 1 are gone and one remains. With
  // 600 at the start, that is 6 + 593 = 599.
  await expect(countdown).toHaveText("00:00:01");
  // Guards the edge: with one second to go, the meeting may not yet count as under way.
  await expect(row).toHaveAttribute("data-ongoing", "false");
  // Two seconds, not one, put the clock a second past the start, so the change does not hang on
  // the exact moment.
  await app.clock.runFor(2_000);
  await expect(row).toHaveAttribute("data-ongoing", "true");
  await expect(row.getByTestId("upcoming-ongoing")).toHaveText("Ongoing");
  await expect(row.getByTestId("upcoming-progress")).toBeVisible();
  await expect(countdown).toHaveCount(0);
});

test("in Persian the countdown's colons sit level with its digits", async ({ app }) => {
  await signedInToDashboard(app, "fa");
  const countdown = part(app, "upcoming-countdown").first();
  await expect(countdown).toBeVisible();
  const offsets = await countdown.evaluate((el) => {
    const middle = (r: DOMRect) => r.top + r.height / 2;
    const digit = el.querySelector(".tandrel-countdown-digit");
    // Without a digit the middle becomes NaN, every offset follows it, and the comparison with 2
    // at the end fails rather than passing by accident.
    const digitMiddle = digit ? middle(digit.getBoundingClientRect()) : Number.NaN;
    return Array.from(el.querySelectorAll("[data-countdown-colon]")).map((colon) => {
      // A range around the contents measures the drawn text itself. The element's own box may be
      // taller than its colon and would hide a shift.
      const range = document.createRange();
      range.selectNodeContents(colon);
      return Math.abs(middle(range.getBoundingClientRect()) - digitMiddle);
    });
  });
  // "HH:mm:ss" has two colons. Without this line an empty list would pass the loop below without a
  // single comparison.
  expect(offsets).toHaveLength(2);
  // Middles at 101.5 and 100 px differ by 1.5 and pass; the margin allows for small differences
  // between the two boxes.
  for (const offset of offsets) expect(offset).toBeLessThan(2);
});

test("in Persian a snackbar's full stop ends its sentence, whichever script the sentence starts in", async ({
  app,
}) => {
  /** Where a snackbar's first letter and its full stop are drawn, and its text's right edge in its card. */
  const layout = (text: Locator) =>
    text.evaluate((el) => {
      // Takes the first text node inside the element, and all the positions below refer to it.
      const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
      // Gives the drawn box of the single character at position i, which tells where it ended up
      // on the screen whatever its place in the string.
      const at = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      // Spans the whole text. The distance from its right edge to the element's right edge is
      // gapRight, so 0 means the text sits flush right.
      const all = document.createRange();
      all.selectNodeContents(node);
      return {
        first: at(0).left,
        stop: at(node.length - 1).left,
        gapRight: el.getBoundingClientRect().right - all.getBoundingClientRect().right,
      };
    });
  await signedInWithoutCompany(app, "fa");
  // The welcome starts with the user's Latin name, then Persian: the stop is at the left end.
  const welcome = shown(app, "qep-snackbar-text").filter({ hasText: "عزیز" });
  // The measurement takes the last character for the full stop, so the text must be known to end
  // in one before it is measured.
  await expect(welcome).toHaveText(/\.$/);
  const greeting = await layout(welcome);
  // In a sentence that reads right to left the end lies to the left, so the stop must have the
  // smaller position even though the first word is in Latin letters.
  expect(greeting.stop).toBeLessThan(greeting.first);
  // Waits until the welcome has gone, so that the next snackbar is laid out and measured without
  // the first one around.
  await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });

  // The stand-in answers in English: the stop after the last word, the text still at the right.
  await app.getByTestId("join-field-input").fill("NOPE");
  await app.getByTestId("join-button").click();
  const failure = shown(app, "qep-snackbar-text").filter({ hasText: "No company" });
  await expect(failure).toHaveText("No company uses this code.");
  const english = await layout(failure);
  // The reverse of the welcome: an English sentence runs left to right even on a Persian page, so
  // its stop lies to the right of the first letter.
  expect(english.stop).toBeGreaterThan(english.first);
  // Less than a pixel of space on the right: the sentence keeps its own direction but is aligned
  // as the page is.
  expect(english.gapRight).toBeLessThan(1);
});

test("a language switched in the settings shows the dashboard's figures in it on the way back", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  const titles = part(app, "statistic-title");
  // Given an array, the check wants exactly these four titles in this order, so it also waits
  // until the figures have loaded before the requests are counted.
  await expect(titles).toHaveText([
    "Meetings this month",
    "Hours booked this month",
    "Rooms",
    "My meetings this month",
  ]);
  const statistics = () => requestsTo(standIn, "GET", "user/get-meeting-statistics");
  // Counts the requests made so far, before the settings are opened. Whatever the two saves below
  // cause can then be cut off from here.
  const asked = (await statistics()).length;

  await shown(app, "home-menu").click();
  await shown(app, "navigation_page_setting").click();
  await expect(shown(app, "setting-page")).toBeVisible();
  // Saved untouched: the language did not change, nothing is asked again.
  await shown(app, "setting_page_language").click();
  await expect(app.getByTestId("language-radio-group")).toBeVisible();
  await app.getByTestId("language-sheet-save").click();
  // Nothing is asserted about requests at this point. An extra one caused by the untouched save
  // would stand in the slice taken at the end and make it longer than one.
  await expect(app.getByTestId("language-sheet")).toHaveCount(0);

  // Persian: the figures are asked again in it while the settings page is still open, and the
  // English ones stay on the dashboard until the answer is there.
  await standIn.fault({ method: "GET", path: "/user/get-meeting-statistics", delayMs: 1_500, times: 1 });
  await shown(app, "setting_page_language").click();
  // Entry 5 is the Persian one, as the page's direction and the locale sent with the request
  // confirm further down.
  await app.getByTestId("language-radio-group").getByTestId("simple-radio-5").click();
  await app.getByTestId("language-sheet-save").click();
  await expect(app.getByTestId("language-sheet")).toHaveCount(0);
  // The page must have turned before the way back is taken, so that the dashboard is met with the
  // new language already in force.
  await expect(app.locator("html")).toHaveAttribute("dir", "rtl");
  await shown(app, "setting-page").getByTestId("action-bar-back").click();
  await expect(shown(app, "dashboard")).toBeVisible();
  // The answer is held back for 1.5 s, which leaves a moment where the dashboard is back but its
  // figures are still the English ones. Without the delay this state could be over before it is
  // looked at.
  await expect(titles.first()).toHaveText("Meetings this month");
  await expect(app.getByTestId("statistics-failed")).toHaveCount(0);
  // Keeps retrying until the delayed answer has replaced all four titles.
  await expect(titles).toHaveText([
    "جلسات این ماه",
    "ساعت‌های رزروشده این ماه",
    "اتاق‌ها",
    "جلسات من در این ماه",
  ]);
  const again = (await statistics()).slice(asked);
  // Exactly one request since the count, and it carries Persian. The language travels in a header,
  // while the query compared next is the same as for the English figures.
  expect(again.map((r) => r.headers.locale)).toEqual(["fa"]);
  expect(again[0]?.query).toEqual([
    ["config", "all"],
    ["company_id", "1"],
  ]);
});
