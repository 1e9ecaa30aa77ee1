// A room's history: who changed what and when, and the old and new values of an edit.
import { expectAccessible } from "./accessibility";
import { shown } from "./account_helpers";
import { fromAdminSheet, onlyRoute, openRoomsTab } from "./device_admin_helpers";
import { expect, test } from "./fixtures";
import { signedInToDashboard } from "./home_helpers";

test("the history lists the room's changes and an edit shows its difference", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await fromAdminSheet(app, "Caspian", "history");
  await onlyRoute(app, ["home_page", "/device_history"]);
  await expect(shown(app, "action-bar-title").or(app.getByText("Caspian/History"))).toBeVisible();
  const entries = shown(app, "history-entry");
  await expect(entries.first()).toBeVisible();
  const logs = (await standIn.requests()).filter((r) => r.rawPath === "/api/companies/1/devices/2/logs");
  expect(logs[0].query).toEqual([
    ["per_page", "20"],
    ["page", "1"],
  ]);
  await expectAccessible(app, "the history");

  // An entry without changes has no dot and opens nothing.
  const plain = shown(app, "history-entry").and(app.locator('[data-changed="false"]'));
  if ((await plain.count()) > 0) {
    await plain.first().click();
    await expect(app.getByTestId("history-sheet")).toHaveCount(0);
  }
  const changed = app
    .locator('[data-testid="history-entry"]:has([data-testid="history-changed-dot"])')
    .first();
  await changed.click();
  const sheet = app.getByTestId("history-sheet");
  await expect(sheet).toBeVisible();
  // The latest edit moved the room to another zone; the one before changed its theme and size.
  const change = sheet.getByTestId("history-change").first();
  await expect(change).toContainText("zone_id");
  await expect(change.locator('[data-kind="removed"]')).toHaveText("1");
  await expect(change.locator('[data-kind="added"]')).toHaveText("2");
});
