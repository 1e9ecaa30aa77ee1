// The account roads' dialogs and sheets as a person meets them: wholly on screen with their
// buttons, in both directions, with touch (scale 1) and a mouse (scale 2), and again at scale 3;
// a tap beside a dismissible dialog closes it, beside another does nothing; a tap while a sheet
// still slides in does not shift the frame. The `app` fixture also measures every dialog and sheet
// and checks the frame after each road.
import type { Page, TestInfo } from "@playwright/test";
import { openRoute, post, routeNames, shown, signedInAt, waitForHooks } from "./account_helpers";
import { expect, test } from "./fixtures";
import { expectFrameSteady, expectOnScreen } from "./screen_checks";

/** A tap where a person would put it: a finger on the touch project, the mouse on the other. */
async function tapAt(page: Page, info: TestInfo, x: number, y: number): Promise<void> {
  if (info.project.use.hasTouch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A tap beside the dialog's box: the barrier's top corner on the start side. */
const besideTheBox = (page: Page, info: TestInfo) => tapAt(page, info, 6, 6);

const signedIn = signedInAt;

function roads(language: string) {
  test(`${language}: the settings' dialogs and sheets, the drawer's question`, async ({ app }, info) => {
    await signedIn(app, language);
    await expect(app.locator("html")).toHaveAttribute("dir", language === "fa" ? "rtl" : "ltr");

    // The drawer's sign-out question is dismissible: a tap beside it closes it.
    await shown(app, "home-menu").click();
    await shown(app, "navigation_page_logout").click();
    const logout = app.getByTestId("logout-dialog");
    await expectOnScreen(logout);
    await besideTheBox(app, info);
    await expect(logout).toHaveCount(0);

    await openRoute(app, "/setting_page");
    await expect(shown(app, "setting-page")).toBeVisible();

    // The language sheet: tapped while it still slides in, the frame stays put.
    await shown(app, "setting_page_language").click();
    const sheet = app.getByTestId("language-sheet");
    await sheet.waitFor({ state: "attached" });
    const box = await sheet.boundingBox();
    if (box) await tapAt(app, info, box.x + box.width / 2, box.y + 10);
    await expectOnScreen(app.getByTestId("tandrel-sheet").filter({ has: sheet }));
    await expectFrameSteady(app);
    await app.goBack();
    await expect(sheet).toHaveCount(0);

    // Signing a session out asks first; the question is not closed by a tap beside it.
    await shown(app, "setting_page_active_devices").click();
    const other = app.locator('[data-testid="session-row"][data-active="false"]').first();
    await other.getByTestId("session-exit").click();
    const question = app.getByTestId("session-dialog");
    await expectOnScreen(question);
    await besideTheBox(app, info);
    await expect(question).toBeVisible();
    await question.getByTestId("dialog-cancel").click();
    await expect(question).toHaveCount(0);
    await shown(app, "active-sessions-page").getByTestId("action-bar-back").click();

    // Leaving a changed profile asks first.
    await shown(app, "setting_page_edit_profile").click();
    await shown(app, "profile-name-input").fill("Sara A.");
    await app.goBack();
    const discard = app.getByTestId("discard-changes-dialog");
    await expectOnScreen(discard);
    await discard.getByTestId("dialog-cancel").click();
    await expect(shown(app, "setting-page")).toBeVisible();
    await expectFrameSteady(app);
  });

  test(`${language}: the change log tapped away at once, then a forced update`, async ({
    app,
    standIn,
  }, info) => {
    await signedIn(app, language);
    // The first start after signing in shows the change log: "Done" the moment it appears.
    await app.reload();
    await waitForHooks(app);
    const done = app.getByTestId("changeLogButton");
    await done.waitFor({ state: "attached" });
    const box = await done.boundingBox();
    if (box) await tapAt(app, info, box.x + box.width / 2, box.y + box.height / 2);
    // A tap on a button still moving may land beside it: then "Done" once it stands.
    await expectFrameSteady(app);
    if (await done.isVisible()) await done.click({ timeout: 3_000 }).catch(() => undefined);
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["home_page"]);
    await expectFrameSteady(app);

    // A build below the minimum: the update dialog, which nothing beside it closes.
    await post(standIn, "/__test/platform", {
      name: "android",
      latest_version: "9.0.0+90",
      minimum_version: "9.0.0+90",
    });
    await app.reload();
    await waitForHooks(app);
    const forced = app.getByTestId("forced-update-dialog");
    await expectOnScreen(forced);
    await besideTheBox(app, info);
    await expect(forced).toBeVisible();
    await expectFrameSteady(app);
  });
}

roads("en");
roads("fa");

test.describe("at device scale 3", () => {
  test.use({ deviceScaleFactor: 3 });
  roads("en");
  roads("fa");
});
