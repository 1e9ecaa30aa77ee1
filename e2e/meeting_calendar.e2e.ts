// The user's own calendar: opened from the dashboard, the day's meetings and their counts, a
// meeting's details, months turned back and forward in both calendars, both view kinds, and the
// failures of its two requests.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { routeNames, shown, snackbar } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { requestsTo, signedIn, tapAction } from "./meeting_helpers";
import { setCalendar } from "./reservation_helpers";
import { expectFrameSteady } from "./screen_checks";

/**
 * The en-US locale keeps the digits Latin while the calendar is Persian, so a result can be
 * compared with "1". It reads the date in the local time zone, the one parseIso builds its dates
 * in.
 */
const persianDay = new Intl.DateTimeFormat("en-US-u-ca-persian", { day: "numeric" });
/**
 * Built from the local fields, because toISOString would convert to UTC and could name the day
 * before or after. getMonth counts from 0 and both parts are padded: 5 March 2025 gives
 * "2025-03-05", which also sorts as text in date order.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * Gives local midnight. Passing "2025-03-05" straight to Date would mean UTC midnight, which is
 * still 4 March in zones west of it.
 */
const parseIso = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y, m - 1, d);
};

/**
 * Needs the dashboard in front, since the button is on it. The route check proves that the
 * calendar lies on top of home, which the tests that go back rely on.
 */
async function openCalendarFromDashboard(app: Page): Promise<void> {
  await shown(app, "upcoming-open-calendar").click();
  await expect(shown(app, "my-calendar")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/my_calendar_page"]);
}

/** Signed in with the language and calendar, on the calendar opened from the dashboard. */
async function openCalendar(
  app: Page,
  { language = "en", calendar = "Gregorian", monthly = false }: CalendarOpening = {},
): Promise<void> {
  // The kind of calendar is chosen while home is in front, so the calendar page opens with it
  // already set.
  await signedIn(app, language);
  await setCalendar(app, calendar);
  await openCalendarFromDashboard(app);
  if (monthly) await shown(app, "my-calendar-view-monthly").click();
}

interface CalendarOpening {
  language?: string;
  calendar?: "Gregorian" | "Solar";
  /** Switched to the month view. */
  monthly?: boolean;
}

/** The month requests since the test began, as [start_date, end_date]. */
async function monthRequests(standIn: Parameters<typeof requestsTo>[0]): Promise<[string, string][]> {
  // A parameter that is absent becomes the text "undefined", so a wrong request fails a comparison
  // instead of throwing here. One load of March 2025 reads as [["2025-03-01", "2025-03-31"]].
  return (await requestsTo(standIn, "GET", "/user/my-calendar-count")).map((r) => [
    String(r.query.find(([k]) => k === "start_date")?.[1]),
    String(r.query.find(([k]) => k === "end_date")?.[1]),
  ]);
}

test("a meeting of the dashboard opens its details", async ({ app }) => {
  await signedIn(app, "en");
  // Picked by its text and not by its place, so the order of the rows does not matter.
  const row = shown(app, "upcoming-row").filter({ hasText: "Design review" });
  await row.click();
  await expect(shown(app, "meeting-name")).toHaveText("Design review");
  await app.goBack();
  await expect(shown(app, "upcoming-meetings")).toBeVisible();
});

test("the calendar opens on today with its counts; a meeting opens its details and back returns", async ({
  app,
  standIn,
}) => {
  await openCalendar(app);
  await expect(shown(app, "action-bar")).toContainText("My calendar");
  const today = iso(new Date());
  const [first] = await monthRequests(standIn);
  // The first seven characters are year and month: "2025-03-05" gives "2025-03", so the load must
  // begin on "2025-03-01" and not on today.
  expect(first[0]).toBe(`${today.slice(0, 7)}-01`);
  // Today's meetings, the running planning meeting among them.
  const list = shown(app, "my-calendar-day").getByTestId("event-list");
  // This waits for the loaded list. The count below reads once without waiting, so taken earlier
  // it could be 0.
  await expect(list).toContainText("Weekly planning");
  const cards = await list.getByRole("listitem").count();
  const days = await requestsTo(standIn, "GET", "/user/my-calendar");
  // The query is a list of pairs, so the pair is compared by its content. The last day request is
  // the one that filled the list counted above.
  expect(days.at(-1)?.query).toContainEqual(["current_date", today]);
  // The strip counts today's meetings.
  await expect(app.locator('[data-testid="my-calendar-strip"] [data-selected="true"]')).toContainText(
    String(cards),
  );
  await expectAccessible(app, "my calendar");
  await expectFrameSteady(app);

  await list.getByText("Weekly planning").click();
  await expect(shown(app, "meeting-name")).toHaveText("Weekly planning");
  await app.goBack();
  // Waiting for the day to be drawn again comes before the count of month requests, so the return
  // has had its chance to send one.
  await expect(shown(app, "my-calendar-day").getByTestId("event-list")).toContainText("Weekly planning");
  // Back without a change: nothing loaded again.
  expect(await monthRequests(standIn)).toHaveLength(1);
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("the month grid turns a month back and forward in the Gregorian calendar", async ({ app, standIn }) => {
  await openCalendar(app, { monthly: true });
  const grid = shown(app, "my-calendar-month");
  await expect(grid).toBeVisible();
  await expect(shown(app, "my-calendar")).toHaveAttribute("data-view", "monthly");
  // The marks carry the days' counts.
  await expect(grid.getByTestId("month-day-mark").first()).toBeVisible();
  await expectAccessible(app, "my calendar, month grid");

  const now = new Date();
  // Date carries a month of -1 into the year before: in January 2025 this is 1 December 2024.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await grid.getByTestId("month-previous").click();
  // data-month has no leading zero, "2025-2" for February, so it is put together here and not cut
  // from iso.
  await expect(grid).toHaveAttribute("data-month", `${previous.getFullYear()}-${previous.getMonth() + 1}`);
  // Day 0 of a month is the last day of the month before: in March 2025 the pair is 2025-02-01 and
  // 2025-02-28. It is polled because the heading can change before the request is noted.
  await expect
    .poll(async () => (await monthRequests(standIn)).at(-1))
    .toEqual([iso(previous), iso(new Date(now.getFullYear(), now.getMonth(), 0))]);
  // The past month's meetings show under it.
  await expect(
    shown(app, "my-calendar-day").locator('[data-testid="event-list"], [data-testid="event-list-empty"]'),
  ).toBeVisible();

  // Two steps, as the grid stands one month back: the first returns to the current month, the
  // second reaches the next.
  await grid.getByTestId("month-next").click();
  await grid.getByTestId("month-next").click();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(grid).toHaveAttribute("data-month", `${next.getFullYear()}-${next.getMonth() + 1}`);
  // Two months on with day 0 gives the last day of the next month: in March 2025 that is
  // 2025-04-30.
  await expect
    .poll(async () => (await monthRequests(standIn)).at(-1))
    .toEqual([iso(next), iso(new Date(now.getFullYear(), now.getMonth() + 2, 0))]);
  await expectFrameSteady(app);
});

test("Persian: the solar month grid turns back and forward and asks for whole solar months", async ({
  app,
  standIn,
}) => {
  await openCalendar(app, { language: "fa", calendar: "Solar" });
  await expect(shown(app, "action-bar")).toContainText("تقویم من");
  await shown(app, "my-calendar-view-monthly").click();
  const grid = shown(app, "my-calendar-month");
  await expect(grid).toHaveAttribute("data-calendar", "Solar");
  // The month is remembered as the page writes it, so the test needs no solar month arithmetic of
  // its own to recognise the way back.
  const opened = await grid.getAttribute("data-month");

  // A range of whole solar months starts on a day 1 and is followed by a day 1. 2025-03-21 to
  // 2025-04-20 passes, since 21 March and 21 April both open a solar month.
  const isSolarMonth = ([start, end]: [string, string]) => {
    const s = parseIso(start);
    const e = parseIso(end);
    // The extra day goes into the day argument, so Date carries it over a month's end. The test e
    // > s is needed as well: a range ending the day before its start, 2025-03-21 to 2025-03-20,
    // would pass both day checks.
    const afterEnd = new Date(e.getFullYear(), e.getMonth(), e.getDate() + 1);
    return persianDay.format(s) === "1" && persianDay.format(afterEnd) === "1" && e > s;
  };
  expect(isSolarMonth((await monthRequests(standIn))[0])).toBe(true);

  await grid.getByTestId("month-previous").click();
  await expect(grid).not.toHaveAttribute("data-month", opened ?? "");
  // The opening load and this turn make two. Waiting for the count first makes sure that the last
  // entry read below belongs to the turn.
  await expect.poll(async () => (await monthRequests(standIn)).length).toBe(2);
  const [back] = (await monthRequests(standIn)).slice(-1);
  expect(isSolarMonth(back)).toBe(true);
  // Dates written year first with padding compare as text in date order. The month turned to must
  // end before the opened one starts, so the two ranges cannot overlap.
  expect(back[1] < (await monthRequests(standIn))[0][0]).toBe(true);

  await grid.getByTestId("month-next").click();
  // The opened month must be back before the second press, so that each press is seen to turn one
  // month.
  await expect(grid).toHaveAttribute("data-month", opened ?? "");
  await grid.getByTestId("month-next").click();
  // Two loads so far and two turns forward make four: coming back to the opened month asks for it
  // again.
  await expect.poll(async () => (await monthRequests(standIn)).length).toBe(4);
  const [forward] = (await monthRequests(standIn)).slice(-1);
  expect(isSolarMonth(forward)).toBe(true);
  // The mirror of the check on the way back: the new month starts after the opened one ends.
  expect(forward[0] > (await monthRequests(standIn))[0][1]).toBe(true);
  // Back to today, and to the daily strip.
  await shown(app, "my-calendar-view-daily").click();
  await expect(shown(app, "my-calendar-strip")).toBeVisible();
  await expectAccessible(app, "my calendar in Persian");
  await expectFrameSteady(app);
});

test("a meeting deleted from its details leaves the calendar loaded again without it", async ({
  app,
  standIn,
}) => {
  await openCalendar(app, { monthly: true });
  const now = new Date();
  // A day past the month's end rolls over, so on 31 March this is 1 April.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // The cells name their day without leading zeros, such as "2025-3-6", so iso would not match
  // them.
  const cell = `${tomorrow.getFullYear()}-${tomorrow.getMonth() + 1}-${tomorrow.getDate()}`;
  // On the last day of a month tomorrow belongs to the next one, so the grid is turned before its
  // cell is tapped.
  if (tomorrow.getMonth() !== now.getMonth())
    await shown(app, "my-calendar-month").getByTestId("month-next").click();
  await shown(app, "my-calendar-month").locator(`[data-testid="month-day"][data-day="${cell}"]`).click();
  const list = shown(app, "my-calendar-day").getByTestId("event-list");
  await list.getByText("Budget review").click();
  await expect(shown(app, "meeting-name")).toHaveText("Budget review");
  // Counted just before the deletion, because the number differs by date: turning the month above
  // adds a load. The comparison then asks for exactly one load more.
  const before = (await monthRequests(standIn)).length;
  await tapAction(app, "Delete");
  await shown(app, "delete-meeting-dialog").getByTestId("dialog-delete").click();
  await expect(shown(app, "my-calendar")).toBeVisible();
  await expect.poll(async () => (await monthRequests(standIn)).length).toBe(before + 1);
  // The day chosen before the deletion must still be the selected one after the load, not today.
  await expect(
    shown(app, "my-calendar-month").locator('[data-testid="month-day"][data-selected="true"]'),
  ).toHaveAttribute("data-day", cell);
  await expect(shown(app, "my-calendar-day").getByTestId("event-list")).not.toContainText("Budget review");
});

test("a tap on another day shows that day's meetings only", async ({ app, standIn }) => {
  await openCalendar(app, { monthly: true });
  const grid = shown(app, "my-calendar-month");
  // The day's answer is slow; a second day is tapped before it comes.
  await standIn.fault({ method: "GET", path: "/user/my-calendar", delayMs: 1500, times: 1 });
  // Cells of the neighbouring months are left out, so index 2 is the 3rd of the month and index 3
  // the 4th.
  const days = grid.locator('[data-testid="month-day"][data-in-month="true"]');
  await days.nth(2).click();
  await days.nth(3).click();
  await expect(days.nth(3)).toHaveAttribute("data-selected", "true");
  // The selection is drawn at the tap, before the day's request has reached the stand-in, and
  // the stand-in notes requests as it answers them: the slow one comes last.
  const dayAsked = async () =>
    (await requestsTo(standIn, "GET", "/user/my-calendar")).map(
      (r) => r.query.find(([k]) => k === "current_date")?.[1] ?? "",
    );
  // Matches the 4th by its ending, as year and month depend on the day the test runs.
  await expect.poll(dayAsked).toContainEqual(expect.stringMatching(/-04$/));
  await expect(
    shown(app, "my-calendar-day").locator('[data-testid="event-list"], [data-testid="event-list-empty"]'),
  ).toBeVisible();
  // Only one month load: days of the same month do not load it again.
  expect(await monthRequests(standIn)).toHaveLength(1);
});

test.describe("when the server fails", () => {
  test("the first month load says so and tries again", async ({ app, standIn }) => {
    // openCalendar cannot be used here: it waits for the calendar to show, while the failure has
    // to be in place before the first load.
    await signedIn(app, "en");
    await setCalendar(app, "Gregorian");
    await standIn.fault({
      method: "GET",
      path: "/user/my-calendar-count",
      status: 500,
      body: { message: "x" },
    });
    await shown(app, "upcoming-open-calendar").click();
    const failed = shown(app, "my-calendar-failed");
    await expect(failed).toBeVisible();
    await expect(failed).toContainText("An error occurred");
    // Cleared before the press, so that the second try gets a normal answer.
    await standIn.clearFaults();
    await failed.getByRole("button").click();
    await expect(shown(app, "my-calendar")).toBeVisible();
  });

  test("opening the calendar", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await setCalendar(app, "Gregorian");
    await faultTable(app, standIn, {
      name: "my calendar: first month",
      request: { method: "GET", path: "/user/my-calendar-count" },
      act: () => shown(app, "upcoming-open-calendar").click(),
      told: '[data-testid="my-calendar-failed"] [role="alert"]',
      // The button that act presses is on the dashboard, so the failed calendar is left again
      // before the next round.
      reset: async () => {
        await shown(app, "action-bar-back").click();
        await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
      },
    });
  });

  test("turning the month", async ({ app, standIn }) => {
    await openCalendar(app, { monthly: true });
    await faultTable(app, standIn, {
      name: "my calendar: month",
      request: { method: "GET", path: "/user/my-calendar-count" },
      // The button can be pressed from whichever month the grid stands on, so this table needs no
      // way back between rounds.
      act: () => shown(app, "my-calendar-month").getByTestId("month-next").click(),
      wrongShape: { data: { unexpected: true } },
    });
  });

  test("a day's meetings", async ({ app, standIn }) => {
    await openCalendar(app, { monthly: true });
    // Each round taps the next day cell: 0, 1 and so on up to 19, then 0 again. Twenty is below
    // the 28 days of the shortest month, so the index always finds a cell.
    let next = 0;
    await faultTable(app, standIn, {
      name: "my calendar: day",
      request: { method: "GET", path: "/user/my-calendar" },
      act: () =>
        shown(app, "my-calendar-month")
          .locator('[data-testid="month-day"][data-in-month="true"]')
          .nth(next++ % 20)
          .click(),
      told: '[data-testid="my-calendar-day-failed"], [data-testid="qep-snackbar"]',
      wrongShape: { data: "unexpected" },
    });
  });
});

test("the day's failure offers to try again", async ({ app, standIn }) => {
  await openCalendar(app);
  // Set after the calendar has opened, so today's meetings load normally and the failure meets the
  // day the strip moves to.
  await standIn.fault({
    method: "GET",
    path: "/user/my-calendar",
    status: 500,
    body: { message: "Server Error" },
  });
  await shown(app, "my-calendar-strip").getByTestId("my-calendar-strip-next").click();
  const failed = shown(app, "my-calendar-day-failed");
  await expect(failed).toContainText("No item found");
  await standIn.clearFaults();
  await failed.getByTestId("my-calendar-day-retry").click();
  // Either list will do, since the day reached may have no meetings; what counts is that the
  // failure is gone.
  await expect(
    shown(app, "my-calendar-day").locator('[data-testid="event-list"], [data-testid="event-list-empty"]'),
  ).toBeVisible();
  // The failure is told in the day's own place, not in an error snackbar as well.
  await expect(snackbar(app, "Error")).toHaveCount(0);
});
