// Real offline in the browser, on the built app: the offline page comes (it is in the first load),
// a screen loaded on demand while offline is asked for again once back online, and the app never
// goes blank.
import {
  bootAt,
  DEMO_MOBILE,
  enterNumber,
  openRoute,
  routeNames,
  shown,
  signInByCode,
  TEST_CODE,
  typeCode,
  waitForHooks,
} from "./account_helpers";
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

test("the texts beyond the first screens: a page that cannot have them says so with a retry, and opens with them on the retry", async ({
  app,
}) => {
  await bootAt(app, "en");
  // A start in English whose later texts cannot come: the sign-in page opens with its own.
  const rest = "**/assets/app_localizations_en_rest-*.js";
  await app.route(rest, (route) => route.abort("internetdisconnected"));
  await app.reload();
  await waitForHooks(app);
  await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(["/login"]);
  await expect(shown(app, "login-page")).toContainText("Login or sign up");

  // The code page needs them: it says so in words, with a retry, never a text left out.
  await enterNumber(app, DEMO_MOBILE);
  const failed = shown(app, "screen-error");
  await expect(failed).toContainText("Please check your internet connection.");
  await expect(app.getByTestId("verify-code-page")).toHaveCount(0);

  await app.unroute(rest);
  await failed.getByTestId("error-page-retry").click();
  const codePage = shown(app, "verify-code-page");
  await expect(codePage).toBeVisible();
  await expect(codePage).not.toContainText("undefined");
  await typeCode(app, TEST_CODE);
  await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(["home_page"]);
});
