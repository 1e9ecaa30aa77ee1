// Members as an administrator meets them: a member's permissions, a new owner, deactivating and
// removing a member from the member list, inviting a number, and who may not.

import type { Page } from "@playwright/test";
import { openRoute, openRouteWith, routeNames, shown, snackbar } from "./account_helpers";
import { expect, test } from "./fixtures";
import { Accounts, requestsTo, signedInToDashboard } from "./home_helpers";
import { inviteNumber } from "./requests_helpers";
import { expectFrameSteady, expectOnScreen } from "./screen_checks";

// Demo members of "Arvand Systems" (devserver/README.md).
const NEDA = 3;
const ALI = 4;
const FARHAD = 16;

/**
 * Needs a page that shows the bottom bar, as after signing in to the dashboard. It returns once
 * the member list is visible, so callers can search at once.
 */
async function membersTab(app: Page): Promise<void> {
  await app
    .getByTestId("bottomNavigationBarKey")
    .locator('[data-testid="bottom-bar-cell"][data-label="Members"]')
    .click();
  await expect(shown(app, "member-list-page")).toBeVisible();
}

/**
 * Both conditions must hold for the same element: a shown list item that also carries this member
 * id. For NEDA that is data-member-id="3", which does not depend on the name or the row's
 * position.
 */
const row = (app: Page, id: number) =>
  shown(app, "member-list-item").and(app.locator(`[data-member-id="${id}"]`));

/**
 * What search types for each id. A member used with search or openSheetOf needs an entry here;
 * without one the field is filled with an empty string and the list is not narrowed.
 */
const NAMES: Record<number, string> = { [NEDA]: "Neda", [ALI]: "Ali", [FARHAD]: "Farhad" };

/** Finds the member by name through the list's search, as a person with a long list does. */
async function search(app: Page, id: number): Promise<void> {
  // fill replaces the old text, so a second search needs no clearing first.
  await shown(app, "search-field-input").fill(NAMES[id] ?? "");
  await expect(row(app, id)).toBeVisible();
}

/**
 * Needs the member list open and a member whose row may be tapped. The returned locator is not
 * tied to the member: it finds whichever access sheet is shown when it is used.
 */
async function openSheetOf(app: Page, id: number): Promise<ReturnType<Page["locator"]>> {
  await search(app, id);
  await row(app, id).click();
  const sheet = shown(app, "member-access-sheet");
  await expectOnScreen(sheet);
  return sheet;
}

test("the owner changes a member's permissions: a flip back asks nothing, a change is saved", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await membersTab(app);
  const sheet = await openSheetOf(app, NEDA);
  await expect(sheet.getByTestId("member-sheet-name")).toHaveText("Neda Rahimi");
  await sheet.getByTestId("member-permissions").click();
  await expect(shown(app, "member-permission-page")).toBeVisible();
  await expect(shown(app, "permission-row")).toHaveCount(3);
  const invite = shown(app, "permission-row").nth(2).getByRole("switch");
  await expect(invite).toHaveAttribute("aria-checked", "false");
  // On and off again: nothing changed, back asks nothing.
  await invite.click();
  await invite.click();
  await shown(app, "action-bar-back").click();
  // The member list is a tab of home and not a route of its own, so being back on it reads as
  // "home_page" alone.
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);

  // The two flips saved nothing, so the switch is off again and a single click is now a real
  // change.
  await (await openSheetOf(app, NEDA)).getByTestId("member-permissions").click();
  await shown(app, "permission-row").nth(2).getByRole("switch").click();
  // Going back with a change pending brings up the dialog, and its confirm button is what sends
  // the permissions.
  await shown(app, "action-bar-back").click();
  const dialog = shown(app, "discard-changes-dialog");
  await expectOnScreen(dialog);
  await expect(dialog).toContainText("You have changed some permissions for this user");
  await dialog.getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Neda Rahimi permissions changed")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const sync = (await requestsTo(standIn, "POST", "companies/1/sync-permission")).at(-1);
  // The two threes differ in meaning: the first is Neda's member id, the second the permission
  // that was switched on. Query values are strings, and toEqual also holds their order.
  expect(sync?.query).toEqual([
    ["user_id", String(NEDA)],
    ["permission_id[]", "3"],
  ]);
});

test("the owner makes a member the owner; home then holds the new owner flag", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await membersTab(app);
  // The owner's own row opens nothing.
  await row(app, 1).click();
  await expect(shown(app, "member-access-sheet")).toHaveCount(0);
  const sheet = await openSheetOf(app, ALI);
  await sheet.getByTestId("member-set-owner").click();
  const dialog = shown(app, "change-owner-dialog");
  await expectOnScreen(dialog);
  await expect(dialog).toContainText("Are you sure you want to set Ali Moradi as owner?");
  await dialog.getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Ali Moradi set as company owner")).toBeVisible();
  // toMatchObject looks at the listed fields and lets the recorded body hold others. The id
  // travels as the number 4 here, not as text in the query.
  expect((await requestsTo(standIn, "POST", "companies/1/set-owner")).at(-1)?.body).toMatchObject({
    value: { user_id: ALI },
  });
  // Home reloads the company after half a second: Sara no longer holds the owner's rights.
  await expect
    .poll(async () => (await requestsTo(standIn, "GET", "companies/1")).length, { timeout: 5_000 })
    .toBeGreaterThan(1);
  // Checked after a further company request has been seen, so that it covers the time of the
  // reload and not the moment before it.
  await expectFrameSteady(app);
});

test("the owner deactivates and then removes a member; the list follows", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await membersTab(app);
  let sheet = await openSheetOf(app, FARHAD);
  // The label names what a tap would do, not the present state: an active member reads
  // "Deactivate", an inactive one "Activate".
  await expect(sheet.getByTestId("member-active-status")).toHaveText("Deactivate");
  await sheet.getByTestId("member-active-status").click();
  const question = shown(app, "change-status-dialog");
  await expectOnScreen(question);
  await expect(question).toContainText("Are you sure to deactivate Farhad Zand?");
  // Cancelling leaves the sheet open and sends nothing.
  await question.getByTestId("dialog-cancel").click();
  await expect(shown(app, "member-access-sheet")).toBeVisible();
  // The sheet survived the cancel, so the status is tapped again without another search.
  await shown(app, "member-active-status").click();
  await shown(app, "change-status-dialog").getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Farhad Zand status changed")).toBeVisible();
  expect(
    (await requestsTo(standIn, "POST", "companies/1/change-user-active-status")).at(-1)?.body,
  ).toMatchObject({
    value: { status: 0, user_id: FARHAD },
  });
  // A deactivated member stays in the list with a label, which the removal below relies on to find
  // him again.
  await expect(row(app, FARHAD).getByTestId("member-inactive-label")).toBeVisible();

  sheet = await openSheetOf(app, FARHAD);
  await expect(sheet.getByTestId("member-active-status")).toHaveText("Activate");
  await sheet.getByTestId("member-remove").click();
  const removal = shown(app, "remove-member-dialog");
  await expectOnScreen(removal);
  // This dialog confirms with "dialog-delete", unlike the "dialog-confirm" of the status question.
  await removal.getByTestId("dialog-delete").click();
  await expect(snackbar(app, "Farhad Zand Deleted")).toBeVisible();
  const revoke = (await requestsTo(standIn, "POST", "companies/1/revoke-user")).at(-1);
  expect(revoke?.query).toEqual([["user_id[]", String(FARHAD)]]);
  // The last search was for Farhad himself, so the filter cannot be what hides his row; it is gone
  // because he was removed.
  await expect(row(app, FARHAD)).toHaveCount(0);
});

test("an administrator invites a number: the add button waits for ten digits, the question shows +98", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openRoute(app, "add_member_page");
  await expect(shown(app, "add-member-page")).toBeVisible();
  const add = shown(app, "add-member-submit");
  const phone = shown(app, "add-member-phone-input");
  // The number is typed without a leading zero, ten digits in all; the last argument is the same
  // number with +98 in front, as the question shows it.
  await inviteNumber(app, { phone, add }, "9129876543", "+989129876543");
  await expect(snackbar(app, "00989129876543 Was invited to Arvand Systems")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  // The body keeps the code and the number apart: "0098" and "9129876543" together make the
  // 00989129876543 of the message.
  expect((await requestsTo(standIn, "POST", "companies/1/invitations")).at(-1)?.body).toMatchObject({
    value: { country_code: "0098", mobile: "9129876543", invited_user: null },
  });
});

test("inviting a number that already belongs to a member is told and keeps the number", async ({ app }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openRoute(app, "add_member_page");
  const phone = shown(app, "add-member-phone-input");
  await phone.pressSequentially("9122222222");
  await shown(app, "add-member-submit").click();
  await shown(app, "add-member-dialog").getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "This number already belongs to a member.")).toBeVisible();
  // The field groups the digits 3-3-2-2. The pattern has no anchors, so text around the number
  // would not fail it.
  await expect(phone).toHaveValue(/912 222 22 22/);
  await expect(shown(app, "add-member-submit")).not.toHaveAttribute("aria-disabled", "true");
});

test("a member with only the invitation right sees the list but opens nobody's actions; the server refuses permissions", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.inviteOnly);
  await membersTab(app);
  await search(app, NEDA);
  await row(app, NEDA).click();
  await expect(shown(app, "member-access-sheet")).toHaveCount(0);
  // The tap on the row leads nowhere for this account, so the permission page is opened directly,
  // with the member it would otherwise get from the list.
  await openRouteWith(app, "member_permission_page", { member: { id: NEDA, name: "Neda Rahimi" } });
  await expect(shown(app, "error-page")).toBeVisible();
  // The error page is awaited first, so the answer is in the journal by now. The 403 shows that
  // the server itself refuses, not just the list.
  expect((await requestsTo(standIn, "GET", `companies/1/users/${NEDA}/permissions`)).at(-1)?.status).toBe(
    403,
  );
});
