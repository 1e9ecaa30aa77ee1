// The meeting's chat room as people use it: two members talking in two browsers (the second one
// sees the message on the 10-second refresh, driven by the clock hook), older pages and the jump
// to the newest messages, editing and deleting an own message, a message of the same second as
// the newest shown, the date lines in both calendars, and what each failing request tells.
import type { Browser, BrowserContext, Locator, Page, TestInfo } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { shown, signedInAt, storage } from "./account_helpers";
import { expectWords, faultTable } from "./fault_table";
import { expect, type StandIn, test } from "./fixtures";
import { longPress } from "./home_helpers";
import { lastBody, openMeetingByNotification, requestsTo, tapAction } from "./meeting_helpers";
import { signedIn } from "./rooms_helpers";
import { expectFrameSteady, expectOnScreen, picture, PICTURE_VARIANTS as variants } from "./screen_checks";

/**
 * The account the second phone signs in with. Calls to signedInAt without a number use the default
 * member.
 */
const REZA = "9121111111";

/**
 * The list holds the newest message first, so first() right after a send is the message just sent.
 * Several tests rely on this order.
 */
const messages = (page: Page) => shown(page, "chat-list").getByTestId("chat-message");
/**
 * Finds the whole message element by its exact text, so that data-own and data-status can be read
 * from it. The locator is looked up afresh at each use: once a message is edited, the locator made
 * with its old text no longer matches.
 */
const message = (page: Page, text: string) =>
  messages(page).filter({ has: page.getByTestId("chat-message-content").getByText(text, { exact: true }) });
const input = (page: Page) => shown(page, "chat-input-input");
const detailSheet = (page: Page) => shown(page, "discussion-detail-sheet");

/** Opens the meeting's details by its code and from there its chat room, as a person does. */
async function openChat(page: Page, code: string, label = "Discussion"): Promise<void> {
  // The page must already be signed in, and the label must be in the page's language because the
  // action is found by its text. The last wait needs a chat with at least one message; an empty
  // one would time out here.
  await openMeetingByNotification(page, code);
  await tapAction(page, label);
  await expect(shown(page, "chatroom-page")).toBeVisible();
  await expect(messages(page).first()).toBeVisible();
}

/**
 * Returns without waiting for the server. Callers look at data-status on the bubble to learn
 * whether the message arrived.
 */
async function send(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await shown(page, "chat-send").click();
}

/** A second member's phone: a browser context of its own against the same stand-in. */
async function secondPhone(browser: Browser, standIn: StandIn, info: TestInfo): Promise<BrowserContext> {
  // The project's settings are copied by hand because a context made directly from the browser
  // does not inherit them. Without the base URL, relative addresses would not resolve.
  const use = info.project.use;
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: use.hasTouch,
  });
  // The address of the shared server has to be in place before the app's own scripts run, hence an
  // init script. It is what lets the two phones see each other's messages.
  await context.addInitScript((restBase) => {
    (window as unknown as { __tandrelTestConfig: unknown }).__tandrelTestConfig = { restBase };
  }, standIn.restBase);
  return context;
}

/** The edge a bubble stands at: own ones end at the right margin, others' start after the avatar. */
async function sideOf(bubble: Locator): Promise<"left" | "right"> {
  const box = await bubble.getByTestId("chat-bubble").boundingBox();
  const width = bubble.page().viewportSize()?.width ?? 390;
  // boundingBox gives null for an element that is not visible, and no side can be told then.
  if (!box) throw new Error("no bubble");
  const rightGap = width - (box.x + box.width);
  // On a 390-wide screen, a bubble from x 120 with a width of 258 leaves a gap of 12 and counts as
  // right; one from x 60 to 300 leaves 90 and falls through to the left check. The right edge is
  // tested first, so a bubble wide enough to meet both conditions counts as right.
  if (rightGap < 20) return "right";
  if (box.x < 90) return "left";
  // A bubble in the middle is a layout error, so the test stops with the measurements rather than
  // picking a side.
  throw new Error(`a bubble at neither side: ${JSON.stringify(box)}`);
}

test("two members chat: the other sees a message on the next refresh, own messages at the right in Persian too", async ({
  app,
  standIn,
  browser,
}, info) => {
  test.setTimeout(90_000);
  const context = await secondPhone(browser, standIn, info);
  try {
    const reza = await context.newPage();
    // Installed before the app loads so that the timers it starts are already under the test's
    // control. Time keeps flowing until it is paused.
    await reza.clock.install();
    await signedInAt(reza, "fa", REZA);
    await openChat(reza, "MTG1", "گفتگو");
    await expect(message(reza, "I booked Alborz for us.")).toHaveAttribute("data-own", "true");
    await expect(message(reza, "Great, let's start with the release dates.")).toHaveAttribute(
      "data-own",
      "false",
    );
    // The sides hold in the right-to-left page: own at the right, others' at the left.
    expect(await sideOf(message(reza, "I booked Alborz for us."))).toBe("right");
    expect(await sideOf(message(reza, "Great, let's start with the release dates."))).toBe("left");
    // From here Reza's timers run only when the test moves his clock.
    await reza.clock.pauseAt(Date.now() + 1_000);

    await signedInAt(app, "en");
    await openChat(app, "MTG1");
    await send(app, "Room is ready, see you in five.");
    const mine = message(app, "Room is ready, see you in five.");
    await expect(mine).toHaveAttribute("data-status", "success");
    // Only the form is checked, since the value depends on when the test runs.
    await expect(mine.getByTestId("chat-message-time")).toHaveText(/^\d\d:\d\d$/);
    await expect(
      message(app, "Thanks! Please bring the roadmap.").getByTestId("chat-message-name"),
    ).toHaveText("Sara Ahmadi (You)");
    expect(await sideOf(mine)).toBe("right");
    expect(await lastBody(standIn, "POST", "/discussions/send-message")).toMatchObject({
      company_id: 1,
      reservation_id: 1,
      content: "Room is ready, see you in five.",
    });

    // With the clock paused no refresh can have happened, so the message must still be absent.
    // This makes the next step proof that the refresh brings it.
    await expect(message(reza, "Room is ready, see you in five.")).toHaveCount(0);
    await reza.clock.runFor(10_000);
    const theirs = message(reza, "Room is ready, see you in five.");
    await expect(theirs).toBeVisible();
    await expect(theirs).toHaveAttribute("data-own", "false");
    expect(await sideOf(theirs)).toBe("left");
    // Time has to flow again for the answer below, which is sent and confirmed under the normal
    // clock.
    await reza.clock.resume();

    // Reza answers; Sara's phone shows it on its own refresh.
    await send(reza, "ممنون، الان می‌آیم.");
    await expect(message(reza, "ممنون، الان می‌آیم.")).toHaveAttribute("data-status", "success");
    // This page's clock was never replaced, so the wait is real: 20 seconds leaves room for one
    // 10-second refresh and its request.
    await expect(message(app, "ممنون، الان می‌آیم.")).toBeVisible({ timeout: 20_000 });
    await expectFrameSteady(reza);
  } finally {
    // The test made this context itself, so it must close it, also when an assertion above has
    // failed.
    await context.close();
  }
});

test("older pages load on the way up; a new message waits behind the count until the jump", async ({
  app,
  standIn,
  browser,
}, info) => {
  test.setTimeout(90_000);
  await signedInAt(app, "en");
  // Installed before the chat is opened, so the refresh timer started there can be moved forward
  // later.
  await app.clock.install();
  await openChat(app, "MTG2");
  // The chat opens at its newest message, with no scrolling by the test.
  await expect(message(app, "I'll bring the tablet for the demo.")).toBeInViewport();
  // 24 messages: the oldest four are on the second page, asked for near the top.
  await expect(messages(app)).toHaveCount(20);
  const list = shown(app, "chat-list");
  await expect
    .poll(async () => {
      // Scrolls up anew at each attempt, because the list grows when a page arrives and one scroll
      // may stop short of the point where the next is requested. The distance is far larger than
      // needed; the browser stops at the end of the list.
      await list.evaluate((el) => el.scrollBy(0, -10_000));
      return messages(app).count();
    })
    .toBe(24);
  await expect(
    message(app, "I'd like us to settle the new layouts for the room displays this week."),
  ).toBeVisible();
  // The refresh asks for messages as well, so the requests are checked for containing both pages
  // and not for an exact list.
  expect(
    (await requestsTo(standIn, "GET", "/discussions/get-messages")).map(
      (r) => r.query.find(([k]) => k === "page")?.[1],
    ),
  ).toEqual(expect.arrayContaining(["1", "2"]));
  // The chat spans two days: a date line above the oldest message and one where the day changes.
  expect(await shown(app, "chat-date-line").count()).toBeGreaterThanOrEqual(2);
  await expect(shown(app, "chat-jump-newest")).toBeInViewport();

  // The second phone comes in only now, while this one is scrolled away from the newest message;
  // that position is what makes the message wait.
  const context = await secondPhone(browser, standIn, info);
  try {
    const reza = await context.newPage();
    await signedInAt(reza, "en", REZA);
    await openChat(reza, "MTG2");
    await send(reza, "Slides are on the drive now.");
    await expect(message(reza, "Slides are on the drive now.")).toHaveAttribute("data-status", "success");
  } finally {
    await context.close();
  }

  // Guarantees a refresh after the message was sent, whatever the clock has done in the meantime.
  await app.clock.runFor(10_000);
  await expect(shown(app, "chat-new-count")).toHaveText("1");
  // Not merely out of view: the message is absent from the list until the jump, and just its count
  // is shown.
  await expect(message(app, "Slides are on the drive now.")).toHaveCount(0);
  await shown(app, "chat-jump-newest").click();
  await expect(message(app, "Slides are on the drive now.")).toBeInViewport();
  await expect(shown(app, "chat-new-count")).toHaveCount(0);
  await expect(shown(app, "fab-area")).toHaveAttribute("data-visible", "false");
});

test("an own message is edited and deleted from its sheet; blank input and an unchanged edit send nothing", async ({
  app,
  standIn,
}) => {
  await signedInAt(app, "en");
  await openChat(app, "MTG1");
  // Spaces only. The request count further down shows that this send was dropped.
  await send(app, "   ");
  // A text that looks like markup is shown as it was typed.
  const markup = '<b>Bold</b> & <img src="x" onerror="alert(1)">';
  await send(app, markup);
  const literal = messages(app).first();
  await expect(literal).toHaveAttribute("data-status", "success");
  await expect(literal.getByTestId("chat-message-content")).toHaveText(markup);
  // The text could look right and still have been parsed, so the absence of real elements is
  // checked as well.
  await expect(literal.locator("b, img")).toHaveCount(0);
  await send(app, "Agenda draft is in the folder.");
  const mine = message(app, "Agenda draft is in the folder.");
  await expect(mine).toHaveAttribute("data-status", "success");
  // Three sends so far, the blank one included, but two requests: the markup and the agenda.
  expect(await requestsTo(standIn, "POST", "/discussions/send-message")).toHaveLength(2);

  // Someone else's message has no actions.
  const theirs = message(app, "The screen in Alborz works again 👍");
  await theirs.getByTestId("chat-bubble").click({ button: "right" });
  await expect(detailSheet(app)).toHaveCount(0);

  await longPress(app, mine.getByTestId("chat-bubble"), detailSheet(app));
  await expectOnScreen(detailSheet(app));
  // Resending is offered for a failed message, and this one has been delivered.
  await expect(shown(app, "discussion-resend")).toHaveCount(0);
  await shown(app, "discussion-edit").click();
  await expect(detailSheet(app)).toHaveCount(0);
  await expect(input(app)).toHaveValue("Agenda draft is in the folder.");
  await expect(input(app)).toBeFocused();
  await input(app).fill("Final agenda is in the folder.");
  await shown(app, "chat-send").click();
  // A new locator is needed: the earlier one looks for the old text and finds nothing after the
  // edit.
  const edited = message(app, "Final agenda is in the folder.");
  await expect(edited).toHaveAttribute("data-status", "success");
  expect(await lastBody(standIn, "POST", "/discussions/update-message")).toMatchObject({
    content: "Final agenda is in the folder.",
    reservation_id: 1,
  });
  await expect(input(app)).toHaveValue("");

  // The same text again ends the edit without a request; the next text is a new message.
  await longPress(app, edited.getByTestId("chat-bubble"), detailSheet(app));
  await shown(app, "discussion-edit").click();
  await shown(app, "chat-send").click();
  // Still the one request of the real edit above.
  expect(await requestsTo(standIn, "POST", "/discussions/update-message")).toHaveLength(1);
  await send(app, "One more thing: bring the roadmap.");
  await expect(message(app, "One more thing: bring the roadmap.")).toHaveAttribute("data-status", "success");
  // The count goes from two to three while the updates stay at one, so the app had left editing
  // and treated the text as a new message.
  expect(await requestsTo(standIn, "POST", "/discussions/send-message")).toHaveLength(3);

  await longPress(app, edited.getByTestId("chat-bubble"), detailSheet(app));
  await shown(app, "discussion-delete").click();
  await expect(edited).toHaveCount(0);
  // The message's id is part of the path, so the request is matched with a wildcard.
  const deletes = await requestsTo(standIn, "DELETE", "/discussions/delete-message/*");
  expect(deletes).toHaveLength(1);
  expect(deletes[0].status).toBe(200);
});

test("a failed refresh says so until the next one; a message of the same second as the newest shown is not lost", async ({
  app,
  standIn,
}, info) => {
  await app.clock.install();
  await signedInAt(app, "en");
  await openChat(app, "MTG1");
  // Paused so that no refresh starts on its own. The single failure set next then hits exactly the
  // refresh the test triggers.
  await app.clock.pauseAt(Date.now() + 1_000);
  await standIn.fault({ method: "GET", path: "/discussions/get-messages", status: 500, times: 1 });
  await app.clock.runFor(10_000);
  const refreshFailed = shown(app, "chat-refresh-failed");
  await expect(refreshFailed).toBeVisible();
  expectWords((await refreshFailed.getByRole("alert").textContent()) ?? "", "a failed refresh");
  await app.screenshot({ path: info.outputPath("chat-refresh-failed.png") });
  // The messages shown stay.
  await expect(message(app, "Great, let's start with the release dates.")).toBeVisible();
  // The newest page as the server has it, and a message that came in the same second as its newest.
  const token = (await storage(app)).secure.api_token;
  const res = await fetch(
    `${standIn.restBase}discussions/get-messages?company_id=1&reservation_id=1&page=1`,
    {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    },
  );
  const body = (await res.json()) as { data: Record<string, unknown>[] };
  // Guards the next line: on an empty page there would be no newest message to copy.
  expect(body.data.length).toBeGreaterThan(0);
  const newest = body.data[0];
  // The copy keeps the time and the other fields of the newest message; only the id and the text
  // differ. An app that took just messages later than its newest would drop this one.
  const sameSecond = { ...newest, message_id: 900, content: "Me too, same second." };
  // A fault with status 200 serves as a prepared answer: the server's real page with the new
  // message in front, given once.
  await standIn.fault({
    method: "GET",
    path: "/discussions/get-messages",
    status: 200,
    body: { ...body, data: [sameSecond, ...body.data] },
    times: 1,
  });
  await app.clock.runFor(10_000);
  await expect(message(app, "Me too, same second.")).toBeVisible();
  // One successful refresh is enough to take the notice away.
  await expect(refreshFailed).toHaveCount(0);
  // The newest message came again in this answer and must be merged with the one shown, not added
  // a second time.
  await expect(message(app, String(newest.content))).toHaveCount(1);
});

test("an older page that fails says so at the top and is asked for again from there", async ({
  app,
  standIn,
}) => {
  await signedInAt(app, "en");
  await openChat(app, "MTG2");
  // The first page has to be in before the fault is set, or the opening load would fail instead of
  // the older page.
  await expect(messages(app)).toHaveCount(20);
  // Without a times limit the fault stays until it is cleared, so repeated scrolling cannot slip
  // through to a good answer.
  await standIn.fault({
    method: "GET",
    path: "/discussions/get-messages",
    status: 503,
    body: "<html>down</html>",
    contentType: "text/html",
  });
  const list = shown(app, "chat-list");
  const olderFailed = shown(app, "chat-older-failed");
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollBy(0, -10_000));
      return olderFailed.isVisible();
    })
    .toBe(true);
  expectWords((await olderFailed.getByRole("alert").textContent()) ?? "", "a failed older page");
  // A failed older page leaves the messages already loaded in place.
  await expect(messages(app)).toHaveCount(20);
  await standIn.clearFaults();
  await shown(app, "chat-older-failed-retry").click();
  // One retry brings the remaining four: 20 and 4 make 24.
  await expect(messages(app)).toHaveCount(24);
  await expect(olderFailed).toHaveCount(0);
});

test.describe("what a failing request tells", () => {
  test("loading the chat", async ({ app, standIn }) => {
    test.setTimeout(90_000);
    await signedInAt(app, "en");
    // Stops at the meeting's details, because entering the chat is the very step whose failures
    // are tried.
    await openMeetingByNotification(app, "MTG1");
    await faultTable(app, standIn, {
      name: "chat: loading",
      request: { method: "GET", path: "/discussions/get-messages" },
      act: () => tapAction(app, "Discussion"),
      // Back to the details, so that the next row can open the chat and cause a fresh load. The
      // wait makes sure the old page is gone before its texts are looked for again.
      reset: async () => {
        await shown(app, "action-bar-back").click();
        await expect(shown(app, "chatroom-page")).toHaveCount(0);
      },
    });
    // Asking again once the stalled answer has gone shows the chat.
    await tapAction(app, "Discussion");
    const failed = shown(app, "chat-load-failed");
    // The answer left over from the last row may still decide this load, so either outcome is
    // accepted, and a failure is retried by hand.
    await expect(failed.or(messages(app).first())).toBeVisible({ timeout: 20_000 });
    if (await failed.isVisible()) await shown(app, "error-page-retry").click();
    await expect(messages(app).first()).toBeVisible();
  });

  test("sending a message", async ({ app, standIn }) => {
    test.setTimeout(90_000);
    await signedInAt(app, "en");
    await openChat(app, "MTG1");
    // Both variables are shared between act and afterRow: act sets the text, and afterRow uses it
    // to find the bubble of that row. Numbering the texts, "Status update 1" and so on, keeps
    // failed bubbles of earlier rows from matching.
    let row = 0;
    let text = "";
    await faultTable(app, standIn, {
      name: "chat: sending",
      request: { method: "POST", path: "/discussions/send-message" },
      act: async () => {
        row += 1;
        text = `Status update ${row}`;
        await send(app, text);
      },
      told: '[data-testid="chat-message-failure"]',
      afterRow: async (where) => {
        // Nothing typed is lost: the text waits in its failed bubble.
        await expect(message(app, text), where).toHaveAttribute("data-status", "failed");
      },
      wrongShape: { data: { unexpected: true } },
    });
    // The failed message is resent from its sheet.
    await openChat(app, "MTG1");
    // Just one failure, so the resend from the sheet reaches a working server.
    await standIn.fault({ method: "POST", path: "/discussions/send-message", status: 500, times: 1 });
    await send(app, "Please resend me.");
    const failed = message(app, "Please resend me.");
    await expect(failed).toHaveAttribute("data-status", "failed");
    await longPress(app, failed.getByTestId("chat-bubble"), detailSheet(app));
    await expectOnScreen(detailSheet(app));
    // A message that was not delivered offers resending instead of editing.
    await expect(shown(app, "discussion-edit")).toHaveCount(0);
    await shown(app, "discussion-resend").click();
    // The same bubble changes from failed to success. A second bubble with this text would make
    // the locator ambiguous and fail the check.
    await expect(failed).toHaveAttribute("data-status", "success");
    await expect(failed.getByTestId("chat-message-failure")).toHaveCount(0);
  });

  test("editing and deleting a message", async ({ app, standIn }) => {
    test.setTimeout(120_000);
    await signedInAt(app, "en");
    await openChat(app, "MTG1");
    await send(app, "Lunch after the meeting?");
    await expect(message(app, "Lunch after the meeting?")).toHaveAttribute("data-status", "success");
    // The newest own message: the one just sent, whatever its text became.
    const own = () => messages(app).and(app.locator('[data-own="true"]')).first();
    let row = 0;
    await faultTable(app, standIn, {
      name: "chat: editing",
      request: { method: "POST", path: "/discussions/update-message" },
      act: async () => {
        // The number makes the text differ from the one before. An unchanged edit sends no
        // request, so the fault would have nothing to act on.
        row += 1;
        await longPress(app, own().getByTestId("chat-bubble"), detailSheet(app));
        await shown(app, "discussion-edit").click();
        await input(app).fill(`Lunch at ${row}?`);
        await shown(app, "chat-send").click();
      },
      told: '[data-testid="chat-message-failure"]',
      afterRow: async (where) => {
        await expect(own(), where).toHaveAttribute("data-status", "failed");
        // The failed bubble shows the new text, so what was typed in the edit is not lost.
        await expect(own().getByTestId("chat-message-content"), where).toHaveText(`Lunch at ${row}?`);
      },
      wrongShape: { data: { unexpected: true } },
    });
    // Opened again so that the deletes start from the messages as the server has them, not from
    // the bubbles the failed edits left behind.
    await openChat(app, "MTG1");
    await faultTable(app, standIn, {
      name: "chat: deleting",
      request: { method: "DELETE", path: "/discussions/delete-message/*" },
      act: async () => {
        await longPress(app, own().getByTestId("chat-bubble"), detailSheet(app));
        await shown(app, "discussion-delete").click();
      },
      told: '[data-testid="chat-message-failure"]',
      afterRow: async (where) => {
        // A delete that fails must leave the message standing, marked as failed; removing it early
        // would hide the failure.
        await expect(own(), where).toHaveAttribute("data-status", "failed");
      },
      skip: { "a 2xx of the wrong shape": "a delete's answer carries nothing the app reads" },
    });
  });
});

/** A day as the date line writes it, in the calendar and language, by the browser's own calendars. */
function dayText(date: Date, calendar: "Gregorian" | "Solar", language: "en" | "fa"): string {
  // For Solar and fa this gives "fa-u-ca-persian-nu-latn". The last part keeps the digits Latin,
  // also in Persian.
  const locale = `${language}-u-ca-${calendar === "Solar" ? "persian" : "gregory"}-nu-latn`;
  // Taken apart by type because languages and calendars differ in order and separators; the parts
  // are then joined as day, month and year.
  const parts = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "long",
    year: "numeric",
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  // The first day of the Solar year 1403 gives "1 Farvardin 1403" in English. Anything but digits
  // is stripped from the year, in case the calendar's data puts other characters into that part.
  return `${part("day")} ${part("month")} ${part("year").replace(/\D/g, "")}`;
}

test("date lines follow the user's calendar: Gregorian and Persian solar", async ({ app }) => {
  await signedInAt(app, "fa");
  const now = Date.now();
  // Today and yesterday, one day being 86,400,000 milliseconds. The newest message may fall on
  // either, depending on the hour the test runs, so both texts are accepted.
  const days = (calendar: "Gregorian" | "Solar", language: "en" | "fa") =>
    [now, now - 86_400_000].map((t) => dayText(new Date(t), calendar, language));
  await app.evaluate(() =>
    (
      window as unknown as { __tandrelTest: { setCalendar(k: string): Promise<void> } }
    ).__tandrelTest.setCalendar("Solar"),
  );
  await openChat(app, "MTG1", "گفتگو");
  const newestLine = () => shown(app, "chat-date-text").first();
  expect(days("Solar", "fa")).toContain(await newestLine().textContent());
  // Leaves the chat before the calendar changes and enters it again afterwards, so the date lines
  // are read from a newly opened page.
  await shown(app, "action-bar-back").click();
  await app.evaluate(() =>
    (
      window as unknown as { __tandrelTest: { setCalendar(k: string): Promise<void> } }
    ).__tandrelTest.setCalendar("Gregorian"),
  );
  await tapAction(app, "گفتگو");
  await expect(messages(app).first()).toBeVisible();
  expect(days("Gregorian", "fa")).toContain(await newestLine().textContent());
});

// Registers one test for each variant of language and theme; the label keeps their titles apart.
for (const v of variants) {
  const label = `${v.lang} ${v.dark ? "dark" : "light"}`;
  test(`the chat room in ${label}`, async ({ app, standIn }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    test.setTimeout(60_000);
    // The variant goes into the file name, for example "chat-fa-dark.png", so pictures of
    // different variants do not overwrite each other.
    const shot = (name: string) =>
      picture(app, info.outputPath(`${name}-${v.lang}-${v.dark ? "dark" : "light"}.png`));
    await signedIn(app, v.lang, v.dark);
    // A snackbar still showing after sign-in would end up in the first picture.
    await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });
    await openChat(app, "MTG2", v.lang === "fa" ? "گفتگو" : "Discussion");
    await send(app, v.lang === "fa" ? "اسلایدها آماده است." : "Slides are ready for the review.");
    await expect(messages(app).first()).toHaveAttribute("data-status", "success");
    await shot("chat");
    await expectAccessible(app, "chat room");
    // Far enough up for the button that jumps to the newest messages to appear.
    await shown(app, "chat-list").evaluate((el) => el.scrollBy(0, -900));
    await expect(shown(app, "chat-jump-newest")).toBeInViewport();
    await shot("chat-scrolled");
    await shown(app, "chat-jump-newest").click();
    // Just under 1, so rounding to parts of a pixel does not fail a message that is fully shown.
    await expect(messages(app).first()).toBeInViewport({ ratio: 0.99 });
    // The jump button has to be hidden before the long press, so that it neither lies over the
    // bubble nor shows in the picture.
    await expect(shown(app, "fab-area")).toHaveAttribute("data-visible", "false");
    await longPress(app, messages(app).first().getByTestId("chat-bubble"), detailSheet(app));
    await expectOnScreen(detailSheet(app));
    await shot("chat-detail-sheet");
    await expectAccessible(app, "message sheet");
    // The browser's back step closes the sheet and leaves the chat open, which the following send
    // depends on.
    await app.goBack();
    await expect(detailSheet(app)).toHaveCount(0);

    // A message the server refused, with its text; then a chat that could not be read.
    await standIn.fault({ method: "POST", path: "/discussions/send-message", status: 500, times: 1 });
    await send(app, v.lang === "fa" ? "این پیام نرسید." : "This one did not go through.");
    await expect(shown(app, "chat-message-failure")).toBeVisible();
    await shot("chat-failed-message");
    await shown(app, "action-bar-back").click();
    await expect(shown(app, "chatroom-page")).toHaveCount(0);
    // Not limited in number, so a repeated request cannot replace the failure page before its
    // picture is taken.
    await standIn.fault({ method: "GET", path: "/discussions/get-messages", status: 500 });
    await tapAction(app, v.lang === "fa" ? "گفتگو" : "Discussion");
    await expect(shown(app, "chat-load-failed")).toBeVisible();
    await shot("chat-load-failed");
    await standIn.clearFaults();
  });
}
