// The home screens as a person sees them, in both themes and in English and Persian: the
// dashboard from its meetings down to its chart, the drawer with the company switcher, the three
// list tabs, the unlock question, the admin sheet, the sign-out question and the no-company
// screen. Each is scanned for screen-reader findings; the pictures land in the test's output
// folder for review.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { bootAt, routeNames, signInByCode } from "./account_helpers";
import { expect, test } from "./fixtures";
import { Accounts, longPress, part } from "./home_helpers";
import { signedIn } from "./rooms_helpers";
import { expectFrameSteady, expectOnScreen, picture, PICTURE_VARIANTS as variants } from "./screen_checks";

/** The bottom bar's item at this place (0 home ... 4 members), in any language. */
const bottomItem = (app: Page, index: number) =>
  app.getByTestId("bottomNavigationBarKey").getByTestId("bottom-bar-cell").nth(index);

for (const v of variants) {
  const name = `${v.lang} ${v.dark ? "dark" : "light"}`;
  test(`the home screens in ${name}`, async ({ app }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    test.setTimeout(120_000);
    const shot = (screen: string) =>
      picture(app, info.outputPath(`${screen}-${v.lang}-${v.dark ? "dark" : "light"}.png`));
    await signedIn(app, v.lang, v.dark);
    // The welcome snackbar of the sign-in goes first.
    await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });
    await expect(part(app, "upcoming-row").first()).toBeVisible();
    await expect(part(app, "home-device-item").first()).toBeVisible();
    await shot("dashboard-top");
    await expectAccessible(app, `the dashboard (${name})`);
    await part(app, "members-section").scrollIntoViewIfNeeded();
    await shot("dashboard-middle");
    await part(app, "chart-card").scrollIntoViewIfNeeded();
    await expect(part(app, "horizontal-bar-chart")).toBeVisible();
    await shot("dashboard-chart");
    await part(app, "chart-kind-button").click();
    const menu = app.getByTestId("chart-kind-menu");
    await expectOnScreen(menu, menu.getByRole("menuitemradio"));
    await shot("chart-kind-menu");
    await menu.getByTestId("chart-kind-hitmap").click();
    await expect(part(app, "weekly-heatmap")).toBeVisible();
    await part(app, "chart-card").scrollIntoViewIfNeeded();
    await shot("dashboard-heatmap");
    await expectAccessible(app, `the heat map (${name})`);
    await expectFrameSteady(app);

    // The unlock question over the dashboard.
    await part(app, "home-device-item").filter({ hasText: "Alborz" }).scrollIntoViewIfNeeded();
    await part(app, "home-device-item").filter({ hasText: "Alborz" }).getByTestId("device-unlock").click();
    const unlock = app.getByTestId("unlock-dialog");
    await expectOnScreen(unlock);
    await shot("unlock-dialog");
    await unlock.getByTestId("dialog-cancel").click();
    await expect(unlock).toHaveCount(0);

    // The admin sheet of a room.
    const sheet = app.getByTestId("device-admin-sheet");
    await longPress(
      app,
      part(app, "home-device-item").filter({ hasText: "Alborz" }).getByTestId("device-open"),
      sheet,
    );
    await expectOnScreen(sheet);
    await shot("device-admin-sheet");
    await expectAccessible(app, `the admin sheet (${name})`);
    await app.goBack();
    await expect(sheet).toHaveCount(0);

    // The drawer with the switcher open.
    await app.getByTestId("home-menu").click();
    const drawer = app.getByTestId("app-drawer");
    await expect(drawer).toBeVisible();
    await drawer.getByTestId("company-switcher-toggle").click();
    await expect(drawer.getByTestId("company-switcher-item")).toHaveCount(2);
    await shot("drawer");
    await expectAccessible(app, `the drawer (${name})`);
    await app.getByTestId("navigation_page_logout").click();
    const logout = app.getByTestId("logout-dialog");
    await expectOnScreen(logout);
    await shot("logout-dialog");
    await logout.getByTestId("dialog-cancel").click();
    await expect(logout).toHaveCount(0);
    if (await drawer.isVisible()) await app.goBack();
    await expect(drawer).toHaveCount(0);

    // The three list tabs.
    await bottomItem(app, 1).click();
    await expect(part(app, "zone-grid").getByTestId("zone-list-item").first()).toBeVisible();
    await shot("tab-zones");
    await bottomItem(app, 3).click();
    await expect(part(app, "device-list-item").first()).toBeVisible();
    await shot("tab-devices");
    await bottomItem(app, 4).click();
    await expect(part(app, "member-list-item").first()).toBeVisible();
    await shot("tab-members");
    await expectFrameSteady(app);
  });

  test(`the no-company screen in ${name}`, async ({ app }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    await bootAt(app, v.lang);
    await signInByCode(app, Accounts.withoutCompany);
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(["home_page"]);
    if (v.dark)
      await app.evaluate(() =>
        (
          window as unknown as { __tandrelTest: { setTheme(dark: boolean): Promise<void> } }
        ).__tandrelTest.setTheme(true),
      );
    await expect(part(app, "no-company")).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });
    await expect(app.getByTestId("home-menu")).toBeVisible();
    await picture(app, info.outputPath(`no-company-${v.lang}-${v.dark ? "dark" : "light"}.png`));
    await expectAccessible(app, `the no-company screen (${name})`);
  });
}
