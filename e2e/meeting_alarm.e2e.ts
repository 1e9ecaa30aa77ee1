// The alarm page a reminder notification opens: what it shows, the ringtone, the swipe that
// dismisses it and the tap on the meeting's name that opens the meeting through the start page.
import { expectAccessible } from "./accessibility";
import { routeNames, shown, waitForHooks } from "./account_helpers";
import { expect, test } from "./fixtures";
import {
  passStartPage,
  reminderPayload,
  ringtone,
  signedIn,
  tapReminderNotification,
} from "./meeting_helpers";

const designReview = {
  id: 2,
  meeting_name: "Design review",
  started_at: "2025-03-05 09:07:00",
  meeting_code: "MTG2",
  device: { id: 2, name: "Lotus" },
};

/** Drags the close control's knob by `dx` layout-independent screen pixels. */
async function swipeKnob(page: import("@playwright/test").Page, dx: number): Promise<void> {
  const knob = page.getByTestId("alarm-close-knob");
  const box = await knob.boundingBox();
  if (!box) throw new Error("no knob");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  await page.mouse.up();
}

test("the alarm rings until it is swiped away, then the app starts over", async ({ app }) => {
  await signedIn(app, "en");
  await tapReminderNotification(app, reminderPayload(designReview));
  const alarm = shown(app, "alarm-page");
  await expect(alarm).toBeVisible();
  await expect(alarm.getByTestId("alarm-meeting-name")).toHaveText("Design review");
  expect(await alarm.getByTestId("alarm-time-line").textContent()).toBe("3/5,9:07 ,  Lotus");
  await expect(alarm.getByTestId("alarm-organizer")).toContainText("Reza Karimi");
  await expect(alarm.getByTestId("alarm-organizer")).toContainText("Organizer");
  await expect.poll(() => ringtone(app)).toMatchObject({ playing: true, plays: 1 });
  await expectAccessible(app, "alarm page");

  // Only a left-to-right swipe moves the knob; a short one springs back.
  await swipeKnob(app, -200);
  await swipeKnob(app, 80);
  await expect(alarm.getByTestId("alarm-close-control")).toHaveAttribute("data-phase", "ringing");

  await swipeKnob(app, 400);
  await expect(alarm.getByTestId("alarm-dismissed-check")).toBeVisible();
  const dismissedAt = Date.now();
  // It keeps ringing through the check mark's wait.
  await app.waitForTimeout(1000);
  expect(await ringtone(app)).toMatchObject({ playing: true });
  await expect.poll(() => routeNames(app), { timeout: 8_000 }).not.toContain("alarm_page");
  expect(Date.now() - dismissedAt).toBeGreaterThanOrEqual(1500);
  expect(await ringtone(app)).toMatchObject({ playing: false, stops: 1 });
  await passStartPage(app, ["home_page"]);
});

test("a tap on the meeting's name opens its details through the start page", async ({ app }) => {
  await signedIn(app, "en");
  await tapReminderNotification(app, reminderPayload(designReview));
  await shown(app, "alarm-meeting-name").click();
  await passStartPage(app, ["/reservation_details_page"]);
  expect(await ringtone(app)).toMatchObject({ playing: false });
});

test("a notification that launches the app opens the alarm before anything else", async ({ app }) => {
  await signedIn(app, "en");
  await app.addInitScript(
    (payload) => {
      (window as unknown as { __tandrelTestLaunch: unknown }).__tandrelTestLaunch = { notification: payload };
    },
    reminderPayload({ ...designReview, meeting_name: null }),
  );
  await app.reload();
  await waitForHooks(app);
  await expect(shown(app, "alarm-page")).toBeVisible();
  // Without a name the alarm says the room is busy.
  await expect(shown(app, "alarm-meeting-name")).toHaveText("Busy");
  await expect.poll(() => routeNames(app)).toEqual(["alarm_page"]);
});
