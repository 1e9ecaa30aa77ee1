// The fault tables of the requests page: every call it makes, failed in each standard way
// (fault_table.ts).

import type { Page } from "@playwright/test";
import { openRoute, routeNames, shown } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { Accounts, signedInToDashboard } from "./home_helpers";

/**
 * Resolves once the page itself is visible and waits for none of its three loads, so it can also
 * serve as the act of a table in which one of those loads fails.
 */
async function openRequests(app: Page): Promise<void> {
  await openRoute(app, "requests");
  await expect(shown(app, "requests-page")).toBeVisible();
}

/**
 * Waits for one sign of each load: the code, a join request row and an invitation row. Tests that
 * fail a later action start here, because the rows and buttons they click come with those answers.
 */
async function requestsLoaded(app: Page): Promise<void> {
  await openRequests(app);
  await expect(shown(app, "public-code-text")).toHaveText("DEMO2024");
  await expect(shown(app, "pending-request-row").first()).toBeVisible();
  await expect(shown(app, "sent-invitation-row").first()).toBeVisible();
}

/**
 * The whole route list is compared, so nothing may remain above the dashboard. That makes the next
 * openRequests mount the page anew and send its requests again, which each row of the loading
 * tables needs.
 */
const backToDashboard = async (app: Page) => {
  await shown(app, "action-bar-back").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
};

for (const [name, path] of [
  ["the company and its code", "/companies/1"],
  ["the join requests", "/companies/1/pending-public-invitations"],
  ["the sent invitations", "/companies/1/all-invitations"],
] as const) {
  test(`requests page: loading ${name}`, async ({ app, standIn }) => {
    await signedInToDashboard(app, "en", Accounts.owner);
    // The wrong shape is still valid JSON: it parses, and only the strings under data and meta
    // differ from what the page expects.
    await faultTable(app, standIn, {
      name: `requests page: ${name}`,
      request: { method: "GET", path },
      act: () => openRequests(app),
      reset: () => backToDashboard(app),
      wrongShape: { data: "unexpected", meta: "none" },
    });
  });
}

test("requests page: the list loads again after a failure", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  // Both faults are set before the page opens, since opening it sends the requests. Each one is
  // limited to a single use, so the first load fails and the retry gets the normal answer.
  await standIn.fault({
    method: "GET",
    path: "/companies/1/pending-public-invitations",
    status: 500,
    times: 1,
  });
  await standIn.fault({ method: "GET", path: "/companies/1/all-invitations", status: 500, times: 1 });
  await openRequests(app);
  // The two lists fail and recover separately: the join requests are back on screen while the
  // invitations still wait for their own retry.
  await shown(app, "pending-load-failed-retry").click();
  await expect(shown(app, "pending-request-row").first()).toBeVisible();
  await shown(app, "sent-load-failed-retry").click();
  await expect(shown(app, "sent-invitation-row").first()).toBeVisible();
});

test("requests page: inviting a number", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await requestsLoaded(app);
  // Typed once, before the table. The act below only taps add and confirms, so every row relies on
  // the field still holding the number after the failure before it.
  await shown(app, "requests-phone-input").pressSequentially("9127654321");
  await faultTable(app, standIn, {
    name: "requests page: invite",
    request: { method: "POST", path: "/companies/1/invitations" },
    act: async () => {
      await shown(app, "phone-add-button").click();
      await shown(app, "add-member-dialog").getByTestId("dialog-confirm").click();
    },
    typed: [shown(app, "requests-phone-input")],
    skip: {
      "a 2xx of the wrong shape":
        "the answer's body is not read: any 2xx with a body is the server's consent (as on the add-member page)",
    },
    // The loading dialog gives way to the back action while the answer hangs.
    wayBack: () => app.goBack(),
  });
});

for (const [name, button] of [
  ["accepting", "request-accept"],
  ["rejecting", "request-reject"],
] as const) {
  test(`requests page: ${name} a join request`, async ({ app, standIn }) => {
    await signedInToDashboard(app, "en", Accounts.owner);
    await requestsLoaded(app);
    const row = shown(app, "pending-request-row").first();
    // Accepting and rejecting post under the same path pattern, so only the button clicked tells
    // the two tests apart. The star stands in for the last path segment, as the row's id is not
    // read here.
    await faultTable(app, standIn, {
      name: `requests page: ${name}`,
      request: { method: "POST", path: "/companies/1/invitations/*" },
      act: () => row.getByTestId(button).click(),
      skip: { "a 2xx of the wrong shape": "the answer's body is not read: any 2xx is the server's consent" },
      // Besides checking the screen, this guards the next row of the table, whose act clicks the
      // same button again.
      afterRow: async (where) => {
        await expect(row.getByTestId(button), `${where}: the row is back to its buttons`).toBeVisible();
      },
    });
  });
}

test("requests page: withdrawing an invitation", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await requestsLoaded(app);
  const row = shown(app, "sent-invitation-row").and(app.locator('[data-status="pending"]')).first();
  // The first locator means whichever pending row comes first at the moment of use. Pinning the id
  // keeps every later click and check on this one invitation, even if the order or a status
  // changes.
  const id = await row.getAttribute("data-id");
  const same = shown(app, "sent-invitation-row").and(app.locator(`[data-id="${id}"]`));
  await faultTable(app, standIn, {
    name: "requests page: withdraw",
    request: { method: "POST", path: "/companies/1/remove-invitation" },
    act: () => same.getByTestId("invitation-withdraw").click(),
    skip: { "a 2xx of the wrong shape": "the answer's body is not read: any 2xx is the server's consent" },
    afterRow: async (where) => {
      await expect(
        same.getByTestId("invitation-withdraw"),
        `${where}: the row keeps its button`,
      ).toBeVisible();
    },
  });
});

test("requests page: renewing the public code", async ({ app, standIn }) => {
  await signedInToDashboard(app, "en", Accounts.owner);
  await requestsLoaded(app);
  // Unlike the accept, reject and withdraw tables, this one skips nothing, so an answer of the
  // wrong shape must be reported as a failure too.
  await faultTable(app, standIn, {
    name: "requests page: renew the code",
    request: { method: "GET", path: "/companies/1/regenerate" },
    act: () => shown(app, "regenerate-code").click(),
    // A failed renewal may neither blank the code nor replace it, so the starting value is
    // expected after every row.
    afterRow: async (where) => {
      await expect(shown(app, "public-code-text"), `${where}: the code shown stays`).toHaveText("DEMO2024");
    },
  });
});
