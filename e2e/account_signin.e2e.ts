// Sign-in roads: by code (from the very first start, and in Persian), the code page's countdown,
// resend and wrong codes, by password, the forgotten password from the password page, and the
// profile a new number completes with an avatar.
import {
  bootAt,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  enterNumber,
  pngOf,
  post,
  rootLocale,
  routeNames,
  shown,
  signInByCode,
  snackbar,
  storage,
  TEST_CODE,
  typeCode,
} from "./account_helpers";
import { expect, test } from "./fixtures";
import { pickFromGallery } from "./pictures";

test("from the very first start in English to signed in by code, with the account saved", async ({
  app,
  standIn,
}) => {
  await app.goto("/");
  await expect(app.getByTestId("language-page")).toBeVisible();
  await app.getByTestId("language-bar").click();
  await app.getByTestId("language-item-en").click();
  await app.getByTestId("language-next").click();
  await app.getByTestId("theme-next").click();
  // The same button is tapped three times, once for each intro step; each click waits until the
  // button can take it, so no pause is needed between them.
  for (let i = 0; i < 3; i++) await app.getByTestId("intro-next").click();
  await app.getByTestId("select-server-next").click();
  await app.getByTestId("changeLogButton").click();
  // Polled because the stack changes some time after the tap. The exact match also proves that
  // none of the first-start pages is left under the sign-in page.
  await expect.poll(() => routeNames(app)).toEqual(["/login"]);

  await expect(app.getByText("Login or sign up")).toBeVisible();
  // The test id sits on a wrapper, so the disabled state is read from the button role inside it.
  // With no number entered yet it must be disabled.
  await expect(app.getByTestId("saveButton").getByRole("button")).toHaveAttribute("aria-disabled", "true");
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/login", "/verify_code"]);
  // The page shows the country code as "+98", while the request and the saved account below carry
  // the same code as "0098".
  await expect(app.getByTestId("code-sent-number")).toHaveText(`+98${DEMO_MOBILE}`);
  await expect(app.getByTestId("login-with-password")).toBeVisible();
  await typeCode(app, TEST_CODE);

  // A stack of one entry means both sign-in pages are gone, so going back cannot reopen the code
  // page.
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await expect(snackbar(app, "Welcome, dear Sara Ahmadi.")).toBeVisible();
  // This is a single snapshot, so it is taken only after the welcome message, when the sign-in has
  // finished.
  const stored = await storage(app);
  expect(stored.secure.api_token).toBeTruthy();
  expect(stored.boxes.user_hive).toMatchObject({ name: "Sara Ahmadi" });
  // The outer array must match exactly, so one account and no duplicate is saved, while
  // objectContaining lets that account hold further fields.
  expect(stored.boxes.customServerKey).toEqual([
    expect.objectContaining({
      baseUrl: standIn.url,
      mobile: DEMO_MOBILE,
      name: "Sara Ahmadi",
      callingCode: "0098",
    }),
  ]);
  const requests = await standIn.requests();
  const login = requests.find((r) => r.method === "POST" && r.rawPath === "/api/login");
  expect(login?.body).toEqual({ kind: "json", value: { mobile: DEMO_MOBILE, country_code: "0098" } });
  // The first request for a code carries no query at all; a resend adds login_type, which the
  // countdown test checks.
  expect(login?.query).toEqual([]);
  const verify = requests.find((r) => r.method === "POST" && r.rawPath === "/api/verify");
  expect(verify?.body).toMatchObject({
    kind: "json",
    // A browser names its sessions "web"; the push token still belongs to Firebase.
    value: { mobile: DEMO_MOBILE, token: "***", device_id: "web" },
  });
  // This request may reach the server after the home page is up, so it is polled: until it is
  // recorded, find gives undefined and the comparison is tried again. The query is a list of
  // pairs, so their order counts too.
  await expect
    .poll(
      async () =>
        (await standIn.requests()).find((r) => r.rawPath === "/api/user/update-firebase-token")?.query,
    )
    .toEqual([
      ["fcm_token", "***"],
      ["platform", "android"],
    ]);
});

test("in Persian, right to left: the number, the code and the welcome", async ({ app }) => {
  await bootAt(app, "fa");
  // Both values matter: the language alone would not show that the layout has turned right to
  // left.
  expect(await rootLocale(app)).toEqual(["fa", "rtl"]);
  await expect(app.getByText("ورود یا ثبت‌نام")).toBeVisible();
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  // The number reads left to right inside the right-to-left page.
  await expect(app.getByTestId("code-sent-number")).toHaveAttribute("dir", "ltr");
  await expect(app.getByTestId("count-down-text")).toHaveText(/^00 : \d\d$/);
  // Persian digits are taken as the same digits.
  await typeCode(app, "۱۲۳۴");
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await expect(snackbar(app, "Sara Ahmadi عزیز، خوش آمدید.")).toBeVisible();
});

test("the code page: a wrong code, the countdown, and the resend link after it", async ({ app, standIn }) => {
  // The clock has to be installed before the app loads, so that the countdown's timers are created
  // on it; otherwise runFor below would not move them. Time still flows by itself after this,
  // which is why the first check accepts 59, 58 or 57.
  await app.clock.install();
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-code-page")).toBeVisible();

  // While the countdown runs the resend link is hidden and cannot be used.
  await expect(app.getByTestId("count-down-text")).toHaveText(/^00 : (59|58|57)$/);
  await expect(app.getByTestId("resend-code")).toHaveAttribute("data-visible", "false");
  // Forcing the click skips the visibility checks that would otherwise make it wait on the hidden
  // link. The one login request counted next is the one that entering the number sent, so the tap
  // added none.
  await app.getByTestId("resend-button").click({ force: true });
  const loginsBefore = (await standIn.requests()).filter((r) => r.rawPath === "/api/login").length;
  expect(loginsBefore).toBe(1);

  await typeCode(app, "1111");
  await expect(app.getByTestId("verify-code-input-error")).toHaveText("The code is incorrect.");
  await expect(app.getByTestId("verify-code-input")).toHaveAttribute("data-error", "true");
  // The next change hides the error.
  await app.keyboard.press("Backspace");
  await expect(app.getByTestId("verify-code-input-error")).toHaveCount(0);
  // After "1111" the Backspace leaves three digits, and an incomplete code must not be
  // submittable.
  await expect(app.getByTestId("verify-code-button").getByRole("button")).toHaveAttribute(
    "aria-disabled",
    "true",
  );

  // Runs a second past the full minute, firing the timers due on the way, so the countdown reaches
  // its end without a real wait.
  await app.clock.runFor(61_000);
  await expect(app.getByTestId("count-down-text")).toHaveCount(0);
  await expect(app.getByTestId("resend-code")).toHaveAttribute("data-visible", "true");

  // A failed request brings the link back.
  await standIn.fault({ method: "POST", path: "/login", status: 500, times: 1 });
  // The fault is set for one request only, so this tap meets the 500 and the next tap gets a
  // normal answer.
  await app.getByTestId("resend-button").click();
  // The link was shown before the tap too: the refused request is what says the answer came.
  await expect
    .poll(async () => (await standIn.requests()).filter((r) => r.rawPath === "/api/login").length)
    .toBe(2);
  await expect(app.getByTestId("resend-code")).toHaveAttribute("data-visible", "true");

  // A new code starts the countdown again.
  await app.getByTestId("resend-button").click();
  // The link going away again is the sign that this resend succeeded, since the failed one left it
  // visible.
  await expect(app.getByTestId("resend-code")).toHaveAttribute("data-visible", "false");
  await app.clock.runFor(1_000);
  // Any value from 50 to 59 is accepted, because real time also passes on top of the second that
  // was run.
  await expect(app.getByTestId("count-down-text")).toHaveText(/^00 : 5\d$/);
  const logins = (await standIn.requests()).filter((r) => r.rawPath === "/api/login");
  // The three are the number entry, the refused resend and the accepted resend, so index 2 is the
  // accepted one.
  expect(logins).toHaveLength(3);
  expect(logins[2].query).toEqual([["login_type", "otp"]]);
});

test("the code page fills itself from an SMS the user shares", async ({ app }) => {
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  // The text is handed over inside the page through its test hook; the cast is there because the
  // window type does not know that hook. Nothing is typed or tapped afterwards, so reaching the
  // home page proves that the app found 1234 in the message and submitted it.
  await app.evaluate(() =>
    (window as unknown as { __tandrelTest: { deliverSms(text: string): void } }).__tandrelTest.deliverSms(
      "<#> Your Tandrel code is 1234",
    ),
  );
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("an expired code shows the server's text", async ({ app, standIn }) => {
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-code-page")).toBeVisible();
  // The code page is awaited first because a code must have been issued before it can expire. The
  // right code is typed next, so expiry alone can explain the refusal.
  await post(standIn, "/__test/expire-code", { mobile: DEMO_MOBILE });
  await typeCode(app, TEST_CODE);
  await expect(app.getByTestId("verify-code-input-error")).toHaveText(
    "The code has expired. Request a new code.",
  );
  expect(await routeNames(app)).toEqual(["/login", "/verify_code"]);
});

test("sign-in by password: an account that last used its password, a wrong one, then the right one", async ({
  app,
  standIn,
}) => {
  // The last sign-in was by password, so the server answers "password".
  await post(standIn, "/api/verify-password", {
    mobile: DEMO_MOBILE,
    password: DEMO_PASSWORD,
    device_id: "android",
  });
  // The app starts after the password sign-in above, so the server's answer to the number already
  // leads to the password page instead of the code page.
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await expect(app.getByTestId("verify-password-page")).toBeVisible();
  expect(await routeNames(app)).toEqual(["/login", "/verify_password_page"]);
  await expect(app.getByText("Enter your password")).toBeVisible();

  const field = app.getByTestId("password-input-field-input");
  await field.fill("Wrong@1234");
  await app.getByTestId("password-login-button").getByRole("button").click();
  await expect(snackbar(app, "The mobile number or password is incorrect.")).toBeVisible();
  // The message has been seen by now, so the answer has arrived and a single read is enough: a
  // refused password leaves the user on the same page.
  expect(await routeNames(app)).toEqual(["/login", "/verify_password_page"]);

  // fill replaces the whole content, so nothing of the wrong password remains in the field.
  await field.fill(DEMO_PASSWORD);
  await app.getByTestId("password-login-button").getByRole("button").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  // The wrong attempt used the same path, so the last record is the one that signed in.
  const verify = (await standIn.requests()).filter((r) => r.rawPath === "/api/verify-password").at(-1);
  // The record holds "***" where the password was, so this shows that a password was sent but not
  // which one; arriving on the home page shows that it was the right one.
  expect(verify?.body).toMatchObject({
    value: { mobile: DEMO_MOBILE, password: "***", device_id: "web" },
  });
  expect((await storage(app)).boxes.customServerKey).toHaveLength(1);
});

test("the code page's password link and the password page's one-time code replace each other", async ({
  app,
}) => {
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await app.getByTestId("login-with-password").click();
  await expect(app.getByTestId("verify-password-page")).toBeVisible();
  // Still two entries: the password page took the place of the code page instead of being laid on
  // top of it, and the one-time code link below swaps them back the same way.
  expect(await routeNames(app)).toEqual(["/login", "/verify_password_page"]);
  await app.getByTestId("login-with-otp").click();
  await expect.poll(() => routeNames(app)).toEqual(["/login", "/verify_code"]);
  await expect(shown(app, "verify-code-page")).toHaveCount(1);
  await typeCode(app, TEST_CODE);
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("a forgotten password from the password page: code, new password, then sign-in with it", async ({
  app,
  standIn,
}) => {
  await bootAt(app, "en");
  await enterNumber(app, DEMO_MOBILE);
  await app.getByTestId("login-with-password").click();
  // Unlike the one-time code link, this one puts the code page on top of the password page. The
  // stack grows to three entries, and the finished reset can return to the password page
  // underneath.
  await app.getByTestId("forget-password").click();
  // The code page it replaced may still be fading out; the stack tells which one is shown.
  await expect.poll(() => routeNames(app)).toEqual(["/login", "/verify_password_page", "/verify_code"]);
  await expect(shown(app, "verify-code-page")).toHaveCount(1);
  await expect(shown(app, "verify-code-page")).toBeVisible();
  // No password link in the reset flow.
  await expect(app.getByTestId("login-with-password")).toHaveCount(0);
  await typeCode(app, TEST_CODE);

  await expect(app.getByTestId("forget-change-password-page")).toBeVisible();
  await expect(app.getByText("Reset password")).toBeVisible();
  // The user has forgotten the old password, so the form must not ask for it; the code just
  // entered stands in its place.
  await expect(app.getByTestId("current-password")).toHaveCount(0);
  const button = app.getByTestId("change-password-button").getByRole("button");
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await app.getByTestId("new-password-field-input").fill("Fresh@5678");
  await app.getByTestId("repeat-password-input").fill("Other@5678");
  // Two filled fields enable the button even when they differ; the mismatch is reported only after
  // the tap.
  await expect(button).not.toHaveAttribute("aria-disabled", "true");
  await button.click();
  await expect(snackbar(app, "The password confirmation does not match.")).toBeVisible();

  await app.getByTestId("repeat-password-input").fill("Fresh@5678");
  await button.click();
  await expect(snackbar(app, "Password changed successfully")).toBeVisible();
  // The form and the code page close together once the message has gone.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["/login", "/verify_password_page"]);
  // The last record is the reset that went through. It identifies the user by number and token and
  // carries no old password.
  const reset = (await standIn.requests()).filter((r) => r.rawPath === "/api/change-password").at(-1);
  expect(reset?.body).toMatchObject({ value: { mobile: DEMO_MOBILE, token: "***", password: "***" } });

  // Signing in with the new password proves that the server really stored it, beyond the success
  // message.
  await app.getByTestId("password-input-field-input").fill("Fresh@5678");
  await app.getByTestId("password-login-button").getByRole("button").click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
});

test("a new number completes the profile with an avatar and lands on the home screen", async ({
  app,
  standIn,
}) => {
  await bootAt(app, "en");
  await signInByCode(app, "9129876543");
  await expect(app.getByTestId("edit-profile-page")).toBeVisible();
  // The code page was replaced, so there is no way back to it.
  await expect.poll(() => routeNames(app)).toEqual(["/login", "/complete_profile_page"]);
  await expect(app.getByTestId("profile-title")).toHaveText("Complete your profile");
  // A locator is looked up again at each use, so this one constant serves for the disabled check,
  // the enabled check and the final click.
  const save = app.getByTestId("profile-save-button").getByRole("button");
  await expect(save).toHaveAttribute("aria-disabled", "true");

  // Digits one to nine and "^" cannot be typed into the name.
  const name = app.getByTestId("profile-name-input");
  // Keys are sent one at a time so that the field can filter each of them. Here 1, ^ and 9 are
  // dropped while the 0 stays, giving "Kian0".
  await name.pressSequentially("K1i^a9n0");
  await expect(name).toHaveValue("Kian0");
  await name.fill("Kian");
  await expect(save).not.toHaveAttribute("aria-disabled", "true");

  // The avatar: the media picker's gallery gives a picture, which is uploaded at once.
  await pickFromGallery(app, () => app.getByTestId("profile-upload-image-picture").click(), {
    name: "me.png",
    mimeType: "image/png",
    buffer: pngOf(120, 120),
  });
  // The upload runs on its own after the picture is chosen, so the test waits for its 200 answer
  // before it reads the record or saves the profile.
  await expect
    .poll(async () =>
      (await standIn.requests()).some((r) => r.rawPath === "/api/user/profile-image" && r.status === 200),
    )
    .toBe(true);
  const upload = (await standIn.requests()).find((r) => r.rawPath === "/api/user/profile-image");
  // The parts list has exactly one element, so the upload carries the picture and no other form
  // field.
  expect(upload?.body).toMatchObject({
    kind: "multipart",
    parts: [expect.objectContaining({ name: "avatar", kind: "file", type: "image/png" })],
  });

  await app.getByTestId("profile-password-field-input").fill("Secret@123");
  // A tap outside the field puts the keyboard and the password rules away.
  await app.getByTestId("profile-title").click();
  await save.click();
  await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  await expect(snackbar(app, "Profile updated")).toBeVisible();
  const complete = (await standIn.requests()).find((r) => r.rawPath === "/api/user/complete-profile");
  // The job position was never filled in, and it is sent as an explicit null instead of being left
  // out.
  expect(complete?.body).toMatchObject({ value: { name: "Kian", password: "***", job_position: null } });
});

// The faces the splash and the sign-in page draw their text in (500 and 700) are asked for
// before the splash comes up, in the stored language's font; a face asked for by the first
// layout that needs it draws the text in a stand-in first and lays the page out again.
for (const { language, faces } of [
  { language: "fa", faces: ["vazirmatn-arabic-500", "vazirmatn-arabic-700", "vazirmatn-latin-700"] },
  { language: "en", faces: ["urbanist-latin-500", "urbanist-latin-700"] },
  { language: "de", faces: ["urbanist-latin-500", "urbanist-latin-700"] },
]) {
  // The loop registers one test per language, and the language in the title keeps the names
  // distinct.
  test(`a returning start in "${language}" asks for its first screens' faces before the splash comes up`, async ({
    app,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before the app
    // starts; added later, the observer could miss the splash.
    await app.addInitScript(() => {
      // The value -1 means that the splash has not been seen. The object is kept on the window so
      // that the later evaluate call can read it.
      const seen = { splashAt: -1 };
      Object.assign(window, { __splashSeen: seen });
      // The document itself is observed because the body may not exist this early. The check for a
      // negative value keeps the first sighting, so later changes to the page cannot move the
      // time.
      new MutationObserver(() => {
        if (seen.splashAt < 0 && document.querySelector('[data-testid="splash-view"]')) {
          seen.splashAt = performance.now();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await bootAt(app, language);
    // Waiting for the sign-in page means that the splash has already come and the font requests
    // can be read back.
    await expect(app.getByTestId("phoneInput-input")).toBeVisible();
    // Both times count in milliseconds from the same page start, so performance.now() and a
    // resource's startTime can be compared directly.
    const { splashAt, fonts } = await app.evaluate(() => ({
      splashAt: (window as unknown as { __splashSeen: { splashAt: number } }).__splashSeen.splashAt,
      fonts: performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes(".woff"))
        .map((e) => ({ file: new URL(e.name).pathname.split("/").at(-1) ?? "", at: e.startTime })),
    }));
    // Fails here if the splash was never seen, instead of letting the -1 confuse the comparisons
    // below.
    expect(splashAt).toBeGreaterThan(0);
    for (const face of faces) {
      // Only the start of the file name is compared, so whatever follows "-normal", such as the
      // extension, does not matter.
      const asked = fonts.find((f) => f.file.startsWith(`${face}-normal`));
      expect(asked, `${face} asked for`).toBeTruthy();
      // startTime is when the request began, not when the font arrived. A face asked for at 120 ms
      // with the splash at 300 ms passes, even if it finishes loading later.
      expect(asked?.at, `${face} asked for before the splash (at ${splashAt.toFixed(0)} ms)`).toBeLessThan(
        splashAt,
      );
    }
  });
}
