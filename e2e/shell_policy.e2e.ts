// The built app runs under the Content-Security-Policy the phone shells' web view enforces:
// its own scripts and the light Lottie player work, injected scripts and text-as-code do not.

import { openRoute, waitForHooks } from "./account_helpers";
import { expect, test } from "./fixtures";

test("the app runs under its policy, which refuses inline scripts and code from text, and its animations play", async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript((restBase) => {
    (window as unknown as { __tandrelTestConfig: unknown }).__tandrelTestConfig = { restBase };
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
  }, standIn.restBase);

  await page.goto("/");
  await waitForHooks(page);
  await expect(page.getByTestId("language-page")).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self' capacitor://localhost;");
  // The app itself (its start-up, the stand-in on another port, fonts, pictures) broke nothing.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );

  // An injected inline script, and code handed over as text (a string timer compiles it later,
  // in the page's own task, where the policy applies).
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.head.append(script);
    (setTimeout as (code: string, ms: number) => number)("window.__textRan = true", 0);
  });
  await page.waitForTimeout(200);
  const refused = await page.evaluate(() => {
    const w = window as { __inlineRan?: boolean; __textRan?: boolean };
    return { inline: w.__inlineRan === true, evaluated: w.__textRan === true };
  });
  expect(refused).toEqual({ inline: false, evaluated: false });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))
    .toEqual(expect.arrayContaining(["script-src-elem", "script-src"]));

  // A looping animation (the error page's) is drawn by the light player and moves.
  await openRoute(page, "/download_install_apk");
  const animation = page.getByTestId("lottie-fail").locator("svg");
  await expect(animation).toBeVisible();
  const frame = () => animation.evaluate((svg) => svg.innerHTML);
  const first = await frame();
  await expect.poll(frame).not.toBe(first);
  expect(errors).toEqual([]);
});
