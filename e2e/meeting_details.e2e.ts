// The meeting details screen: answering, the clash of an answer, extending, ending, deleting a
// repeated meeting for this and the following meetings, sharing, and the meeting's own reminders.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { routeNames, shown, snackbar } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import {
  lastBody,
  lastQuery,
  openMeetingByNotification,
  requestsTo,
  sharedTexts,
  signedIn,
  tapAction,
} from "./meeting_helpers";

/**
 * A locator is looked up anew at each use, so the box is found again after an answer has redrawn
 * it.
 */
const box = (page: Page) => shown(page, "confirmation-box");

test("answering maybe sends the answer and shows it chosen", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG2");
  await expect(shown(app, "meeting-name")).toHaveText("Design review");
  // The mark sits on an element inside the answer's button. Checking it for "false" first proves
  // that the tap below is what chooses it.
  await expect(box(app).getByTestId("answer-maybe").locator("[data-selected]")).toHaveAttribute(
    "data-selected",
    "false",
  );
  await expectAccessible(app, "meeting details");
  await box(app).getByTestId("answer-maybe").click();
  await expect(box(app).getByTestId("answer-maybe").locator("[data-selected]")).toHaveAttribute(
    "data-selected",
    "true",
  );
  // The whole body is compared, so an additional field would fail too. without_conflict is 0 on a
  // first answer; the answer sent again after a clash carries 1.
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/2/confirm")).toEqual({
    device_id: 2,
    status: "maybe",
    without_conflict: 0,
    t: null,
  });
  // The meeting is loaded again by its code, so everyone's answers are fresh.
  expect(await requestsTo(standIn, "GET", "/m/MTG2")).toHaveLength(2);
});

test("an answer that clashes shows the clash, and yes sends it anyway", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG2");
  await standIn.fault({
    method: "POST",
    path: "/companies/1/reservations/2/confirm",
    status: 410,
    body: {
      data: [
        {
          id: 3,
          meeting_name: "Budget 2025",
          started_at: "2030-01-01 10:00:00",
          ended_at: "2030-01-01 11:00:00",
          users: [{ id: 4, name: "Ali Moradi" }],
        },
      ],
    },
    times: 1,
  });
  await box(app).getByTestId("answer-yes").click();
  const dialog = shown(app, "reservation-conflict-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Ali Moradi");
  await dialog.getByTestId("conflict-reserve").click();
  await expect(box(app).getByTestId("answer-yes").locator("[data-selected]")).toHaveAttribute(
    "data-selected",
    "true",
  );
  // The same address has been asked twice by now, and the last body is the one sent from the
  // dialog. Just the two fields that tell it from the first are compared.
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/2/confirm")).toMatchObject({
    status: "yes",
    without_conflict: 1,
  });
});

test("a running meeting is extended by 15 minutes, then ended", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG1");
  // The time is kept as text to compare with after the extension, so the test does not depend on
  // when the running meeting ends.
  const before = await shown(app, "meeting-time").textContent();
  await tapAction(app, "Extend");
  const sheet = shown(app, "duration-picker-sheet");
  await expect(sheet).toBeVisible();
  // The two presses have to bring the picker to 00:15. The value is checked before it is
  // confirmed, so a lost press fails at the picker and not later as a wrong extended_time.
  await sheet.getByTestId("duration-picker-plus").click();
  await sheet.getByTestId("duration-picker-plus").click();
  await expect(sheet.getByTestId("duration-picker-value")).toHaveText("00:15");
  await sheet.getByTestId("duration-picker-done").click();
  await expect(snackbar(app, "Meeting extended")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The picker's 00:15 travels as the plain number of minutes, 15.
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/1/extend-meeting")).toEqual({
    device_id: 1,
    extended_time: 15,
  });
  // This check retries until the new time is drawn, which may come after the snackbar and the
  // closing of the sheet.
  await expect(shown(app, "meeting-time")).not.toHaveText(before ?? "");

  await tapAction(app, "End");
  const dialog = shown(app, "end-meeting-dialog");
  await expect(dialog).toBeVisible();
  await expectAccessible(app, "the end question");
  // The accepting button has the test id "dialog-delete" in this question too, although here it
  // ends the meeting.
  await dialog.getByTestId("dialog-delete").click();
  await expect(snackbar(app, "The meeting has already ended")).toBeVisible();
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/1/end-meeting")).toEqual({
    device_id: 1,
  });
  // Back to where the meeting was opened from.
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("deleting a repeated meeting asks which ones and deletes this and the following", async ({
  app,
  standIn,
}) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "STAND105");
  await tapAction(app, "Delete");
  // Accepting the first question sends no request for a repeated meeting; it leads to the second
  // one, about the scope.
  await shown(app, "delete-meeting-dialog").getByTestId("dialog-delete").click();
  const scope = shown(app, "repetitive-confirmation-dialog");
  await expect(scope).toBeVisible();
  await scope.getByText("this and following meetings").click();
  await scope.getByTestId("scope-accept").click();
  await expect(snackbar(app, "Deleted")).toBeVisible();
  // The chosen scope travels in the query of the DELETE, so it is read from there and not from a
  // body.
  expect(
    await lastQuery(standIn, "DELETE", "/companies/1/reservations/105/delete-meeting", "repeat[confirm]"),
  ).toBe("following");
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("cancelling the scope of a repeated meeting sends nothing", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "STAND105");
  await tapAction(app, "Delete");
  await shown(app, "delete-meeting-dialog").getByTestId("dialog-delete").click();
  await shown(app, "repetitive-confirmation-dialog").getByTestId("scope-cancel").click();
  // The dialog has to be gone before the requests are counted. Looking sooner could find none
  // merely because the press had not been handled yet.
  await expect(shown(app, "repetitive-confirmation-dialog")).toHaveCount(0);
  expect(await requestsTo(standIn, "DELETE", "/companies/1/reservations/105/delete-meeting")).toHaveLength(0);
  await expect(shown(app, "meeting-view")).toBeVisible();
});

test("an approver approves a reservation that waits for approval", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG4");
  // Confirms the starting state, so that the label's absence after the approval means a change and
  // not a label that was never there.
  await expect(shown(app, "meeting-status-label")).toHaveText("Awaiting confirmation");
  const decision = shown(app, "reserve-confirmation-box");
  await expect(decision).toContainText("Reservation request");
  await decision.getByTestId("decision-approve").click();
  await expect(shown(app, "meeting-status-label")).toHaveCount(0);
  await expect(decision).toHaveCount(0);
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/4/admin-confirmation")).toEqual({
    status: "approve",
  });
  // The decision is carried by the body's status, and looking up "confirm" in the query has to
  // give null.
  expect(
    await lastQuery(standIn, "POST", "/companies/1/reservations/4/admin-confirmation", "confirm"),
  ).toBeNull();
});

test("sharing hands the summary with its link to the share sheet", async ({ app }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG2");
  await tapAction(app, "Share");
  // The text reaches the share sheet some time after the tap, so the list is polled before its
  // entry is taken out.
  await expect.poll(() => sharedTexts(app)).toHaveLength(1);
  const [text] = await sharedTexts(app);
  // Date, hour and minute vary with the run, so they are matched by their form. The name, the
  // length of 45 minutes and the room are fixed by the meeting.
  expect(text).toMatch(
    /^Design review meeting will be held on \d{4}-\d{2}-\d{2} at \d{2}:\d{2}:00 for 45 minutes in Caspian\./,
  );
  // Checked at the very end of the text: the link carries the app's language, en, before the
  // meeting's code. The part before it is left open.
  expect(text).toMatch(/\/en\/m\/MTG2$/);
});

test("the meeting's own reminders are listed, one is added and deleted", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await openMeetingByNotification(app, "MTG2");
  await tapAction(app, "Reminder");
  const page = shown(app, "meeting-reminders");
  await expect(page).toBeVisible();
  // Sara already asked to be reminded 10 minutes before.
  await expect(shown(app, "reminder-row")).toHaveCount(1);
  await expect(shown(app, "reminder-row")).toContainText("10 Minutes Before As notification");
  await shown(app, "add-reminder-button").click();
  const sheet = shown(app, "add-reminder-sheet");
  // An amount other than the existing 10, so that the two rows can be told apart by their text.
  await sheet.getByTestId("reminder-amount").locator("input").fill("25");
  await sheet.getByTestId("add-reminder-confirm").click();
  await expect(snackbar(app, "Changed")).toBeVisible();
  await expect(shown(app, "reminder-row")).toHaveCount(2);
  // Found by its text, so it does not matter whether the new row is placed above or below the old
  // one. The same locator then picks the row to delete.
  const added = shown(app, "reminder-row").filter({ hasText: "25 Minutes Before" });
  await expect(added).toContainText("25 Minutes Before As notification");
  expect(await lastBody(standIn, "POST", "/companies/1/reservations/2/custom-reminder")).toEqual({
    device_id: 2,
    time: 25,
    time_type: "minute",
    notification_type: "notification",
    time_detail: null,
  });
  await added.getByTestId("reminder-row-delete").click();
  await expect(shown(app, "reminder-row")).toHaveCount(1);
  // One row is not enough as proof: it has to be the reminder that was there before, not the added
  // one.
  await expect(shown(app, "reminder-row")).toContainText("10 Minutes Before");
  // The star stands for the reminder's id, which the test does not know, as the reminder was
  // created during the run.
  expect(await requestsTo(standIn, "DELETE", "/companies/1/reservations/2/reminders/*")).toHaveLength(1);
});

test("a meeting that no longer exists says so", async ({ app }) => {
  await signedIn(app, "en");
  await app.evaluate(async () => {
    const h = (
      window as unknown as {
        __tandrelTest: { showNotification(n: unknown): Promise<void>; tapNotification(id: number): boolean };
      }
    ).__tandrelTest;
    // Showing is awaited before the tap, because the tap refers to the notification by the same
    // id. The payload is JSON text with the route to open and the meeting's code inside the
    // reservation.
    await h.showNotification({
      id: 100_002,
      title: "Reminder",
      payload: JSON.stringify({
        "initial-route": "/reservation_details_page",
        "reminder-entity": { reservation: { meeting_code: "GONE404" } },
      }),
    });
    h.tapNotification(100_002);
  });
  // The details page still opens for the unknown code and tells the user there, in place of the
  // meeting's view.
  await expect(shown(app, "reservation-not-found")).toContainText("This meeting has been deleted");
});

test.describe("when the server fails", () => {
  // The common start of the tests below: a fresh sign-in with the given meeting open, so what one
  // test did to its meeting is not needed by the next.
  async function atMeeting(app: Page, code: string) {
    await signedIn(app, "en");
    await openMeetingByNotification(app, code);
  }

  test("loading the meeting", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await faultTable(app, standIn, {
      name: "meeting details: load",
      request: { method: "GET", path: "/m/MTG2" },
      // Each round shows the notification again before tapping it, so the load always starts the
      // way a user's tap on a reminder starts it.
      act: () =>
        app.evaluate(async () => {
          const h = (
            window as unknown as {
              __tandrelTest: {
                showNotification(n: unknown): Promise<void>;
                tapNotification(id: number): boolean;
              };
            }
          ).__tandrelTest;
          await h.showNotification({
            id: 100_003,
            title: "Reminder",
            payload: JSON.stringify({
              "initial-route": "/reservation_details_page",
              "reminder-entity": { reservation: { meeting_code: "MTG2" } },
            }),
          });
          h.tapNotification(100_003);
        }),
      // Leaves the failed details page, so the next round opens it from home and the routes do not
      // pile up.
      reset: async () => {
        await shown(app, "action-bar-back").click();
        await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
      },
    });
  });

  // These answers carry no data: any 2xx means the server took the change, and the screen moves on.
  const noData = {
    "a 2xx of the wrong shape": "a 2xx of this request carries no data: the change was taken",
  };
  // Each row holds the test's name, the meeting's code, the request to fail and the user's steps
  // that send it. The code has to suit the action: MTG1 is running, so it can be extended and
  // ended, and MTG4 waits for approval. The number in the path is that meeting's id.
  const actions: [string, string, { method: string; path: string }, (app: Page) => Promise<unknown>][] = [
    [
      "answer",
      "MTG2",
      { method: "POST", path: "/companies/1/reservations/2/confirm" },
      (app) => box(app).getByTestId("answer-no").click(),
    ],
    [
      "extend",
      "MTG1",
      { method: "POST", path: "/companies/1/reservations/1/extend-meeting" },
      async (app) => {
        // A failed extension leaves the sheet open, so a later round goes straight to its button.
        // count() answers at once without waiting, which suits a sheet that may rightly be absent.
        if ((await shown(app, "duration-picker-sheet").count()) === 0) await tapAction(app, "Extend");
        await shown(app, "duration-picker-sheet").getByTestId("duration-picker-done").click();
      },
    ],
    [
      "end",
      "MTG1",
      { method: "POST", path: "/companies/1/reservations/1/end-meeting" },
      async (app) => {
        // The question is asked again in each round, so both steps belong to the act.
        await tapAction(app, "End");
        await shown(app, "end-meeting-dialog").getByTestId("dialog-delete").click();
      },
    ],
    [
      "delete",
      "MTG3",
      { method: "DELETE", path: "/companies/1/reservations/3/delete-meeting" },
      async (app) => {
        await tapAction(app, "Delete");
        await shown(app, "delete-meeting-dialog").getByTestId("dialog-delete").click();
      },
    ],
    [
      "approve",
      "MTG4",
      { method: "POST", path: "/companies/1/reservations/4/admin-confirmation" },
      (app) => shown(app, "reserve-confirmation-box").getByTestId("decision-approve").click(),
    ],
  ];
  // Each action becomes a test of its own with its own sign-in, so ending or deleting a meeting
  // cannot disturb the other rows.
  for (const [name, code, request, act] of actions) {
    test(name, async ({ app, standIn }) => {
      await atMeeting(app, code);
      // The extension is run against an answer of the wrong shape as well, while the other four
      // skip that case with the reason given in noData.
      await faultTable(app, standIn, {
        name: `meeting details: ${name}`,
        request,
        // Hands the page to the row's steps, which take it as a parameter because the table is
        // built before a test has one.
        act: () => act(app),
        skip: name === "extend" ? {} : noData,
        // Out from under the loading sheet of a request that does not answer.
        wayBack: () => app.goBack(),
      });
      // A failed extension leaves its sheet open: the user closes it.
      if (name === "extend") await app.goBack();
      // After all the failures the user must still be on the meeting, not sent back as after a
      // successful end or deletion.
      await expect(shown(app, "meeting-view")).toBeVisible();
    });
  }

  test("the meeting's reminders: load, add and delete", async ({ app, standIn }) => {
    await atMeeting(app, "MTG3");
    await faultTable(app, standIn, {
      name: "meeting reminders: load",
      request: { method: "GET", path: "/companies/1/reservations/3/get-custom-reminder" },
      act: () => tapAction(app, "Reminder"),
      // Nothing has to be undone here: it is enough to wait until the meeting is in front, where
      // the next round finds the Reminder action.
      reset: () => expect(shown(app, "meeting-view")).toBeVisible(),
    });
    // The load is now made without a failure, because adding and deleting below need the
    // reminders' page open.
    await tapAction(app, "Reminder");
    // The browser holds this second read of the same address until the stalled one of the last
    // row is cut, 10 s after it began.
    await expect(shown(app, "meeting-reminders")).toBeVisible({ timeout: 20_000 });
    await faultTable(app, standIn, {
      name: "meeting reminders: add",
      request: { method: "POST", path: "/companies/1/reservations/3/custom-reminder" },
      // Goes through the whole sheet in each round, from opening it to typing the amount, so no
      // round depends on what the one before left in the field.
      act: async () => {
        await shown(app, "add-reminder-button").click();
        await shown(app, "add-reminder-sheet").getByTestId("reminder-amount").locator("input").fill("20");
        await shown(app, "add-reminder-sheet").getByTestId("add-reminder-confirm").click();
      },
      wayBack: () => app.goBack(),
    });
    await faultTable(app, standIn, {
      name: "meeting reminders: delete",
      request: { method: "DELETE", path: "/companies/1/reservations/3/reminders/*" },
      // Needs at least one reminder on MTG3. A failed deletion has to leave the row in place, or a
      // later round would find nothing to press.
      act: () => shown(app, "reminder-row").first().getByTestId("reminder-row-delete").click(),
      wayBack: () => app.goBack(),
    });
  });
});
