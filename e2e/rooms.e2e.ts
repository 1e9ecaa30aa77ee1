// The room roads against the stand-in: a conference room's day, a work room's members, the
// message on a room's display with its saved messages, slide to unlock, and every command a
// room's QR code carries, read by the scanner through the test hook. Each road checks what the
// person sees and what the stand-in was asked.
import { bootAt, signInByCode, snackbar } from "./account_helpers";
import { expect, type JournalEntry, type StandIn, test } from "./fixtures";
import { openRoom, pushRoute, requestsSince, scan, signedIn, slideKnob, stack, world } from "./rooms_helpers";
import { expectOnScreen, restingBox } from "./screen_checks";

const ALBORZ = { id: 1, name: "Alborz", type: "conference", serial: "TDR-0001" } as const;
/**
 * The expected counts depend on this room's data: five members on its page, and a list of saved
 * messages that is already full.
 */
const ZAGROS = { id: 10, name: "Zagros", type: "work", serial: "TDR-0010" } as const;
const FOCUS = { id: 4, name: "Focus room", type: "work", serial: "TDR-0004" } as const;

/** Local "yyyy-MM-dd" of a moment, as the app and the stand-in count days. */
function dayOf(ms: number): string {
  // The local getters are used instead of toISOString, which gives the UTC day: at 01:00 in a zone
  // ahead of UTC by more than an hour, that would still be yesterday. getMonth starts at 0, so
  // January needs the added 1 to become "01".
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The room's meetings that take up part of a day (one running past midnight shows on both days). */
function meetingsOnDay(meetings: readonly object[], deviceId: number, day: string) {
  // The day is split by hand because new Date("yyyy-MM-dd") is read as midnight UTC, while the
  // bounds below must be local midnights to agree with dayOf.
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const from = new Date(y, m - 1, d).getTime();
  // The next midnight is found by adding to the day number, not 24 hours, so a day on which the
  // clocks change keeps its real length. Past the month's end the Date constructor rolls over: 32
  // January becomes 1 February.
  const to = new Date(y, m - 1, d + 1).getTime();
  // Both comparisons are strict. A meeting from 23:00 to 01:00 is counted on both days, but one
  // that ends exactly at midnight belongs only to the day it started on.
  return (meetings as { deviceId?: number; start: number; end: number; name?: string | null }[]).filter(
    (meeting) => meeting.deviceId === deviceId && meeting.start < to && meeting.end > from,
  );
}

/** The room and meeting requests since `since`; the dashboard's own reads beneath are left out. */
async function sent(standIn: StandIn, since: number): Promise<string[]> {
  // The pattern needs a slash after the word, so /companies/1/devices/1 is kept and a bare
  // /companies/1/devices is dropped. The optional "s" covers both /reservation/3 and
  // /reservations/3/delete-meeting. Queries are not part of the lines, and journal order is kept,
  // so a toEqual on the result checks number and order of requests too.
  return (await requestsSince(standIn, since))
    .map((r) => `${r.method} ${r.rawPath}`)
    .filter((line) => /\/(scan|devices|reservations?)\//.test(line));
}

/** A recorded JSON body. */
function bodyOf(entry: JournalEntry | undefined): unknown {
  // A JSON body is recorded inside a wrapper with a kind and a value, and only the value is
  // wanted. Another kind is returned as it stands, and a missing entry gives undefined, so the
  // caller's expectation fails with a readable difference instead of a TypeError here.
  const body = entry?.body as { kind?: string; value?: unknown } | undefined;
  return body?.kind === "json" ? body.value : body;
}

/**
 * The length of the journal so far, handed later to requestsSince or sent as the starting point.
 * Take it just before the action under test, or earlier traffic is counted as that action's.
 */
async function mark(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).length;
}

test("from the dashboard: the rooms tab opens a room, and back; the scan item opens the scanner", async ({
  app,
}) => {
  await signedIn(app, "en");
  const tab = (label: string) =>
    app
      .getByTestId("bottomNavigationBarKey")
      .locator(`[data-testid="bottom-bar-cell"][data-label="${label}"]`);
  await tab("Devices").click();
  // Tiles inside an inert part of the page are passed over, since they cannot be clicked. The
  // first match is taken because a text filter may find more than one tile, which Playwright
  // refuses to click.
  const tile = app
    .locator('[data-testid="device-list-item"]:not([inert] *)')
    .filter({ hasText: ALBORZ.name })
    .first();
  await tile.click();
  await expect(app.getByTestId("conference-room")).toBeVisible();
  await expect(app.getByTestId("device-page")).toContainText(ALBORZ.name);
  // The route stack is polled because navigation finishes some time after the click. The names are
  // compared exactly, including which ones carry a leading slash.
  await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page"]);
  await app.getByTestId("action-bar-back").click();
  await expect.poll(() => stack(app)).toEqual(["home_page"]);
  await tab("Scan").click();
  await expect(app.getByTestId("qr-scanner-page")).toBeVisible();
  await expect(app.getByTestId("qr-scanner-page")).toHaveAttribute("data-mode", "command");
});

test.describe("a conference room", () => {
  test("shows its day, counts of the week and the meetings of a day picked", async ({ app, standIn }) => {
    await signedIn(app, "en");
    const w = await world(standIn);
    const today = dayOf(Date.now());
    // Taken before the room is opened, so that the reads made while it loads are in the slice
    // checked below.
    const before = await mark(standIn);
    await openRoom(app, ALBORZ);
    const todays = meetingsOnDay(w.meetings, ALBORZ.id, today);
    const day = app.getByTestId("room-day");
    await expect(day.getByTestId("calendar-reservation-item")).toHaveCount(todays.length);
    // A meeting whose name is null is expected to be drawn as "Busy".
    for (const m of todays) await expect(day).toContainText(m.name ?? "Busy");
    // The room, its month's counts and today's meetings were read, in that order.
    const asked = (await requestsSince(standIn, before)).map((r) => ({
      path: `${r.method} ${r.rawPath}`,
      query: Object.fromEntries(r.query),
    }));
    const paths = asked.map((a) => a.path);
    expect(paths).toContain(`GET /api/companies/1/devices/${ALBORZ.id}`);
    // The two reads are told apart by the end of their paths: the month's counts end in
    // /reserves-between-two-times, the day's list in /reserves right after the room's id.
    const month = asked.find((a) => a.path.endsWith("/reserves-between-two-times"));
    const list = asked.find((a) => a.path.endsWith(`/devices/${ALBORZ.id}/reserves`));
    // This check must come before the order check. Without a month request its path would fall
    // back to "", indexOf would give -1, and -1 is less than the list's index, so the order would
    // seem right.
    expect(month, "the month's counts").toBeTruthy();
    expect(list?.query.current_date).toBe(today);
    expect(paths.indexOf(month?.path ?? "")).toBeLessThan(paths.indexOf(list?.path ?? ""));

    // Tomorrow: its own meetings, asked for that day.
    const tomorrowMs = Date.now() + 86_400_000;
    const tomorrow = dayOf(tomorrowMs);
    const next = await mark(standIn);
    const selected = app.locator('[data-testid="daily-strip-day"][data-selected="true"]');
    // The nearest button after the selected one is the next day in the strip.
    const following = selected.locator("xpath=following-sibling::button[1]");
    // The skip is decided at run time, after today's checks have already run: on the last day of
    // the month there is no next button to click, and the rest of the test cannot be done.
    test.skip((await following.count()) === 0, "today is the last day of the strip's month");
    await following.click();
    const tomorrows = meetingsOnDay(w.meetings, ALBORZ.id, tomorrow);
    // The day is asked for (a count equal to today's would pass before the answer is drawn).
    await expect
      .poll(async () => {
        // Until the request arrives find gives undefined and the query becomes an empty object, so
        // the poll tries again instead of throwing.
        const query = (await requestsSince(standIn, next)).find((r) => r.rawPath.endsWith("/reserves"));
        return Object.fromEntries(query?.query ?? []);
      })
      .toMatchObject({ current_date: tomorrow });
    await expect(day.getByTestId("calendar-reservation-item")).toHaveCount(tomorrows.length);
  });

  test("the reserve button opens the form for this room; days before today cannot be picked", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    // On the preceding-sibling axis XPath counts backwards from the selected button, so [1] is
    // yesterday, not the first day of the strip. On the first of a month there is none, which is
    // why the check below is conditional.
    const past = app
      .locator('[data-testid="daily-strip-day"][data-selected="true"]')
      .locator("xpath=preceding-sibling::button[1]");
    // Days before today cannot be picked.
    if ((await past.count()) > 0) await expect(past).toBeDisabled();
    const before = await mark(standIn);
    await app.getByTestId("fab-area").getByRole("button").click();
    await expect.poll(() => stack(app)).toContain("/reservation_page");
    // Nothing but the day's reads, which may still be coming.
    expect((await requestsSince(standIn, before)).filter((r) => r.method !== "GET")).toEqual([]);
  });
});

test.describe("a room's meetings and its administration", () => {
  test("a meeting of the day opens its details, and the day is read again on return", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    const card = app.getByTestId("room-day").getByTestId("calendar-reservation-item").first();
    await expect(card).toBeVisible();
    await card.click();
    await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page", "/reservation_details_page"]);
    // Taken while the details are still open. The day was already read once when the room opened,
    // and that read must not pass for the one expected on return.
    const back = await mark(standIn);
    await app.goBack();
    await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page"]);
    await expect
      .poll(async () =>
        (await sent(standIn, back)).some((line) => line.endsWith(`/devices/${ALBORZ.id}/reserves`)),
      )
      .toBe(true);
  });

  test("a private meeting the user is not in says its details are not visible", async ({ app }) => {
    // Signing in by code, instead of through signedIn, lets the test enter as another user, one
    // who is not in the private meeting. The sign-in has its own longer limit of 15 seconds.
    await bootAt(app, "en");
    await signInByCode(app, "9122222222");
    await expect.poll(() => stack(app), { timeout: 15_000 }).toEqual(["home_page"]);
    await openRoom(app, ALBORZ);
    // Tomorrow holds the private budget review, which she is not in: the stand-in names it no more.
    await app
      .locator('[data-testid="daily-strip-day"][data-selected="true"]')
      .locator("xpath=following-sibling::button[1]")
      .click();
    // The card can only be found by the words shown in place of the meeting's name, since this
    // user is not given the name itself.
    const card = app
      .getByTestId("room-day")
      .getByTestId("calendar-reservation-item")
      .filter({ hasText: "Private meeting" });
    await card.click();
    await expect(snackbar(app, "Meeting details are not visible")).toBeVisible();
    // One reading is enough: the snackbar is already visible, so the tap has been handled, and it
    // must have opened no page over the room.
    expect(await stack(app)).toEqual(["home_page", "/device_page"]);
  });

  test("the administrators' sheet leads to the room's form, access list and history", async ({ app }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    // Each pass starts and ends on the room's page with nothing above it, so the three actions do
    // not depend on each other's order.
    for (const [action, route] of [
      ["device-admin-history", "/device_history"],
      ["device-admin-edit", "/add_edit_device_page"],
      ["device-admin-access", "device_access_page"],
    ] as const) {
      const sheet = app.getByTestId("device-admin-sheet");
      // The sheet of the previous pass must be gone first, or the new pass could find the old one
      // on its way out and click in it.
      await expect(sheet).toHaveCount(0);
      await app.getByTestId("device-page-more").click();
      await expectOnScreen(sheet);
      await sheet.getByTestId(action).click();
      await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page", route]);
      await app.goBack();
      await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page"]);
    }
  });

  test("a work room's key leads to its access list; the members are read again on return", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await openRoom(app, ZAGROS);
    await app.getByTestId("work-room-access").click();
    await expect.poll(() => stack(app)).toEqual(["home_page", "/device_page", "device_access_page"]);
    // The members were first read when the room opened. Marking after that leaves only the read
    // made on return to satisfy the poll below.
    const back = await mark(standIn);
    await app.goBack();
    await expect(app.getByTestId("work-room-member").first()).toBeVisible();
    // The covered page kept its members on screen: the new read is seen at the stand-in.
    await expect
      .poll(() => sent(standIn, back))
      .toContain(`GET /api/companies/1/devices/${ZAGROS.id}/work-room-members`);
  });
});

test.describe("a work room", () => {
  test("shows the members its display shows and the connection its opener knew", async ({ app }) => {
    await signedIn(app, "en");
    await openRoom(app, ZAGROS);
    await expect(app.getByTestId("work-room-member")).toHaveCount(5);
    await expect(app.getByTestId("work-room-members")).toContainText("Arash Kamali");
    await expect(app.getByTestId("device-connection-line")).toContainText("Connected");
    // The first room is closed before the next is opened, so that the connection line looked up
    // afterwards can only belong to the second.
    await app.goBack();
    await expect(app.getByTestId("work-room")).toHaveCount(0);
    // The connection is handed in by whoever opens the page. Passing false here must be enough for
    // the line to say "Disconnected".
    await openRoom(app, { ...FOCUS, connected: false });
    await expect(app.getByTestId("device-connection-line")).toContainText("Disconnected");
  });
});

test.describe("the message on a room's display", () => {
  test("is set, saved for reuse, and a saved one deleted", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    await expect(app.getByTestId("device-message-text")).toHaveText("Welcome to Alborz");
    await app.getByTestId("device-message-open").click();
    const sheet = app.getByTestId("message-sheet");
    await expectOnScreen(sheet);
    // The test id sits on a wrapper, and the element that takes the text may be a textarea or an
    // input, depending on how the field is drawn.
    const field = sheet.getByTestId("message-text").locator("textarea, input").first();
    await field.fill("Town hall at 16:00 in the kitchen");
    // The option with index 2 is the one expected as type "warning" in the request, and index 2 of
    // the size group as "large".
    await sheet.getByTestId("message-kind").getByTestId("simple-radio-2").click();
    await sheet.getByTestId("message-size").getByTestId("simple-radio-2").click();
    await sheet.getByTestId("message-save-check").click();
    const before = await mark(standIn);
    // The locator works whether the test id is on the button itself or on a wrapper around it.
    // With a wrapper both sides of the "or" match, and first keeps strict mode from rejecting the
    // click.
    await sheet
      .getByTestId("message-set")
      .getByRole("button")
      .or(sheet.getByTestId("message-set"))
      .first()
      .click();
    await expect(snackbar(app, "Message changed successfully")).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(app.getByTestId("device-message-text")).toHaveText("Town hall at 16:00 in the kitchen");
    const set = (await requestsSince(standIn, before)).find((r) => r.rawPath.endsWith("/set-message"));
    expect(set?.rawPath).toBe(`/api/companies/1/devices/${ALBORZ.id}/set-message`);
    // The ticked save box travels as is_default: true in the same request that sets the message.
    // toMatchObject leaves room for other fields in the body.
    expect(bodyOf(set)).toMatchObject({
      message: "Town hall at 16:00 in the kitchen",
      type: "warning",
      size: "large",
      is_default: true,
    });

    // The saved list now holds three; the second one goes.
    await app.getByTestId("device-message-open").click();
    await app.getByTestId("message-saved-open").click();
    const saved = app.getByTestId("saved-messages-sheet");
    await expectOnScreen(saved);
    // Two messages were there before, and the one just set with the save box ticked is the third.
    await expect(saved.getByTestId("saved-message")).toHaveCount(3);
    await expect(saved.getByTestId("saved-message").nth(1)).toContainText("Please keep the room tidy");
    const del = await mark(standIn);
    await saved.getByTestId("saved-message").nth(1).getByTestId("saved-message-delete").click();
    await expect(saved.getByTestId("saved-message")).toHaveCount(2);
    await expect(saved).not.toContainText("Please keep the room tidy");
    // The comparison is exact: one DELETE for the message with id 2 and no other room request. The
    // list on screen has shrunk to two without being fetched again.
    expect(await sent(standIn, del)).toEqual([
      `DELETE /api/companies/1/devices/${ALBORZ.id}/deviceDetailMessages/2/delete`,
    ]);

    // A saved one fills the sheet again.
    await saved.getByTestId("saved-message").first().getByTestId("saved-message-use").click();
    await expect(
      app.getByTestId("message-sheet").getByTestId("message-text").locator("textarea, input").first(),
    ).toHaveValue("Welcome to Alborz");
  });

  test("a room with five saved messages cannot save a sixth", async ({ app }) => {
    await signedIn(app, "en");
    await openRoom(app, ZAGROS);
    await app.getByTestId("device-message-open").click();
    const sheet = app.getByTestId("message-sheet");
    // The state is read from a data attribute, so this alone does not prove that a tap is ignored.
    // The forced tap further down checks that.
    await expect(sheet.getByTestId("message-save")).toHaveAttribute("data-disabled", "true");
    // Settled in place: the tap below is forced past the disabled state, so it does not wait for
    // the sheet to stop sliding by itself.
    await expect(sheet).toBeInViewport({ ratio: 0.999 });
    await restingBox(sheet.getByTestId("message-save-check"));
    await sheet.getByTestId("message-save-check").click({ force: true });
    // The negative form accepts both aria-checked="false" and a missing attribute. Only a box that
    // became ticked fails.
    await expect(sheet.getByTestId("message-save-check")).not.toHaveAttribute("aria-checked", "true");
  });
});

test.describe("slide to unlock", () => {
  // Persian is written from right to left, so the slide is tried under both writing directions.
  for (const lang of ["en", "fa"] as const) {
    test(`unlocks the room at the far end, not short of it (${lang})`, async ({ app, standIn }) => {
      await signedIn(app, lang);
      await openRoom(app, ALBORZ);
      await expect(app.getByTestId("slide-to-unlock")).toBeVisible();
      const short = await mark(standIn);
      // A slide of 60 leaves the progress at 0.1, well short of the end. Waiting for that value
      // shows the drag did reach the control, so the missing unlock request is not just a missed
      // knob.
      await slideKnob(app, 60);
      await expect(app.getByTestId("slide-to-unlock")).toHaveAttribute("data-progress", "0.1");
      // Only unlock requests are looked for, since the room's own reads may still arrive after the
      // mark.
      expect((await sent(standIn, short)).filter((p) => p.includes("/unlock"))).toEqual([]);
      const before = await mark(standIn);
      await slideKnob(app, "end");
      await expect(snackbar(app, lang === "en" ? "Unlocked" : "قفل باز شد")).toBeVisible();
      // Unlocking from the page is a GET by room id, unlike the scanner's POST by serial.
      // toContain is used because late reads of the room may stand beside it.
      expect(await sent(standIn, before)).toContain(`GET /api/companies/1/devices/${ALBORZ.id}/unlock`);
      // A second later the control is at rest again.
      await expect(app.getByTestId("slide-to-unlock")).toHaveAttribute("data-loading", "false");
    });
  }
});

test.describe("the scanner", () => {
  test("unlocks a room by its code and closes, telling so on the screen beneath", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    const before = await mark(standIn);
    await scan(app, `un_${ALBORZ.serial}`);
    await expect(snackbar(app, "Device unlocked")).toBeVisible();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    // The code's serial goes straight into the path: one POST, with no lookup of the room or its
    // company before it.
    expect(await sent(standIn, before)).toEqual([`POST /api/scan/devices/${ALBORZ.serial}/unlock`]);
  });

  test("ends the room's running meeting", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    const before = await mark(standIn);
    await scan(app, `en_${ALBORZ.serial}`);
    await expect(snackbar(app, "Ended")).toBeVisible();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    expect(await sent(standIn, before)).toEqual([`POST /api/scan/devices/${ALBORZ.serial}/end-meeting`]);
  });

  test("reserve: looks the room up and opens the form for it over the scanner", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    const before = await mark(standIn);
    await scan(app, `re_${ALBORZ.serial}`);
    await expect
      .poll(() => stack(app))
      .toEqual(["home_page", "/qr_code_scanner_widget", "/reservation_page"]);
    // The code holds only a serial, while the form needs the room's id and company. The details
    // are therefore looked up first, and the room is then read by the id found there. The exact
    // list also fixes this order.
    expect(await sent(standIn, before)).toEqual([
      `GET /api/scan/devices/${ALBORZ.serial}/details`,
      `GET /api/companies/1/devices/${ALBORZ.id}`,
    ]);
  });

  test("edit: reads the meeting and opens the form to edit it", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    const before = await mark(standIn);
    // The third part of the code is the meeting's id, so this one names meeting 3 in the room
    // TDR-0001.
    await scan(app, `ed_${ALBORZ.serial}_3`);
    await expect
      .poll(() => stack(app))
      .toEqual(["home_page", "/qr_code_scanner_widget", "/reservation_page"]);
    // The meeting is read between the lookup and the room: its path needs the company that the
    // lookup gives.
    expect(await sent(standIn, before)).toEqual([
      `GET /api/scan/devices/${ALBORZ.serial}/details`,
      "GET /api/companies/1/reservation/3",
      `GET /api/companies/1/devices/${ALBORZ.id}`,
    ]);
  });

  test("edit: a meeting the user may not edit is refused and the scanner stays, paused", async ({
    app,
    standIn,
  }) => {
    await bootAt(app, "en");
    await signInByCode(app, "9122222222");
    await expect.poll(() => stack(app), { timeout: 15_000 }).toEqual(["home_page"]);
    await pushRoute(app, "/qr_code_scanner_widget");
    await scan(app, `ed_${ALBORZ.serial}_1`);
    await expect(snackbar(app, "You do not have permission to edit meeting.")).toBeVisible();
    await expect.poll(() => stack(app)).toEqual(["home_page", "/qr_code_scanner_widget"]);
    // Marked after the refusal, so that the reads made for the edit code do not count. The unlock
    // code scanned next would post at once on a running scanner, so silence shows that it is
    // paused.
    const before = await mark(standIn);
    await scan(app, `un_${ALBORZ.serial}`);
    // A request that must not come cannot be polled for. The fixed wait gives it time to show up
    // before the journal is read.
    await app.waitForTimeout(500);
    expect(await sent(standIn, before)).toEqual([]);
  });

  test("delete: asks first; cancel sends nothing, delete removes this occurrence", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    await scan(app, `de_${ALBORZ.serial}_3`);
    const dialog = app.getByTestId("delete-meeting-dialog");
    await expectOnScreen(dialog);
    await expect(dialog).toContainText("Are you sure want to delete meeting?");
    // Taken once the dialog is open, because the requests that led to it are not what cancelling
    // is judged by.
    const cancelled = await mark(standIn);
    await dialog.getByTestId("dialog-cancel").click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => stack(app)).toEqual(["home_page", "/qr_code_scanner_widget"]);
    expect(await sent(standIn, cancelled)).toEqual([]);

    // The scanner is left and opened again, so the second half starts from a fresh one and not
    // from the one that stayed after the cancelled command.
    await app.goBack();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    await pushRoute(app, "/qr_code_scanner_widget");
    await scan(app, `de_${ALBORZ.serial}_3`);
    const before = await mark(standIn);
    await app.getByTestId("delete-meeting-dialog").getByTestId("dialog-delete").click();
    await expect(snackbar(app, "Deleted")).toBeVisible();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    // Picked by method, so a lookup that lands after the mark does no harm.
    const deletion = (await requestsSince(standIn, before)).find((r) => r.method === "DELETE");
    expect(deletion?.rawPath).toBe("/api/companies/1/reservations/3/delete-meeting");
    // The query is compared as a full list of pairs: "one" limits the deletion to this occurrence,
    // and no other parameter may come with it.
    expect(deletion?.query).toEqual([["repeat[confirm]", "one"]]);
    // The body names the room by its numeric id, although the scanned code held only the serial.
    expect(bodyOf(deletion)).toMatchObject({ device_id: ALBORZ.id });
  });

  test("extend: the minutes picked are added to the meeting", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    // The part after the serial is the meeting's id, 1, which appears in the request's path. The
    // last part, 99, is not the time sent: the body below carries 5.
    await scan(app, `ex_${ALBORZ.serial}_1_99`);
    const sheet = app.getByTestId("duration-picker-sheet");
    await expectOnScreen(sheet);
    const before = await mark(standIn);
    // Done is pressed without touching the picker, so the 5 minutes in the request are the value
    // it opens with.
    await sheet.getByTestId("duration-picker-done").click();
    await expect(snackbar(app, "Meeting extended")).toBeVisible();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    const extension = (await requestsSince(standIn, before)).find((r) =>
      r.rawPath.endsWith("/extend-meeting"),
    );
    expect(extension?.rawPath).toBe("/api/companies/1/reservations/1/extend-meeting");
    expect(bodyOf(extension)).toMatchObject({ device_id: ALBORZ.id, extended_time: 5 });
  });

  test("codes that are no command are told and send nothing", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    // One mark serves the whole test: the single check at the end covers every code scanned in
    // between.
    const before = await mark(standIn);
    // Not a room code at all: silently ignored, the camera reads on.
    await scan(app, "https://example.com/room");
    // An unknown word, also in capitals: told, and the camera reads on.
    await scan(app, "UN_TDR-0001");
    await expect(snackbar(app, "QR code is not valid -- UN")).toBeVisible();
    // Held in front of the camera, the same code is told again once the first telling has gone,
    // never twice at once.
    await scan(app, "UN_TDR-0001");
    // The second scan comes while the first telling is still up, and the count must stay at one.
    // The wait for zero that follows is needed before the third scan, or the old snackbar could
    // pass for a new one.
    await expect(snackbar(app, "QR code is not valid -- UN")).toHaveCount(1);
    await expect(snackbar(app, "QR code is not valid -- UN")).toHaveCount(0, { timeout: 5_000 });
    await scan(app, "UN_TDR-0001");
    await expect(snackbar(app, "QR code is not valid -- UN")).toBeVisible();
    await expect(snackbar(app, "QR code is not valid -- UN")).toHaveCount(0, { timeout: 5_000 });
    // A long text is quoted cut, as plain text.
    const long = `<b>${"x".repeat(120)}`;
    await scan(app, `${long}_TDR-0001`);
    const told = snackbar(app, "QR code is not valid -- <b>");
    await expect(told).toBeVisible();
    const text = (await told.textContent()) ?? "";
    expect(text).toContain(`<b>${"x".repeat(60)}…`);
    // A run of 62 would mean the text was quoted beyond the cut. Finding "<b>" literally in
    // textContent also shows that it was not turned into an element.
    expect(text).not.toContain("x".repeat(62));
    await expect(told).toHaveCount(0, { timeout: 5_000 });
    // A known word with a meeting part that is no id: told, and the scanner pauses.
    await scan(app, "ed_TDR-0001_12abc");
    await expect(snackbar(app, "QR code is not valid -- 12abc")).toBeVisible();
    // A valid unlock code, which would post at once if the scanner were still reading. It must add
    // nothing to the journal.
    await scan(app, "un_TDR-0001");
    await app.waitForTimeout(500);
    expect(await sent(standIn, before)).toEqual([]);
    expect(await stack(app)).toEqual(["home_page", "/qr_code_scanner_widget"]);
  });

  // An empty part would leave a gap in the path. Dots are not changed by encodeURIComponent, and
  // URL parsing resolves them: /scan/devices/../end-meeting becomes /scan/end-meeting. Such parts
  // therefore have to be refused before a request is built.
  for (const code of ["un_", "en_..", "un_."]) {
    test(`a room part that names no room ("${code}") is told and sends nothing`, async ({ app, standIn }) => {
      await signedIn(app, "en");
      await pushRoute(app, "/qr_code_scanner_widget");
      const before = await mark(standIn);
      await scan(app, code);
      await expect(snackbar(app, "Device id is not valid --")).toBeVisible();
      await app.waitForTimeout(300);
      expect(await sent(standIn, before)).toEqual([]);
    });
  }

  test("a refused command (403): the scanner closes once, back to the page below it", async ({
    app,
    standIn,
  }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    // The fault is set after the sign-in and covers every POST below /scan/devices, so it meets
    // the unlock command and nothing needed to get there.
    await standIn.fault({
      method: "POST",
      path: "/scan/devices/*",
      status: 403,
      body: { message: "This room belongs to another company." },
    });
    await scan(app, `un_${ALBORZ.serial}`);
    // The words expected are the app's own, not the message in the faulted answer's body.
    await expect(snackbar(app, "You do not have permission")).toBeVisible();
    await expect.poll(() => stack(app)).toEqual(["home_page"]);
    // The stack is read again after a pause, because a second closing would come late and take
    // away the page below the scanner as well.
    await app.waitForTimeout(500);
    expect(await stack(app)).toEqual(["home_page"]);
  });

  test("a room code with path characters goes as one segment", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await pushRoute(app, "/qr_code_scanner_widget");
    const before = await mark(standIn);
    await scan(app, "un_../../companies/1?x=1#y");
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    // The whole room part is encoded into ..%2F..%2Fcompanies%2F1%3Fx%3D1%23y. Left as it was, the
    // slashes would split it into segments, "?" would start a query and "#y" would not be sent at
    // all.
    expect(await sent(standIn, before)).toEqual([
      `POST /api/scan/devices/${encodeURIComponent("../../companies/1?x=1#y")}/unlock`,
    ]);
  });
});
