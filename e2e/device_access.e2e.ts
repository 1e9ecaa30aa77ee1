// A room's access list: two members made administrators together, a single change, the filter
// and sort sheets, and a search that keeps both.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { shown, snackbar } from "./account_helpers";
import { fromAdminSheet, onlyRoute, openRoomsTab } from "./device_admin_helpers";
import { expect, type StandIn, test } from "./fixtures";
import { longPress, signedInToDashboard } from "./home_helpers";
import { expectOnScreen } from "./screen_checks";

const row = (app: Page, name: string) => shown(app, "access-row").filter({ hasText: name });

/**
 * Reads the journal afresh on each call, so callers can poll it. Entry 0 is the load made when the
 * page opened, and at(-1) is the latest one.
 */
async function membersQueries(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.method === "GET" && r.rawPath === "/api/companies/1/devices/1/members")
    .map((r) => r.query);
}

/**
 * Waiting for a member's row, not just the route, means the first members answer has been drawn.
 * That is why a caller may read entry 0 of membersQueries at once.
 */
async function openAlborzAccess(app: Page) {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await fromAdminSheet(app, "Alborz", "access");
  await onlyRoute(app, ["home_page", "device_access_page"]);
  await expect(row(app, "Neda Rahimi")).toBeVisible();
}

test("two members become administrators of a room by one group change", async ({ app, standIn }) => {
  await openAlborzAccess(app);
  // An empty search is still sent as q, and a list nobody has filtered or sorted carries no
  // filters or sort pair.
  expect((await membersQueries(standIn))[0]).toEqual([
    ["q", ""],
    ["columns[]", "name"],
  ]);
  await expectAccessible(app, "the access list");

  // A long press starts selecting; then a tap adds a member.
  await longPress(app, row(app, "Neda Rahimi"), shown(app, "access-check-all"));
  await row(app, "Ali Moradi").click();
  // The long press already selected Neda Rahimi, so one tap makes two.
  await expect(shown(app, "access-selected-count")).toHaveText("2");
  // The row controls wait while members are selected.
  await expect(row(app, "Neda Rahimi").getByTestId("access-row-show")).toHaveCSS("pointer-events", "none");

  await shown(app, "access-group-role").getByTestId("access-group-role-button").click();
  await shown(app, "access-group-role-list").getByText("Admin", { exact: true }).click();
  const dialog = app.getByTestId("device-access-dialog");
  await expectOnScreen(dialog);
  await dialog.getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Changed")).toBeVisible();
  const change = (await standIn.requests())
    .filter((r) => r.rawPath === "/api/companies/1/devices/1/set-user-access")
    .at(-1);
  // One request carries both members under a repeated key. Comparing pairs keeps both ids, where a
  // plain object would hold only the last.
  expect(change?.query).toEqual([
    ["user_id[]", "3"],
    ["user_id[]", "4"],
  ]);
  // A group change sends only the value that was picked, so is_visible must not be in the body.
  expect(change?.body).toEqual({ kind: "json", value: { role_name: "admin" } });
  await expect(row(app, "Neda Rahimi").getByTestId("access-row-role")).toContainText("Admin");
  await expect(row(app, "Ali Moradi").getByTestId("access-row-role")).toContainText("Admin");

  // Unchecking the header ends the selection; a single change sends both values.
  await shown(app, "access-check-all").click();
  await shown(app, "access-check-all").click();
  // The selection has to be over before the next step, because a row's show control takes no
  // pointer events while members are selected.
  await expect(shown(app, "access-header")).not.toHaveAttribute("data-selection", "on");
  await row(app, "Ali Moradi").getByTestId("access-row-show").click();
  await expect(snackbar(app, "Changed").last()).toBeVisible();
  // The message of the group change may still be on screen, so the snack bar alone does not prove
  // a second request. Waiting for two set-user-access entries makes sure at(-1) below is the
  // single change.
  await expect
    .poll(
      async () =>
        (await standIn.requests()).filter((r) => r.rawPath === "/api/companies/1/devices/1/set-user-access")
          .length,
    )
    .toBe(2);
  const single = (await standIn.requests())
    .filter((r) => r.rawPath === "/api/companies/1/devices/1/set-user-access")
    .at(-1);
  expect(single?.query).toEqual([["user_id[]", "4"]]);
  // The role is admin because the group change above gave Ali Moradi that role; the tap on the
  // show control turned is_visible to 0.
  expect(single?.body).toEqual({ kind: "json", value: { role_name: "admin", is_visible: 0 } });
});

test("the access list is filtered and sorted, and a search keeps both", async ({ app, standIn }) => {
  await openAlborzAccess(app);
  await shown(app, "search-filter").click();
  const filter = shown(app, "access-filter-sheet");
  await expectOnScreen(filter);
  await filter.getByTestId("access-filter-admin").click();
  await filter.getByTestId("access-filter-apply").click();
  await expect(filter).toHaveCount(0);
  // The sheet can be gone before the new request is in the journal, so the last query is polled
  // instead of read once.
  await expect
    .poll(async () => (await membersQueries(standIn)).at(-1))
    .toEqual([
      ["filters[admin]", "1"],
      ["q", ""],
      ["columns[]", "name"],
    ]);
  await expect(row(app, "Neda Rahimi")).toHaveCount(0);
  // A row that must be present keeps the count of zero above from passing on a list that is merely
  // empty.
  await expect(row(app, "Reza Karimi")).toBeVisible();
  await expect(shown(app, "search-filter")).toContainText("1");

  await shown(app, "search-sort").click();
  const sort = shown(app, "access-sort-sheet");
  await expectOnScreen(sort);
  // With no order chosen yet, A-Z is marked.
  await expect(sort.getByTestId("access-sort-az-sort")).toHaveAttribute("aria-checked", "true");
  await sort.getByTestId("access-sort-latest-sort").click();
  // The sort is added after the columns, and the admin filter chosen earlier must still be there.
  await expect
    .poll(async () => (await membersQueries(standIn)).at(-1))
    .toEqual([
      ["filters[admin]", "1"],
      ["q", ""],
      ["columns[]", "name"],
      ["sortdesc[]", "id"],
    ]);

  await shown(app, "device-access-page").getByTestId("search-field").locator("input").fill("Sara");
  await expect
    .poll(async () => (await membersQueries(standIn)).at(-1))
    .toEqual([
      ["filters[admin]", "1"],
      ["q", "Sara"],
      ["columns[]", "name"],
      ["sortdesc[]", "id"],
    ]);
  await expect(row(app, "Sara Ahmadi")).toBeVisible();

  // A sheet closed without its buttons changes nothing; Reset clears the filters only.
  await shown(app, "search-filter").click();
  await shown(app, "access-filter-sheet").getByTestId("access-filter-user").click();
  // Tapped outside, above the sheet.
  await app.mouse.click(195, 40);
  await expect(shown(app, "access-filter-sheet")).toHaveCount(0);
  // Counted only after the dismissed sheet has gone, so the later before + 1 allows one load for
  // reopening the sheet and pressing Reset together.
  const before = (await membersQueries(standIn)).length;
  await shown(app, "search-filter").click();
  // The tap on the user filter lived only in the closed sheet: on reopening, the choices are again
  // the applied ones, with admin on and user off.
  await expect(shown(app, "access-filter-user")).toHaveAttribute("aria-checked", "false");
  await expect(shown(app, "access-filter-admin")).toHaveAttribute("aria-checked", "true");
  await shown(app, "access-filter-sheet").getByTestId("access-filter-reset").click();
  await expect.poll(async () => (await membersQueries(standIn)).length).toBe(before + 1);
  // Reset drops the filters pair altogether instead of sending it as 0, while the search text and
  // the order stay.
  expect((await membersQueries(standIn)).at(-1)).toEqual([
    ["q", "Sara"],
    ["columns[]", "name"],
    ["sortdesc[]", "id"],
  ]);
});
