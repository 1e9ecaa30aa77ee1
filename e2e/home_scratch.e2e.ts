/*
 * Signs in on an English first start, waits for the dashboard and saves three pictures of it: the
 * top, after a scroll to 600 pixels and after a scroll towards 5000.
 */
import { bootAt, routeNames, signInByCode } from "./account_helpers";
import { expect, test } from "./fixtures";

test("scratch: dashboard", async ({ app }) => {
  await bootAt(app, "en");
  await signInByCode(app);
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await expect(app.getByTestId("dashboard")).toBeVisible({ timeout: 15000 });
  await app.waitForTimeout(2500);
  await app.screenshot({ path: ".e2e-out/shots/dash-en.png", fullPage: false });
  await app.getByTestId("dashboard-scroll").evaluate((el) => el.scrollTo(0, 600));
  await app.waitForTimeout(800);
  await app.screenshot({ path: ".e2e-out/shots/dash-en-2.png" });
  // The browser caps 5000 at the largest possible offset.
  await app.getByTestId("dashboard-scroll").evaluate((el) => el.scrollTo(0, 5000));
  await app.waitForTimeout(800);
  await app.screenshot({ path: ".e2e-out/shots/dash-en-3.png" });
});
