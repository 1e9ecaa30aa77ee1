// The fault tables of the company, zone and member administration screens: every action that
// talks to the server, failed in each standard way (fault_table.ts).

import type { Page } from "@playwright/test";
import { openRoute, openRouteWith, shown } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { Accounts, signedInToDashboard, signedInWithoutCompany } from "./home_helpers";
import { pickFromGallery, pngOf } from "./pictures";

/**
 * Each test signs in, brings a screen to the point just before one request, and hands faultTable
 * that request's method and path together with the act that sends it. Tables that load a screen
 * start from the dashboard, so their reset goes back there and waits for it. Tables that save,
 * upload or delete get what they need filled in beforehand, and their act holds only the steps
 * that lead to the request. Where those steps open a sheet or a dialog, wayBack says how to leave
 * it.
 */
const NO_DATA = "the answer carries no data: any 2xx is the server's consent";
const logo = { name: "logo.png", mimeType: "image/png", buffer: pngOf(96, 96) };

/**
 * Waits for the loaded name and not merely for the field, so a caller types or deletes only after
 * the company's data has arrived. This holds only while the default company is still called Arvand
 * Systems.
 */
async function editForm(app: Page): Promise<void> {
  await shown(app, "company-edit").click();
  await expect(shown(app, "company-form-name-input")).toHaveValue("Arvand Systems");
}

/**
 * Resolves once the click is done, not once the earlier screen is there, so the resets follow it
 * with a check for the dashboard.
 */
const back = (app: Page) => shown(app, "action-bar-back").click();

test("company form: loading the edited company", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await faultTable(app, standIn, {
    name: "company form: load",
    request: { method: "GET", path: "/companies/1" },
    act: () => shown(app, "company-edit").click(),
    // The act clicks a button of the dashboard, so the dashboard must be visible again before the
    // act can be repeated.
    reset: async () => {
      await back(app);
      await expect(shown(app, "dashboard")).toBeVisible();
    },
  });
});

test("company form: saving an edit", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await editForm(app);
  // Typed once, ahead of the table, because the act only presses save; the same field is then
  // named in typed.
  await shown(app, "company-form-name-input").fill("Arvand Systems Ltd");
  await faultTable(app, standIn, {
    name: "company form: save",
    request: { method: "PUT", path: "/companies/1" },
    act: () => shown(app, "company-save-button").getByRole("button").click(),
    typed: [shown(app, "company-form-name-input")],
    skip: { "a 2xx of the wrong shape": NO_DATA },
  });
});

test("company form: creating a company", async ({ app, standIn }) => {
  await signedInWithoutCompany(app);
  await shown(app, "create-company-button").click();
  await shown(app, "company-form-name-input").fill("Pargar Studio");
  await faultTable(app, standIn, {
    name: "company form: create",
    request: { method: "POST", path: "/companies" },
    // No skip goes with this one, unlike the save of an edit: a 2xx of the wrong shape stays in
    // the table for a creation.
    act: () => shown(app, "company-save-button").getByRole("button").click(),
    typed: [shown(app, "company-form-name-input")],
  });
});

test("company form: uploading a logo", async ({ app, standIn }) => {
  // The act goes through the whole picture picker, so the test takes Playwright's tripled timeout.
  test.slow();
  await signedInWithoutCompany(app);
  await shown(app, "create-company-button").click();
  await shown(app, "company-form-name-input").fill("Pargar Studio");
  await faultTable(app, standIn, {
    name: "company form: logo upload",
    request: { method: "POST", path: "/companies/save-image" },
    // The tile's click is passed as a function, so the picker is opened afresh within each act.
    // The upload path names no company id, as the company has not been created yet.
    act: () => pickFromGallery(app, () => shown(app, "company-form-logo-picture").click(), logo),
    typed: [shown(app, "company-form-name-input")],
    // While the upload hangs its sheet offers the way out.
    wayBack: () => shown(app, "upload-cancel").click(),
  });
});

test("company form: removing the logo", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await editForm(app);
  await faultTable(app, standIn, {
    name: "company form: logo removal",
    request: { method: "DELETE", path: "/companies/1/remove-image" },
    // The default company has a logo, so the tile opens a sheet with a delete entry. That entry
    // sends the request itself; the form's save button is not involved.
    act: async () => {
      await shown(app, "company-form-logo-picture").click();
      await shown(app, "profile-photo-delete").click();
    },
    skip: { "a 2xx of the wrong shape": NO_DATA },
    wayBack: () => app.goBack(),
  });
});

test("company removal", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await editForm(app);
  await shown(app, "company-delete-button").click();
  await faultTable(app, standIn, {
    name: "company removal: delete",
    request: { method: "DELETE", path: "/companies/1" },
    // The page's own button only opens the dialog; the DELETE follows from the dialog's button, so
    // the act needs both clicks.
    act: async () => {
      await shown(app, "remove-company-delete").click();
      await shown(app, "remove-company-dialog").getByTestId("dialog-delete").click();
    },
    skip: { "a 2xx of the wrong shape": NO_DATA },
    wayBack: () => app.goBack(),
  });
});

test("zone form: loading and saving", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await faultTable(app, standIn, {
    name: "zone form: load",
    request: { method: "GET", path: "/companies/1/zones/3" },
    act: () => openRouteWith(app, "/add_edit_zone_page", { zoneId: 3 }),
    reset: async () => {
      await back(app);
      await expect(shown(app, "dashboard")).toBeVisible();
    },
  });
  // Without a zoneId the same route opens the form for a new zone, so saving is a POST to the
  // zones collection, where the load above asked for zone 3 by its id.
  await openRouteWith(app, "/add_edit_zone_page", {});
  await shown(app, "zone-name-input").fill("Reception");
  await faultTable(app, standIn, {
    name: "zone form: save",
    request: { method: "POST", path: "/companies/1/zones" },
    act: () => shown(app, "zone-save-button").getByRole("button").click(),
    typed: [shown(app, "zone-name-input")],
    skip: { "a 2xx of the wrong shape": NO_DATA },
  });
});

test("zone page: loading the zone", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await faultTable(app, standIn, {
    name: "zone page: load",
    request: { method: "GET", path: "/companies/1/zones/1" },
    act: () => openRouteWith(app, "/zone_page", { zoneId: 1 }),
    reset: async () => {
      await back(app);
      await expect(shown(app, "dashboard")).toBeVisible();
    },
  });
});

test("member permissions: loading and saving", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  // The route is given the member itself. Its id, 3, is also the one in the permissions path
  // below, so the two must change together.
  const member = { member: { id: 3, name: "Neda Rahimi" } };
  await faultTable(app, standIn, {
    name: "member permissions: load",
    request: { method: "GET", path: "/companies/1/users/3/permissions" },
    act: () => openRouteWith(app, "member_permission_page", member),
    reset: async () => {
      await back(app);
      await expect(shown(app, "dashboard")).toBeVisible();
    },
  });
  await openRouteWith(app, "member_permission_page", member);
  // Flipped once, outside the act: inside it, every second attempt would turn the third row's
  // switch back again.
  await shown(app, "permission-row").nth(2).getByRole("switch").click();
  await faultTable(app, standIn, {
    name: "member permissions: save",
    request: { method: "POST", path: "/companies/1/sync-permission" },
    act: () => shown(app, "permission-save").click(),
    skip: { "a 2xx of the wrong shape": NO_DATA },
  });
});

test("add member: the invitation", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openRoute(app, "add_member_page");
  // Typed key by key, so the phone field handles the digits one at a time, where fill would set
  // the value in one go.
  await shown(app, "add-member-phone-input").pressSequentially("9129876543");
  await faultTable(app, standIn, {
    name: "add member: invite",
    request: { method: "POST", path: "/companies/1/invitations" },
    act: async () => {
      await shown(app, "add-member-submit").click();
      await shown(app, "add-member-dialog").getByTestId("dialog-confirm").click();
    },
    typed: [shown(app, "add-member-phone-input")],
    skip: {
      "a 2xx of the wrong shape":
        "the answer's body is not read: any 2xx with a body is the server's consent",
    },
    // This is the browser's own back, not the arrow of the action bar that the resets use.
    wayBack: () => app.goBack(),
  });
});

// The three actions differ only in these values, so one body serves them. The last entry, for
// example, posts to /companies/1/revoke-user after member-remove and the dialog-delete button of
// remove-member-dialog, while the other two confirm with dialog-confirm.
for (const [name, path, button, dialog, confirm] of [
  ["set as owner", "/companies/1/set-owner", "member-set-owner", "change-owner-dialog", "dialog-confirm"],
  [
    "active status",
    "/companies/1/change-user-active-status",
    "member-active-status",
    "change-status-dialog",
    "dialog-confirm",
  ],
  ["removal", "/companies/1/revoke-user", "member-remove", "remove-member-dialog", "dialog-delete"],
] as const) {
  test(`member actions: ${name}`, async ({ app, standIn }) => {
    await signedInToDashboard(app, "en", Accounts.owner);
    // The cell is found by its English label, which ties this step to the "en" sign-in above.
    await app
      .getByTestId("bottomNavigationBarKey")
      .locator('[data-testid="bottom-bar-cell"][data-label="Members"]')
      .click();
    // Both conditions must hold for the same element. A locator is looked up at each use, so it
    // can be built before the search narrows the list.
    const row = shown(app, "member-list-item").and(app.locator('[data-member-id="16"]'));
    await shown(app, "search-field-input").fill("Farhad");
    await expect(row).toBeVisible();
    await faultTable(app, standIn, {
      name: `member actions: ${name}`,
      request: { method: "POST", path },
      act: async () => {
        await expect(row).toBeVisible();
        await row.click();
        await shown(app, button).click();
        await shown(app, dialog).getByTestId(confirm).click();
      },
      skip: { "a 2xx of the wrong shape": NO_DATA },
      wayBack: () => app.goBack(),
    });
  });
}
