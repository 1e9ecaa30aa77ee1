// The fault tables of the room screens: what a person sees when the server fails each action
// of a room's page and of the scanner (see fault_table.ts for the rows).
import type { Page } from "@playwright/test";
import { shown } from "./account_helpers";
import { faultTable } from "./fault_table";
import { expect, test } from "./fixtures";
import { openRoom, pushRoute, scan, signedIn, slideKnob, stack } from "./rooms_helpers";

/**
 * No serial is kept here: the scanner tests spell it out in their codes and paths.
 */
const ALBORZ = { id: 1, name: "Alborz", type: "conference" } as const;
const ZAGROS = { id: 10, name: "Zagros", type: "work" } as const;

/** Back on the dashboard alone: whatever the last row left open is closed. */
async function backHome(app: Page): Promise<void> {
  // The poll acts as well as reads: each try that finds more than one route goes back one step,
  // but returns the names read before that step. From home, scanner and form it takes two steps
  // back, and the third reading passes. An extra step from the dashboard itself is never made.
  await expect
    .poll(async () => {
      const names = await stack(app);
      if (names.length > 1) await app.goBack();
      return names;
    })
    .toEqual(["home_page"]);
  // The stack can be right while a closed page is still in the document. Waiting for both to
  // vanish keeps the next row from finding the last row's page.
  await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
  await expect(app.getByTestId("device-page")).toHaveCount(0);
}

test.describe("a room's page", () => {
  test("loading the room", async ({ app, standIn }) => {
    await signedIn(app, "en");
    // The page is pushed with its arguments directly, so every row of the table can open it anew.
    // The deviceType 1 opens the conference view, while the work room below is opened with 0.
    const open = () =>
      pushRoute(app, "/device_page", { deviceId: 1, deviceName: "Alborz", isConnected: true, deviceType: 1 });
    // Try again reads the room afresh.
    await standIn.fault({ method: "GET", path: `/companies/1/devices/${ALBORZ.id}`, status: 500 });
    await open();
    await expect(shown(app, "error-page")).toBeVisible();
    // The fault must be lifted before the retry is pressed, or the second read would fail like the
    // first.
    await standIn.clearFaults();
    await shown(app, "error-page-retry").click();
    await expect(app.getByTestId("conference-room")).toBeVisible();
    // The table opens the page itself for each row, so it has to begin from the dashboard and not
    // on top of the room just loaded.
    await backHome(app);
    await faultTable(app, standIn, {
      name: "room page: the room",
      request: { method: "GET", path: `/companies/1/devices/${ALBORZ.id}` },
      act: open,
      reset: () => backHome(app),
    });
  });

  test("loading a work room's members", async ({ app, standIn }) => {
    await signedIn(app, "en");
    // The members are read as part of opening the room, so each row opens the page again and the
    // reset closes it.
    await faultTable(app, standIn, {
      name: "work room: its members",
      request: { method: "GET", path: `/companies/1/devices/${ZAGROS.id}/work-room-members` },
      act: () =>
        pushRoute(app, "/device_page", {
          deviceId: 10,
          deviceName: "Zagros",
          isConnected: true,
          deviceType: 0,
        }),
      reset: () => backHome(app),
    });
  });

  test("loading a day's meetings", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    await expect(app.getByTestId("calendar-reservation-item").first()).toBeVisible();
    // Only the sign of the offset matters: above zero gives the next day's button, otherwise the
    // one before. The selected day is looked up anew on each use, so the steps follow the
    // selection.
    const day = (offset: number) =>
      app
        .locator('[data-testid="daily-strip-day"][data-selected="true"]')
        .locator(`xpath=${offset > 0 ? "following" : "preceding"}-sibling::button[1]`);
    // Once false this is not set back. In a month of 30 days with the 29th selected, the next pick
    // is the 30th, and the one after finds no button ahead and returns to the 29th.
    let forward = true;
    // Each pick is another day: one step on, or back once the month's end is near.
    const pick = async () => {
      if ((await day(1).count()) === 0) forward = false;
      await day(forward ? 1 : -1).click();
    };
    // Try again reads the day afresh.
    await standIn.fault({ method: "GET", path: `/companies/1/devices/${ALBORZ.id}/reserves`, status: 500 });
    await pick();
    await expect(shown(app, "room-day-failed")).toBeVisible();
    await standIn.clearFaults();
    await shown(app, "room-day-retry").click();
    await expect(app.getByTestId("room-day-failed")).toHaveCount(0);
    // The room stays open between rows, so there is no reset: the next pick is a new request. The
    // failure is shown in the place of the day's meetings, and the selector given as told points
    // there.
    await faultTable(app, standIn, {
      name: "conference room: a day's meetings",
      request: { method: "GET", path: `/companies/1/devices/${ALBORZ.id}/reserves` },
      act: pick,
      told: '[data-testid="room-day-failed"]',
    });
  });

  test("setting the message", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    await app.getByTestId("device-message-open").click();
    const sheet = app.getByTestId("message-sheet");
    const field = sheet.getByTestId("message-text").locator("textarea, input").first();
    // The text is typed once, before the table starts. Each row then only presses the button, so
    // the message has to survive every failure for the next row to send it.
    await field.fill("Quiet please: interviews all morning");
    await faultTable(app, standIn, {
      name: "message sheet: set",
      request: { method: "POST", path: `/companies/1/devices/${ALBORZ.id}/set-message` },
      act: () => sheet.getByTestId("message-set").click(),
      typed: [field],
      // The sheet is left as it is: the message is kept and can be sent again.
      wayBack: () => app.goBack(),
    });
  });

  test("deleting a saved message", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    await app.getByTestId("device-message-open").click();
    await app.getByTestId("message-saved-open").click();
    const saved = app.getByTestId("saved-messages-sheet");
    // Two messages must be listed before the rows start, since each row deletes the second one. As
    // no row lets a deletion succeed on purpose, that position stays filled.
    await expect(saved.getByTestId("saved-message")).toHaveCount(2);
    await faultTable(app, standIn, {
      name: "saved messages: delete",
      request: { method: "DELETE", path: `/companies/1/devices/${ALBORZ.id}/deviceDetailMessages/*` },
      act: () => saved.getByTestId("saved-message").nth(1).getByTestId("saved-message-delete").click(),
      // A stalled deletion is waited for under its loading sheet, which back leaves.
      wayBack: () => app.goBack(),
      skip: { "a 2xx of the wrong shape": "a 2xx is the deletion's success; nothing is read from it" },
    });
    // After all the failures both messages are still listed: a deletion that failed must not take
    // its row off the screen.
    await expect(app.getByTestId("saved-messages-sheet").getByTestId("saved-message")).toHaveCount(2);
  });

  test("unlocking by sliding", async ({ app, standIn }) => {
    await signedIn(app, "en");
    await openRoom(app, ALBORZ);
    await faultTable(app, standIn, {
      name: "room page: slide to unlock",
      request: { method: "GET", path: `/companies/1/devices/${ALBORZ.id}/unlock` },
      act: async () => {
        // The last row's notification has gone, so that the next one is a new telling.
        await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 6_000 });
        // The control must also be at rest, or the knob would be dragged while the previous unlock
        // is still in progress.
        await expect(app.getByTestId("slide-to-unlock")).toHaveAttribute("data-loading", "false");
        await slideKnob(app, "end");
      },
      skip: { "a 2xx of the wrong shape": "a 2xx is the unlock's success; nothing is read from it" },
    });
  });
});

test.describe("the scanner", () => {
  // One entry per command: the request to break and the code that leads to it. An answer is the
  // tap a command waits for before sending, successOnly marks commands whose 2xx body is not read,
  // and rows adds cases that only one request has.
  const commands = [
    {
      name: "scanner: unlock",
      request: { method: "POST", path: "/scan/devices/TDR-0001/unlock" },
      code: "un_TDR-0001",
      successOnly: true,
    },
    {
      name: "scanner: end the meeting",
      request: { method: "POST", path: "/scan/devices/TDR-0001/end-meeting" },
      code: "en_TDR-0001",
      successOnly: true,
    },
    {
      name: "scanner: the room's lookup",
      request: { method: "GET", path: "/scan/devices/TDR-0001/details" },
      code: "re_TDR-0001",
      // The commands after the lookup address the room's company: a room without one is no room.
      rows: [
        {
          name: "a room without its company",
          fault: { status: 200, body: { data: { id: 1, name: "Alborz" } } },
        },
      ],
    },
    {
      name: "scanner: the meeting to edit",
      request: { method: "GET", path: "/companies/1/reservation/3" },
      code: "ed_TDR-0001_3",
    },
    {
      name: "scanner: delete the meeting",
      request: { method: "DELETE", path: "/companies/1/reservations/3/delete-meeting" },
      code: "de_TDR-0001_3",
      // The DELETE is sent only after the dialog is confirmed. Without this tap the faulted
      // request would not be reached.
      answer: (app: Page) => app.getByTestId("delete-meeting-dialog").getByTestId("dialog-delete").click(),
      successOnly: true,
    },
    {
      name: "scanner: extend the meeting",
      request: { method: "POST", path: "/companies/1/reservations/1/extend-meeting" },
      code: "ex_TDR-0001_1",
      // The extension waits for the picker in the same way, and Done sends it with the value the
      // picker opens with.
      answer: (app: Page) =>
        app.getByTestId("duration-picker-sheet").getByTestId("duration-picker-done").click(),
      successOnly: true,
    },
  ];
  // Each command becomes a test of its own, so it starts with a new sign-in and a failure in one
  // does not hide the others.
  for (const command of commands) {
    test(command.name, async ({ app, standIn }) => {
      await signedIn(app, "en");
      await faultTable(app, standIn, {
        name: command.name,
        request: command.request,
        // The scanner is opened anew for every row, since a command may have closed or paused the
        // last one. The answer is given only where the command has one, for deleting and
        // extending.
        act: async () => {
          await pushRoute(app, "/qr_code_scanner_widget");
          await scan(app, command.code);
          await command.answer?.(app);
        },
        reset: () => backHome(app),
        // Leaving a stalled command: back closes its loading dialog and the scanner.
        wayBack: async () => {
          // The first step back is taken without looking at the stack, to leave the loading
          // dialog. backHome then closes whatever routes remain and waits for the dashboard.
          await app.goBack();
          await backHome(app);
        },
        rows: "rows" in command ? command.rows : undefined,
        skip: command.successOnly
          ? { "a 2xx of the wrong shape": "a 2xx is the command's success; nothing is read from it" }
          : undefined,
      });
    });
  }
});
