// The reservation form's roads: reserving a room with members and a guest, a clash and going
// ahead, a weekly series, an edit of one occurrence with each scope, a copy, and the same in
// Persian with the solar calendar; the fault table of each of the form's requests; the screen
// reader's view of its screens.

import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { routeNames, shown, snackbar } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { openMeetingByNotification, signedIn, tapAction } from "./meeting_helpers";
import {
  meetings,
  openForm,
  pickRoom,
  reservationRequests,
  setCalendar,
  typeName,
} from "./reservation_helpers";

/** Opens a meeting's details by its code and from there the form, to edit or copy the meeting. */
async function fromDetails(app: Page, code: string, action: "Edit" | "Duplicate"): Promise<void> {
  await openMeetingByNotification(app, code);
  await tapAction(app, action);
  // Waits for the filled mark and not just for the form, so that a test types over the meeting's
  // own values instead of racing with them.
  await expect(shown(app, "reservation-form")).toHaveAttribute("data-filled", "true");
}

test.describe("reservation form, English, Gregorian calendar", () => {
  test.beforeEach(async ({ app }) => {
    await signedIn(app, "en");
    // The calendar is set through a hook on the page's window, so the app has to be loaded first.
    // Fixing it here lets the tests compare dates in Gregorian form.
    await setCalendar(app, "Gregorian");
  });

  test("reserves a room for today with two colleagues and a guest", async ({ app, standIn }) => {
    await openForm(app);
    await expect(shown(app, "action-bar")).toContainText("Reserve meeting");
    await typeName(app, "Design sync");
    await pickRoom(app, "Tochal");
    // Today, from the next five-minute mark, for 30 minutes.
    const today = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which can
    // differ around midnight. Months count from 0, hence the + 1, and padding turns 5 March into
    // "-03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    await expect(shown(app, "start-row-value")).toContainText(day);

    // One attendee is present before anything is picked. The later counts build on it: two
    // colleagues make 3 members, and the guest makes 4 in all.
    await expect(shown(app, "addMembersButtonKey-value")).toHaveText("1");
    await shown(app, "addMembersButtonKey").click();
    await expect(shown(app, "attendees-list")).toHaveAttribute("data-state", "loaded");
    // Found by their names; a choice stays while the search changes.
    const search = shown(app, "add-attendees-page").getByRole("textbox").first();
    await search.fill("Neda");
    await shown(app, "attendee-row").filter({ hasText: "Neda Rahimi" }).click();
    await search.fill("Ali");
    await shown(app, "attendee-row").filter({ hasText: "Ali Moradi" }).click();
    // Ali was picked while the list was filtered away from Neda, so a count of 3 after clearing
    // the search shows that neither choice was lost.
    await search.fill("");
    await expect(shown(app, "members-selected")).toHaveText("3 Members selected");

    await shown(app, "open-guests").click();
    const sheet = shown(app, "add-guest-sheet");
    // The guest cannot be added while the fields are empty. The mobile and the name are both
    // filled before the button is clicked.
    await expect(sheet.getByTestId("guest-add")).toHaveAttribute("aria-disabled", "true");
    await sheet.getByTestId("guest-mobile-input").fill("9351234567");
    await sheet.getByTestId("guest-name").locator("input").fill("Lea Fischer");
    await sheet.getByTestId("guest-add").click();
    await expect(sheet.getByTestId("guest-row")).toHaveCount(1);
    await sheet.getByTestId("guest-next").click();
    // The button counts members and guests together, 3 + 1, while the request below keeps them
    // apart in attendees_user_id and guests.
    await expect(shown(app, "save-attendees")).toContainText("(4)");
    await shown(app, "save-attendees").click();
    await expect(shown(app, "addMembersButtonKey-value")).toHaveText("4");

    await shown(app, "reserve-button").getByRole("button").click();
    await expect(snackbar(app, "Meeting is reserved")).toBeVisible();
    // The room's page is all that is left.
    await expect.poll(() => routeNames(app)).toEqual(["/device_page"]);

    const [sent] = await reservationRequests(standIn);
    const body = sent.body as Record<string, unknown>;
    // Compares the complete key list, order included. The toMatchObject check that follows ignores
    // extra keys, so a field that is added by mistake would only be noticed here.
    expect(Object.keys(body)).toEqual([
      "company_id",
      "device_id",
      "meeting_name",
      "meeting_description",
      "started_at",
      "ended_at",
      "attendees_user_id",
      "without_conflict",
      "is_private",
      "is_repetitive",
      "repeat",
      "guests",
    ]);
    // The flags travel as 0 and 1, not as booleans, and a meeting that does not repeat sends null
    // for its rule. The guest's country code and mobile go as separate fields.
    expect(body).toMatchObject({
      company_id: 1,
      device_id: 9,
      meeting_name: "Design sync",
      attendees_user_id: [1, 3, 4],
      without_conflict: 0,
      is_private: 0,
      is_repetitive: 0,
      repeat: null,
      guests: [{ name: "Lea Fischer", country_code: "0098", mobile: "9351234567" }],
    });
    // The last minute digit may only be 0 or 5, which is the five-minute mark: 14:35:00 passes and
    // 14:37:00 does not. The seconds are always zero.
    expect(String(body.started_at)).toMatch(new RegExp(`^${day} \\d\\d:\\d[05]:00$`));
    const booked = (await meetings(standIn)).find((m) => m.name === "Design sync");
    expect(booked).toBeDefined();
  });

  test("the dashboard's Reserve opens the form; a company switch made there is followed by the dashboard", async ({
    app,
    standIn,
  }) => {
    await shown(app, "dashboard-reserve").click();
    await expect(shown(app, "reservation-form")).toHaveAttribute("data-filled", "true");
    await expect(shown(app, "action-bar")).toContainText("Reserve meeting");
    await typeName(app, "Logo review");
    await shown(app, "company-chooser").click();
    await shown(app, "company-row").filter({ hasText: "استودیو پرگار" }).click();
    // The switch goes through; the reservation after it fails, so the form stays with its text.
    await standIn.fault({
      method: "POST",
      path: "/companies/reserve-meeting",
      status: 500,
      body: { message: "Server Error" },
      times: 1,
    });
    // One click sends two requests in order: first the change of the default company, then the
    // reservation, which meets the fault set above.
    await shown(app, "reserve-button").getByRole("button").click();
    await expect(app.locator('[data-testid="qep-snackbar"][data-snack-type="failure"]')).toBeVisible();
    await expect(shown(app, "meetingNameTextField").locator("input")).toHaveValue("Logo review");
    await app.goBack();
    await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
    // The company switch had already succeeded when the reservation failed, so it stands, and the
    // dashboard has to show the new company even though nothing was booked.
    await expect(shown(app, "dashboard")).toContainText("استودیو پرگار");
  });

  test("reserves into a clash, shows the clashing meeting and goes ahead", async ({ app, standIn }) => {
    await openForm(app);
    await typeName(app, "Quick huddle");
    // The weekly planning runs in Alborz right now.
    await pickRoom(app, "Alborz");
    // The first attempt goes out without permission to clash. The refusal opens the dialog, and
    // only its reserve button sends the request again.
    await shown(app, "reserve-button").getByRole("button").click();
    const dialog = shown(app, "reservation-conflict-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId("conflict-title")).toHaveText("Time conflict");
    await expect(dialog.getByTestId("conflict-meeting")).toHaveCount(1);
    await expect(dialog.getByTestId("conflict-meeting")).toContainText("Weekly planning");
    await expect(dialog.getByTestId("conflict-user").first()).toBeVisible();
    await expectAccessible(app, "the conflict dialog");
    await dialog.getByTestId("conflict-reserve").click();
    await expect(snackbar(app, "Meeting is reserved")).toBeVisible();
    await expect.poll(() => routeNames(app)).toEqual(["/device_page"]);
    // Exactly two requests are expected: 0 asks for a free slot, and 1 goes ahead despite the
    // clash once the user has agreed. Comparing the whole list also rules out a third request.
    const sent = await reservationRequests(standIn);
    expect(sent.map((r) => (r.body as { without_conflict: number }).without_conflict)).toEqual([0, 1]);
  });

  test("reserves weekly on two days, ending after five meetings, and shows the summary", async ({
    app,
    standIn,
  }) => {
    await openForm(app);
    await typeName(app, "Mentoring circle");
    await shown(app, "repeat-row").click();
    await shown(app, "suggestion-custom").click();
    await expect(shown(app, "reservation-repetitive-page")).toBeVisible();
    await expect(shown(app, "action-bar")).toContainText("Mentoring circle");
    await shown(app, "repetitive-tab-1").click();
    await expect(shown(app, "repeat-unit")).toHaveText("Weeks");
    const done = shown(app, "repetitive-done");
    // A weekly rule has no day chosen yet at this point, so it cannot be accepted. The two days
    // and the end are set before the button is used.
    await expect(done).toHaveAttribute("aria-disabled", "true");
    await shown(app, "week-day-monday").click();
    await shown(app, "week-day-wednesday").click();
    await shown(app, "end-after").click();
    const count = shown(app, "end-after-count").locator("input");
    await count.fill("5");
    await expectAccessible(app, "the repetition page");
    await done.click();

    await expect(shown(app, "reservation-form")).toBeVisible();
    // The start depends on the clock, so its time is read from the form. The value is a date and a
    // time with one space between them, and the part at index 1 after the split is the time, such
    // as 14:35.
    const start = (await shown(app, "start-row-value").textContent())?.split(" ")[1];
    await expect(shown(app, "repeat-row-subtitle")).toHaveText(
      `Weekly on monday, wednesday at ${start} Ends after 5 occurrences`,
    );
    // Without a room: the series clashes with no room's meetings.
    await shown(app, "reserve-button").getByRole("button").click();
    await expect(snackbar(app, "Meeting is reserved")).toBeVisible();
    // A reservation without a room ends on the calendar, whereas one with a room ends on that
    // room's page, as the tests with Tochal and Alborz expect.
    await expect.poll(() => routeNames(app)).toEqual(["/my_calendar_page"]);

    const [sent] = await reservationRequests(standIn);
    // The numbers of the rule go out as strings, "5" and "1". An end_on date is sent although the
    // series ends by count; it depends on the day of the run, so only its form is checked.
    expect((sent.body as Record<string, unknown>).repeat).toEqual({
      type: "weekly",
      end_type: "end_after",
      end_on: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      end_after: "5",
      repeat_every: "1",
      repeat_on_days: ["monday", "wednesday"],
      confirm: null,
      is_changed: false,
    });
    const series = (await meetings(standIn)).filter((m) => m.name === "Mentoring circle");
    expect(series).toHaveLength(5);
    expect(new Set(series.map((m) => new Date(m.start).getDay()))).toEqual(new Set([1, 3]));
  });

  // The series holds meetings 100 to 111, and the edit starts from 104. So "one" renames a single
  // meeting, "following" renames the eight from 104 on and leaves 100 to 103 alone, and "all"
  // renames all twelve.
  for (const [scope, text, renamed] of [
    ["one", "this meeting", [104]],
    ["following", "this and following meetings", [104, 105, 106, 107, 108, 109, 110, 111]],
    ["all", "All meetings", [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111]],
  ] as const) {
    test(`edits one stand-up of the series for ${text}`, async ({ app, standIn }) => {
      await fromDetails(app, "STAND104", "Edit");
      await expect(shown(app, "action-bar")).toContainText("Edit meeting");
      await typeName(app, `Stand-up (${scope})`);
      await shown(app, "reserve-button").getByRole("button").click();
      const dialog = shown(app, "repetitive-confirmation-dialog");
      await expect(dialog).toBeVisible();
      // Only the title changed: every scope is offered, the first one marked.
      await expect(dialog.getByRole("radio")).toHaveText([
        "this meeting",
        "this and following meetings",
        "All meetings",
      ]);
      await expect(dialog.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
      // hasText matches part of the text and ignores case. "this meeting" does not occur inside
      // "this and following meetings", so each of the three texts finds exactly one option.
      await dialog.getByRole("radio").filter({ hasText: text }).click();
      await dialog.getByTestId("scope-accept").click();
      await expect(snackbar(app, "Updated")).toBeVisible();

      const [sent] = await reservationRequests(standIn);
      // An edit is a POST to the meeting's own path with PUT named in the body, which is why
      // reservationRequests, which keeps only POST requests, finds it. The scope travels in the
      // query and not in the body's rule.
      expect(sent.rawPath).toContain("/companies/reserve-meeting/104");
      expect(sent.query).toEqual([["repeat[confirm]", scope]]);
      expect((sent.body as { _method: string })._method).toBe("PUT");
      const names = new Map((await meetings(standIn)).map((m) => [m.id, m.name]));
      // Walks through the whole series and not just the renamed part, so a scope that reaches too
      // far fails as surely as one that falls short. The cast is needed because includes on a
      // literal tuple accepts only the tuple's own numbers.
      for (const id of [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111]) {
        expect(names.get(id), `meeting ${id}`).toBe(
          (renamed as readonly number[]).includes(id) ? `Stand-up (${scope})` : "Daily stand-up",
        );
      }
    });
  }

  test("a changed rule of a repeated meeting offers only the wider scopes, the first of them marked and sent", async ({
    app,
    standIn,
  }) => {
    await fromDetails(app, "STAND104", "Edit");
    await shown(app, "repeat-row").click();
    // Choosing another repetition changes the rule itself. A rule cannot change for a single
    // occurrence, so the dialog below must drop "this meeting".
    await shown(app, "suggestion-weekly").click();
    await shown(app, "reserve-button").getByRole("button").click();
    const dialog = shown(app, "repetitive-confirmation-dialog");
    await expect(dialog.getByRole("radio")).toHaveText(["this and following meetings", "All meetings"]);
    await expect(dialog.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
    // Accepted without a tap: the marked option's scope goes out, never a hidden "this meeting".
    await dialog.getByTestId("scope-accept").click();
    await expect(snackbar(app, "Updated")).toBeVisible();
    const [sent] = await reservationRequests(standIn);
    expect(sent.query).toEqual([["repeat[confirm]", "following"]]);
    // is_changed is true because the rule was altered; the new series in the test above sends
    // false. Only these two fields matter here, so the rest of the rule is left unchecked.
    expect((sent.body as { repeat: { is_changed: boolean; type: string } }).repeat).toMatchObject({
      type: "weekly",
      is_changed: true,
    });
  });

  test("copies a meeting into another room", async ({ app, standIn }) => {
    // The budget review: tomorrow at 10:00 in Alborz, private. Tochal is free tomorrow.
    await fromDetails(app, "MTG3", "Duplicate");
    await expect(shown(app, "action-bar")).toContainText("Choose the date for duplicated meeting");
    // The copy starts with the name, the privacy, the room and the times of the original. Each is
    // checked before the room and the times are changed, so a lost value is not hidden by a later
    // edit.
    await expect(shown(app, "meetingNameTextField").locator("input")).toHaveValue("Budget review");
    await expect(shown(app, "confidential-switch")).toHaveAttribute("aria-checked", "true");
    await expect(shown(app, "room-chooser-name")).toHaveText("Alborz");
    const tomorrow = new Date();
    // setDate carries over the end of a month: on 31 January, day 32 becomes 1 February. The month
    // and year are read afterwards, so they follow along.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, "0")}-${String(tomorrow.getDate()).padStart(2, "0")}`;
    await expect(shown(app, "start-row-value")).toHaveText(`${day} 10:00`);
    await expect(shown(app, "end-row-value")).toHaveText(`${day} 11:00`);
    await pickRoom(app, "Tochal");

    await shown(app, "start-row").click();
    // The calendar marks its days without padding, so 5 March ends in "-3-5" here, while the
    // form's rows show "-03-05". The variable day would therefore not match a cell.
    const start = shown(app, "start-date-time-sheet");
    await start
      .locator(`[data-day="${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}"]`)
      .first()
      .click();
    await start.getByTestId("date-time-sheet-set").click();
    // The first start pick leads into the end sheet, the end moved to half an hour after the start.
    const end = shown(app, "end-date-time-sheet");
    await expect(end).toBeVisible();
    await expect(end.getByTestId("duration-label")).toHaveText("( 30 Minutes  )");
    await end.getByTestId("date-time-sheet-set").click();
    // The copied meeting ran until 11:00. Setting the start again pulled the end to 10:30, and
    // accepting the end sheet untouched keeps that.
    await expect(shown(app, "end-row-value")).toHaveText(`${day} 10:30`);

    await shown(app, "reserve-button").getByRole("button").click();
    await expect(snackbar(app, "Updated")).toBeVisible();
    const [sent] = await reservationRequests(standIn);
    // The path ends right after reserve-meeting, with neither an id nor a scope query. That makes
    // the copy a new meeting and not an edit of the original, although the message shown is
    // "Updated".
    expect(sent.rawPath).toMatch(/\/companies\/reserve-meeting$/);
    expect(sent.body).toMatchObject({
      meeting_name: "Budget review",
      is_private: 1,
      device_id: 9,
      started_at: `${day} 10:00:00`,
      ended_at: `${day} 10:30:00`,
    });
    // Two meetings now bear the name, the original and its copy, so the original was neither moved
    // nor replaced.
    expect((await meetings(standIn)).filter((m) => m.name === "Budget review")).toHaveLength(2);
  });

  test("tells every failure of a reservation in words and keeps what was typed", async ({ app, standIn }) => {
    await openForm(app);
    await typeName(app, "Retro prep");
    await pickRoom(app, "Tochal");
    // Every row clicks reserve again on the same form, so a failure has to leave the form open and
    // ready. The broken bodies are tried under status 410, because the app reads the body of a
    // clash answer.
    await faultTable(app, standIn, {
      name: "reservation form: reserve",
      request: { method: "POST", path: "/companies/reserve-meeting" },
      act: () => shown(app, "reserve-button").getByRole("button").click(),
      typed: [shown(app, "meetingNameTextField").locator("input")],
      skip: {
        "malformed JSON":
          "a 200 to a reservation carries no body the app reads: it is a success (row of a 410 below)",
        "a 2xx of the wrong shape": "as above (row of a 410 below)",
      },
      rows: [
        { name: "a clash answered with malformed JSON", fault: { status: 410, malformed: true } },
        { name: "a clash of the wrong shape", fault: { status: 410, body: { data: "unexpected" } } },
        {
          name: "a refusal with its text",
          fault: { status: 422, body: { errors: { meeting_name: ["The meeting name is too long."] } } },
        },
      ],
    });
  });

  test("tells every failure of an edit in words and keeps what was typed", async ({ app, standIn }) => {
    // The budget review does not repeat: the edit goes out without a scope question.
    await fromDetails(app, "MTG3", "Edit");
    await typeName(app, "Budget review (final)");
    // The path carries the meeting's id, 3. The method is POST although this is an edit, because
    // PUT is only named inside the body.
    await faultTable(app, standIn, {
      name: "reservation form: edit",
      request: { method: "POST", path: "/companies/reserve-meeting/3" },
      act: () => shown(app, "reserve-button").getByRole("button").click(),
      typed: [shown(app, "meetingNameTextField").locator("input")],
      skip: {
        "malformed JSON": "a 200 to an edit carries no body the app reads: it is a success",
        "a 2xx of the wrong shape": "as above",
      },
      rows: [{ name: "a clash answered with malformed JSON", fault: { status: 410, malformed: true } }],
    });
  });

  test("tells every failure of the default-company switch in words", async ({ app, standIn }) => {
    await openForm(app);
    await typeName(app, "Labs review");
    await shown(app, "company-chooser").click();
    await shown(app, "company-row").filter({ hasText: "استودیو پرگار" }).click();
    // Choosing another company turns "Without room" back on. Waiting for that ensures the choice
    // has reached the form before the table starts clicking.
    await expect(shown(app, "without-room-switch")).toHaveAttribute("aria-checked", "true");
    // The fault sits on the switch, yet the act clicks reserve: the chosen company is sent only
    // then, ahead of the reservation. A failed switch must stop the second request, which the
    // check after the table confirms.
    await faultTable(app, standIn, {
      name: "reservation form: switch the default company",
      request: { method: "POST", path: "/user/change-default-company" },
      act: () => shown(app, "reserve-button").getByRole("button").click(),
      typed: [shown(app, "meetingNameTextField").locator("input")],
      skip: {
        "malformed JSON":
          "the switch's 200 carries no data the app reads: it is a success and the reservation follows",
        "a 2xx of the wrong shape": "as above",
      },
    });
    // No reservation went out while the switch failed.
    expect(await reservationRequests(standIn)).toEqual([]);
  });

  test("tells every failure of the room list and of the member list in words", async ({ app, standIn }) => {
    await openForm(app);
    // A form opened without a room has this switch on. It is turned off first because the room
    // chooser is used only with a room wanted, as in pickRoom.
    await shown(app, "without-room-switch").click();
    // Opening the chooser is what requests the rooms. Going back closes it again, so the next
    // row's click sends a fresh request.
    await faultTable(app, standIn, {
      name: "reservation form: the rooms",
      request: { method: "GET", path: "/companies/1/devices" },
      act: () => shown(app, "room-chooser").click(),
      reset: () => app.goBack(),
      wayBack: () => app.goBack(),
    });
    await shown(app, "addMembersButtonKey").click();
    await expect(shown(app, "attendees-list")).toHaveAttribute("data-state", "loaded");
    const search = shown(app, "add-attendees-page").getByRole("textbox").first();
    // A list of the wrong shape reads as no members.
    await standIn.fault({
      method: "GET",
      path: "/companies/1/get-members",
      status: 200,
      body: { data: "unexpected" },
    });
    await search.fill("Sar");
    await expect(shown(app, "add-attendees-page")).toContainText("No item found");
    // This fault was set without a limit on its uses, so it is removed by hand. The visible row
    // that follows shows that the normal list has returned before the table sets faults of its
    // own.
    await standIn.clearFaults();
    await search.fill("");
    await expect(shown(app, "attendee-row").first()).toBeVisible();
    // Counts the searches so that no two rows type the same text. The counter is read before it
    // grows, giving "Sa", then "Saa", then "Saaa"; an unchanged text would send no new request.
    let query = 0;
    await faultTable(app, standIn, {
      name: "attendees: the members",
      request: { method: "GET", path: "/companies/1/get-members" },
      // A new search text asks again.
      act: () => search.fill(`Sa${"a".repeat(query++)}`),
      reset: () => search.fill(""),
      skip: {
        "a 2xx of the wrong shape":
          'a member list without its list of members reads as no members: the page says "No item found"',
      },
    });
  });

  test("screens read well by a screen reader", async ({ app }) => {
    // Six accessibility scans of whole screens: heavy work on a busy machine.
    test.setTimeout(90_000);
    await openForm(app);
    await expectAccessible(app, "the reservation form");
    await shown(app, "start-row").click();
    await expect(shown(app, "start-date-time-sheet")).toBeVisible();
    await expectAccessible(app, "the start sheet");
    await shown(app, "start-date-time-sheet").getByTestId("sheet-cancel").click();
    await shown(app, "repeat-row").click();
    await expectAccessible(app, "the repetition suggestions");
    // Taking a suggestion is the way out of the list here. Nothing is reserved in this test, so
    // the daily rule has no further effect.
    await shown(app, "suggestion-daily").click();
    await shown(app, "company-chooser").click();
    await expectAccessible(app, "the company sheet");
    await app.goBack();
    await shown(app, "addMembersButtonKey").click();
    // Without this wait the scan could run on a list that is still loading and miss the rows.
    await expect(shown(app, "attendees-list")).toHaveAttribute("data-state", "loaded");
    await expectAccessible(app, "the attendees page");
    await shown(app, "open-guests").click();
    await expectAccessible(app, "the guest sheet");
    // One mobile may be added twice (two people sharing a phone, say): both rows stay.
    const guests = shown(app, "add-guest-sheet");
    // fill replaces the whole content of a field, so the second round does not depend on the form
    // having emptied itself after the first guest.
    for (const name of ["Lea Fischer", "Tom Fischer"]) {
      await guests.getByTestId("guest-mobile-input").fill("9351234567");
      await guests.getByTestId("guest-name").locator("input").fill(name);
      await guests.getByTestId("guest-add").click();
    }
    await expect(guests.getByTestId("guest-row")).toHaveCount(2);
  });
});

test.describe("reservation form, Persian, solar calendar", () => {
  test("a guest's mobile stands under the name at the right, read left to right", async ({ app }) => {
    await signedIn(app, "fa");
    await openForm(app);
    await shown(app, "addMembersButtonKey").click();
    await shown(app, "open-guests").click();
    const sheet = shown(app, "add-guest-sheet");
    await sheet.getByTestId("guest-mobile-input").fill("9351234567");
    await sheet.getByTestId("guest-name").locator("input").fill("Lea Fischer");
    await sheet.getByTestId("guest-add").click();
    const row = sheet.getByTestId("guest-row");
    const name = row.getByText("Lea Fischer");
    const mobile = row.getByText("0098 9351234567");
    await expect(mobile).toHaveAttribute("dir", "ltr");
    // Measures the text and not its element: a block can span the full width, and its right edge
    // would then be the same however the text is aligned. A range over the contents gives the edge
    // of the text itself.
    const rightOf = (l: typeof name) =>
      l.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
    // Less than one pixel of difference is allowed, since text edges fall on fractions of a pixel.
    expect(Math.abs((await rightOf(name)) - (await rightOf(mobile)))).toBeLessThan(1);
  });

  test("reserves a room weekly on the meeting's day, in solar dates and Persian texts", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "fa");
    // The language and the calendar are separate settings, so signing in with Persian is not
    // relied on to bring solar dates.
    await setCalendar(app, "Solar");
    await openForm(app);
    await expect(shown(app, "action-bar")).toContainText("رزرو جلسه");
    await typeName(app, "جلسه هماهنگی");
    await pickRoom(app, "Tochal");
    // Solar years are in the 1400s.
    await expect(shown(app, "start-row-value")).toHaveText(/^14\d\d-\d\d-\d\d \d\d:\d\d$/);
    await shown(app, "start-row").click();
    const sheet = shown(app, "start-date-time-sheet");
    await expect(sheet.getByTestId("month-calendar")).toHaveAttribute("data-calendar", "Solar");
    // Any of the twelve month names may appear, since the sheet opens on the month of the start,
    // which depends on the day of the run.
    await expect(sheet.getByTestId("month-title")).toHaveText(
      /^(فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) 14\d\d$/,
    );
    // Cancelling leaves the start as it was, so the weekly rule below still takes its day from the
    // form's first value.
    await sheet.getByTestId("sheet-cancel").click();
    await shown(app, "repeat-row").click();
    await shown(app, "suggestion-weekly").click();
    // The weekly suggestion names one day, that of the start. Which day it is depends on the run,
    // so all seven are accepted here and the exact one is checked in the request.
    await expect(shown(app, "repeat-row-subtitle")).toHaveText(
      /^هر هفته، (شنبه|یکشنبه|دوشنبه|سه‌شنبه|چهارشنبه|پنجشنبه|جمعه) ساعت \d\d:\d\d$/,
    );
    await shown(app, "reserve-button").getByRole("button").click();
    await expect(snackbar(app, "جلسه رزرو شد")).toBeVisible();
    const [sent] = await reservationRequests(standIn);
    const body = sent.body as { started_at: string; repeat: { type: string; repeat_on_days: string[] } };
    // The server gets Gregorian dates and the English day name.
    expect(body.started_at).toMatch(/^20\d\d-\d\d-\d\d \d\d:\d\d:00$/);
    // With a "T" in place of the space the text is a date-time without a zone, which JavaScript
    // reads as local time, so the day is that of the meeting. getDay indexes the list from Sunday:
    // 3 gives "wednesday".
    const weekday = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"][
      new Date(body.started_at.replace(" ", "T")).getDay()
    ];
    expect(body.repeat).toMatchObject({ type: "weekly", repeat_on_days: [weekday] });
  });
});
