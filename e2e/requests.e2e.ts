// The requests page as an administrator meets it: reached from the member list, the notification
// page's join box and a notification's link; join requests accepted and rejected; a number
// invited (and the invited person's bell); a sent invitation withdrawn; the public code copied,
// renewed and shared; and a member without the right.

import type { Browser, Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { openRoute, routeNames, shown, signedInAt, snackbar } from "./account_helpers";
import { expect, type StandIn, test } from "./fixtures";
import { Accounts, requestsTo, signedInToDashboard, signedInWithoutCompany } from "./home_helpers";
import { sharedTexts as shared } from "./meeting_helpers";
import { inviteNumber } from "./requests_helpers";
import { expectFrameSteady, PICTURE_VARIANTS, picture } from "./screen_checks";

/**
 * Ten digits without a country part. The invitation test meets the same number with +98 in the
 * question, with 0098 in the message, and split into country_code and mobile in the request.
 */
const LEILA = "9127654321";
// The join requests waiting in "Arvand Systems" (devserver/README.md).
const KAVEH = "Kaveh Nouri";
const SAHAR = "Sahar Mohammadi";

/**
 * Matches any text in the row, so a number works as well as a name; the Persian pictures pass a
 * number.
 */
const pendingRow = (app: Page, name: string) => shown(app, "pending-request-row").filter({ hasText: name });
const sentRows = (app: Page) => shown(app, "sent-invitation-row");

/**
 * The cell is found by its English label, so this works only for a session signed in with "en".
 */
async function membersTab(app: Page): Promise<void> {
  await app
    .getByTestId("bottomNavigationBarKey")
    .locator('[data-testid="bottom-bar-cell"][data-label="Members"]')
    .click();
  await expect(shown(app, "member-list-page")).toBeVisible();
}

/**
 * Waits for the code, the join requests and the sent list. It holds only while the code is still
 * the seeded one and at least one join request is unanswered, so it cannot be used after a renewal
 * or after the last answer.
 */
async function requestsPageLoaded(app: Page): Promise<void> {
  await expect(shown(app, "requests-page")).toBeVisible();
  await expect(shown(app, "public-code-text")).toHaveText("DEMO2024");
  await expect(shown(app, "pending-title")).toBeVisible();
  await expect(sentRows(app).first()).toBeVisible();
}

/**
 * Starts from the dashboard as the only route and ends with requests directly above it, so one
 * press of back returns to the member list.
 */
async function openFromMembers(app: Page): Promise<void> {
  await membersTab(app);
  await shown(app, "add-member-button").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "requests"]);
  await requestsPageLoaded(app);
}

/** The answers sent to join requests, in order. */
const answers = async (standIn: StandIn) =>
  (await standIn.requests()).filter(
    (r) => r.method === "POST" && /^\/api\/companies\/1\/invitations\/\d+\/response-to-join$/.test(r.rawPath),
  );

/**
 * Only the first word of the name is typed, while the row is filtered by the full name. fill
 * replaces the earlier text, so searches can follow each other. The locator is returned without
 * waiting; the caller's expect does that.
 */
async function memberSearch(app: Page, name: string) {
  await shown(app, "search-field-input").fill(name.split(" ")[0] ?? name);
  return shown(app, "member-list-item").filter({ hasText: name });
}

test("from the member list: one join request accepted, the other rejected; only the first joins", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openFromMembers(app);
  await expect(shown(app, "pending-title")).toHaveText("Arvand Systems join requests");
  await expectAccessible(app, "the requests page");

  await pendingRow(app, KAVEH).getByTestId("request-accept").click();
  await expect(pendingRow(app, KAVEH)).toHaveCount(0);
  // Read after the row has left, so the last answer is the one for this row. toMatchObject
  // compares only the fields named here: accepting sends "success", rejecting sends "failed".
  expect((await answers(standIn)).at(-1)?.body).toMatchObject({ value: { status: "success" } });

  await pendingRow(app, SAHAR).getByTestId("request-reject").click();
  await expect(pendingRow(app, SAHAR)).toHaveCount(0);
  expect((await answers(standIn)).at(-1)?.body).toMatchObject({ value: { status: "failed" } });
  // The last answered request takes the section's title with it.
  await expect(shown(app, "pending-title")).toHaveCount(0);
  await expectFrameSteady(app);

  // Back on the member list (read again): Kaveh is a member, Sahar is not.
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await expect(await memberSearch(app, KAVEH)).toBeVisible();
  await expect(await memberSearch(app, SAHAR)).toHaveCount(0);
});

test("two join requests answered at once: each row waits for its own answer", async ({ app, standIn }) => {
  // Triples the 45 second limit to 135 seconds, since the held answer alone takes 15.
  test.slow();
  await signedInToDashboard(app, "en", Accounts.owner);
  await openFromMembers(app);
  // Sahar's answer (the lower row) is held back; Kaveh's, above it, comes at once.
  await standIn.fault({ method: "POST", path: "/companies/1/invitations/*", delayMs: 15_000, times: 1 });
  // The order matters: the delay applies once, to the first matching request, and its path fits
  // both rows. Answering the upper row first would hold back the wrong one.
  await pendingRow(app, SAHAR).getByTestId("request-accept").click();
  await expect(pendingRow(app, SAHAR).getByTestId("request-progress")).toBeVisible();
  await pendingRow(app, KAVEH).getByTestId("request-reject").click();
  await expect(pendingRow(app, KAVEH)).toHaveCount(0);
  // Sahar's row moved up and still waits.
  await expect(pendingRow(app, SAHAR).getByTestId("request-progress")).toBeVisible();
  // While a row waits it shows progress in place of its accept button, so the same request cannot
  // be answered twice from here.
  await expect(pendingRow(app, SAHAR).getByTestId("request-accept")).toHaveCount(0);
  // The answer is held for 15 seconds, longer than the usual 8 second wait, so this step gets 25.
  await expect(pendingRow(app, SAHAR)).toHaveCount(0, { timeout: 25_000 });
  // Sorted so that the check does not depend on the order in which the two answers were recorded;
  // "failed" comes before "success" in the alphabet.
  expect(
    (await answers(standIn)).map((r) => (r.body as { value: { status: string } }).value.status).sort(),
  ).toEqual(["failed", "success"]);
});

test("from the notification page: the join box and a notification's link open the page", async ({ app }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await shown(app, "notification-icon").click();
  await expect(shown(app, "notification-page")).toBeVisible();
  await shown(app, "join-request-box").click();
  // From here the page lies above the notification page, so back leads there and not to the
  // dashboard. The second half of the test relies on that.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page", "requests"]);
  await requestsPageLoaded(app);
  await expect(pendingRow(app, KAVEH)).toBeVisible();
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page"]);

  // A notification that names the requests page: the list is scrolled until it shows.
  const link = shown(app, "notification-row")
    .filter({ has: app.locator('[data-link="requests"]') })
    .first();
  const scroll = shown(app, "notification-scroll");
  await expect(shown(app, "notification-row").first()).toBeVisible();
  // Each failed look also scrolls 400 pixels further, so the poll itself drives the search until
  // the row is drawn or 15 seconds have passed.
  await expect
    .poll(
      async () => {
        if ((await link.count()) > 0) return true;
        await scroll.evaluate((el) => el.scrollBy(0, 400));
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // A drawn row may still lie outside the visible part of the list, so it is brought into view
  // before the click.
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page", "requests"]);
  await requestsPageLoaded(app);
});

/** A second person on a phone of their own: a fresh context signed in with this number. */
async function secondPhone(browser: Browser, standIn: StandIn, mobile: string): Promise<Page> {
  // A context has its own storage, so this sign-in and the one in app do not disturb each other.
  // The caller closes it when done.
  const context = await browser.newContext({
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.addInitScript((restBase) => {
    (window as unknown as { __tandrelTestConfig: unknown }).__tandrelTestConfig = { restBase };
  }, standIn.restBase);
  await signedInAt(page, "en", mobile);
  return page;
}

/**
 * Gives null when the attribute is missing. Callers turn null and an empty text into 0 before
 * comparing.
 */
const badge = (page: Page) => shown(page, "notification-icon").getAttribute("data-badge");

test("inviting a number: ten digits, +98 in the question, a cleared field, the sent list and the invited person's bell", async ({
  app,
  standIn,
  browser,
}) => {
  test.slow();
  const leila = await secondPhone(browser, standIn, LEILA);
  await expect(shown(leila, "notification-icon")).toBeVisible();
  // The count is taken before the invitation so that the later check can ask for one more,
  // whatever the seeded data holds: 0 becomes 1, 3 becomes 4.
  const before = Number((await badge(leila)) || 0);

  await signedInToDashboard(app, "en", Accounts.owner);
  await openFromMembers(app);
  const phone = shown(app, "requests-phone-input");
  const add = shown(app, "phone-add-button");
  await inviteNumber(app, { phone, add }, LEILA, "+989127654321");
  await expect(snackbar(app, "00989127654321 Was invited to Arvand Systems")).toBeVisible();
  // The page stays, the field is empty and the add button waits again.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "requests"]);
  await expect(phone).toHaveValue("");
  await expect(add).toHaveAttribute("aria-disabled", "true");
  // The request carries the country code and the ten digits apart, unlike the message above, which
  // joins them.
  expect((await requestsTo(standIn, "POST", "companies/1/invitations")).at(-1)?.body).toMatchObject({
    value: { country_code: "0098", mobile: "9127654321", invited_user: null },
  });
  // The sent list was read again from page 1 and starts with the new invitation.
  await expect(sentRows(app).first()).toContainText("9127654321");
  await expect(sentRows(app).first().getByTestId("invitation-status")).toHaveText("Pending");
  await expectFrameSteady(app);

  // Leila's phone, opened again: her bell counts the invitation. (The notification list would
  // mark it read, so the count is read first.)
  await leila.reload();
  const news = leila.getByTestId("changeLogButton");
  // After the reload either the bell or the change log's button may come up. or() waits for
  // whichever is there, and first() avoids the error Playwright raises when both match.
  await expect(shown(leila, "notification-icon").or(news).first()).toBeVisible({ timeout: 15_000 });
  // By now one of the two is visible, so a look without waiting decides whether the change log has
  // to be closed first.
  if (await news.isVisible()) await news.click();
  await expect.poll(async () => Number((await badge(leila)) || 0), { timeout: 10_000 }).toBe(before + 1);
  await shown(leila, "notification-icon").click();
  await expect(shown(leila, "invitation-row").filter({ hasText: "Arvand Systems" })).toBeVisible();
  // This context was opened by hand in secondPhone, so the test closes it itself.
  await leila.context().close();
});

test("a sent invitation is withdrawn without a question; answered ones offer nothing", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openFromMembers(app);
  const pending = sentRows(app).and(app.locator('[data-status="pending"]')).first();
  await expect(pending).toBeVisible();
  // The id is kept because the locator means the first pending row: after the withdrawal it would
  // slide to the next one, and a check on it could not tell that this one has gone.
  const id = await pending.getAttribute("data-id");
  for (const status of ["success", "failed", "excel"]) {
    const answered = sentRows(app)
      .and(app.locator(`[data-status="${status}"]`))
      .first();
    // A status without a row on the loaded part of the list is passed over, so the loop checks
    // only what is there.
    if ((await answered.count()) === 0) continue;
    await expect(answered.getByTestId("invitation-withdraw")).toHaveCount(0);
  }
  await pending.getByTestId("invitation-withdraw").click();
  await expect(sentRows(app).and(app.locator(`[data-id="${id}"]`))).toHaveCount(0);
  // The attribute is text while the request carries a number, hence the conversion.
  expect((await requestsTo(standIn, "POST", "companies/1/remove-invitation")).at(-1)?.body).toMatchObject({
    value: { invitation_id: Number(id) },
  });

  // The second page arrives when the list is scrolled to its end.
  await shown(app, "requests-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () =>
      (await requestsTo(standIn, "GET", "companies/1/all-invitations")).some((r) =>
        r.query.some(([k, v]) => k === "page" && v === "2"),
      ),
    )
    .toBe(true);
});

test("the public code: a tap copies it, a renewal shows the new one, a share carries it", async ({
  app,
  standIn,
}) => {
  // Granted before the tap because the test reads the clipboard back inside the page, which the
  // browser allows only with permission.
  await app.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedInToDashboard(app, "en", Accounts.owner);
  await openFromMembers(app);
  await shown(app, "public-code").click();
  await expect(shown(app, "code-copied-bubble")).toHaveText("Code copied");
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe("DEMO2024");
  await expect(shown(app, "code-copied-bubble")).toHaveCount(0);

  await shown(app, "regenerate-code").click();
  // Waits for the code to change before its text is taken below. textContent reads once and could
  // otherwise return the old code.
  await expect(shown(app, "public-code-text")).not.toHaveText("DEMO2024");
  const code = (await shown(app, "public-code-text").textContent()) ?? "";
  // The renewal goes out as a GET, so it is looked for among those requests.
  const renewed = (await requestsTo(standIn, "GET", "companies/1/regenerate")).at(-1);
  expect(renewed?.status).toBe(200);
  expect(code).toMatch(/^[A-Z0-9]{4,}$/);

  await shown(app, "share-code").click();
  // Until something has been shared the list has no last entry; the empty text keeps the poll
  // going instead of failing on undefined.
  await expect.poll(async () => (await shared(app)).at(-1) ?? "").toContain(code);
  const text = (await shared(app)).at(-1) ?? "";
  expect(text).toContain(`join the Arvand Systems`);
  // Splitting at the code gives one piece more than the times it occurs: two pieces mean once,
  // three would mean the text repeats it.
  expect(text.split(code).length - 1).toBe(1);
  // Nothing is left over the page.
  await expect(shown(app, "loading-sheet")).toHaveCount(0);
  await expectFrameSteady(app);
});

test("a member without the invitation right is refused and told", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.member);
  await openRoute(app, "requests");
  await expect(shown(app, "requests-page")).toBeVisible();
  await expect(shown(app, "sent-load-failed")).toBeVisible();
  await expect(shown(app, "pending-load-failed")).toBeVisible();
  await expect(shown(app, "pending-request-row")).toHaveCount(0);
  // Both lists must have been refused by the server with 403, so the messages above do not come
  // from some other failure.
  for (const path of ["companies/1/pending-public-invitations", "companies/1/all-invitations"]) {
    expect((await requestsTo(standIn, "GET", path)).at(-1)?.status).toBe(403);
  }
});

test("without a company an invitation sends nothing, is told, and leaves the page open", async ({
  app,
  standIn,
}) => {
  await signedInWithoutCompany(app, "en");
  await openRoute(app, "requests");
  await expect(shown(app, "requests-page")).toBeVisible();
  // The lists and the code cannot load either: each says so.
  await expect(shown(app, "pending-load-failed")).toBeVisible();
  // The message from the failed loading has the same text as the one expected below. It must be
  // gone first, or the later check could be met by the old one.
  await expect(snackbar(app, "An error occurred")).toHaveCount(0, { timeout: 10_000 });
  await shown(app, "requests-phone-input").pressSequentially("9121111111");
  await shown(app, "phone-add-button").click();
  await shown(app, "add-member-dialog").getByTestId("dialog-confirm").click();
  await expect(snackbar(app, "An error occurred")).toBeVisible();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "requests"]);
  // Ten digits typed without spaces are shown in groups of three, three, two and two. The number
  // stays after the failure, whereas a successful invitation clears the field.
  await expect(shown(app, "requests-phone-input")).toHaveValue("912 111 11 11");
  // Looks through all recorded requests by the end of the path, so an invitation sent under any
  // company id would be found.
  expect(
    (await standIn.requests()).some((r) => r.method === "POST" && r.rawPath.endsWith("/invitations")),
  ).toBe(false);
});

for (const { lang, dark } of PICTURE_VARIANTS) {
  const look = `${lang}-${dark ? "dark" : "light"}`;
  test(`requests page pictures, ${look}`, async ({ app, standIn }) => {
    test.skip(!process.env.SCREENSHOTS, "pictures only on request");
    await signedInToDashboard(app, lang, Accounts.owner);
    await app.evaluate(
      (d) =>
        (
          window as unknown as { __tandrelTest: { setTheme(dark: boolean): Promise<void> } }
        ).__tandrelTest.setTheme(d),
      dark,
    );
    // The lists' placeholders while their answers are on the way.
    for (const path of ["/companies/1/pending-public-invitations", "/companies/1/all-invitations"]) {
      // Set before the page opens, once for each list, so only the first loading is held for 3
      // seconds and the placeholders stay long enough for a picture.
      await standIn.fault({ method: "GET", path, delayMs: 3_000, times: 1 });
    }
    await openRoute(app, "requests");
    await expect(shown(app, "sent-skeleton")).toBeVisible();
    await app.screenshot({ path: `.e2e-out/screens/requests-loading-${look}.png` });
    await expect(shown(app, "public-code-text")).toHaveText("DEMO2024");
    await expect(sentRows(app).first()).toBeVisible({ timeout: 10_000 });
    // In the Persian pictures the row is looked up by its number instead of the name used in the
    // English ones.
    await expect(pendingRow(app, lang === "fa" ? "9127777777" : KAVEH)).toBeVisible();
    await picture(app, `.e2e-out/screens/requests-page-${look}.png`);
    await shown(app, "public-code").click();
    await expect(shown(app, "code-copied-bubble")).toBeVisible();
    // Taken as soon as the bubble shows, since it disappears by itself shortly afterwards.
    await app.screenshot({ path: `.e2e-out/screens/requests-copied-${look}.png` });
    await shown(app, "requests-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await picture(app, `.e2e-out/screens/requests-page-end-${look}.png`);
    // The list was just scrolled to its end, so the phone field's button is brought back into view
    // before typing.
    await shown(app, "phone-add-button").scrollIntoViewIfNeeded();
    await shown(app, "requests-phone-input").pressSequentially("9127654321");
    await shown(app, "phone-add-button").click();
    await expect(shown(app, "add-member-dialog")).toBeVisible();
    await picture(app, `.e2e-out/screens/requests-dialog-${look}.png`);
  });
}
