// Settings roads of a signed-in user: the rows and their events, the language and calendar
// sheets, the time zone, the active sessions with sign-out, profile editing with a changed
// number and the leave check, and the password change with its forgotten-password road.
import type { Page } from "@playwright/test";
import {
  analytics,
  DEMO_PASSWORD,
  openRoute,
  openSettings,
  rootLocale,
  routeNames,
  signedInAt,
  snackbar,
  storage,
  TEST_CODE,
  typeCode,
} from "./account_helpers";
import { expect, type StandIn, test } from "./fixtures";

/**
 * The tests in this file compare English texts, so they start in "en", signed in with the default
 * demo number.
 */
const signedIn = (app: Page) => signedInAt(app, "en");

const settingsRequests = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((r) => r.method === "POST" && r.rawPath === "/api/user/settings")
    .map((r) => (r.body as { value: unknown }).value);

// Walks from the settings row to the time zone page, then tries the same change twice: refused
// first, accepted second. Comparing the two shows that the order of the rows, the mark and the
// stored value follow the server's answer and not the click.
test("the settings rows report their event and open their pages; the time zone changes", async ({
  app,
  standIn,
}) => {
  await signedIn(app);
  await openSettings(app);
  await expect(app.getByText("Settings")).toBeVisible();
  await app.getByTestId("setting_page_timezone").click();
  await expect(app.getByTestId("time-zone-page")).toBeVisible();
  // The whole stack is compared, not just its top, so this also shows that the settings page stays
  // underneath and was opened once.
  expect(await routeNames(app)).toEqual(["home_page", "/setting_page", "/timezone_page"]);
  // Other rows and pages may report events too, so the list is narrowed by name and the newest
  // entry is taken as the one for this click.
  const events = (await analytics(app)).filter((e) => e.name === "setting_page_events");
  expect(events.at(-1)?.params).toMatchObject({ name: 1, element_name: "setting_page_timezone" });

  // Nothing stored: Asia/Tehran first and marked.
  const rows = app.getByTestId("time-zone-row");
  await expect(rows.first().locator("[data-zone]")).toHaveAttribute("data-zone", "Asia/Tehran");
  await expect(rows.first().locator("[data-zone]")).toHaveAttribute("data-default", "true");

  // The search ignores case; the marked zone stays first.
  await app.getByTestId("search-field-input").fill("BERLIN");
  // Two rows for one match: Asia/Tehran stays although it does not contain the search text, and
  // Europe/Berlin follows it. That is why the clicks below go to index 1.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1).locator("[data-zone]")).toHaveAttribute("data-zone", "Europe/Berlin");

  // A refused change leaves everything as it was.
  await standIn.fault({
    method: "POST",
    path: "/user/settings",
    status: 422,
    body: { errors: { timezone: ["The timezone is invalid."] } },
    times: 1,
  });
  // The fault is set for one request, so this click uses it up and the identical click further
  // down reaches the normal answer.
  await rows.nth(1).click();
  await expect(snackbar(app, "The timezone is invalid.")).toBeVisible();
  await expect(rows.first().locator("[data-zone]")).toHaveAttribute("data-zone", "Asia/Tehran");

  // The refusal left the order alone, so index 1 is still Europe/Berlin. Once accepted, that zone
  // moves to index 0 and takes over the mark.
  await rows.nth(1).click();
  await expect(snackbar(app, "Time zone successfully changed.")).toBeVisible();
  await expect(rows.first().locator("[data-zone]")).toHaveAttribute("data-zone", "Europe/Berlin");
  await expect(rows.first().locator("[data-zone]")).toHaveAttribute("data-default", "true");
  expect((await storage(app)).boxes.preferencesTypeKey).toMatchObject({ timezone: "Europe/Berlin" });
  // A change of one setting sends all three fields, with empty strings for the two that were not
  // touched. The language and calendar changes in the next test follow the same pattern.
  expect((await settingsRequests(standIn)).at(-1)).toEqual({
    calendar_type: "",
    timezone: "Europe/Berlin",
    locale: "",
  });
});

// Goes through each sheet by opening, choosing and saving, then checks the effect in three places:
// the page itself, the stored preferences and the last settings request. Sheets are waited out
// before the next row is clicked.
test("the language and calendar sheets switch the app and tell the server", async ({ app, standIn }) => {
  await signedIn(app);
  await openSettings(app);

  // Saving untouched keeps the language.
  await app.getByTestId("setting_page_language").click();
  await expect(app.getByTestId("language-radio-group")).toBeVisible();
  // Radio 0 stands for English here: the app was started in "en" and this is the one found
  // checked.
  await expect(app.getByTestId("language-radio-group").getByTestId("simple-radio-0")).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await app.getByTestId("language-sheet-save").click();
  await expect(app.getByTestId("language-sheet")).toHaveCount(0);
  // The pair is the root element's lang and dir, so a save without a choice must leave both as
  // they were.
  expect(await rootLocale(app)).toEqual(["en", "ltr"]);

  await app.getByTestId("setting_page_language").click();
  // Radio 2 is German, as the heading and the root language show after saving. German also reads
  // left to right, so of the root pair just the language changes.
  await app.getByTestId("language-radio-group").getByTestId("simple-radio-2").click();
  await app.getByTestId("language-sheet-save").click();
  await expect(app.getByTestId("language-sheet")).toHaveCount(0);
  await expect(app.getByText("Einstellungen")).toBeVisible();
  expect(await rootLocale(app)).toEqual(["de", "ltr"]);
  // The texts on the page can change before the preference is written and the request is sent, so
  // both are polled instead of read once.
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.language).toBe("de");
  await expect
    .poll(async () => (await settingsRequests(standIn)).at(-1))
    .toEqual({
      calendar_type: "",
      timezone: "",
      locale: "de",
    });

  // The calendar: the stored type (the first run's solar one) is selected; Gregorian is stored and sent.
  const calendar = app.getByTestId("calendar-radio-group");
  await app.getByTestId("setting_page_calendar_type").click();
  await expect(calendar).toBeVisible();
  // Ties the stored word to the radio: "Solar" goes with index 1, and index 0, chosen next, is
  // stored as "Gregorian".
  expect((await storage(app)).boxes.preferencesTypeKey?.calendarType).toBe("Solar");
  await expect(calendar.getByTestId("simple-radio-1")).toHaveAttribute("aria-checked", "true");
  await calendar.getByTestId("simple-radio-0").click();
  await app.getByTestId("calendar-sheet-save").click();
  await expect(app.getByTestId("calendar-type-sheet")).toHaveCount(0);
  await expect
    .poll(async () => (await storage(app)).boxes.preferencesTypeKey?.calendarType)
    .toBe("Gregorian");
  await expect
    .poll(async () => (await settingsRequests(standIn)).at(-1))
    .toEqual({
      calendar_type: "Gregorian",
      timezone: "",
      locale: "",
    });
  // Opening the sheet again proves that its selection comes from the saved choice, not from the
  // state it had when it was first opened.
  await app.getByTestId("setting_page_calendar_type").click();
  await expect(calendar.getByTestId("simple-radio-0")).toHaveAttribute("aria-checked", "true");
});

// Checks a single moment that polling would miss. When the root turns to Persian, the settings
// page must already be Persian and right to left, while the closing sheet keeps its English texts,
// direction and font. The observer therefore has to be in place before the save button is clicked,
// and its findings are collected afterwards.
test("a language chosen in the sheet shows at once below it; the sheet slides away as it was", async ({
  app,
}) => {
  await signedIn(app);
  await openSettings(app);
  await app.getByTestId("setting_page_language").click();
  // Radio 5 is Persian, which changes the reading direction and the font as well as the words, so
  // a sheet that switched too early would show it in several ways.
  await app.getByTestId("language-radio-group").getByTestId("simple-radio-5").click();
  // What the page shows in the commit that sets the new language on the page root.
  await app.evaluate(() => {
    // A mutation observer's callback runs as a microtask, after the script that changed the
    // attribute but before the browser paints. What it reads is therefore the document as that
    // change left it, not a later state of the animation.
    const root = document.documentElement;
    const seen = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // Writes of another language are passed over. The first "fa" ends the watching, so later
        // changes cannot disturb the result.
        if (root.lang !== "fa") return;
        observer.disconnect();
        // The computed font family is a list with optional quotes. A value such as "Gilroy",
        // sans-serif is cut at the first comma and stripped to Gilroy.
        const firstFace = (element: HTMLElement) =>
          getComputedStyle(element).fontFamily.split(",")[0].replaceAll('"', "").trim();
        const sheet = document.querySelector('[data-testid="language-sheet"]') as HTMLElement;
        const title = sheet.querySelector('[data-text-kind="bold"]') as HTMLElement;
        const page = document.querySelector('[data-route-name="/setting_page"] header') as HTMLElement;
        resolve({
          page: page.textContent,
          pageDirection: getComputedStyle(page).direction,
          sheet: title.textContent,
          save: document.querySelector('[data-testid="language-sheet-save"]')?.textContent,
          sheetLanguage: sheet.closest("[lang]")?.getAttribute("lang"),
          sheetDirection: getComputedStyle(sheet).direction,
          sheetFont: firstFace(title),
          pageFont: firstFace(page.querySelector("[data-text-kind]") as HTMLElement),
          status: sheet.closest("[data-status]")?.getAttribute("data-status"),
        });
      });
      observer.observe(root, { attributes: true, attributeFilter: ["lang"] });
    });
    // The promise is parked on the window instead of being returned. evaluate waits for a returned
    // promise, and this one settles only after the save click below, so returning it would block
    // the test before that click.
    (window as { __switchSeen?: Promise<unknown> }).__switchSeen = seen;
  });
  await app.getByTestId("language-sheet-save").click();
  // Here the waiting is wanted: evaluate resolves with the recorded object once the observer has
  // fired. The status "exiting" shows that the reading was taken while the sheet was still on its
  // way out.
  expect(await app.evaluate(() => (window as { __switchSeen?: Promise<unknown> }).__switchSeen)).toEqual({
    page: "تنظیمات",
    pageDirection: "rtl",
    sheet: "Language",
    save: "Save",
    sheetLanguage: "en",
    sheetDirection: "ltr",
    sheetFont: "Gilroy",
    pageFont: "YekanBakh",
    status: "exiting",
  });
  await expect(app.getByTestId("language-sheet")).toHaveCount(0);
  await expect(app.getByText("تنظیمات")).toBeVisible();
  await expect.poll(async () => (await storage(app)).boxes.preferencesTypeKey?.language).toBe("fa");
  // Opened again, the sheet is in the new language.
  await app.getByTestId("setting_page_language").click();
  await expect(app.getByTestId("language-sheet-save")).toHaveText("ذخیره");
  await expect(app.getByTestId("language-radio-group").getByTestId("simple-radio-5")).toHaveAttribute(
    "aria-checked",
    "true",
  );
});

// Covers both kinds of sign-out on one list. Removing another device shortens the list and keeps
// the user in; removing the session in use ends at the sign-in page, so it has to come last.
test("active sessions: another device is signed out, then this one, which ends on sign-in", async ({
  app,
  standIn,
}) => {
  await signedIn(app);
  await openSettings(app);
  await app.getByTestId("setting_page_active_devices").click();
  await expect(app.getByTestId("active-sessions-page")).toBeVisible();
  await expect(app.getByTestId("active-sessions-page").getByText("Active devices")).toBeVisible();
  const rows = app.getByTestId("session-row");
  // Three sessions, of which one is active, leave two others. After one of those is removed, an
  // inactive row and the active one remain.
  await expect(rows).toHaveCount(3);
  const active = app.locator('[data-testid="session-row"][data-active="true"]');
  await expect(active).toHaveCount(1);
  await expect(active.getByTestId("session-status")).toHaveText("Active now");
  const other = app.locator('[data-testid="session-row"][data-active="false"]').first();
  // Only the words of "last active" and the time of day show.
  await expect(other.getByTestId("session-status")).toHaveText(/^Last active at \d\d:\d\d$/);
  // Read before the sign-out, because the locator is looked up anew on each use and its first()
  // would then point at the other inactive row.
  const otherId = await other.getAttribute("data-session-id");

  await other.getByTestId("session-exit").click();
  await expect(app.getByTestId("session-dialog")).toBeVisible();
  await app.getByTestId("dialog-cancel").click();
  await expect(app.getByTestId("session-dialog")).toHaveCount(0);
  // Cancelling must leave the list whole. The same row is then asked about again, this time with a
  // yes.
  await expect(rows).toHaveCount(3);

  await other.getByTestId("session-exit").click();
  await app.getByTestId("dialog-delete").click();
  await expect(rows).toHaveCount(2);
  // The closed dialog fades out before the next one can be told apart from it.
  await expect(app.getByTestId("session-dialog")).toHaveCount(0);
  // find takes the earliest revoke request. Had the cancelled question sent one, the list would
  // have been one row short above.
  const revoke = (await standIn.requests()).find((r) => r.rawPath === "/api/user/revoke-session");
  expect(revoke?.body).toEqual({ kind: "json", value: { session_id: otherId } });

  // Signing out the session in use: the server no longer knows the token.
  await active.getByTestId("session-exit").click();
  await app.getByTestId("dialog-delete").click();
  // Looks for "/login" anywhere in the stack, with time for the app to notice that its token is
  // refused.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toContain("/login");
});

// Saving with a new number takes two profile requests with a code check in between. The first is
// answered 302 and leads to the code page; after the code is accepted, the form is sent again and
// answered 200.
test("editing the profile: a changed number is confirmed by a code, then saved", async ({ app, standIn }) => {
  await signedIn(app);
  await openSettings(app);
  await app.getByTestId("setting_page_edit_profile").click();
  await expect(app.getByTestId("profile-form")).toBeVisible();
  await expect(app.getByTestId("profile-title")).toHaveText("Edit profile");
  await expect(app.getByTestId("profile-name-input")).toHaveValue("Sara Ahmadi");

  const mobile = app.getByTestId("profile-mobile-input");
  // The field shows the number in groups, 9121234567 as "912 123 45 67", while the code page and
  // the requests carry bare digits.
  await expect(mobile).toHaveValue("912 123 45 67");
  // Emptied first, then typed key by key as a person would, so the grouping has to cope with the
  // number at each length.
  await mobile.fill("");
  await mobile.pressSequentially("9350001122");
  await app.getByTestId("profile-save-button").getByRole("button").click();

  await expect(app.getByTestId("verify-mobile-page")).toBeVisible();
  await expect(app.getByTestId("code-sent-number")).toHaveText("9350001122");
  // The page for confirming a changed number has its own input, so its test id replaces the
  // default one used at sign-in.
  await typeCode(app, TEST_CODE, "verify-mobile-input");
  // Saved, the profile returns to the settings it was opened from.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["home_page", "/setting_page"]);
  await expect(snackbar(app, "Profile updated")).toBeVisible();

  const requests = await standIn.requests();
  const edits = requests.filter((r) => r.rawPath === "/api/user/profile");
  // The order matters as much as the count: a single 200 would mean that the new number was saved
  // without a code.
  expect(edits.map((r) => r.status)).toEqual([302, 200]);
  expect(edits[1].body).toMatchObject({
    value: { mobile: "9350001122", country_code: "0098", name: "Sara Ahmadi" },
  });
  const verify = requests.find((r) => r.rawPath === "/api/user/verify-mobile");
  // The recorded request shows the token as "***", so this proves that a token was sent with the
  // number, not which one.
  expect(verify?.body).toMatchObject({ value: { mobile: "9350001122", token: "***" } });
});

// Opens the form three times: left unchanged, left with changes dropped, and left with changes
// saved. The first two go by the browser's back, the last by the button in the app bar.
test("leaving a changed profile asks first, for the browser's back too", async ({ app }) => {
  await signedIn(app);
  await openSettings(app);
  await app.getByTestId("setting_page_edit_profile").click();
  await expect(app.getByTestId("profile-form")).toBeVisible();

  // No change: the page simply closes (and is gone once it has faded out).
  await app.goBack();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/setting_page"]);
  // The route leaves the stack before the form leaves the document. Without this wait the next
  // check could find the old form, or two at once.
  await expect(app.getByTestId("profile-form")).toHaveCount(0);

  await app.getByTestId("setting_page_edit_profile").click();
  await expect(app.getByTestId("profile-form")).toBeVisible();
  await app.getByTestId("profile-name-input").fill("Sara A.");
  await app.goBack();
  await expect(app.getByTestId("discard-changes-dialog")).toBeVisible();
  // The browser's back has been held up: the form's route is still on top while the question is
  // open.
  expect(await routeNames(app)).toEqual(["home_page", "/setting_page", "/complete_profile_page"]);
  // The app bar's back asks the same.
  await app.getByTestId("dialog-cancel").click();
  // Cancel in this dialog does not mean staying. It drops the edit and closes the form, unlike the
  // session dialog, where cancel changes nothing.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "/setting_page"]);
  await expect(app.getByTestId("profile-form")).toHaveCount(0);

  await app.getByTestId("setting_page_edit_profile").click();
  await app.getByTestId("profile-name-input").fill("Sara A.");
  await app.getByTestId("edit-profile-page").getByTestId("action-bar-back").click();
  await expect(app.getByTestId("discard-changes-dialog")).toBeVisible();
  await app.getByTestId("dialog-confirm").click();
  // Confirm saves the edit and then leaves, which is why the snackbar about the updated profile
  // follows.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["home_page", "/setting_page"]);
  await expect(snackbar(app, "Profile updated")).toBeVisible();
});

// Uses one form in its two modes. With the current password it changes the password for a
// signed-in user; after a code it resets the password without asking for the old one. The two
// modes post to different endpoints, checked at the end of each half.
test("the password: changed with the current one, then reset from the form's forgotten-password link", async ({
  app,
  standIn,
}) => {
  await signedIn(app);
  // Opened directly from the home screen, so the settings page is missing from the stacks compared
  // below.
  await openRoute(app, "/complete_profile_page");
  await expect(app.getByTestId("profile-form")).toBeVisible();
  // The password field on the profile is a way in, not a place to type: clicking it opens the
  // password form.
  await app.getByTestId("profile-password-field-input").click();
  await expect(app.getByTestId("forget-change-password-page")).toBeVisible();
  await expect(app.getByText("Change password").first()).toBeVisible();

  // A locator holds no element, so this one also finds the button when the form is opened a second
  // time.
  const button = app.getByTestId("change-password-button").getByRole("button");
  await app.getByTestId("current-password-input").fill(DEMO_PASSWORD);
  await app.getByTestId("new-password-field-input").fill("Second@2345");
  // The current and new passwords alone are not enough; the button stays disabled until the repeat
  // is filled in too.
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await app.getByTestId("repeat-password-input").fill("Second@2345");
  await button.click();
  await expect(snackbar(app, "Password changed successfully")).toBeVisible();
  await expect
    .poll(() => routeNames(app), { timeout: 10_000 })
    .toEqual(["home_page", "/complete_profile_page"]);
  const change = (await standIn.requests()).find((r) => r.rawPath === "/api/user/change-password");
  expect(change?.body).toMatchObject({
    value: { current_password: "***", password: "***", password_confirmation: "***" },
  });

  // Forgotten: a code for the stored number, back on the form as a reset.
  await app.getByTestId("profile-password-field-input").click();
  await app.getByTestId("form-forget-password").click();
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  // The code page lies on top of the password form, which stays in the stack, so a correct code
  // has something to return to.
  expect(await routeNames(app)).toEqual([
    "home_page",
    "/complete_profile_page",
    "/forget_change_password_page",
    "/verify_code",
  ]);
  await typeCode(app, TEST_CODE);
  await expect
    .poll(() => routeNames(app))
    .toEqual(["home_page", "/complete_profile_page", "/forget_change_password_page"]);
  await expect(app.getByText("Reset password")).toBeVisible();
  // The missing field tells the reset apart from the change: the code has taken the place of the
  // current password.
  await expect(app.getByTestId("current-password")).toHaveCount(0);
  await app.getByTestId("new-password-field-input").fill("Third@3456");
  await app.getByTestId("repeat-password-input").fill("Third@3456");
  await button.click();
  await expect(snackbar(app, "Password changed successfully")).toBeVisible();
  // Only the form closes.
  await expect
    .poll(() => routeNames(app), { timeout: 10_000 })
    .toEqual(["home_page", "/complete_profile_page"]);
  // This path has no "/user" part, so the earlier change request cannot match. The body names the
  // account by its number and carries a token instead of the current password.
  const reset = (await standIn.requests()).find((r) => r.rawPath === "/api/change-password");
  expect(reset?.body).toMatchObject({ value: { mobile: "9121234567", token: "***" } });
});

// The list keeps only part of its rows in the document and adds or removes them as it scrolls. The
// test follows one row over each scroll step and compares its move on screen with the expected
// distance, then checks that no gap opens at the bottom.
test("the time zone list keeps its rows in place while it scrolls on a scaled screen, and fills its window", async ({
  app,
}) => {
  await signedIn(app);
  await openSettings(app);
  await app.getByTestId("setting_page_timezone").click();
  await expect(app.getByTestId("time-zone-row").first()).toBeVisible();
  // The phone's screen is narrower than the design width: the pages are scaled down.
  const scale = Number(await app.getByTestId("responsive-layout").getAttribute("data-scale"));
  // At scale 1 layout pixels and screen pixels are the same, and a mistake in converting between
  // them would go unnoticed.
  expect(scale).toBeLessThan(1);
  const scroller = app.getByTestId("time-zone-page").locator("[data-virtuoso-scroller]").first();
  // In layout pixels, as scrollBy takes them, while getBoundingClientRect answers in scaled screen
  // pixels. At a scale of 0.9, for example, one step should move a row by 150 × 0.9 = 135.
  const STEP = 150;
  const moves: number[] = [];
  // Far enough that rows above the window are let go of many times.
  for (let step = 0; step < 30; step++) {
    // Picks the first row whose top lies between 100 and 300 screen pixels below the top of the
    // window. A step moves it up by less than 150, so it ends near or inside the window and can be
    // measured again.
    const before = await scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      return [...el.querySelectorAll("[data-zone]")]
        .map((z) => ({ zone: z.getAttribute("data-zone") ?? "", top: z.getBoundingClientRect().top - top }))
        .find((row) => row.top > 100 && row.top < 300);
    });
    expect(before).toBeDefined();
    await scroller.evaluate((el, by) => el.scrollBy(0, by), STEP);
    // Gives the list time to draw and measure its new rows, since a late correction is just what
    // would shift them.
    await app.waitForTimeout(100);
    // Finds the row again by its zone, because the element measured before may have been replaced.
    // Null means that it is no longer in the document, which the next check reports with the step.
    const after = await scroller.evaluate((el, zone) => {
      const row = el.querySelector(`[data-zone="${zone}"]`);
      return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
    }, before?.zone ?? "");
    expect(after, `step ${step}: ${JSON.stringify(before)}`).not.toBeNull();
    // The distance moved up, rounded to a tenth: from 210 to 75 gives 135. The zeros merely
    // satisfy the types, as a missing value has already failed above.
    moves.push(Math.round(((before?.top ?? 0) - (after ?? 0)) * 10) / 10);
    // The rows reach the window's bottom edge.
    const uncovered = await scroller.evaluate((el) => {
      const bottom = el.getBoundingClientRect().bottom;
      const lowest = Math.max(
        ...[...el.querySelectorAll("[data-zone]")].map((z) => z.getBoundingClientRect().bottom),
      );
      // Positive when a blank strip shows under the last row. With the window ending at 700 and
      // the lowest row at 720 it is -20, which passes; a row ending at 690 gives 10 and fails.
      return bottom - lowest;
    });
    expect(uncovered).toBeLessThanOrEqual(0);
  }
  // Every step moved the rows by the scroll on screen, never more.
  for (const moved of moves) expect(Math.abs(moved - STEP * scale)).toBeLessThanOrEqual(1);
});
