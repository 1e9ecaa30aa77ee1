// The device form: adding a conference room with a lock and a solid background, editing a room
// with an image background and the advanced settings, and leaving a changed form.
import { expectAccessible } from "./accessibility";
import { shown, snackbar } from "./account_helpers";
import { field, fromAdminSheet, lastForm, onlyRoute, openRoomsTab, roomTile } from "./device_admin_helpers";
import { expect, test } from "./fixtures";
import { signedInToDashboard } from "./home_helpers";
import { scan as scanWithCamera } from "./rooms_helpers";
import { expectFrameSteady, expectOnScreen } from "./screen_checks";

// The tests open the device form from the add button or from Alborz's administration sheet, change
// its fields, and check both what the controls show and what was sent. Saved values are read with
// lastForm, which gives the latest multipart request as plain strings, so numbers and switches are
// compared as text. A successful save closes the form, and the tests wait for its message and the
// home route before reading the request. The recorded password is masked, so these checks can tell
// that one was sent but not which.
test("a conference room with a lock and a solid background is added", async ({
  app,
  standIn,
  consoleLines,
}) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await shown(app, "frame-fab").click();
  await onlyRoute(app, ["home_page", "/add_edit_device_page"]);
  await expect(shown(app, "device-form")).toBeVisible();
  await expectFrameSteady(app);

  await field(app, "device-form-name").fill("Sabalan");
  await field(app, "device-form-serial").fill("TDR-0420");
  // The type starts on a conference room, whose reservations may need an approval.
  await expect(shown(app, "device-reserve-confirm")).toHaveAttribute("data-shown", "true");
  await shown(app, "device-reserve-confirm-row-switch").click();
  // Characters that are not digits are dropped as they are entered, so 1a2 becomes 12, the
  // capacity expected in the request.
  await field(app, "device-capacity").fill("1a2");
  await expect(field(app, "device-capacity")).toHaveValue("12");
  // The zone field searches the company's zones when it opens.
  await shown(app, "device-zone-field").click();
  // East wing is the zone with id 2, sent below as zone_id.
  await shown(app, "device-zone-panel").getByText("East wing").click();
  await shown(app, "device-has-lock-switch").click();
  await expect(shown(app, "device-lock-details")).toBeVisible();
  // The password field belongs to the lock's details, which is why the lock is switched on first.
  await field(app, "device-password").fill("2580");
  await shown(app, "device-unlock-offline-switch").click();
  await expectAccessible(app, "the device form");

  await shown(app, "device-submit").getByRole("button").click();
  await expect(snackbar(app, "Device added")).toBeVisible();
  await onlyRoute(app, ["home_page"]);
  // The rooms list was read again and holds the new room.
  await shown(app, "device-list-page").getByTestId("search-field").locator("input").fill("Saba");
  await expect(roomTile(app, "Sabalan")).toBeVisible();

  const sent = await lastForm(standIn, "POST", "companies/1/devices");
  // The match is exact, so a missing or an extra part fails the test. Switches nobody touched are
  // therefore listed too, as "0", while is_solid and unlock_even_offline are written as "true"
  // here.
  expect(sent).toEqual({
    is_solid: "true",
    name: "Sabalan",
    serial_number: "TDR-0420",
    reservable: "1",
    has_lock: "1",
    password: "***",
    calendar_type: "Solar",
    locale: "en",
    theme: "light",
    zone_id: "2",
    authentication: "0",
    logo_display: "0",
    admin_check: "1",
    unlock_even_offline: "true",
    capacity: "12",
    unlock_by_attendees: "0",
    has_welcome_message: "0",
  });
  // Neither the lock's password nor a token reaches the console.
  expect(consoleLines.some((line) => line.includes("--> POST"))).toBe(true);
  // The check above makes sure the request was logged at all; without it, an empty console would
  // pass this one.
  expect(consoleLines.join("\n")).not.toContain("2580");
});

test("a room is edited with an image background and the advanced settings", async ({ app, standIn }) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await fromAdminSheet(app, "Alborz", "edit");
  await expect(shown(app, "device-form")).toBeVisible();
  // Waiting for the name shows that the room has been loaded into the form before anything is read
  // or changed.
  await expect(field(app, "device-form-name")).toHaveValue("Alborz");
  // An existing room keeps its serial: the field is read-only, and the button for scanning one is
  // absent.
  await expect(field(app, "device-form-serial")).toHaveAttribute("readonly", "");
  await expect(shown(app, "device-serial-scan")).toHaveCount(0);
  // The room's API token, with a copy button.
  await expect(shown(app, "device-token-row")).toHaveAttribute("data-shown", "true");
  await shown(app, "device-token-copy").click();
  await expect(snackbar(app, "Token copied")).toBeVisible();
  // A locked room's password stays covered until the user asks to change it.
  await expect(shown(app, "device-password-covered")).toBeVisible();

  await shown(app, "device-advanced-header").click();
  await expect(shown(app, "device-advanced")).toBeVisible();
  await shown(app, "device-theme-group").getByText("Dark").click();
  const solid = shown(app, "device-background-tile").first();
  // The first tile is the solid background, and its label follows the theme just chosen.
  await expect(solid).toContainText("Dark");
  // The third tile is an image, which is why the request below has is_solid "false" and an
  // image_url.
  await shown(app, "device-background-tile").nth(2).click();
  await expect(shown(app, "device-background-tile").nth(2).locator("[data-selected]")).toHaveAttribute(
    "data-selected",
    "true",
  );
  await shown(app, "device-authentication-switch").click();

  // The row argument is the common start of two test ids: its box opens the sheet and its label
  // shows the saved choice.
  const pick = async (row: string, item: string) => {
    await shown(app, `${row}-box`).click();
    const sheet = shown(app, "device-details-sheet");
    await expectOnScreen(sheet, sheet.getByTestId("device-details-save"));
    // Without an exact match, a name like "2 Hour" would also fit a longer one such as "12 Hour".
    await sheet.getByRole("radio", { name: item, exact: true }).click();
    await sheet.getByTestId("device-details-save").click();
    // The rows share one sheet id, so the old sheet must be gone before the next pick looks for
    // its own.
    await expect(sheet).toHaveCount(0);
    await expect(shown(app, `${row}-label`)).toHaveText(item);
  };
  // The starting value differs from the one picked next, so the new label can only come from the
  // pick.
  await expect(shown(app, "device-screen-saver-label")).toHaveText("10 Hour");
  await pick("device-screen-saver", "2 Hour");
  await pick("device-calendar", "Gregorian calendar");
  await pick("device-language", "Deutsch");
  await pick("device-time-zone", "Europe/Berlin");

  await shown(app, "device-submit").getByRole("button").click();
  await expect(snackbar(app, "Device edited")).toBeVisible();
  await onlyRoute(app, ["home_page"]);
  const sent = await lastForm(standIn, "POST", "companies/1/devices/1");
  // Only the listed parts are compared. What the user picks is not what is sent: 2 Hour becomes
  // 120 minutes, Deutsch becomes de, and Gregorian calendar becomes Gregorian. The edit travels as
  // a POST whose _method part says Put.
  expect(sent).toMatchObject({
    is_solid: "false",
    theme: "dark",
    authentication: "1",
    screen_saver_value: "120",
    calendar_type: "Gregorian",
    locale: "de",
    timezone: "Europe/Berlin",
    unlock_even_offline: "0",
    _method: "Put",
  });
  expect(sent.image_url).toMatch(/^http/);
  // A ready-made image is sent by its address alone, so there must be no background part beside
  // it.
  expect(sent.background).toBeUndefined();
  // A password part is sent even though this test never asked to change the password.
  expect(sent.password).toBe("***");
});

test("leaving a changed form asks to save or discard; cancel leaves without saving", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await shown(app, "frame-fab").click();
  await expect(shown(app, "device-form")).toBeVisible();
  // Nothing typed: back leaves at once.
  await shown(app, "action-bar-back").click();
  await onlyRoute(app, ["home_page"]);

  await shown(app, "frame-fab").click();
  await field(app, "device-form-name").fill("Tabriz");
  await shown(app, "action-bar-back").click();
  const dialog = app.getByTestId("discard-changes-dialog");
  await expectOnScreen(dialog);
  // The dialog's cancel button means discard: it closes the form as well as the dialog.
  await dialog.getByTestId("dialog-cancel").click();
  await onlyRoute(app, ["home_page"]);
  // The journal is read after the home route is reached, and the path must match exactly, so only
  // requests that add a room are counted.
  const added = (await standIn.requests()).filter(
    (r) => r.method === "POST" && r.rawPath === "/api/companies/1/devices",
  );
  expect(added).toHaveLength(0);
});

test("a one-character name turns the button off; choosing a work room hides the confirmation", async ({
  app,
}) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await shown(app, "frame-fab").click();
  const button = shown(app, "device-submit").getByRole("button");
  await field(app, "device-form-name").fill("T");
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await field(app, "device-form-name").fill("To");
  // The serial is still empty here, so the second character of the name is all that turns the
  // button on.
  await expect(button).not.toHaveAttribute("aria-disabled", "true");
  await shown(app, "device-type-group").getByText("Work room").click();
  // The confirmation row stays in the page and only its data-shown value changes, so checking for
  // a missing element would not work.
  await expect(shown(app, "device-reserve-confirm")).toHaveAttribute("data-shown", "false");
  await shown(app, "device-type-group").getByText("Conference room").click();
  await expect(shown(app, "device-reserve-confirm")).toHaveAttribute("data-shown", "true");
});

test("the serial is read from the room's code; a code too short changes nothing", async ({ app }) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await shown(app, "frame-fab").click();
  // A known value is put in first, so that a refused scan can be shown to leave it alone.
  await field(app, "device-form-serial").fill("OLD-1");
  // Covers one full trip: the scanner opens above the form, waits in raw mode, takes the text and
  // closes by itself. It closes for a refused code too, so the result is judged on the form
  // afterwards.
  const scan = async (text: string) => {
    await shown(app, "device-serial-scan").click();
    await onlyRoute(app, ["home_page", "/add_edit_device_page", "/qr_code_scanner_widget"]);
    await expect(shown(app, "qr-scanner-page")).toHaveAttribute("data-mode", "raw");
    await scanWithCamera(app, text);
    await onlyRoute(app, ["home_page", "/add_edit_device_page"]);
  };
  // Three characters are refused with a message, while the eight of TDR-0777 below are accepted
  // and replace OLD-1.
  await scan("ABC");
  await expect(snackbar(app, "Scan process failed.")).toBeVisible();
  await expect(field(app, "device-form-serial")).toHaveValue("OLD-1");
  await scan("TDR-0777");
  await expect(field(app, "device-form-serial")).toHaveValue("TDR-0777");
});

test("changing a locked room's password: confirmed, emptied, and needed before saving", async ({
  app,
  standIn,
}) => {
  await signedInToDashboard(app);
  await openRoomsTab(app);
  await fromAdminSheet(app, "Alborz", "edit");
  await shown(app, "device-password-change").click();
  const dialog = app.getByTestId("change-password-dialog");
  await expectOnScreen(dialog);
  // The button with the delete id is the one that agrees to the change; after it, the covered
  // password gives way to an empty field.
  await dialog.getByTestId("dialog-delete").click();
  await expect(field(app, "device-password")).toHaveValue("");
  const button = shown(app, "device-submit").getByRole("button");
  // The room still has its lock, so an empty password keeps the form from being saved until a new
  // one is typed.
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await field(app, "device-password").fill("9753");
  await expect(button).not.toHaveAttribute("aria-disabled", "true");
  await button.click();
  await expect(snackbar(app, "Device edited")).toBeVisible();
  const sent = await lastForm(standIn, "POST", "companies/1/devices/1");
  expect(sent.password).toBe("***");
  // Replacing the password must not switch the lock off.
  expect(sent.has_lock).toBe("1");
});
