// Companies as their administrators meet them: creating one with a logo from the no-company
// screen, editing the default company (its name, its logo, the save-or-discard question),
// removing it with a reason, and a member without the right who tries.

import { openRouteWith, routeNames, shown, snackbar } from "./account_helpers";
import { expect, test } from "./fixtures";
import { Accounts, requestsTo, signedInToDashboard, signedInWithoutCompany } from "./home_helpers";
import { pickFromGallery, pngOf } from "./pictures";
import { expectFrameSteady, expectOnScreen } from "./screen_checks";

const logo = { name: "pargar.png", mimeType: "image/png", buffer: pngOf(160, 160) };

/** From the dashboard of the signed-in owner to the form of the default company. */
async function openEditForm(app: import("@playwright/test").Page): Promise<void> {
  await shown(app, "company-edit").click();
  await expect(shown(app, "cred-company-page")).toBeVisible();
  // The name is filled in from the server, so this check keeps a caller's typing from starting
  // before the load is done. A test that has renamed the company cannot come back through this
  // helper.
  await expect(shown(app, "company-form-name-input")).toHaveValue("Arvand Systems");
}

test("a person without a company creates one with a logo and lands on its dashboard", async ({
  app,
  standIn,
}) => {
  await signedInWithoutCompany(app);
  await shown(app, "create-company-button").click();
  await expect(shown(app, "company-form-title")).toHaveText("Create company");
  const save = shown(app, "company-save-button").getByRole("button");
  // The button reports its state through aria-disabled, so that attribute is what the test reads.
  await expect(save).toHaveAttribute("aria-disabled", "true");
  const name = shown(app, "company-form-name-input");
  await expect(name).toBeFocused();
  // One letter is not yet a valid name: "P" leaves save disabled, "Pargar Studio" enables it.
  await name.fill("P");
  await expect(save).toHaveAttribute("aria-disabled", "true");
  await name.fill("Pargar Studio");
  await expect(save).not.toHaveAttribute("aria-disabled", "true");
  // No delete button while creating.
  await expect(shown(app, "company-delete-button")).toHaveCount(0);

  // The logo uploads at once, its progress in a sheet that can stop it.
  await standIn.fault({ method: "POST", path: "/companies/save-image", delayMs: 1_200, times: 1 });
  // The delay of 1.2 seconds has to be set before this pick, because the upload starts with it;
  // the delay keeps the progress sheet up long enough to be examined.
  await pickFromGallery(app, () => shown(app, "company-form-logo-picture").click(), logo);
  const progress = shown(app, "upload-progress-sheet");
  await expect(progress).toBeVisible();
  await expectOnScreen(progress);
  // Some digits are enough here: how far the upload has come at this moment depends on timing.
  await expect(progress.getByRole("progressbar", { name: "Uploading new image" })).toHaveAttribute(
    "aria-valuenow",
    /\d+/,
  );
  await expect(progress).toHaveCount(0, { timeout: 8_000 });
  const upload = (await requestsTo(standIn, "POST", "companies/save-image")).at(-1);
  expect(upload?.body).toMatchObject({
    kind: "multipart",
    parts: [expect.objectContaining({ name: "logo", kind: "file", filename: "pargar.png" })],
  });
  await expect(shown(app, "company-form-logo-box")).toHaveAttribute("data-has-logo", "true");

  await save.click();
  await expect(snackbar(app, "Company created")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const created = (await requestsTo(standIn, "POST", "companies")).at(-1);
  // The token's value is not known beforehand, so being a string is all that is asked of it.
  // toMatchObject also lets the body carry further fields.
  expect(created?.body).toMatchObject({
    kind: "json",
    value: { name: "Pargar Studio", token: expect.any(String) },
  });
  await expect(shown(app, "company-name")).toHaveText("Pargar Studio", { timeout: 15_000 });
});

test("stopping a slow logo upload keeps the form as it was", async ({ app, standIn }) => {
  await signedInWithoutCompany(app);
  await shown(app, "create-company-button").click();
  await shown(app, "company-form-name-input").fill("Pargar Studio");
  // Ten seconds leave ample time to press cancel while the upload is still hanging.
  await standIn.fault({ method: "POST", path: "/companies/save-image", delayMs: 10_000, drop: true });
  await pickFromGallery(app, () => shown(app, "company-form-logo-picture").click(), logo);
  await shown(app, "upload-cancel").click();
  await expect(shown(app, "upload-progress-sheet")).toHaveCount(0);
  await expect(shown(app, "company-form-name-input")).toHaveValue("Pargar Studio");
  await expect(shown(app, "company-form-logo-box")).toHaveAttribute("data-has-logo", "false");
  await standIn.clearFaults();
});

test("the owner edits the company: leaving a change asks, cancel leaves unsaved, save sends the new name", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openEditForm(app);
  // The form is visited three times: left untouched, left with the change dropped, and left with
  // the change saved.
  await expect(shown(app, "company-form-title")).toHaveText("Edit company");
  // Unchanged: back leaves without a question.
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);

  await openEditForm(app);
  await shown(app, "company-form-name-input").fill("Arvand Systems Ltd");
  await shown(app, "action-bar-back").click();
  const dialog = shown(app, "discard-changes-dialog");
  await expect(dialog).toBeVisible();
  await expectOnScreen(dialog);
  // In this dialog cancel means leaving without saving, not staying on the form: the route falls
  // back to home_page and no PUT has been recorded.
  await dialog.getByTestId("dialog-cancel").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  expect(await requestsTo(standIn, "PUT", "companies/1")).toEqual([]);

  await openEditForm(app);
  await shown(app, "company-form-name-input").fill("Arvand Systems Ltd");
  // The browser's back raises the same question as the action bar's arrow, and this time confirm
  // saves the change before leaving.
  await app.goBack();
  await shown(app, "discard-changes-dialog").getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "Company updated")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const put = (await requestsTo(standIn, "PUT", "companies/1")).at(-1);
  // The PUT carries its values in the query. The comparison is exact, order included: with no new
  // logo uploaded, the token is present but null.
  expect(put?.query).toEqual([
    ["name", "Arvand Systems Ltd"],
    ["token", null],
  ]);
  await expect(shown(app, "company-name")).toHaveText("Arvand Systems Ltd", { timeout: 15_000 });
  await expectFrameSteady(app);
});

test("the owner replaces and then removes the edited company's logo", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openEditForm(app);
  // With a logo the tile offers a new picture or its removal.
  await shown(app, "company-form-logo-picture").click();
  const sheet = shown(app, "profile-photo-sheet");
  await expectOnScreen(sheet);
  await sheet.getByTestId("profile-photo-delete").click();
  // The removal goes out as soon as it is chosen, before any save. Polling waits for the call, and
  // a count of exactly 1 rules out a repeated one at that moment.
  await expect
    .poll(async () => (await requestsTo(standIn, "DELETE", "companies/1/remove-image")).length)
    .toBe(1);
  await expect(shown(app, "company-form-logo-box")).toHaveAttribute("data-has-logo", "false");
  // The tile can lead straight to the picker again because the logo is gone; while there was one,
  // the same click opened the sheet with the removal.
  await pickFromGallery(app, () => shown(app, "company-form-logo-picture").click(), logo);
  await expect(shown(app, "company-form-logo-box")).toHaveAttribute("data-has-logo", "true");
  await shown(app, "company-save-button").getByRole("button").click();
  await expect(snackbar(app, "Company updated")).toBeVisible();
  const put = (await requestsTo(standIn, "PUT", "companies/1")).at(-1);
  // After an upload the token must be a non-empty string. The null sent when only the name changes
  // would fail this match.
  expect(put?.query.find(([k]) => k === "token")?.[1]).toMatch(/.+/);
});

test("the owner removes the company with a reason and comes back to a home without it", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openEditForm(app);
  await shown(app, "company-delete-button").click();
  await expect(shown(app, "remove-company-title")).toHaveText("Delete Arvand Systems Company");
  // The cancel of the screen goes back to the form.
  await shown(app, "remove-company-cancel").click();
  await expect(shown(app, "cred-company-page")).toBeVisible();
  await shown(app, "company-delete-button").click();

  const reasons = shown(app, "remove-company-reasons");
  // Typing a free reason first sets up the case that matters: "We merged with another team" is in
  // the field when "Job Change" is chosen, and the query must then hold "Job Change" alone.
  await reasons.getByText("Other reasons").click();
  await shown(app, "remove-company-other-reason-input").fill("We merged with another team");
  // Another reason chosen afterwards is the one sent, not the typed text.
  await reasons.getByText("Job Change").click();
  await shown(app, "remove-company-delete").click();
  const dialog = shown(app, "remove-company-dialog");
  await expectOnScreen(dialog);
  // Cancel in the dialog keeps the screen.
  await dialog.getByTestId("dialog-cancel").click();
  await expect(shown(app, "remove-company-page")).toBeVisible();
  // The cancelled dialog is closed, so it has to be opened again from the page before the deletion
  // can be confirmed.
  await shown(app, "remove-company-delete").click();
  await shown(app, "remove-company-dialog").getByTestId("dialog-delete").click();
  await expect(snackbar(app, "Company deleted")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const removal = (await requestsTo(standIn, "DELETE", "companies/1")).at(-1);
  expect(removal?.query).toEqual([["reason", "Job Change"]]);
  await expect(shown(app, "company-name")).not.toHaveText("Arvand Systems", { timeout: 15_000 });
});

test("in Persian the removal reason travels as its Persian label", async ({ app, standIn }) => {
  await signedInToDashboard(app, "fa", Accounts.owner);
  await openEditForm(app);
  await shown(app, "company-delete-button").click();
  // No reason is picked here, so the one sent is the choice the page starts with.
  await shown(app, "remove-company-delete").click();
  await shown(app, "remove-company-dialog").getByTestId("dialog-delete").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  const removal = (await requestsTo(standIn, "DELETE", "companies/1")).at(-1);
  // The server receives the text as shown in the user's language, not a code independent of
  // language.
  expect(removal?.query).toEqual([["reason", "ایجاد شرکت جدید"]]);
});

test("a member without the right who saves the company form is told so", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.member);
  // The form is opened by its route with the company's id instead of through the dashboard's edit
  // button.
  await openRouteWith(app, "/cred_company_page", { companyId: 1 });
  await expect(shown(app, "company-form-name-input")).toHaveValue("Arvand Systems");
  await shown(app, "company-form-name-input").fill("Taken over");
  await shown(app, "company-save-button").getByRole("button").click();
  await expect(snackbar(app, "You do not have permission")).toBeVisible();
  await expect(shown(app, "company-form-name-input")).toHaveValue("Taken over");
  // The refusal comes from the server: the PUT did go out and was answered with 403. The typed
  // name stays in the form afterwards.
  expect((await requestsTo(standIn, "PUT", "companies/1")).at(-1)?.status).toBe(403);
});
