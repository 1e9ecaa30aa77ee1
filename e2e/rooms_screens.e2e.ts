// The room screens as a person sees them, in both themes and in English and Persian: the
// conference room's day, the work room, the message sheets, the admin sheet and the scanner.
// Each screen is checked for what it must show and scanned for screen-reader findings; the
// pictures land in the test's output folder for review.
import { expectAccessible } from "./accessibility";
import { expect, test } from "./fixtures";
import { pushRoute, scan, signedIn } from "./rooms_helpers";
import { expectOnScreen, picture, PICTURE_VARIANTS as variants } from "./screen_checks";

for (const v of variants) {
  const label = `${v.lang} ${v.dark ? "dark" : "light"}`;
  test(`the room screens in ${label}`, async ({ app }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    test.setTimeout(90_000);
    const shot = (name: string) =>
      picture(app, info.outputPath(`${name}-${v.lang}-${v.dark ? "dark" : "light"}.png`));
    await signedIn(app, v.lang, v.dark);
    // The sign-in's welcome has gone from over the app bar.
    await expect(app.getByTestId("qep-snackbar")).toHaveCount(0, { timeout: 8_000 });

    // Alborz: a conference room with a lock, a message and two saved ones.
    await pushRoute(app, "/device_page", {
      deviceId: 1,
      deviceName: "Alborz",
      isConnected: true,
      deviceType: 1,
    });
    await expect(app.getByTestId("conference-room")).toBeVisible();
    await expect(app.getByTestId("room-day")).toBeVisible();
    await expect(app.getByTestId("slide-to-unlock")).toBeVisible();
    await expect(app.getByTestId("device-message-text")).toHaveText("Welcome to Alborz");
    await shot("room-conference");
    await expectAccessible(app, "conference room");
    await app.getByTestId("device-page-body").evaluate((el) => el.scrollBy(0, 500));
    await shot("room-conference-scrolled");
    await app.getByTestId("device-page-body").evaluate((el) => el.scrollTo(0, 0));

    await app.getByTestId("device-message-open").click();
    const sheet = app.getByTestId("message-sheet");
    await expect(sheet).toBeVisible();
    await expectOnScreen(sheet);
    await shot("room-message-sheet");
    await expectAccessible(app, "message sheet");
    await app.getByTestId("message-saved-open").click();
    const saved = app.getByTestId("saved-messages-sheet");
    await expect(saved).toBeVisible();
    await expectOnScreen(saved);
    await shot("room-saved-messages");
    await app.getByTestId("saved-messages-back").click();
    await expect(sheet).toBeVisible();
    await app.goBack();
    await expect(sheet).toHaveCount(0);

    await app.getByTestId("device-page-more").click();
    const admin = app.getByTestId("device-admin-sheet");
    await expect(admin).toBeVisible();
    await expectOnScreen(admin);
    await shot("room-admin-sheet");
    await app.goBack();
    await expect(admin).toHaveCount(0);

    // Zagros: a work room with its members.
    await pushRoute(app, "/device_page", {
      deviceId: 10,
      deviceName: "Zagros",
      isConnected: true,
      deviceType: 0,
    });
    await expect(app.getByTestId("work-room")).toBeVisible();
    await expect(app.getByTestId("work-room-member").first()).toBeVisible();
    // The owner reaches the room's access list from the members' title.
    await expect(app.getByTestId("work-room-access")).toBeVisible();
    await shot("room-work");
    await expectAccessible(app, "work room");

    // The scanner and the two questions its commands ask.
    await pushRoute(app, "/qr_code_scanner_widget");
    await expect(app.getByTestId("qr-scanner-page")).toBeVisible();
    await shot("room-scanner");
    await expectAccessible(app, "scanner");
  });
}

for (const lang of ["en", "fa"] as const) {
  test(`the scanner's questions in ${lang}`, async ({ app }, info) => {
    test.skip(info.project.name !== "touch", "pictures are taken once, at scale 1");
    await signedIn(app, lang, lang === "fa");
    await pushRoute(app, "/qr_code_scanner_widget");
    await scan(app, "de_TDR-0001_1");
    const dialog = app.getByTestId("delete-meeting-dialog");
    await expect(dialog).toBeVisible();
    await expectOnScreen(dialog);
    await picture(app, info.outputPath(`scan-delete-${lang}.png`));
    await app.getByTestId("dialog-cancel").click();
    await expect(dialog).toHaveCount(0);
    // The extend command's minutes.
    await app.goBack();
    await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
    await pushRoute(app, "/qr_code_scanner_widget");
    await scan(app, "ex_TDR-0001_1");
    const sheet = app.getByTestId("duration-picker-sheet");
    await expect(sheet).toBeVisible();
    await expectOnScreen(sheet);
    await picture(app, info.outputPath(`scan-extend-${lang}.png`));
  });
}
