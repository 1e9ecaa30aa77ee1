// What the home screen's roads share: signing in to the dashboard and finding its parts.
import type { Locator, Page } from "@playwright/test";
import { shown, signedInAt } from "./account_helpers";
import { expect, type StandIn } from "./fixtures";
import { restingBox } from "./screen_checks";

/** Demo accounts of the stand-in (devserver/README.md). */
export const Accounts = {
  /** Owner of "Arvand Systems" (default), member of "استودیو پرگار". */
  owner: "9121234567",
  /** Every permission in "Arvand Systems" (default); owner of the studio. */
  studioOwner: "9121111111",
  /** Member of "Arvand Systems" without permissions. */
  member: "9122222222",
  /** In no company, nothing pending: joins by a code. */
  withoutCompany: "9127654321",
  /** Every permission of the demo company, not its owner. */
  allPermissions: "9121111111",
  /** Only "invite_members". */
  inviteOnly: "9123333333",
  /** Only "members_management". */
  membersManagement: "9131110010",
  /** Only "zones_and_devices_management". */
  zonesAndRooms: "9131110011",
} as const;

interface HomeHooks {
  pushTokenDeletions(): number;
  appLeaveRequests(): number;
  openHome(companyId: number, tabIndex?: number): Promise<void>;
}

export const hooks = {
  pushTokenDeletions: (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __tandrelTest: HomeHooks }).__tandrelTest.pushTokenDeletions(),
    ),
  appLeaveRequests: (page: Page) =>
    page.evaluate(() => (window as unknown as { __tandrelTest: HomeHooks }).__tandrelTest.appLeaveRequests()),
  /** The home screen pushed on top with its route record, as a notification's link opens it. */
  openHome: (page: Page, companyId: number, tabIndex?: number) =>
    page.evaluate(
      ([id, tab]) => (window as unknown as { __tandrelTest: HomeHooks }).__tandrelTest.openHome(id, tab),
      [companyId, tabIndex] as const,
    ),
};

/** Signs in from a first start in the language and waits for the dashboard's company. */
export async function signedInToDashboard(
  app: Page,
  language = "en",
  mobile: string = Accounts.owner,
): Promise<void> {
  await signedInAt(app, language, mobile);
  await expect(shown(app, "dashboard")).toBeVisible({ timeout: 15_000 });
}

/** Signs in from a first start in the language and waits for home's no-company screen. */
export async function signedInWithoutCompany(
  app: Page,
  language = "en",
  mobile: string = Accounts.withoutCompany,
): Promise<void> {
  await signedInAt(app, language, mobile);
  await expect(shown(app, "no-company")).toBeVisible({ timeout: 15_000 });
}

/** After a restart: the change log of the version may come up first; it is closed. */
export async function afterRestart(app: Page, expected: Locator): Promise<void> {
  const changeLog = app.getByTestId("changeLogButton");
  await expect(expected.or(changeLog).first()).toBeVisible({ timeout: 15_000 });
  if (await changeLog.isVisible()) await changeLog.click();
  await expect(expected).toBeVisible({ timeout: 15_000 });
}

/** After a restart, the dashboard (past the change log). */
export const dashboardAfterRestart = (app: Page) => afterRestart(app, shown(app, "dashboard"));

/** The dashboard's part with this test id, on the page the user sees. */
export const part = (app: Page, testId: string) => shown(app, testId);

/** The requests to a path below /api, in order. */
export async function requestsTo(standIn: StandIn, method: string, rawPath: string) {
  return (await standIn.requests()).filter((r) => r.method === method && r.rawPath === `/api/${rawPath}`);
}

/** Holds the pointer on `target` until `appears` shows (as a person holds until the sheet opens). */
export async function longPress(app: Page, target: Locator, appears: Locator): Promise<void> {
  // A sheet of an earlier press may still be closing: it must not count as this one's.
  await expect(appears).toHaveCount(0);
  const box = await restingBox(target);
  await app.mouse.move(box.x + Math.min(30, box.width / 2), box.y + Math.min(30, box.height / 2));
  await app.mouse.down();
  try {
    await expect(appears).toBeVisible({ timeout: 5_000 });
  } finally {
    await app.mouse.up();
  }
}
