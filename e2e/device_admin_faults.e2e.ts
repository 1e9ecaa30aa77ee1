// What the device administration screens tell when the server fails each of their actions.
import type { Page } from "@playwright/test";
import { routeNames, shown } from "./account_helpers";
import { field, fromAdminSheet, onlyRoute, openRoomsTab } from "./device_admin_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { longPress, signedInToDashboard } from "./home_helpers";

// Each test brings a screen to the point just before a request and hands faultTable that request
// together with an act that makes the app send it. Where an act leaves the screen in a state it
// cannot start from again, a reset takes it back. The request paths are written without the /api
// prefix that the journal shows. A whole table of failures runs within one test and one signed-in
// page, hence the two-minute limit.
test.describe.configure({ timeout: 120_000 });

/**
 * Ends with at least one room drawn, which openRoomsTab waits for, so the tests can go straight to
 * a tile or the add button.
 */
async function toRooms(app: Page) {
  await signedInToDashboard(app);
  await openRoomsTab(app);
}

/** Back on the home screen, whatever was open above it. */
async function home(app: Page) {
  // Each try takes at most one step back and then reads the routes again. From home_page with
  // device_access_page above it, one step gives the single name expected; deeper stacks need more
  // tries.
  await expect
    .poll(
      async () => {
        const names = await routeNames(app);
        // Without the length check, a try made on the home screen would step back out of the app.
        if (names.length > 1) await app.goBack();
        return routeNames(app);
      },
      { timeout: 10_000 },
    )
    .toEqual(["home_page"]);
}

test("device form: adding a room", async ({ app, standIn }) => {
  await toRooms(app);
  await shown(app, "frame-fab").click();
  await field(app, "device-form-name").fill("Sabalan");
  await field(app, "device-form-serial").fill("TDR-0420");
  await faultTable(app, standIn, {
    name: "device form: add",
    request: { method: "POST", path: "/companies/1/devices" },
    // The name and serial are typed once, before the table, so pressing the button again relies on
    // the form keeping both after a failure.
    act: () => shown(app, "device-submit").getByRole("button").click(),
    typed: [field(app, "device-form-name"), field(app, "device-form-serial")],
    skip: { "a 2xx of the wrong shape": "the form reads nothing of the answer: any 2xx is the saved room" },
    // Back asks to save or discard the typed room; discarding leaves.
    wayBack: async () => {
      await shown(app, "action-bar-back").click();
      await app.getByTestId("discard-changes-dialog").getByTestId("dialog-cancel").click();
      await onlyRoute(app, ["home_page"]);
    },
  });
});

test("device form: loading the room to edit", async ({ app, standIn }) => {
  await toRooms(app);
  await faultTable(app, standIn, {
    name: "device form: load",
    request: { method: "GET", path: "/companies/1/devices/1" },
    act: () => fromAdminSheet(app, "Alborz", "edit"),
    // The act starts from a tile in the rooms tab, so the form has to be closed before it can run
    // again.
    reset: () => home(app),
  });
});

test("device form: searching the zones", async ({ app, standIn }) => {
  await toRooms(app);
  await shown(app, "frame-fab").click();
  await field(app, "device-form-name").fill("Sabalan");
  await faultTable(app, standIn, {
    name: "device form: zones",
    request: { method: "GET", path: "/companies/1/zones" },
    act: () => shown(app, "device-zone-field").click(),
    typed: [field(app, "device-form-name")],
    // Opening the field is what sends the zone search, so the panel must be closed before the next
    // tap can send another.
    reset: () =>
      shown(app, "device-zone")
        .getByRole("button", { name: /cancel/i })
        .click(),
    // Two layers have to go in order: the zone panel first, then the form, which asks about the
    // typed name before it leaves.
    wayBack: async () => {
      await shown(app, "device-zone")
        .getByRole("button", { name: /cancel/i })
        .click();
      await shown(app, "action-bar-back").click();
      await app.getByTestId("discard-changes-dialog").getByTestId("dialog-cancel").click();
      await onlyRoute(app, ["home_page"]);
    },
  });
});

test("access list: loading, one change and a group change", async ({ app, standIn }) => {
  await toRooms(app);
  await fromAdminSheet(app, "Alborz", "access");
  const row = (name: string) => shown(app, "access-row").filter({ hasText: name });
  await expect(row("Neda Rahimi")).toBeVisible();

  let n = 0;
  const search = shown(app, "device-access-page").getByTestId("search-field").locator("input");
  await faultTable(app, standIn, {
    name: "access list: load",
    request: { method: "GET", path: "/companies/1/devices/1/members" },
    // The counter rises inside the template, before slice reads it. Calls give "a" (n becomes 1),
    // "a" (n 2), "aa" (n 3), "a" (n 4), and from there "aa" and "a" take turns.
    act: () => search.fill(`a${"a".repeat(n++)}`.slice(0, 1 + (n % 2))),
    reset: async () => {
      // Emptying the field makes the next fill a real change even when the text is the same "a" as
      // before; the row shows that the full list is back.
      await search.fill("");
      await expect(row("Neda Rahimi")).toBeVisible();
    },
    skip: {
      stall: "the list waits under its header, and back leaves the page as ever",
      "a 2xx of the wrong shape": "an answer without a member list reads as a room nobody has access to",
    },
  });

  await faultTable(app, standIn, {
    name: "access list: one change",
    request: { method: "POST", path: "/companies/1/devices/1/set-user-access" },
    act: () => row("Ali Moradi").getByTestId("access-row-show").click(),
  });

  // Leaving and reopening the page gives the group change a newly loaded list with no selection on
  // it.
  await home(app);
  await fromAdminSheet(app, "Alborz", "access");
  await expect(row("Neda Rahimi")).toBeVisible();
  // The group controls act on selected members, so one is selected before the table starts, and
  // the act relies on that selection lasting from one run to the next.
  await longPress(app, row("Neda Rahimi"), shown(app, "access-check-all"));
  await faultTable(app, standIn, {
    name: "access list: group change",
    request: { method: "POST", path: "/companies/1/devices/1/set-user-access" },
    act: async () => {
      await shown(app, "access-group-show").click();
      // A dialog still closing may share the test id with the new one; last() takes the newest,
      // where a plain locator would fail on two matches.
      await app.getByTestId("device-access-dialog").last().getByTestId("dialog-confirm").click();
    },
  });
});

test("history: loading the first page", async ({ app, standIn }) => {
  await toRooms(app);
  await faultTable(app, standIn, {
    name: "history: load",
    request: { method: "GET", path: "/companies/1/devices/2/logs" },
    // Caspian is the room with id 2, which the request path above has to match.
    act: () => fromAdminSheet(app, "Caspian", "history"),
    reset: () => home(app),
  });
});
