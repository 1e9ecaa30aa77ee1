// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "./seed";
import { type Kit, MOBILE, makeKit } from "./test_kit";

/**
 * Replaced before each test, so codes, sessions, changed passwords and collected log lines do not
 * carry over. The tests that count log lines or change a member's password depend on that.
 */
let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});

describe("sign-in by one-time code", () => {
  // Follows the whole path: login issues a code, the code appears in the log, verify trades it for
  // a token, and the token opens an endpoint that needs a session.
  it("prints the code, signs in and hands out a working token", async () => {
    const login = await kit.call("POST", "/api/login", {
      json: { mobile: MOBILE.owner, country_code: "0098" },
    });
    expect(login.status).toBe(200);
    // toEqual compares the whole body, so an added key fails here as well as a missing one.
    expect(login.body).toEqual({
      mobile_token: expect.any(Number),
      first_login: false,
      last_login_with: "otp",
    });
    // ServerOptions.log takes the place of SMS, so the printed line is part of what the server
    // promises, down to the country code before the number.
    expect(kit.logs).toContain(`[devserver] one-time code for 0098 ${MOBILE.owner}: 1234`);

    const verify = await kit.call("POST", "/api/verify", {
      json: { mobile: MOBILE.owner, token: "1234", device_id: "android" },
    });
    expect(verify.status).toBe(200);
    const token = verify.body.data.token;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // Compares names in order, so both the membership of the owner and the sorting of the
    // companies are fixed here.
    expect(verify.body.data.companies.map((c: { name: string }) => c.name)).toEqual([
      "Arvand Systems",
      "استودیو پرگار",
    ]);

    const me = await kit.call("GET", "/api/user/me", { token });
    expect(me.status).toBe(200);
    // The profile has a token key but must leave it null; the token itself is handed out by
    // verify.
    expect(me.body.data).toMatchObject({ id: 1, name: "Sara Ahmadi", token: null });
  });

  it.each([
    ["a wrong code", "9999", "The code is incorrect."],
    ["an empty code", "", "The code field is required."],
  ])("answers %s with 422 and a field error", async (_case, code, message) => {
    // Asking for a code first gives the number a live one, so the first row fails for the wrong
    // digits and not because no code exists. The empty code gets the message for a missing field,
    // not the one for a wrong code.
    await kit.call("POST", "/api/login", { json: { mobile: MOBILE.owner, country_code: "0098" } });
    const verify = await kit.call("POST", "/api/verify", {
      json: { mobile: MOBILE.owner, token: code, device_id: "ios" },
    });
    expect(verify.status).toBe(422);
    expect(verify.body).toEqual({ errors: { token: [message] } });
  });

  it("refuses an expired code, and a code used once", async () => {
    await kit.call("POST", "/api/login", { json: { mobile: MOBILE.owner, country_code: "0098" } });
    // A test route ages the code, which spares the test from waiting for real time to pass.
    await kit.call("POST", "/__test/expire-code", { json: { mobile: MOBILE.owner } });
    const late = await kit.call("POST", "/api/verify", {
      json: { mobile: MOBILE.owner, token: "1234", device_id: "ios" },
    });
    expect(late.status).toBe(422);
    expect(late.body.errors.token[0]).toMatch(/expired/);

    // signIn needs a fresh code, since the previous one has expired. The verify after it sends the
    // same digits again and must fail, because that code has been spent.
    const token = await kit.signIn(MOBILE.owner);
    expect(token).toBeTruthy();
    const again = await kit.call("POST", "/api/verify", {
      json: { mobile: MOBILE.owner, token: "1234", device_id: "ios" },
    });
    expect(again.status).toBe(422);
  });

  // After five refusals even the right digits get 422. The code is neither expired nor used at
  // that point, which leaves the number of tries as the reason.
  it("gives up a code after five wrong tries", async () => {
    await kit.call("POST", "/api/login", { json: { mobile: MOBILE.owner, country_code: "0098" } });
    for (let i = 0; i < 5; i++) {
      await kit.call("POST", "/api/verify", {
        json: { mobile: MOBILE.owner, token: "0000", device_id: "ios" },
      });
    }
    const right = await kit.call("POST", "/api/verify", {
      json: { mobile: MOBILE.owner, token: "1234", device_id: "ios" },
    });
    expect(right.status).toBe(422);
  });

  // One row each for a number that is too short, a country code that is too long and a missing
  // number. The check looks for the named field among the errors, so further field errors would
  // not fail it.
  it.each([
    [{ mobile: "912123", country_code: "0098" }, "mobile"],
    [{ mobile: MOBILE.owner, country_code: "0012345" }, "country_code"],
    [{ country_code: "0098" }, "mobile"],
  ])("validates the sign-in request %j", async (json, field) => {
    const login = await kit.call("POST", "/api/login", { json });
    expect(login.status).toBe(422);
    expect(Object.keys(login.body.errors)).toContain(field);
  });

  it("exposes the last code in test mode", async () => {
    await kit.call("POST", "/api/login", { json: { mobile: MOBILE.admin, country_code: "0098" } });
    const last = await kit.call("GET", "/__test/last-code");
    // purpose tells a sign-in code from codes issued for other flows.
    expect(last.body.data).toMatchObject({ mobile: MOBILE.admin, code: "1234", purpose: "login" });
  });
});

describe("sign-in by password", () => {
  // The server remembers the last way of signing in: after a password, login answers "password"
  // and prints no code. login_type=otp overrides that, so the count of code lines goes from 0 to
  // 1.
  it("signs in with the demo password and remembers how", async () => {
    const ok = await kit.call("POST", "/api/verify-password", {
      json: { mobile: MOBILE.owner, password: DEMO_PASSWORD, device_id: "ios" },
    });
    expect(ok.status).toBe(200);
    expect(ok.body.data.token).toBeTruthy();
    const login = await kit.call("POST", "/api/login", {
      json: { mobile: MOBILE.owner, country_code: "0098" },
    });
    expect(login.body.last_login_with).toBe("password");
    // No SMS then, unless the app asks for a code.
    expect(kit.logs.filter((l) => l.includes("one-time code"))).toHaveLength(0);
    await kit.call("POST", "/api/login?login_type=otp", {
      json: { mobile: MOBILE.owner, country_code: "0098" },
    });
    expect(kit.logs.filter((l) => l.includes("one-time code"))).toHaveLength(1);
  });

  // An unknown number is reported under password, just like a wrong password, so the field in the
  // answer does not tell whether the account exists.
  it.each([
    ["a wrong password", { mobile: MOBILE.owner, password: "nope", device_id: "ios" }, "password"],
    ["an unknown number", { mobile: "9350000000", password: DEMO_PASSWORD, device_id: "ios" }, "password"],
    ["no password", { mobile: MOBILE.owner, device_id: "ios" }, "password"],
  ])("answers %s with 422", async (_case, json, field) => {
    const res = await kit.call("POST", "/api/verify-password", { json });
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toHaveLength(1);
  });

  // One code serves the whole flow. It must survive the wrong try with 1111, the successful
  // reset-password and the refused weak password, and still be accepted by the final
  // change-password. Spending it at reset-password would break the last step.
  it("resets a forgotten password with a code", async () => {
    const forgot = await kit.call("POST", "/api/forgot-password", {
      json: { mobile: MOBILE.member, country_code: "0098" },
    });
    expect(forgot.body).toEqual({ success: expect.any(String) });
    const wrong = await kit.call("POST", "/api/reset-password", {
      json: { mobile: MOBILE.member, token: "1111" },
    });
    expect(wrong.status).toBe(422);
    expect(
      (await kit.call("POST", "/api/reset-password", { json: { mobile: MOBILE.member, token: "1234" } }))
        .status,
    ).toBe(200);
    // Both entries match and the code is right, so the 422 can come only from the password itself.
    const weak = await kit.call("POST", "/api/change-password", {
      json: { mobile: MOBILE.member, password: "short", password_confirmation: "short", token: "1234" },
    });
    expect(weak.status).toBe(422);
    const changed = await kit.call("POST", "/api/change-password", {
      json: {
        mobile: MOBILE.member,
        password: "NewPass123",
        password_confirmation: "NewPass123",
        token: "1234",
      },
    });
    expect(changed.status).toBe(200);
    // Signing in proves that the new password was stored, which the 200 of change-password alone
    // does not show.
    const signIn = await kit.call("POST", "/api/verify-password", {
      json: { mobile: MOBILE.member, password: "NewPass123", device_id: "android" },
    });
    expect(signIn.status).toBe(200);
  });
});

describe("sessions", () => {
  // undefined and null are different cases: for undefined the call is made without a token option,
  // while null is passed on as the token.
  it.each([
    ["no Authorization header", undefined],
    ["the token null before sign-in", null],
    ["an unknown token", "deadbeef"],
  ])("answers 401 with %s", async (_case, token) => {
    // reserve-meeting is posted without a body, so the session has to be checked before the
    // fields; otherwise the answer would be 422. The message on expect names the failing route, as
    // the five share one test.
    for (const [method, path] of [
      ["GET", "/api/user/me"],
      ["GET", "/api/companies"],
      ["GET", "/api/companies/1/zones"],
      ["POST", "/api/companies/reserve-meeting"],
      ["GET", "/api/scan/devices/TDR-0001/details"],
    ]) {
      const res = await kit.call(method, path, token === undefined ? {} : { token });
      expect(res.status, `${method} ${path}`).toBe(401);
    }
  });

  // Two sign-ins of the same user give two independent sessions: a revokes b and keeps working
  // until its own sign-out.
  it("ends a session on sign-out and on revocation", async () => {
    const a = await kit.signIn(MOBILE.owner);
    const b = await kit.signIn(MOBILE.owner);
    const sessions = await kit.call("GET", "/api/user/active-sessions", { token: a });
    const list = sessions.body.data as { id: string; is_active: boolean }[];
    // Sessions a and b are both alive, yet a single entry is active, so is_active does not mean
    // that a session is still valid.
    expect(list.filter((s) => s.is_active)).toHaveLength(1);
    expect(list.length).toBeGreaterThanOrEqual(4);
    // The session's id is looked up by its token in the server's state. If none were found, the id
    // would be undefined and the 401 expected for b would not come.
    const other = kit.ctx.state.world.sessions.find((s) => s.token === b);
    await kit.call("POST", "/api/user/revoke-session", { token: a, json: { session_id: other?.id } });
    expect((await kit.call("GET", "/api/user/me", { token: b })).status).toBe(401);
    await kit.call("POST", "/api/user/logout?fcm_token", { token: a });
    expect((await kit.call("GET", "/api/user/me", { token: a })).status).toBe(401);
  });
});

describe("profile completion", () => {
  // 433 is the app's own status for a signed-in user without a complete profile. /api/user/me must
  // stay open in that state, since it is where is_profile_completed can be read.
  it("answers 433 to a new number until the profile is complete", async () => {
    const login = await kit.call("POST", "/api/login", {
      json: { mobile: "9351234567", country_code: "0098" },
    });
    expect(login.body).toMatchObject({ first_login: true, last_login_with: null });
    const token = await kit.signIn("9351234567");
    const me = await kit.call("GET", "/api/user/me", { token });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ name: null, is_profile_completed: false });
    for (const path of [
      "/api/user/upcomings",
      "/api/companies",
      "/api/user/notifications?per_page=20&page=1",
    ]) {
      expect((await kit.call("GET", path, { token })).status, path).toBe(433);
    }
    const bad = await kit.call("POST", "/api/user/complete-profile", {
      token,
      json: { name: "A", job_position: null, password: "x" },
    });
    expect(bad.status).toBe(422);
    // The sorted list is compared exactly, so it also proves that a null job_position is accepted.
    expect(Object.keys(bad.body.errors).sort()).toEqual(["name", "password"]);
    const done = await kit.call("POST", "/api/user/complete-profile", {
      token,
      json: { name: "Tara Nik", job_position: "Designer", password: "Welcome123" },
    });
    expect(done.status).toBe(200);
    expect((await kit.call("GET", "/api/user/upcomings", { token })).status).toBe(200);
    // A new account belongs to no company, and that is an empty list with status 200, not an
    // error.
    expect((await kit.call("GET", "/api/companies", { token })).body).toEqual({ data: [] });
  });
});

describe("changing the mobile number", () => {
  // With no Location there is nothing for an HTTP client to follow, so the caller gets to see the
  // 302 and can ask for the code. The number changes in two steps: verify-mobile confirms it, then
  // the same profile is posted again.
  it("answers 302 without a Location header, then applies the number after its code", async () => {
    const token = await kit.signIn(MOBILE.admin);
    const profile = { name: "Reza Karimi", job_position: "Facility manager", country_code: "0098" };
    const moved = await kit.call("POST", "/api/user/profile", {
      token,
      json: { ...profile, mobile: "9359998888" },
    });
    expect(moved.status).toBe(302);
    expect(moved.headers.get("location")).toBeNull();
    expect(moved.body).toEqual({ error: expect.any(String) });
    // The last line of the log shows that the code goes to the new number, not to the one in use.
    expect(kit.logs.at(-1)).toBe("[devserver] one-time code for 0098 9359998888: 1234");

    // The code page's resend asks "login" for the new number: no account is made for it.
    await kit.call("POST", "/api/login", { json: { mobile: "9359998888", country_code: "0098" } });
    expect(kit.ctx.state.world.users.some((u) => u.mobile === "9359998888")).toBe(false);

    // A wrong code is refused without spending the real one, which is accepted right after.
    const wrong = await kit.call("POST", "/api/user/verify-mobile", {
      token,
      json: { token: "0000", mobile: "9359998888" },
    });
    expect(wrong.status).toBe(422);
    const ok = await kit.call("POST", "/api/user/verify-mobile", {
      token,
      json: { token: "1234", mobile: "9359998888" },
    });
    expect(ok.status).toBe(200);
    // The request that got 302 before now gets 200, because the number has been confirmed in
    // between.
    const again = await kit.call("POST", "/api/user/profile", {
      token,
      json: { ...profile, mobile: "9359998888" },
    });
    expect(again.status).toBe(200);
    expect(again.body.data.mobile).toBe("9359998888");
  });

  // The number belongs to the seeded owner, so the refusal is a field error at once instead of the
  // 302 that starts a confirmation.
  it("refuses a number another account uses", async () => {
    const token = await kit.signIn(MOBILE.admin);
    const res = await kit.call("POST", "/api/user/profile", {
      token,
      json: { name: "Reza", job_position: null, mobile: MOBILE.owner, country_code: "0098" },
    });
    expect(res.status).toBe(422);
    expect(res.body.errors.mobile).toHaveLength(1);
  });
});
