// Pictures of the company, zone and member administration screens in light and dark, English and
// Persian, for people to look at (SCREENSHOTS=1 runs them; they land in .e2e-out/screens).

import type { Page } from "@playwright/test";
import { openRoute, openRouteWith, shown } from "./account_helpers";
import { expect, test } from "./fixtures";
import { Accounts, signedInToDashboard } from "./home_helpers";
import { picture } from "./screen_checks";

/**
 * One signed-in owner is led through all the screens in a single run for each look, four looks in
 * all from two languages and two themes, with a picture at each stop. The stops share one page, so
 * every leg but the last closes what it opened before the next begins. Elements are found by test
 * id, role or position and not by their text, so the same path serves both languages. The theme is
 * switched through a hook on the page's window, whose shape ThemeHooks describes.
 */
interface ThemeHooks {
  setTheme(dark: boolean): Promise<void>;
}

/**
 * The look is part of the name, so the runs do not overwrite each other: company-form-en-dark
 * becomes .e2e-out/screens/company-form-en-dark.png.
 */
const snap = (app: Page, name: string) => picture(app, `.e2e-out/screens/${name}.png`);

for (const language of ["en", "fa"]) {
  for (const dark of [false, true]) {
    const look = `${language}-${dark ? "dark" : "light"}`;
    test(`company administration screens, ${look}`, async ({ app }) => {
      // Any non-empty value of SCREENSHOTS turns the pictures on, even "0", because only the
      // string's emptiness is tested.
      test.skip(!process.env.SCREENSHOTS, "pictures only on request");
      test.slow();
      await signedInToDashboard(app, language, Accounts.owner);
      // The function runs in the browser and cannot see this file's variables, so dark is handed
      // over as an argument.
      await app.evaluate(
        (d) => (window as unknown as { __tandrelTest: ThemeHooks }).__tandrelTest.setTheme(d),
        dark,
      );
      await shown(app, "company-edit").click();
      await expect(shown(app, "company-form-name-input")).toBeVisible();
      await snap(app, `company-form-${look}`);
      await shown(app, "company-delete-button").click();
      await expect(shown(app, "remove-company-page")).toBeVisible();
      await snap(app, `remove-company-${look}`);
      await shown(app, "remove-company-reasons").getByRole("radio").nth(3).click();
      await shown(app, "remove-company-delete").click();
      await snap(app, `remove-company-dialog-${look}`);
      // Three layers are undone in turn: the dialog, the removal page, then the form.
      await shown(app, "remove-company-dialog").getByTestId("dialog-cancel").click();
      await shown(app, "remove-company-cancel").click();
      await shown(app, "action-bar-back").click();
      await expect(shown(app, "dashboard")).toBeVisible();

      await openRouteWith(app, "/zone_page", { zoneId: 1 });
      await expect(shown(app, "zone-page-content")).toBeVisible();
      await snap(app, `zone-page-${look}`);
      await shown(app, "fab-menu-button").click();
      await snap(app, `zone-page-menu-${look}`);
      await shown(app, "fab-item-add_zone").click();
      await expect(shown(app, "zone-form")).toBeVisible();
      await snap(app, `zone-form-new-${look}`);
      // Two steps back are needed, as the zone form was opened on top of the zone page.
      await shown(app, "action-bar-back").click();
      await shown(app, "action-bar-back").click();
      await openRouteWith(app, "/add_edit_zone_page", { zoneId: 2 });
      await expect(shown(app, "zone-form")).toBeVisible();
      await snap(app, `zone-form-edit-${look}`);
      await shown(app, "action-bar-back").click();

      await openRouteWith(app, "member_permission_page", {
        member: { id: 3, name: "Neda Rahimi", jobPosition: "Product designer" },
      });
      await expect(shown(app, "permission-list")).toBeVisible();
      await snap(app, `member-permissions-${look}`);
      await shown(app, "action-bar-back").click();

      await openRoute(app, "add_member_page");
      await shown(app, "add-member-phone-input").pressSequentially("9129876543");
      await snap(app, `add-member-${look}`);
      await shown(app, "add-member-submit").click();
      await snap(app, `add-member-dialog-${look}`);
      await shown(app, "add-member-dialog").getByTestId("dialog-cancel").click();
      await shown(app, "action-bar-back").click();
      await expect(shown(app, "dashboard")).toBeVisible();

      // The members' cell is taken by position, since its label changes with the language.
      await app
        .getByTestId("bottomNavigationBarKey")
        .locator('[data-testid="bottom-bar-cell"]')
        .last()
        .click();
      const row = shown(app, "member-list-item").and(app.locator('[data-member-id="4"]'));
      await expect(row).toBeVisible();
      await row.click();
      await expect(shown(app, "member-access-sheet")).toBeVisible();
      await snap(app, `member-sheet-${look}`);
      // This is the last stop, so the dialog and the sheet under it can stay open.
      await shown(app, "member-active-status").click();
      await snap(app, `member-status-dialog-${look}`);
    });
  }
}
