// The alarm page a reminder notification opens: what it shows, the ringtone, the swipe that
// dismisses it and the tap on the meeting's name that opens the meeting through the start page.
import type { Page } from "@playwright/test";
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
import { restingBox } from "./screen_checks";

const designReview = {
  id: 2,
  meeting_name: "Design review",
  started_at: "2025-03-05 09:07:00",
  meeting_code: "MTG2",
  device: { id: 2, name: "Lotus" },
};

/**
 * Drags the close control's knob by `dx` screen pixels from where it rests (a short swipe before
 * springs back first); returns the moment just before the release.
 */
async function swipeKnob(page: Page, dx: number): Promise<number> {
  const box = await restingBox(page.getByTestId("alarm-close-knob"));
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 12 });
  const releasedAfter = Date.now();
  await page.mouse.up();
  return releasedAfter;
}

interface Sample {
  up: boolean;
  checked: boolean;
  playing: boolean;
}

/**
 * From now on the page notes, on its own clock, whether the alarm is up, shows its check mark
 * and rings, all three read in the same turn: a slow test cannot see one before and another
 * after the start-over.
 */
const watchAlarm = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as {
      __alarmSamples: Sample[];
      __tandrelTest: { ringtone(): { playing: boolean } };
    };
    w.__alarmSamples = [];
    const tick = () => {
      const alarm = document.querySelector('[data-testid="alarm-page"]');
      const up = !!alarm && alarm.closest("[inert]") === null;
      const checked = !!alarm?.querySelector('[data-testid="alarm-dismissed-check"]');
      w.__alarmSamples.push({ up, checked, playing: w.__tandrelTest.ringtone().playing });
      if (up || w.__alarmSamples.length < 2) setTimeout(tick, 10);
    };
    tick();
  });

const alarmSamples = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alarmSamples: Sample[] }).__alarmSamples);

test("the alarm rings until it is swiped away, then the app starts over", async ({ app }) => {
  await signedIn(app, "en");
  await tapReminderNotification(app, reminderPayload(designReview));
  const alarm = shown(app, "alarm-page");
  await expect(alarm).toBeVisible();
  await expect(alarm.getByTestId("alarm-meeting-name")).toHaveText("Design review");
  await expect.poll(() => alarm.getByTestId("alarm-time-line").textContent()).toBe("3/5,9:07 ,  Lotus");
  await expect(alarm.getByTestId("alarm-organizer")).toContainText("Reza Karimi");
  await expect(alarm.getByTestId("alarm-organizer")).toContainText("Organizer");
  await expect.poll(() => ringtone(app)).toMatchObject({ playing: true, plays: 1 });
  await expectAccessible(app, "alarm page");

  // Only a left-to-right swipe moves the knob; a short one springs back.
  await swipeKnob(app, -200);
  await swipeKnob(app, 80);
  await expect(alarm.getByTestId("alarm-close-control")).toHaveAttribute("data-phase", "ringing");

  await watchAlarm(app);
  const releasedAfter = await swipeKnob(app, 400);
  await expect(alarm.getByTestId("alarm-dismissed-check")).toBeVisible();
  await expect.poll(() => routeNames(app), { timeout: 8_000 }).not.toContain("alarm_page");
  // It kept ringing through the check mark's wait, as long as the alarm was up.
  const samples = await alarmSamples(app);
  expect(samples.filter((s) => s.up && s.checked).length, "the check mark was seen").toBeGreaterThan(0);
  expect(samples.filter((s) => s.up && !s.playing)).toEqual([]);
  // Measured from before the release, so however late the test looks, the wait is not shortened.
  expect(Date.now() - releasedAfter).toBeGreaterThanOrEqual(1500);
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
