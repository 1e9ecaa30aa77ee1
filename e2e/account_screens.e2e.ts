// The account screens as a person sees them, in both themes and in English and Persian: sign-in,
// the code page, the settings with the language sheet, the active sessions with the sign-out
// question, and the profile form with the leave question. The pictures land in the test's output
// folder for review.
import type { Page } from "@playwright/test";
import { bootAt, enterNumber, openRoute, routeNames, shown, TEST_CODE, typeCode } from "./account_helpers";
import { expect, test } from "./fixtures";
import { expectFrameSteady, expectOnScreen, picture, PICTURE_VARIANTS as variants } from "./screen_checks";

/**
 * Goes straight to the page's test hook with a type of its own, because the shared Hooks interface
 * does not declare setTheme.
 */
const setTheme = (page: Page, dark: boolean) =>
  page.evaluate(
    (on) =>
      (window as unknown as { __tandrelTest: { setTheme(dark: boolean): void } }).__tandrelTest.setTheme(on),
    dark,
  );

// Makes one test per variant. The name ends up in both the test title and the file names, so
// English in dark gives "en-dark" and "sign-in-en-dark.png".
for (const v of variants) {
  const name = `${v.lang}-${v.dark ? "dark" : "light"}`;
  test(`the account screens in ${name}`, async ({ app }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    test.setTimeout(90_000);
    const shot = (screen: string) => picture(app, info.outputPath(`${screen}-${name}.png`));
    await bootAt(app, v.lang);
    // Set after bootAt, which loads the page twice; from here on the test moves by routes and
    // clicks, with no further load.
    await setTheme(app, v.dark);
    await shot("sign-in");
    await enterNumber(app, "9121234567");
    await expect(shown(app, "verify-code-page")).toBeVisible();
    await shot("code");
    await typeCode(app, TEST_CODE);
    await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
    // A snackbar still on screen after sign-in would lie over the next pictures.
    await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });

    await openRoute(app, "/setting_page");
    await expect(shown(app, "setting-page")).toBeVisible();
    await shot("settings");
    await shown(app, "setting_page_language").click();
    await expectOnScreen(app.getByTestId("tandrel-sheet"));
    await shot("language-sheet");
    await app.goBack();
    // The sheet must be out of the document, not just leaving, before the row beneath it is
    // clicked.
    await expect(app.getByTestId("language-sheet")).toHaveCount(0);

    await shown(app, "setting_page_active_devices").click();
    await expect(shown(app, "session-row")).toHaveCount(3);
    await shot("sessions");
    // Takes a session other than the one in use. The question is cancelled after its picture, so
    // nobody is signed out and the profile can still be opened.
    await app
      .locator('[data-testid="session-row"][data-active="false"]')
      .first()
      .getByTestId("session-exit")
      .click();
    await expectOnScreen(app.getByTestId("session-dialog"));
    await shot("session-question");
    await app.getByTestId("dialog-cancel").click();
    await shown(app, "active-sessions-page").getByTestId("action-bar-back").click();

    await shown(app, "setting_page_edit_profile").click();
    await expect(shown(app, "profile-form")).toBeVisible();
    await shot("profile");
    // An edited name is what makes going back raise the discard question instead of closing the
    // form.
    await shown(app, "profile-name-input").fill("Sara A.");
    await app.goBack();
    await expectOnScreen(app.getByTestId("discard-changes-dialog"));
    await shot("discard-question");
    await expectFrameSteady(app);
  });
}
