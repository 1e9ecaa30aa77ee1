// Pictures of the device administration screens in light and dark, English and Persian, for a
// person to look at (.e2e-out/screens/devices-*.png).
import type { Page } from "@playwright/test";
import { shown } from "./account_helpers";
import { fromAdminSheet, openRoomsTab } from "./device_admin_helpers";
import { expect, test } from "./fixtures";
import { longPress, signedInToDashboard } from "./home_helpers";
import { picture } from "./screen_checks";

// Two languages and two themes give four tests, each walking the device form, the access list and
// the history in one signed-in page and saving a picture at each stop. The expectations mainly
// wait until a screen is drawn before it is pictured; no picture is compared with another. The
// form and access parts end back on the rooms tab, because the next part starts from a room's tile
// there. The long walk is why the time limit is raised.
test.describe.configure({ timeout: 120_000 });

/**
 * The callback runs inside the browser and cannot see the test's variables, so dark is passed as
 * an argument. The setTheme it calls returns a promise, which evaluate waits for, so the theme
 * call has finished when this returns.
 */
const setTheme = (app: Page, dark: boolean) =>
  app.evaluate(
    (d) =>
      (
        window as unknown as { __tandrelTest: { setTheme(dark: boolean): Promise<void> } }
      ).__tandrelTest.setTheme(d),
    dark,
  );

/** Closes the sheet on top by a tap above it. */
async function closeSheet(app: Page) {
  // The point lies near the top edge, so this works only for sheets that leave that strip free.
  // The pause lets the closing movement end before the next tap or picture.
  await app.mouse.click(195, 30);
  await app.waitForTimeout(400);
}

const back = (app: Page) => shown(app, "action-bar-back").click();

/**
 * The name add-en-dark, for example, is saved as .e2e-out/screens/devices-add-en-dark.png.
 */
const shot = (app: Page, name: string) => picture(app, `.e2e-out/screens/devices-${name}.png`);

for (const language of ["en", "fa"] as const) {
  for (const dark of [false, true]) {
    const look = `${language}-${dark ? "dark" : "light"}`;
    test(`device administration screens, ${look}`, async ({ app }, info) => {
      // Skipping comes before signing in, so other projects spend no time on the walk.
      test.skip(info.project.name !== "touch", "one set of pictures");
      await signedInToDashboard(app, language);
      // Light runs keep the theme the app starts with; only dark ones switch.
      if (dark) await setTheme(app, true);
      await openRoomsTab(app);

      await shown(app, "frame-fab").click();
      await expect(shown(app, "device-form")).toBeVisible();
      await shown(app, "device-has-lock-switch").click();
      await shot(app, `add-${look}`);
      await shown(app, "device-lock-details").scrollIntoViewIfNeeded();
      await shot(app, `add-lock-${look}`);
      // Turning on the lock changed the form, so back opens the discard dialog, which is the next
      // picture.
      await back(app);
      await shot(app, `add-discard-${look}`);
      await app.getByTestId("discard-changes-dialog").getByTestId("dialog-cancel").click();
      await expect(shown(app, "device-list-page")).toBeVisible();

      await fromAdminSheet(app, "Alborz", "edit");
      await expect(shown(app, "device-form")).toBeVisible();
      await expect(shown(app, "device-token-row")).toHaveAttribute("data-shown", "true");
      await shot(app, `form-${look}`);
      await shown(app, "device-advanced-header").click();
      await shown(app, "device-background").scrollIntoViewIfNeeded();
      await shot(app, `advanced-${look}`);
      await shown(app, "device-language-box").scrollIntoViewIfNeeded();
      await shown(app, "device-language-box").click();
      await expect(shown(app, "device-details-sheet")).toBeVisible();
      await shot(app, `language-sheet-${look}`);
      await closeSheet(app);
      // This form was only looked at, with no value changed, so back leads straight to the rooms
      // tab without a dialog.
      await back(app);
      await expect(shown(app, "device-list-page")).toBeVisible();

      await fromAdminSheet(app, "Alborz", "access");
      await expect(shown(app, "access-row").first()).toBeVisible();
      await shot(app, `access-${look}`);
      // Pressing on the name keeps the press off the row's own controls. It also needs Reza Karimi
      // to be the second row, so a new order of the sample members breaks this step.
      await longPress(
        app,
        shown(app, "access-row").nth(1).getByText("Reza Karimi"),
        shown(app, "access-check-all"),
      );
      // Tapping the third row adds to the selection, so the picture shows two members selected.
      await shown(app, "access-row").nth(2).click();
      await shot(app, `access-selection-${look}`);
      await shown(app, "search-filter").click();
      await expect(shown(app, "access-filter-sheet")).toBeVisible();
      await shot(app, `access-filter-${look}`);
      await closeSheet(app);
      await shown(app, "search-sort").click();
      await expect(shown(app, "access-sort-sheet")).toBeVisible();
      await shot(app, `access-sort-${look}`);
      await closeSheet(app);
      await back(app);

      await fromAdminSheet(app, "Caspian", "history");
      await expect(shown(app, "history-entry").first()).toBeVisible();
      await shot(app, `history-${look}`);
      // Only entries with the dot have changes to show in a sheet, so the selector requires it;
      // nth(1) is the second of them.
      await app
        .locator('[data-testid="history-entry"]:has([data-testid="history-changed-dot"])')
        .nth(1)
        .click();
      await expect(app.getByTestId("history-sheet")).toBeVisible();
      await shot(app, `history-sheet-${look}`);
    });
  }
}
