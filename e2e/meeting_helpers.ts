// What the meeting, calendar and reminder roads share: signing in, the hooks they drive, the
// stand-in's journal and a notification payload of a reminder.
import type { Page } from "@playwright/test";
import { openRoute, routeNames, shown, signedInAt } from "./account_helpers";
import { expect, type JournalEntry, type StandIn } from "./fixtures";

interface MeetingHooks {
  shared(): string[];
  ringtone(): { playing: boolean; plays: number; stops: number };
  showNotification(n: { id: number; title: string; payload: string }): Promise<void>;
  tapNotification(id: number): boolean;
  setTheme(dark: boolean): Promise<void>;
}

/** Boots in the language, signs Sara in and waits for the first signed-in page. */
export const signedIn = (page: Page, language: string) => signedInAt(page, language);

/**
 * After the app starts over (the alarm gives way to the start page): the start page shows the
 * version's change log once per version; the user reads it and goes on.
 */
export async function passStartPage(page: Page, next: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const done = page.locator('[data-testid="changeLogButton"]:not([inert] *)');
        if (await done.isVisible().catch(() => false)) await done.click().catch(() => {});
        return routeNames(page);
      },
      { timeout: 20_000 },
    )
    .toEqual(next);
}

/** Opens the settings list and from there the reminder settings, as a person does. */
export async function openReminderSettings(page: Page): Promise<void> {
  await openRoute(page, "/setting_page");
  await shown(page, "setting_page_reminder").click();
  await expect(shown(page, "reminder-settings")).toBeVisible();
}

export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrelTest: MeetingHooks }).__tandrelTest.shared());
export const ringtone = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tandrelTest: MeetingHooks }).__tandrelTest.ringtone());

/** The system shows a reminder notification with this payload; the user taps it. */
export async function tapReminderNotification(page: Page, payload: string): Promise<void> {
  await page.evaluate(async (p) => {
    const h = (window as unknown as { __tandrelTest: MeetingHooks }).__tandrelTest;
    await h.showNotification({ id: 100_001, title: "Reminder", payload: p });
    h.tapNotification(100_001);
  }, payload);
}

/** A reminder's notification payload that opens the alarm page (or another route). */
export function reminderPayload(
  reservation: Record<string, unknown>,
  route = "alarm_page",
  organizer = { name: "Reza Karimi", avatar: "" },
): string {
  return JSON.stringify({
    "initial-route": route,
    "reminder-entity": {
      id: 1,
      notification_type: "notification",
      user_name: organizer.name,
      user_avatar: organizer.avatar,
      reservation,
    },
  });
}

/** Requests the stand-in answered since the test began, of this method and path (a prefix with "*"). */
export async function requestsTo(standIn: StandIn, method: string, path: string): Promise<JournalEntry[]> {
  const prefix = path.endsWith("*") ? path.slice(0, -1) : undefined;
  return (await standIn.requests()).filter(
    (r) =>
      r.method === method &&
      (prefix
        ? r.rawPath.replace(/^\/api/, "").startsWith(prefix)
        : r.rawPath.replace(/^\/api/, "") === path),
  );
}

/** The body of the last request of this method and path. */
export async function lastBody(standIn: StandIn, method: string, path: string): Promise<unknown> {
  const all = await requestsTo(standIn, method, path);
  expect(all.length, `a ${method} ${path} was sent`).toBeGreaterThan(0);
  const body = all[all.length - 1].body as { kind?: string; value?: unknown } | null;
  return body && body.kind === "json" ? body.value : body;
}

/** The value of a query key of the last request of this method and path. */
export async function lastQuery(standIn: StandIn, method: string, path: string, key: string) {
  const all = await requestsTo(standIn, method, path);
  expect(all.length, `a ${method} ${path} was sent`).toBeGreaterThan(0);
  return all[all.length - 1].query.find(([k]) => k === key)?.[1];
}

/** A reminder notification that opens a meeting's details by its code, as the phone shows one. */
export async function openMeetingByNotification(page: Page, code: string): Promise<void> {
  await tapReminderNotification(page, reminderPayload({ meeting_code: code }, "/reservation_details_page"));
  await expect(shown(page, "meeting-view")).toBeVisible();
}

/** The action bar's item, or the item in its "more" sheet. */
export async function tapAction(page: Page, label: string): Promise<void> {
  const bar = shown(page, "details-action-bar").locator(
    `[data-testid="bottom-bar-cell"][data-label="${label}"]`,
  );
  if ((await bar.count()) > 0) {
    await bar.click();
    return;
  }
  await shown(page, "details-action-bar")
    .locator('[data-testid="bottom-bar-cell"][data-label="More"]')
    .click();
  await shown(page, "more-sheet").getByRole("button", { name: label }).click();
}
