// The account screens when the server fails: every action that talks to the server, with the
// fault table's rows (fault_table.ts), and an accessibility scan of each screen on the way.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import {
  bootAt,
  DEMO_MOBILE,
  enterNumber,
  openSettings,
  routeNames,
  shown,
  signedInAt,
  storage,
  TEST_CODE,
  typeCode,
  waitForHooks,
} from "./account_helpers";
import { faultTable, TOLD } from "./fault_table";
import { expect, type StandIn, test } from "./fixtures";

const signedIn = (app: Page) => signedInAt(app, "en");

/** The change log of a first start after signing in, when it comes. */
async function changeLogDone(app: Page): Promise<void> {
  const done = app.getByTestId("changeLogButton");
  await done.waitFor({ timeout: 5_000 }).then(
    () => done.click(),
    () => undefined,
  );
}

/** One failed call on its way: the screen has told the user, and the faults are gone. */
async function failOnce(app: Page, standIn: StandIn, fault: Parameters<StandIn["fault"]>[0]) {
  await standIn.fault({ ...fault, status: 500, body: { message: "Server Error" } });
  return async () => {
    await expect(app.locator(TOLD).filter({ visible: true }).first()).toBeVisible();
    await standIn.clearFaults();
  };
}

// The version answers a build cannot be read from.
const versionRows = [
  { name: "no platform in the answer", fault: { status: 200, body: { data: null } } },
  { name: "a text for the platform", fault: { status: 200, body: { data: "1.5.0" } } },
  {
    name: "a build that is not a number",
    fault: {
      status: 200,
      body: { data: { name: "android", latest_version: "1.5.0+abc", minimum_version: "1.0.0+1" } },
    },
  },
];

test.describe("first run and sign-in", () => {
  test("server selection: next (the version check)", async ({ app, standIn }) => {
    await bootAt(app, "en");
    await app.getByTestId("login-page").getByTestId("action-bar-back").click();
    await expect(shown(app, "select-server-page")).toBeVisible();
    await expectAccessible(app, "server selection");
    await faultTable(app, standIn, {
      name: "server selection: next",
      request: { method: "GET", path: "/platforms/get-by-type*" },
      act: () => shown(app, "select-server-next").click(),
      rows: versionRows,
      wayBack: () => app.goBack(),
    });
    // Nothing broke: the check passes and sign-in follows.
    await shown(app, "select-server-next").click();
    await shown(app, "changeLogButton").click();
    await expect.poll(() => routeNames(app)).toEqual(["/login"]);
  });

  test("the splash: the version check at start", async ({ app, standIn }) => {
    // Only a signed-in start checks the version.
    await signedIn(app);
    await faultTable(app, standIn, {
      name: "splash: version check",
      request: { method: "GET", path: "/platforms/get-by-type*" },
      act: async () => {
        await app.reload();
        await waitForHooks(app);
      },
      told: `${TOLD}, [data-testid="splash-error"]`,
      rows: versionRows,
      skip: { stall: "a reload is the way back from a splash that waits" },
    });
    // The error page's retry asks again and goes on.
    await standIn.fault({ method: "GET", path: "/platforms/get-by-type*", status: 500, times: 1 });
    await app.reload();
    await expect(app.getByTestId("splash-error")).toBeVisible();
    await expectAccessible(app, "the splash's error page");
    await app.getByTestId("splash-error").getByRole("button").click();
    await changeLogDone(app);
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(["home_page"]);
  });

  test("sign-in number: next", async ({ app, standIn }) => {
    await bootAt(app, "en");
    await expectAccessible(app, "sign-in page");
    const field = app.getByTestId("phoneInput-input");
    await field.click();
    await field.pressSequentially(DEMO_MOBILE);
    await faultTable(app, standIn, {
      name: "sign-in number: next",
      request: { method: "POST", path: "/login" },
      act: () => app.getByTestId("saveButton").getByRole("button").click(),
      typed: [field],
      // The answer's fields are all optional: only a body that is no object is of the wrong shape.
      wrongShape: ["unexpected"],
      // The failure stays under the field until the next try: start over, so that the same text
      // shows anew.
      reset: async () => {
        await app.reload();
        await waitForHooks(app);
        await field.click();
        await field.pressSequentially(DEMO_MOBILE);
      },
      rows: [
        { name: "405", fault: { status: 405, body: "" } },
        { name: "404", fault: { status: 404, body: { message: "" } } },
      ],
      // The app bar's back leads to server selection while the request is still out.
      wayBack: () => shown(app, "login-page").getByTestId("action-bar-back").click(),
    });
  });

  test("sign-in number: next, when the code it loads does not arrive, says so and keeps the number", async ({
    app,
  }) => {
    // The user repository's code comes with the dashboard's chunk, fetched once the sign-in page
    // is up and tried again by the tap on "next".
    const chunk = "**/assets/home-*.js";
    await app.route(chunk, (route) => route.abort("internetdisconnected"));
    await bootAt(app, "en");
    const field = app.getByTestId("phoneInput-input");
    await field.click();
    await field.pressSequentially(DEMO_MOBILE);
    const next = app.getByTestId("saveButton").getByRole("button");
    await next.click();
    await expect(shown(app, "login-page")).toContainText("Please check your internet connection.");
    await expect(field).toHaveValue(/\d/);
    const typed = await field.inputValue();
    expect(typed.replace(/\D/g, "")).toBe(DEMO_MOBILE);

    await app.unroute(chunk);
    await expect(next).not.toHaveAttribute("aria-disabled", "true");
    await next.click();
    await expect(shown(app, "verify-code-page")).toBeVisible();
  });

  test("sign-in number: the code next runs is fetched while the page is up, so next works when the connection drops after it", async ({
    app,
  }) => {
    const code = /\/assets\/home-[\w-]+\.js$/;
    let fetched = false;
    app.on("requestfinished", (request) => {
      if (code.test(request.url())) fetched = true;
    });
    await bootAt(app, "en");
    await expect.poll(() => fetched).toBe(true);
    await app.route(code, (route) => route.abort("internetdisconnected"));
    await enterNumber(app, DEMO_MOBILE);
    await expect(shown(app, "verify-code-page")).toBeVisible();
  });

  test("code page: a failure that is not the server refusing the code keeps the digits", async ({
    app,
    standIn,
  }) => {
    await bootAt(app, "en");
    await enterNumber(app, DEMO_MOBILE);
    await expect(shown(app, "verify-code-page")).toBeVisible();
    await expectAccessible(app, "code page");
    const told = await failOnce(app, standIn, { method: "POST", path: "/verify" });
    await typeCode(app, TEST_CODE);
    await told();
    const field = shown(app, "verify-code-input-field");
    await expect(field).toHaveValue(TEST_CODE);
    await faultTable(app, standIn, {
      name: "code page: verify",
      request: { method: "POST", path: "/verify" },
      act: () => shown(app, "verify-code-button").click(),
      typed: [field],
      // A sign-in answered without its token is no sign-in.
      rows: [
        {
          name: "no token",
          fault: { status: 200, body: { data: { id: 1, name: "Sara", mobile: DEMO_MOBILE } } },
        },
      ],
      // The cells say the code is wrong only when the server refused it.
      afterRow: (where) =>
        expect(shown(app, "verify-code-input-error"), `${where}: the code is not called wrong`).toHaveCount(
          0,
        ),
      wayBack: () => shown(app, "verify-code-page").getByTestId("action-bar-back").click(),
    });
    // Nothing was stored.
    expect((await storage(app)).secure.api_token).toBeUndefined();
    expect((await storage(app)).boxes.user_hive ?? null).toBeNull();
    // The same digits sign in once the server is back.
    await enterNumber(app, DEMO_MOBILE);
    await typeCode(app, TEST_CODE);
    await expect.poll(() => routeNames(app)).toEqual(["home_page"]);
  });

  test("password page: sign in", async ({ app, standIn }) => {
    await bootAt(app, "en");
    await enterNumber(app, DEMO_MOBILE);
    await shown(app, "login-with-password").click();
    await expect(shown(app, "verify-password-page")).toBeVisible();
    await expectAccessible(app, "password page");
    const field = shown(app, "verify-password-page").locator("input");
    await field.fill("Tandrel@1234");
    await faultTable(app, standIn, {
      name: "password page: sign in",
      request: { method: "POST", path: "/verify-password" },
      act: () => shown(app, "password-login-button").click(),
      typed: [field],
      rows: [
        {
          name: "no token",
          fault: { status: 200, body: { data: { id: 1, name: "Sara", mobile: DEMO_MOBILE } } },
        },
      ],
      wayBack: () => shown(app, "verify-password-page").getByTestId("action-bar-back").click(),
    });
    expect((await storage(app)).secure.api_token).toBeUndefined();
  });

  test("a saved account's one-tap sign-in", async ({ app, standIn }) => {
    await signedIn(app);
    // Signed out by the server: it refuses the token from now on (the start may ask more than once),
    // so the next start asks to sign in, and the account waits on server selection.
    await standIn.fault({ method: "GET", path: "/user/me", status: 401, body: { message: "x" } });
    await app.reload();
    await waitForHooks(app);
    await changeLogDone(app);
    await expect.poll(() => routeNames(app)).toEqual(["/login"]);
    await standIn.clearFaults();
    await app.getByTestId("login-page").getByTestId("action-bar-back").click();
    await shown(app, "server-tile-custom").click();
    const row = app.getByTestId("saved-user-item");
    await expect(row).toHaveCount(1);
    await faultTable(app, standIn, {
      name: "saved account: one tap",
      request: { method: "POST", path: "/login" },
      act: () => row.click(),
      wrongShape: ["unexpected"],
      wayBack: () => app.goBack(),
    });
  });
});

test.describe("settings", () => {
  test("language and calendar: saving tells the user when the server was not told", async ({
    app,
    standIn,
  }) => {
    await signedIn(app);
    await openSettings(app);
    await expectAccessible(app, "settings");
    await faultTable(app, standIn, {
      name: "settings: language",
      request: { method: "POST", path: "/user/settings" },
      act: async () => {
        await shown(app, "setting_page_language").click();
        await app.getByTestId("language-sheet-save").last().click();
      },
      skip: { stall: "the sheet has closed and the app switched; nothing waits for the answer" },
    });
    await faultTable(app, standIn, {
      name: "settings: calendar",
      request: { method: "POST", path: "/user/settings" },
      act: async () => {
        await shown(app, "setting_page_calendar_type").click();
        await app.getByTestId("calendar-sheet-save").last().click();
      },
      skip: { stall: "the sheet has closed and the app switched; nothing waits for the answer" },
    });
  });

  test("active sessions: the list", async ({ app, standIn }) => {
    await signedIn(app);
    await openSettings(app);
    // A failed list is the error page, whose retry loads it.
    await standIn.fault({ method: "GET", path: "/user/active-sessions", status: 500, times: 1 });
    await shown(app, "setting_page_active_devices").click();
    await expect(shown(app, "error-page")).toBeVisible();
    await expectAccessible(app, "the sessions' error page");
    await shown(app, "error-page-retry").click();
    await expect(shown(app, "session-row")).toHaveCount(3);
    await expectAccessible(app, "active sessions");
    await shown(app, "active-sessions-page").getByTestId("action-bar-back").click();
    await expect(shown(app, "active-sessions-page")).toHaveCount(0);

    await faultTable(app, standIn, {
      name: "active sessions: load",
      request: { method: "GET", path: "/user/active-sessions" },
      act: () => shown(app, "setting_page_active_devices").click(),
      wrongShape: { data: "none" },
      // Never an empty list; back to the settings for the next row.
      reset: async () => {
        await expect(shown(app, "session-row")).toHaveCount(0);
        await shown(app, "active-sessions-page").getByTestId("action-bar-back").click();
        await expect(shown(app, "active-sessions-page")).toHaveCount(0);
      },
    });
  });

  test("active sessions: signing one out", async ({ app, standIn }) => {
    await signedIn(app);
    await openSettings(app);
    await shown(app, "setting_page_active_devices").click();
    await expect(shown(app, "session-row")).toHaveCount(3);
    const other = app.locator('[data-testid="session-row"][data-active="false"]').first();
    await faultTable(app, standIn, {
      name: "active sessions: sign out",
      request: { method: "POST", path: "/user/revoke-session" },
      act: async () => {
        await other.getByTestId("session-exit").click();
        await expectAccessible(app, "the sign-out question");
        await app.getByTestId("dialog-delete").click();
      },
      skip: { "a 2xx of the wrong shape": "the answer carries nothing the app reads: a 2xx is done" },
      wayBack: () => app.goBack(),
    });
  });

  test("signing out the session in use ends it on this phone", async ({ app, standIn }) => {
    await signedIn(app);
    const token = (await storage(app)).secure.api_token;
    expect(token).toBeTruthy();
    await openSettings(app);
    await shown(app, "setting_page_active_devices").click();
    const active = app.locator('[data-testid="session-row"][data-active="true"]');
    await active.getByTestId("session-exit").click();
    await app.getByTestId("dialog-delete").click();
    await expect.poll(() => routeNames(app), { timeout: 10_000 }).toContain("/login");
    const stored = await storage(app);
    expect(stored.secure.api_token).toBeUndefined();
    expect(stored.boxes.user_hive ?? null).toBeNull();
    // The server has forgotten the session; the next sign-in starts afresh.
    const revoke = (await standIn.requests()).filter((r) => r.rawPath === "/api/user/revoke-session");
    expect(revoke).toHaveLength(1);
  });

  test("the profile: saving, then its first load", async ({ app, standIn }) => {
    await signedIn(app);
    await openSettings(app);
    await shown(app, "setting_page_edit_profile").click();
    await expect(shown(app, "profile-form")).toBeVisible();
    await expectAccessible(app, "profile form");
    const name = shown(app, "profile-name-input");
    await name.fill("Sara A.");
    await faultTable(app, standIn, {
      name: "profile: save",
      request: { method: "POST", path: "/user/profile" },
      act: () => shown(app, "profile-save-button").getByRole("button").click(),
      typed: [name],
      wayBack: async () => {
        // Leaving a changed form asks first; discarding leaves for the settings.
        await app.goBack();
        await app.getByTestId("discard-changes-dialog").getByTestId("dialog-cancel").click();
      },
    });
    await expect(shown(app, "setting-page")).toBeVisible();
    // A form whose first load failed is the error page; leaving it asks nothing.
    await faultTable(app, standIn, {
      name: "profile: load",
      request: { method: "GET", path: "/user/me" },
      act: () => shown(app, "setting_page_edit_profile").click(),
      told: `${TOLD}, [data-testid="profile-load-error"]`,
      reset: async () => {
        await shown(app, "edit-profile-page").getByTestId("action-bar-back").click();
        await expect(app.getByTestId("discard-changes-dialog")).toHaveCount(0);
        await expect(shown(app, "edit-profile-page")).toHaveCount(0);
      },
    });
  });
});
