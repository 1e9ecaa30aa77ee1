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
  // The settings' code was never loaded: asked for now, it cannot come.
  await openRoute(app, "/setting_page");
  // Never blank: the offline page, or the error page of the screen that could not load.
  await expect(app.getByTestId("offline-page").or(shown(app, "error-page")).first()).toBeVisible();

  await context.setOffline(false);
  await expect(app.getByTestId("offline-page")).toHaveCount(0);
  // Either the page loaded on its own, or its error page asks it again.
  const settings = shown(app, "setting-page");
  const retry = shown(app, "error-page-retry");
  await expect(settings.or(retry)).toBeVisible();
  if (await retry.isVisible()) await retry.click();
  await expect(settings).toBeVisible();
});
