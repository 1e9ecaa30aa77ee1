// The general reminder settings: the rules Sara keeps, adding and deleting one, the two switches,
// and what the screen tells when the server fails each of its actions.
import { expectAccessible } from "./accessibility";
import { openRoute, shown, snackbar } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { lastBody, openReminderSettings, requestsTo, signedIn } from "./meeting_helpers";

/**
 * A Playwright locator is looked up anew at every use, so the same call counts the list correctly
 * before and after an add or a delete. The index in nth() starts at zero.
 */
const rows = (page: import("@playwright/test").Page) => shown(page, "reminder-row");

test("a general reminder is added, the list is full at three, and one is deleted", async ({
  app,
  standIn,
}) => {
  await signedIn(app, "en");
  await openReminderSettings(app);
  // Sara starts with two reminders. The later counts and nth(2) rest on that, so a change to the
  // demo data shifts them all.
  await expect(rows(app)).toHaveCount(2);
  await expect(rows(app).first()).toContainText("15 Minutes Before As notification");
  await expectAccessible(app, "reminder settings");

  await shown(app, "add-reminder-button").click();
  const sheet = shown(app, "add-reminder-sheet");
  await expect(sheet).toBeVisible();
  const add = sheet.getByTestId("add-reminder-confirm");
  // With no amount typed yet the confirm button is disabled; the 2 filled in next is what makes
  // the click further down possible.
  await expect(add).toHaveAttribute("aria-disabled", "true");
  await sheet.getByTestId("reminder-amount").locator("input").fill("2");
  // The unit titles follow the amount: plural from 2 on, "before" on the chosen one.
  await expect(sheet.getByTestId("reminder-unit")).toContainText("Minutes Before");
  await sheet.getByTestId("reminder-unit").getByText("Hours").click();
  await expect(sheet.getByTestId("reminder-unit")).toContainText("Hours Before");
  await sheet.getByTestId("reminder-kind").getByText("As SMS").click();
  await expectAccessible(app, "the add-reminder sheet");
  await add.click();

  // Wait for the message before reading the journal: lastBody takes one snapshot and does not
  // poll, so reading straight after the click could come too early.
  await expect(snackbar(app, "Changed")).toBeVisible();
  // The typed "2" goes out as the number 2, "Hours" as "hour" and "As SMS" as "sms". No time of
  // day was involved, so time_detail is null.
  expect(await lastBody(standIn, "POST", "/user/reminder")).toEqual({
    time: 2,
    time_type: "hour",
    notification_type: "sms",
    time_detail: null,
  });
  await expect(rows(app)).toHaveCount(3);
  // The new reminder lands at the end, so the third row (index 2) is the one just added and the
  // one deleted below.
  await expect(rows(app).nth(2)).toContainText("2 Hours Before As SMS");
  await expect(shown(app, "add-reminder-button")).toHaveAttribute("aria-disabled", "true");

  // Deleting asks nothing and names the reminder in the path.
  await rows(app).nth(2).getByTestId("reminder-row-delete").click();
  // The wait for two rows has to come before the journal is read, since requestsTo does not retry.
  // The "*" matches whatever id the path ends with, and a length of 1 also rules out a delete sent
  // twice.
  await expect(rows(app)).toHaveCount(2);
  expect(await requestsTo(standIn, "DELETE", "/user/reminder/*")).toHaveLength(1);
  await expect(shown(app, "add-reminder-button")).not.toHaveAttribute("aria-disabled", "true");
});

test("days take a time of day only when a wheel is moved; each sheet starts over", async ({
  app,
  standIn,
}) => {
  await signedIn(app, "en");
  await openReminderSettings(app);
  // Typing something that is not a whole number keeps only its digits; the sheet goes unsent.
  await shown(app, "add-reminder-button").click();
  const first = shown(app, "add-reminder-sheet");
  // Typed key by key, so the field meets the minus and the point as separate characters: "-1.5"
  // loses both and leaves "15".
  await first.getByTestId("reminder-amount").locator("input").pressSequentially("-1.5");
  await expect(first.getByTestId("reminder-amount").locator("input")).toHaveValue("15");
  // A unit other than the preset one is chosen as well, so that the next opening has both an
  // amount and a unit to forget.
  await first.getByTestId("reminder-unit").getByText("Weeks").click();
  await app.goBack();
  // Both sheets share one test id. Without waiting for the first to go, the checks below could hit
  // the one that is still closing.
  await expect(first).toHaveCount(0);

  await shown(app, "add-reminder-button").click();
  const sheet = shown(app, "add-reminder-sheet");
  await expect(sheet.getByTestId("reminder-amount").locator("input")).toHaveValue("");
  // Minutes are the chosen unit again, and the empty amount gives the singular "Minute".
  await expect(sheet.getByTestId("reminder-unit")).toContainText("Minute Before");
  await expect(sheet.getByTestId("reminder-time-picker")).toHaveCount(0);
  await sheet.getByTestId("reminder-amount").locator("input").fill("5");
  await sheet.getByTestId("reminder-unit").getByText("Days").click();
  await expect(sheet.getByTestId("reminder-time-picker")).toBeVisible();
  // Confirmed with the time picker in view but untouched, which is the case where days must still
  // send a null time_detail.
  await sheet.getByTestId("add-reminder-confirm").click();
  await expect(snackbar(app, "Changed")).toBeVisible();
  // The kind was never tapped here, so the body shows its preset, "notification".
  expect(await lastBody(standIn, "POST", "/user/reminder")).toEqual({
    time: 5,
    time_type: "day",
    notification_type: "notification",
    time_detail: null,
  });
  await expect(rows(app)).toHaveCount(3);
});

test("the two switches send their settings; off locks the reminders", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openReminderSettings(app);
  await shown(app, "reminder-own-meetings-switch").click();
  await expect(snackbar(app, "Changed")).toBeVisible();
  // One switch was tapped, yet the body carries both settings: reminder stays 1 and
  // only_own_meeting becomes 1.
  expect(await lastBody(standIn, "POST", "/user/change-reminder")).toEqual({
    reminder: 1,
    only_own_meeting: 1,
  });

  await shown(app, "reminder-status-switch").click();
  // The first switch's "Changed" message may still be on screen and would satisfy a second wait at
  // once. Counting to two requests makes sure lastBody reads the second one.
  await expect.poll(async () => (await requestsTo(standIn, "POST", "/user/change-reminder")).length).toBe(2);
  // Turning reminders off sends null for only_own_meeting, not the 1 that was set a moment ago.
  expect(await lastBody(standIn, "POST", "/user/change-reminder")).toEqual({
    reminder: 0,
    only_own_meeting: null,
  });
  await expect(shown(app, "reminder-settings-lock")).toHaveAttribute("data-locked", "true");
  // Locked: the section takes no taps and is left out for screen readers.
  await expect(
    app.locator('[data-testid="reminder-settings-lock"][inert] [data-testid="add-reminder-button"]'),
  ).toHaveCount(1);
});

test.describe("when the server fails", () => {
  test("loading the reminders closes the screen and tells why", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoute(app, "/setting_page");
    await faultTable(app, standIn, {
      name: "reminder settings: load",
      request: { method: "GET", path: "/user/get-reminders" },
      // The tap that opens the screen is also what loads the reminders, so the test stops at the
      // settings list and does not use openReminderSettings, which expects the screen to open.
      act: () => shown(app, "setting_page_reminder").click(),
      // The failed screen gives way to the settings list it was opened from.
      reset: () => expect(shown(app, "reminder-page")).toHaveCount(0),
    });
  });

  test("adding a reminder", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openReminderSettings(app);
    await faultTable(app, standIn, {
      name: "reminder settings: add",
      request: { method: "POST", path: "/user/reminder" },
      // Opens the sheet and fills it from the start, since a reopened sheet keeps nothing. It
      // therefore needs the settings screen with no sheet over it.
      act: async () => {
        await shown(app, "add-reminder-button").click();
        const sheet = shown(app, "add-reminder-sheet");
        await sheet.getByTestId("reminder-amount").locator("input").fill("45");
        await sheet.getByTestId("add-reminder-confirm").click();
      },
      wayBack: () => app.goBack(),
    });
    // Still the two starting reminders: a failed add must not leave a row behind.
    await expect(rows(app)).toHaveCount(2);
  });

  test("deleting a reminder", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openReminderSettings(app);
    await faultTable(app, standIn, {
      name: "reminder settings: delete",
      request: { method: "DELETE", path: "/user/reminder/*" },
      // While the delete fails the first row stays in the list, so this same tap can be made
      // again.
      act: () => rows(app).first().getByTestId("reminder-row-delete").click(),
      wayBack: () => app.goBack(),
    });
    await expect(rows(app)).toHaveCount(2);
  });

  test("switching reminders", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openReminderSettings(app);
    await faultTable(app, standIn, {
      name: "reminder settings: own meetings",
      request: { method: "POST", path: "/user/change-reminder" },
      act: () => shown(app, "reminder-own-meetings-switch").click(),
      wayBack: () => app.goBack(),
    });
  });
});
