// Sign-in by one-time code or password, and the forgotten-password flow.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, normalMobile, type Req, router } from "../http";
import { dateTimeText } from "../world/clock";
import { checkCode, issueCode, spendCode } from "../world/codes";
import { userRecord } from "../world/records";
import { checkPassword, hashPassword, newSessionId, newToken } from "../world/secrets";
import type { UserRow } from "../world/types";
import { nextId, type World } from "../world/world";

/** Checks a mobile number against its country's pattern; gives the digits and the calling code. */
export function checkPhone(
  w: World,
  checks: Checks,
  mobileValue: unknown,
  codeValue: unknown,
  fields = { mobile: "mobile", code: "country_code" },
): { mobile: string; countryCode: string } {
  // A value that is not a string becomes empty and is reported as missing, not as invalid.
  const countryCode = typeof codeValue === "string" ? codeValue.trim() : "";
  const country = w.countries.find((c) => c.code === countryCode);
  if (!countryCode) checks.add(fields.code, "The country code field is required.");
  else if (!country) checks.add(fields.code, "The selected country code is invalid.");
  // The length is compared with the country's pattern without its spaces, so a pattern grouped 3,
  // 3 and 4 asks for 10 digits. With an unknown country there is no pattern to measure by and just
  // the country error is added.
  const mobile = normalMobile(mobileValue);
  if (!mobile) checks.add(fields.mobile, "The mobile field is required.");
  else if (country && mobile.length !== country.pattern.replace(/\s/g, "").length) {
    checks.add(fields.mobile, "The mobile number is not valid.");
  }
  // The values are returned even when errors were added, so a caller must run
  // `checks.throwIfAny()` before using them.
  return { mobile, countryCode };
}

/** Password rules: eight characters or more, with letters and digits. */
export function checkNewPassword(checks: Checks, password: unknown, confirmation?: unknown): string | null {
  // Each failing rule adds its error and returns null at once, so one call reports at most one
  // password problem. A string comes back only when nothing was added.
  if (typeof password !== "string" || password === "") {
    checks.add("password", "The password field is required.");
    return null;
  }
  // Letters here means A to Z in either case: "abc12345" passes, while "12345678" and "abcdefgh"
  // both fail.
  if (password.length < 8 || !/[A-Za-z]/.test(password) || !/\d/.test(password)) {
    checks.add("password", "The password must be at least 8 characters and contain letters and digits.");
    return null;
  }
  // An undefined confirmation skips this comparison; any other value must equal the password
  // exactly.
  if (confirmation !== undefined && confirmation !== password) {
    checks.add("password_confirmation", "The password confirmation does not match.");
    return null;
  }
  return password;
}

/**
 * The match is on the exact text, so the number has to go through `normalMobile` first, directly
 * or by way of `checkPhone`.
 */
export function userByMobile(w: World, mobile: string): UserRow | undefined {
  return w.users.find((u) => u.mobile === mobile);
}

function sessionName(req: Req, platform: string | null): string {
  const agent = req.c.req.header("user-agent") ?? "";
  // Chrome has to be tested before Safari, because Chrome's user agent also contains "Safari/". A
  // missing header falls through to the last name.
  const browser = /Chrome\//.test(agent)
    ? "Chrome"
    : /Safari\//.test(agent)
      ? "Safari"
      : /Firefox\//.test(agent)
        ? "Firefox"
        : "Tandrel";
  return platform ? `${browser} (${platform})` : browser;
}

/**
 * Common ending of `/verify` and `/verify-password`, called once the code or password has been
 * accepted. It stores a new session, updates the user and returns the user's record together with
 * the session token.
 */
function signIn(req: Req, user: UserRow, deviceId: unknown, via: "otp" | "password") {
  const w = req.w;
  // Any other device id, or none, is not an error; the session just has no platform and its name
  // shows the browser alone.
  const platform = deviceId === "android" || deviceId === "ios" ? deviceId : null;
  const stamp = dateTimeText(new Date(req.now));
  const session = {
    id: newSessionId(),
    token: newToken(),
    userId: user.id,
    name: sessionName(req, platform),
    platform,
    fcmToken: null,
    createdAt: stamp,
    updatedAt: stamp,
  };
  w.sessions.push(session);
  // `/login` reads both fields the next time: the method helps decide whether a code is sent, and
  // the flag turns `first_login` off.
  user.lastLoginWith = via;
  user.hasSignedIn = true;
  // The session was created a moment ago, so it is put into the view by hand before the record is
  // built.
  const view = { ...req.view(user), session };
  return { data: userRecord(view, user, { self: true, token: session.token }) };
}

export function registerAuth(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  // This step signs nobody in. It validates the number, issues a code where one is needed and
  // tells the client enough to choose between the code and the password screen.
  r("post", "/login", async (req) => {
    const body = await req.json();
    const checks = new Checks();
    const { mobile, countryCode } = checkPhone(req.w, checks, body.mobile, body.country_code);
    const loginType = req.q("login_type");
    if (loginType !== undefined && loginType !== "otp" && loginType !== "password") {
      checks.add("login_type", "The selected login type is invalid.");
    }
    checks.throwIfAny();
    const user = userByMobile(req.w, mobile);
    const lastLoginWith = user?.lastLoginWith ?? null;
    // True when some account is waiting to change its number to this one.
    const pendingChange = req.w.users.some((u) => u.pendingMobile?.mobile === mobile);
    // An account that signs in with its password gets no SMS unless a code is asked for.
    if (loginType === "otp" || lastLoginWith !== "password" || !user?.passwordHash) {
      // A code goes out on request, for a number without an account, for an account without a
      // password, and for one that last signed in by code. Its kind is "mobile" only if the number
      // has no account but is another account's pending number; otherwise it is "login", the kind
      // `/verify` asks for.
      issueCode(req.w, mobile, countryCode, pendingChange && !user ? "mobile" : "login", req.ctx.options.log);
    }
    // A number without an account answers `first_login` true and `last_login_with` null. An
    // account without a password answers "otp" whatever is stored.
    return {
      mobile_token: nextId(req.w, "loginAttempts"),
      first_login: !user?.hasSignedIn,
      last_login_with: user?.passwordHash ? lastLoginWith : user ? "otp" : null,
    };
  });

  r("post", "/verify", async (req) => {
    const body = await req.json();
    const mobile = normalMobile(body.mobile);
    if (!mobile) throw fail.field("mobile", "The mobile field is required.");
    const code = checkCode(req.w, mobile, body.token, ["login"]);
    spendCode(req.w, code);
    let user = userByMobile(req.w, mobile);
    if (!user) {
      // A new number signs up here: the account has no name until the profile is completed.
      user = {
        id: nextId(req.w, "users"),
        name: null,
        email: null,
        mobile,
        countryCode: code.countryCode,
        avatar: null,
        jobPosition: null,
        passwordHash: null,
        referralCode: `REF${Date.now().toString(36).toUpperCase()}`,
        isProfileCompleted: false,
        lastLoginWith: null,
        hasSignedIn: false,
        locale: null,
        timezone: null,
        calendarType: null,
        simultaneousMeetings: 1,
        defaultCompanyId: null,
        reminderOn: 1,
        reminderOnlyOwn: 0,
        pendingMobile: null,
        createdAt: dateTimeText(new Date(req.now)),
      };
      // The row must be in the world before `signIn` runs, since the new session refers to it by
      // id.
      req.w.users.push(user);
      // Invitations sent to this number before it had an account now find it.
      for (const inv of req.w.invitations) {
        // Only invitations not yet tied to a user are claimed, whatever their status; the loose
        // comparison covers undefined as well as null.
        if (inv.userId == null && inv.mobile === mobile) inv.userId = user.id;
      }
    }
    return signIn(req, user, body.device_id, "otp");
  });

  r("post", "/verify-password", async (req) => {
    const body = await req.json();
    const checks = new Checks();
    const mobile = normalMobile(body.mobile);
    if (!mobile) checks.add("mobile", "The mobile field is required.");
    if (typeof body.password !== "string" || body.password === "") {
      checks.add("password", "The password field is required.");
    }
    checks.throwIfAny();
    const user = userByMobile(req.w, mobile);
    // An unknown number and a wrong password share one message, so the answer does not tell which
    // of the two failed.
    if (!user || !checkPassword(body.password as string, user.passwordHash)) {
      throw fail.field("password", "The mobile number or password is incorrect.");
    }
    return signIn(req, user, body.device_id, "password");
  });

  r("post", "/forgot-password", async (req) => {
    const body = await req.json();
    const checks = new Checks();
    const { mobile, countryCode } = checkPhone(req.w, checks, body.mobile, body.country_code);
    checks.throwIfAny();
    // Unlike `/login`, which also serves numbers that are about to sign up, a reset needs an
    // existing account.
    if (!userByMobile(req.w, mobile)) throw fail.field("mobile", "No account uses this number.");
    issueCode(req.w, mobile, countryCode, "reset", req.ctx.options.log);
    return { success: "A reset code has been sent." };
  });

  r("post", "/reset-password", async (req) => {
    const body = await req.json();
    const mobile = normalMobile(body.mobile);
    if (!mobile) throw fail.field("mobile", "The mobile field is required.");
    const code = checkCode(req.w, mobile, body.token, ["reset"]);
    // The code is marked but not spent, because `/change-password` has to present the same code
    // again.
    code.verified = true;
    return { success: "The code is verified." };
  });

  r("post", "/change-password", async (req) => {
    const body = await req.json();
    const mobile = normalMobile(body.mobile);
    if (!mobile) throw fail.field("mobile", "The mobile field is required.");
    const code = checkCode(req.w, mobile, body.token, ["reset"]);
    const checks = new Checks();
    // The password is checked after the code but before the code is spent, so a password that
    // breaks the rules can be corrected and sent again with the same code.
    const password = checkNewPassword(checks, body.password, body.password_confirmation);
    checks.throwIfAny();
    const user = userByMobile(req.w, mobile);
    // `checkNewPassword` returns null only after adding an error, so the password test here mainly
    // narrows the type for the hash below.
    if (!user || !password) throw fail.field("mobile", "No account uses this number.");
    user.passwordHash = hashPassword(password);
    // Spent last, once the new hash is stored.
    spendCode(req.w, code);
    return { success: "The password has been changed." };
  });
}
