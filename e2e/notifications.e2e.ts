// The notification page: the bell's count, the join-request box, the invitations and their
// answers (a repeated meeting, a clash, an administrator's approval, a company invitation), and
// the links of the notification list.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { routeNames, shown, signedInAt } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, type StandIn, test } from "./fixtures";
import { Accounts, requestsTo, signedInToDashboard } from "./home_helpers";
import { expectFrameSteady, expectOnScreen, picture } from "./screen_checks";

const OMID = "9126666666";

/**
 * Expects home_page to be the only route at the start. The last poll wants exactly home_page and
 * notification_page, so calling this from a deeper route times out.
 */
async function openNotifications(app: Page): Promise<void> {
  const bell = shown(app, "notification-icon");
  await expect(bell).toBeVisible();
  await bell.click();
  await expect(shown(app, "notification-page")).toBeVisible();
  // Polling reads the route list again until it matches, so a stack that is still changing does
  // not fail the step.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page"]);
}

/**
 * The locator is resolved at each use, so the same constant finds the row before an answer and
 * proves its absence afterwards. The text matches any part of the row.
 */
const row = (app: Page, text: string | RegExp) => shown(app, "invitation-row").filter({ hasText: text });

/**
 * Gives the whole last request, not only its body, since callers read the query too. The path is
 * compared by its beginning, so "companies/1/reservations/" covers everything posted below it.
 * With no match the result is undefined.
 */
async function bodyOf(standIn: StandIn, method: string, pathPrefix: string) {
  const all = (await standIn.requests()).filter(
    (r) => r.method === method && r.rawPath.startsWith(`/api/${pathPrefix}`),
  );
  return all.at(-1);
}

test("the bell opens the page with the join requests, the invitations and the notifications", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await expect(shown(app, "notification-icon")).not.toHaveAttribute("data-badge", "", { timeout: 5_000 });
  await openNotifications(app);
  const box = shown(app, "join-request-box");
  await expect(box).toBeVisible();
  await expect(shown(app, "join-request-count")).toHaveText("2");
  await expect(box).toContainText("Arvand Systems");
  await expect(shown(app, "invitation-title")).toHaveText("Invitation");
  await expect(shown(app, "invitation-row").first()).toBeVisible();
  await expect(shown(app, "notification-title")).toHaveText("Notification");
  await expect(shown(app, "notification-row").first()).toBeVisible();
  expect((await requestsTo(standIn, "GET", "user/notifications")).length).toBeGreaterThan(0);
  await expectAccessible(app, "the notification page");
  await expectFrameSteady(app);

  // The second page arrives when the list is scrolled to its end.
  await shown(app, "notification-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The query is a list of key and value pairs, so the page number is compared as the text "2".
  // Polled because the request follows the scroll with a delay.
  await expect
    .poll(async () =>
      (await requestsTo(standIn, "GET", "user/notifications")).some((r) =>
        r.query.some(([k, v]) => k === "page" && v === "2"),
      ),
    )
    .toBe(true);

  // Back leads to the dashboard.
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("answers: a plain yes, a repeated meeting's scope, a clash sent again, an approval", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openNotifications(app);
  await expect(shown(app, "invitation-row").first()).toBeVisible();

  // A repeated meeting asks for its scope with three choices; cancelling sends nothing.
  const council = row(app, "Product council");
  // On a repeated meeting this click only opens the scope dialog; the answer goes out with
  // scope-accept.
  await council.getByTestId("confirmation-yes").click();
  const scope = shown(app, "repetitive-confirmation-dialog");
  await expect(scope).toBeVisible();
  await expectOnScreen(scope);
  await expect(scope.getByRole("radio")).toHaveCount(3);
  await shown(app, "scope-cancel").click();
  await expect(scope).toHaveCount(0);
  // Undefined proves the cancel only while no earlier step has posted under this prefix. A step
  // that answers a meeting must therefore not be moved above this line.
  expect(await bodyOf(standIn, "POST", "companies/1/reservations/")).toBeUndefined();
  await council.getByTestId("confirmation-maybe").click();
  // nth counts from 0, so this picks the second of the three choices, the one the query below
  // names "following".
  await scope.getByRole("radio").nth(1).click();
  await shown(app, "scope-accept").click();
  await expect(council).toHaveCount(0);
  const councilAnswer = await bodyOf(standIn, "POST", "companies/1/reservations/");
  expect(councilAnswer?.query).toContainEqual(["repeat[confirm]", "following"]);

  // A yes that collides: the clash dialog, then "Yes" sends it again without the check.
  const vendor = row(app, "Vendor demo");
  await vendor.getByTestId("confirmation-yes").click();
  const clash = shown(app, "reservation-conflict-dialog");
  await expect(clash).toBeVisible();
  await expectOnScreen(clash);
  await clash.getByTestId("conflict-reserve").click();
  // The row must be gone before the requests are read. The colliding yes was posted under the same
  // prefix, so an earlier reading could take that first attempt for the repeated one.
  await expect(vendor).toHaveCount(0);
  const again = await bodyOf(standIn, "POST", "companies/1/reservations/");
  // Accepts the flag as a number or as text: both "without_conflict":1 and "without_conflict":"1"
  // match.
  expect(JSON.stringify(again?.body)).toMatch(/without_conflict"?:\s*"?1/);

  // An administrator's approval of a reservation waiting for it.
  const approval = shown(app, "invitation-row").and(app.locator('[data-type="admin_confirmation"]')).first();
  // count() looks once and does not wait, so this part runs only when such a row is on the page at
  // this moment.
  if ((await approval.count()) > 0) {
    // The text is kept before the click because the locator takes the first matching row: once
    // this one leaves, it would point at the next approval.
    const repeated = await approval.textContent();
    await approval.getByTestId("invitation-accept").click();
    const dialog = shown(app, "repetitive-confirmation-dialog");
    if (await dialog.isVisible().catch(() => false)) {
      // An approval offers two scopes where the invitee's own answer above offers three. It is
      // accepted here without touching a radio.
      await expect(dialog.getByRole("radio")).toHaveCount(2);
      await shown(app, "scope-accept").click();
    }
    await expect(shown(app, "invitation-row").filter({ hasText: repeated ?? "" })).toHaveCount(0);
  }
  await expectFrameSteady(app);
});

test("a company invitation: a failed accept keeps the row; an accepted one opens the company", async ({
  app,
  standIn,
}) => {
  await signedInAt(app, "en", OMID);
  // Omid may have no company of his own yet: his home is the no-company screen.
  await expect(shown(app, "no-company").or(shown(app, "dashboard")).first()).toBeVisible({ timeout: 15_000 });
  await openNotifications(app);
  const invitation = shown(app, "invitation-row").and(app.locator('[data-type="invitation"]')).first();
  await expect(invitation).toBeVisible();
  // The fault has no count, so it stays in force until clearFaults, which has to come before the
  // second accept.
  await standIn.fault({
    method: "POST",
    path: "/user/invitations/*",
    status: 500,
    body: { error: "Try later." },
  });
  await invitation.getByTestId("invitation-accept").click();
  // The sign-in's welcome may still be leaving: the failure is the one that counts.
  await expect(shown(app, "qep-snackbar").and(app.locator('[data-snack-type="failure"]'))).toBeVisible();
  await expect(invitation).toBeVisible();
  // One reading is enough here because the failure message has already appeared. Before it,
  // unchanged routes would prove nothing.
  expect(await routeNames(app)).toEqual(["home_page", "notification_page"]);
  await standIn.clearFaults();
  await invitation.getByTestId("invitation-accept").click();
  // An accepted invitation also takes the notification page off the stack, leaving home_page
  // alone.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["home_page"]);
  await expect(shown(app, "dashboard")).toBeVisible({ timeout: 15_000 });
});

test("each kind of notification link", async ({ app }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openNotifications(app);
  // The list draws the rows near the screen only: it is scrolled until one of the kind shows.
  const link = async (kind: string, tap = true) => {
    // Resolved anew on every pass of the loop, so rows drawn only after a scroll are found too.
    const found = shown(app, "notification-row")
      .filter({ has: app.locator(`[data-link="${kind}"]`) })
      .first();
    const scroll = shown(app, "notification-scroll");
    // The search only moves down, and an earlier call may have left the list far below, so each
    // one starts from the top.
    await scroll.evaluate((el) => el.scrollTo(0, 0));
    // At most 60 steps of 400 pixels reach 24,000 pixels down, with 9 seconds spent in pauses.
    // Each failed click can add another second, all within the test's own timeout.
    for (let i = 0; i < 60; i++) {
      if ((await found.count()) > 0) {
        if (!tap) return true;
        // A click that fails within its second, for instance because the row was redrawn, counts
        // as not tapped, and the search scrolls on instead of ending the test.
        const tapped = await found
          .click({ timeout: 1_000 })
          .then(() => true)
          .catch(() => false);
        if (tapped) return true;
      }
      await scroll.evaluate((el) => el.scrollBy(0, 400));
      await app.waitForTimeout(150);
    }
    // Throwing means the function never gives false, so a missing kind of link stops the test by
    // name instead of passing unnoticed.
    throw new Error(`no notification links to "${kind}"`);
  };
  await expect(shown(app, "notification-row").first()).toBeVisible();

  // Nowhere: nothing happens.
  if (await link("", true)) {
    // A fixed wait is needed because the expected routes are already there: a poll would succeed
    // at once, before a wrong navigation could show.
    await app.waitForTimeout(300);
    expect(await routeNames(app)).toEqual(["home_page", "notification_page"]);
  }

  await link("meeting_details");
  await expect
    .poll(() => routeNames(app))
    .toEqual(["home_page", "notification_page", "/reservation_details_page"]);
  await expect(shown(app, "reservation-details-page")).toBeVisible();
  await shown(app, "action-bar-back").first().click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page"]);

  await link("members");
  // The members link puts a second home_page on top of the notification page instead of returning
  // to the first one.
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page", "home_page"]);
  const pager = shown(app, "home-pager");
  await expect(pager).toHaveAttribute("data-page", "4");
  // Back on another tab returns to the dashboard; there a second press within 2 s closes the page.
  await app.goBack();
  await expect(pager).toHaveAttribute("data-page", "0");
  // The first back only changed the tab, from page 4 to page 0, so the routes must still be the
  // same three.
  expect(await routeNames(app)).toEqual(["home_page", "notification_page", "home_page"]);
  // These two presses belong together: a slow step between them could outlast the 2 seconds and
  // leave the page open.
  await app.goBack();
  await app.goBack();
  await expect.poll(() => routeNames(app)).toEqual(["home_page", "notification_page"]);

  // Comes last because it closes the notification page, whose list the other links are searched
  // in.
  await link("dashboard");
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("fault tables: a meeting answer and the invitations", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await openNotifications(app);
  const answer = row(app, "Design review");
  await expect(answer).toBeVisible();
  await faultTable(app, standIn, {
    name: "notifications: a meeting answer",
    request: { method: "POST", path: "/companies/1/reservations/*" },
    act: () => answer.getByTestId("confirmation-no").click(),
    skip: { "a 2xx of the wrong shape": "an answer's body is not read" },
    // The staying row is also what lets the next fault be tried, since act clicks the same row
    // again.
    afterRow: async (where) => {
      await expect(answer, `${where}: the row stays`).toBeVisible();
    },
  });
  // The second table opens the notification page itself through openNotifications, which needs
  // home_page alone, so this state is awaited first.
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await faultTable(app, standIn, {
    name: "notifications: the invitations",
    request: { method: "GET", path: "/user/invite-notifications" },
    act: () => openNotifications(app),
    // Undoes what act did, so that openNotifications can start from home_page again.
    reset: async () => {
      await shown(app, "action-bar-back").click();
      await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
    },
    wrongShape: { data: "nothing" },
  });
});

// Gives four tests, en-light to fa-dark. The look is part of each title and file name, which keeps
// both distinct.
for (const language of ["en", "fa"]) {
  for (const dark of [false, true]) {
    const look = `${language}-${dark ? "dark" : "light"}`;
    test(`notification page pictures, ${look}`, async ({ app }) => {
      test.skip(!process.env.SCREENSHOTS, "pictures only on request");
      await signedInToDashboard(app, language, Accounts.owner);
      // The function runs in the browser and cannot see this file's variables, so dark is handed
      // over as an argument. The theme is set before the page opens.
      await app.evaluate(
        (d) =>
          (
            window as unknown as { __tandrelTest: { setTheme(dark: boolean): Promise<void> } }
          ).__tandrelTest.setTheme(d),
        dark,
      );
      await openNotifications(app);
      await expect(shown(app, "notification-row").first()).toBeVisible();
      await picture(app, `.e2e-out/screens/notification-page-${look}.png`);
    });
  }
}
