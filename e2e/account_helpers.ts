// What the account roads share: booting in a chosen language, the hooks, signing in by code.
import type { Page } from "@playwright/test";
import { expect, type StandIn } from "./fixtures";

export const DEMO_MOBILE = "9121234567";
export const TEST_CODE = "1234";
export const DEMO_PASSWORD = "Tandrel@1234";

interface Hooks {
  navigation(): Promise<{ routes: { name: string | null; kind: string }[] }>;
  dumpStorage(): Promise<{
    secure: Record<string, string>;
    boxes: {
      user_hive: Record<string, unknown> | null;
      preferencesTypeKey: Record<string, unknown> | null;
      customServerKey: unknown[];
    };
  }>;
  setLanguage(code: string): Promise<void>;
  pushNamed(name: string, args?: unknown): void;
  analytics(): Promise<{ name: string; params?: Record<string, unknown> }[]>;
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { __tandrelTest?: unknown }).__tandrelTest !== "undefined",
  );
}

/**
 * Starts the app with the language stored (as a first run that chose it would), so the splash
 * sends a signed-out user to "/login".
 */
export async function bootAt(page: Page, language: string): Promise<void> {
  await page.goto("/");
  await waitForHooks(page);
  // The first run stores its defaults when its first page opens; the choice goes over them.
  await expect(page.getByTestId("language-page")).toBeVisible();
  await page.evaluate(
    (code) => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.setLanguage(code),
    language,
  );
  await expect.poll(async () => (await storage(page)).boxes.preferencesTypeKey?.language).toBe(language);
  await page.reload();
  await waitForHooks(page);
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["/login"]);
}

/** The page routes of the stack; none while the app is still starting. */
export async function routeNames(page: Page): Promise<string[]> {
  try {
    const navigation = await page.evaluate(() =>
      (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.navigation(),
    );
    return (navigation.routes ?? []).filter((r) => r.kind === "page").map((r) => r.name ?? r.kind);
  } catch {
    return [];
  }
}

export const storage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.dumpStorage());

export const analytics = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.analytics());

export const rootLocale = (page: Page) =>
  page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);

export async function post(standIn: StandIn, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(standIn.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${path} answered ${res.status}`).toBe(true);
  return res.json().catch(() => null);
}

/** Types a number on the sign-in page and asks to go on. */
export async function enterNumber(page: Page, mobile: string): Promise<void> {
  await expect(page.getByTestId("login-page")).toBeVisible();
  const field = page.getByTestId("phoneInput-input");
  await field.click();
  await field.pressSequentially(mobile);
  await expect(page.getByTestId("saveButton").getByRole("button")).not.toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await page.getByTestId("saveButton").getByRole("button").click();
}

/** Types the code into the code page's cells. */
/**
 * The element with this test id on the page the user sees: a page that is leaving (or covered)
 * is inert until it is gone, and is left out.
 */
export const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([inert] *)`);

export async function typeCode(page: Page, code: string, testId = "verify-code-input"): Promise<void> {
  // A code page that was just replaced may still be fading out: type into the one that stays.
  const field = shown(page, `${testId}-field`);
  await expect(field).toHaveCount(1);
  await expect(field).toBeEditable();
  await field.focus();
  // A complete code closes the page: whoever called this waits for the page that follows.
  await page.keyboard.type(code);
}

/** From "/login": the number, then the code; ends on the next page. */
export async function signInByCode(page: Page, mobile: string = DEMO_MOBILE): Promise<void> {
  await enterNumber(page, mobile);
  await expect(page.getByTestId("verify-code-page")).toBeVisible();
  await typeCode(page, TEST_CODE);
}

/** From a start in `language` to the home screen, signed in by code with this number. */
export async function signedInAt(page: Page, language: string, mobile: string = DEMO_MOBILE): Promise<void> {
  await bootAt(page, language);
  await signInByCode(page, mobile);
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).toEqual(["home_page"]);
}

/** Opens the settings page through the hooks. */
export async function openSettings(page: Page): Promise<void> {
  await openRoute(page, "/setting_page");
  await expect(shown(page, "setting-page")).toBeVisible();
}

/** Opens a page by its route name through the hooks. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (route) => (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.pushNamed(route),
    name,
  );
}

/** Opens a page by its route name with an argument (a plain record) through the hooks. */
export async function openRouteWith(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) =>
      (window as unknown as { __tandrelTest: Hooks }).__tandrelTest.pushNamed(route as string, value),
    [name, args] as const,
  );
}

/** The snackbar showing this text (an older one may still be leaving). */
export const snackbar = (page: Page, text: string) =>
  page.getByTestId("qep-snackbar").filter({ hasText: text });

export { pngOf } from "./pictures";
