// Real offline in the browser, on the built app: the offline page comes (it is in the first load),
// a screen loaded on demand while offline is asked for again once back online, and the app never
// goes blank.
import { bootAt, openRoute, routeNames, shown, signInByCode } from "./account_helpers";
import { expect, test } from "./fixtures";

test("offline: the offline page, then a screen whose code could not load comes once back online", async ({
  app,
  context,
}) => {
  await bootAt(app, "en");
  await signInByCode(app);
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);

  await context.setOffline(true);
  await expect(shown(app, "offline-page")).toBeVisible();
  // The settings' code was never loaded: asked for now, it cannot come. The screen says so in
  // words, with a retry, above the offline page: never a blank page.
  await openRoute(app, "/setting_page");
  const failed = shown(app, "screen-error");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText("Please check your internet connection.");
  await failed.getByTestId("error-page-retry").click();
  await expect(failed).toBeVisible();

  // Back online: the offline page goes, and the retry loads the screen's code.
  await context.setOffline(false);
  await expect(app.getByTestId("offline-page")).toHaveCount(0);
  await failed.getByTestId("error-page-retry").click();
  await expect(shown(app, "setting-page")).toBeVisible();
});
