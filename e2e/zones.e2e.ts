// Zones as an administrator meets them: a new zone with a picture from the zones tab, a zone's
// page with its child zones and rooms, a sub-zone added from there, editing a zone's name alone,
// deleting a zone, and what a member without the right sees.

import type { Page } from "@playwright/test";
import { openRouteWith, routeNames, shown, snackbar } from "./account_helpers";
import { expect, test } from "./fixtures";
import { Accounts, longPress, requestsTo, signedInToDashboard } from "./home_helpers";
import { pickFromGallery, pngOf } from "./pictures";
import { expectFrameSteady, expectOnScreen } from "./screen_checks";

const picture = { name: "reception.png", mimeType: "image/png", buffer: pngOf(320, 200) };

async function zonesTab(app: Page): Promise<void> {
  await app
    .getByTestId("bottomNavigationBarKey")
    .locator('[data-testid="bottom-bar-cell"][data-label="Zones"]')
    .click();
  // Callers look up cells straight away, so the tab counts as open only once its list page is
  // visible.
  await expect(shown(app, "zone-list-page")).toBeVisible();
}

/**
 * The exact match takes the whole text: "Floor 1" would not pick a cell named "Floor 10".
 */
const cell = (app: Page, name: string) =>
  shown(app, "zone-list-item").filter({ has: app.getByText(name, { exact: true }) });

test("the owner adds a top-level zone with a picture from the zones tab", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await zonesTab(app);
  await shown(app, "frame-fab").click();
  await expect(shown(app, "add-edit-zone-page")).toBeVisible();
  await expect(shown(app, "action-bar")).toContainText("Add zone");
  await shown(app, "zone-name-input").fill("Reception");
  // The tap on the tile goes in as a function, so that the helper decides when it happens.
  await pickFromGallery(app, () => shown(app, "zone-image-tile").click(), picture);
  await expect(shown(app, "zone-image")).toBeVisible();
  await shown(app, "zone-save-button").getByRole("button").click();
  await expect(snackbar(app, "Zone created")).toBeVisible();
  // The tab is not a route of its own: with the form closed, only the home page is left on the
  // stack.
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const sent = (await requestsTo(standIn, "POST", "companies/1/zones")).at(-1);
  // An array inside toMatchObject must agree in length and order too, so a third part would fail
  // here.
  expect(sent?.body).toMatchObject({
    kind: "multipart",
    parts: [
      expect.objectContaining({ name: "image", kind: "file", type: "image/png" }),
      expect.objectContaining({ name: "name", value: "Reception" }),
    ],
  });
  // A top-level zone: no parent travels.
  expect((sent?.body as { parts?: { name: string }[] } | undefined)?.parts?.map((p) => p.name)).toEqual([
    "image",
    "name",
  ]);
  await expect(cell(app, "Reception")).toBeVisible();
});

test("a zone's page shows its child zones and rooms; a sub-zone added there comes back with true", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await zonesTab(app);
  await cell(app, "Floor 1").click();
  await expect(shown(app, "zone-page")).toBeVisible();
  await expect(shown(app, "action-bar")).toContainText("Floor 1");
  await expect(shown(app, "zone-full-name")).toHaveText("Floor 1");
  await expect(shown(app, "zones-section").getByTestId("zone-list-item")).toHaveCount(2);
  await expect(shown(app, "devices-section")).toBeVisible();
  // This reads the frame once, without waiting, and finds nothing wrong in a page not drawn yet;
  // the visibility checks above must come first.
  await expectFrameSteady(app);

  // Opening a child and coming back unchanged reloads nothing.
  await shown(app, "zones-section").getByTestId("zone-list-item").first().click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/zone_page", "/zone_page"]);
  // Counted while the child is open, so the load that first filled the parent's page is already in
  // the figure and only a reload on the way back could raise it.
  const before = (await requestsTo(standIn, "GET", "companies/1/zones/1")).length;
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/zone_page"]);
  expect((await requestsTo(standIn, "GET", "companies/1/zones/1")).length).toBe(before);

  // The action menu adds a child zone of this zone.
  await shown(app, "fab-menu-button").click();
  // The taps tried in here are trial clicks, which press nothing, so the menu is still open for
  // the next step.
  await expectOnScreen(shown(app, "fab-menu"));
  await shown(app, "fab-item-add_zone").click();
  await shown(app, "zone-name-input").fill("Lobby");
  await shown(app, "zone-save-button").getByRole("button").click();
  await expect(snackbar(app, "Zone created")).toBeVisible();
  const added = (await requestsTo(standIn, "POST", "companies/1/zones")).at(-1);
  // Exactly two parts: the parent's id travels as text, and no image part is sent when no picture
  // was picked.
  expect(added?.body).toMatchObject({
    parts: [
      expect.objectContaining({ name: "name", value: "Lobby" }),
      expect.objectContaining({ name: "parent_id", value: "1" }),
    ],
  });
  // Two children before, three now, while the same zone page stays open.
  await expect(shown(app, "zones-section").getByTestId("zone-list-item")).toHaveCount(3);
  // The zone changed while its page was open: back tells the grid to reload.
  const gridLoads = (await requestsTo(standIn, "GET", "companies/1/zones")).length;
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  // Polled because the grid's request may go out only after the route has closed; the count was
  // taken before going back.
  await expect
    .poll(async () => (await requestsTo(standIn, "GET", "companies/1/zones")).length)
    .toBeGreaterThan(gridLoads);
});

test("editing a zone's name alone sends no picture; leaving a changed form asks first", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await zonesTab(app);
  // A locator is looked up at each use, so it can be declared before the sheet exists.
  const sheet = shown(app, "zone-sheet");
  await cell(app, "Floor 2").scrollIntoViewIfNeeded();
  await longPress(app, cell(app, "Floor 2"), sheet);
  await expectOnScreen(sheet);
  await sheet.getByTestId("zone-sheet-edit").click();
  await expect(shown(app, "action-bar")).toContainText("Edit zone");
  const name = shown(app, "zone-name-input");
  // Shows that the form started from the stored name, which makes the fill below a real change and
  // brings up the dialog on leaving.
  await expect(name).toHaveValue("Floor 2");
  await name.fill("Second floor");
  await shown(app, "action-bar-back").click();
  const dialog = shown(app, "discard-changes-dialog");
  await expectOnScreen(dialog);
  // Confirming here saves: the edit request and its snackbar follow, although the dialog is named
  // after discarding.
  await dialog.getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Zone edited")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const edit = (await requestsTo(standIn, "POST", "companies/1/zones/3")).at(-1);
  // The new values travel in the query, and a top-level zone sends its parent as null. toEqual
  // also fixes the order of the pairs.
  expect(edit?.query).toEqual([
    ["name", "Second floor"],
    ["parent_id", null],
  ]);
  // The request is a POST that names PUT in its only body part; a picture would add a second part
  // and fail the match.
  expect(edit?.body).toMatchObject({ kind: "multipart", parts: [{ name: "_method", value: "PUT" }] });
  await expect(cell(app, "Second floor")).toBeVisible();
});

test("the owner deletes an empty zone from its sheet", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await zonesTab(app);
  await cell(app, "Floor 2").click();
  await expect(shown(app, "zone-page")).toBeVisible();
  // The zone pressed is a child on the page of "Floor 2", so the deletion is checked in that
  // section and not in the tab's grid.
  await longPress(
    app,
    shown(app, "zones-section").getByTestId("zone-list-item").filter({ hasText: "Quiet corner" }),
    shown(app, "zone-sheet"),
  );
  await shown(app, "zone-sheet-delete").click();
  const dialog = shown(app, "zone-delete-dialog");
  await expectOnScreen(dialog);
  await dialog.getByTestId("dialog-delete").click();
  await expect(snackbar(app, "Quiet corner Deleted")).toBeVisible();
  // With no such request the status is undefined, which fails the check as well.
  expect((await requestsTo(standIn, "DELETE", "companies/1/zones/4")).at(-1)?.status).toBe(200);
  // Searched within the section only, since the snackbar also holds the zone's name. The check
  // retries until the cell is gone.
  await expect(shown(app, "zones-section").getByText("Quiet corner")).toHaveCount(0);
});

test("a member without the right sees a zone but no menu, and the server refuses a zone form", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.member);
  await openRouteWith(app, "/zone_page", { zoneId: 1 });
  await expect(shown(app, "zone-full-name")).toHaveText("Floor 1");
  // A count of zero passes at once on a page still empty, so the wait for the zone's name has to
  // come before it.
  await expect(shown(app, "fab-menu-button")).toHaveCount(0);
  // The member has no menu to reach the form through, so the route is opened directly, with no
  // zone to edit.
  await openRouteWith(app, "/add_edit_zone_page", {});
  await shown(app, "zone-name-input").fill("Hideout");
  await shown(app, "zone-save-button").getByRole("button").click();
  await expect(snackbar(app, "You do not have permission")).toBeVisible();
  // After the refusal the form stays open and keeps what was typed.
  await expect(shown(app, "zone-name-input")).toHaveValue("Hideout");
  // The form does send the request; it is the server's 403 that stops the zone from being created.
  expect((await requestsTo(standIn, "POST", "companies/1/zones")).at(-1)?.status).toBe(403);
});
