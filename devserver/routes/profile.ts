// The signed-in user's own profile: read, edit (with the changed-mobile check), completion,
// password change, avatar, job titles and sign-out.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, normalMobile, router } from "../http";
import { checkCode, issueCode, spendCode } from "../world/codes";
import { userRecord } from "../world/records";
import { checkPassword, hashPassword } from "../world/secrets";
import { storePicture } from "../world/uploads";
import { checkNewPassword, checkPhone, userByMobile } from "./auth";

/**
 * The handlers change the object that req.user returns in place, with no save step after it. Field
 * errors are gathered in a Checks and raised together by throwIfAny, which therefore has to run
 * before the first assignment.
 */
export function registerProfile(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);
  // Passed to req.user by the routes that must work before the profile is complete,
  // complete-profile itself among them.
  const incompleteOk = { allowIncomplete: true };

  r("get", "/user/me", (req) => {
    const user = req.user(incompleteOk);
    return { data: userRecord(req.view(user), user, { self: true }) };
  });

  r("post", "/user/profile", async (req) => {
    const user = req.user();
    const body = await req.json();
    const checks = new Checks();
    const name = checks.text("name", body.name, { required: true, min: 2, max: 50 });
    const job = checks.text("job_position", body.job_position, { max: 100 });
    const { mobile, countryCode } = checkPhone(req.w, checks, body.mobile, body.country_code);
    checks.throwIfAny();
    const changed = mobile !== user.mobile || countryCode !== user.countryCode;
    // This branch returns before the name and job position are written, so a request that also
    // changes the number saves neither. It leaves just pendingMobile behind, and user.mobile stays
    // as it was until /user/verify-mobile succeeds.
    if (changed) {
      const owner = userByMobile(req.w, mobile);
      if (owner && owner.id !== user.id)
        throw fail.field("mobile", "This number is already used by another account.");
      // The new number must be confirmed first; the client takes this 302 to its code page.
      user.pendingMobile = { mobile, countryCode };
      issueCode(req.w, mobile, countryCode, "mobile", req.ctx.options.log);
      return req.c.json({ error: "Confirm the new mobile number with the code we sent to it." }, 302);
    }
    user.name = name;
    user.jobPosition = job;
    return { data: userRecord(req.view(user), user, { self: true }) };
  });

  r("post", "/user/verify-mobile", async (req) => {
    const user = req.user();
    const body = await req.json();
    const mobile = normalMobile(body.mobile);
    if (!mobile) throw fail.field("mobile", "The mobile field is required.");
    // The number must equal the one kept by /user/profile, so a code issued for some other number
    // cannot change this account.
    if (!user.pendingMobile || user.pendingMobile.mobile !== mobile) {
      throw fail.field("mobile", "This number is not waiting for confirmation.");
    }
    const code = checkCode(req.w, mobile, body.token, ["mobile", "login"]);
    spendCode(req.w, code);
    if (userByMobile(req.w, mobile))
      throw fail.field("mobile", "This number is already used by another account.");
    user.mobile = user.pendingMobile.mobile;
    user.countryCode = user.pendingMobile.countryCode;
    // Clearing this ends the wait: sending the same confirmation again stops at the pendingMobile
    // test above.
    user.pendingMobile = null;
    return { success: "The mobile number is confirmed." };
  });

  r("post", "/user/complete-profile", async (req) => {
    const user = req.user(incompleteOk);
    const body = await req.json();
    const checks = new Checks();
    const name = checks.text("name", body.name, { required: true, min: 2, max: 50 });
    const job = checks.text("job_position", body.job_position, { max: 100 });
    const password = checkNewPassword(checks, body.password);
    checks.throwIfAny();
    user.name = name;
    user.jobPosition = job;
    // The password is optional here; without one the stored hash stays as it is.
    if (password) user.passwordHash = hashPassword(password);
    user.isProfileCompleted = true;
    return { success: "Your profile is complete." };
  });

  r("post", "/user/change-password", async (req) => {
    const user = req.user();
    const body = await req.json();
    const checks = new Checks();
    // An account without a password hash skips this test, so its first password can be set without
    // a current one. A missing current_password is compared as an empty string.
    if (user.passwordHash && !checkPassword(String(body.current_password ?? ""), user.passwordHash)) {
      checks.add("current_password", "The current password is incorrect.");
    }
    checkNewPassword(checks, body.password, body.password_confirmation);
    // Must come before the hash is replaced, since the error about the current password has merely
    // been collected so far.
    checks.throwIfAny();
    user.passwordHash = hashPassword(body.password as string);
    return { success: "The password has been changed." };
  });

  r("post", "/user/profile-image", async (req) => {
    const user = req.user(incompleteOk);
    const { path } = await storePicture(req.w, "avatar", await req.file("avatar"));
    // The account keeps the bare path, while the answer puts the request's origin in front of it
    // to give a full address.
    user.avatar = path;
    return { success: req.origin + path };
  });

  r("delete", "/user/remove-profile-image", (req) => {
    const user = req.user(incompleteOk);
    user.avatar = null;
    return { success: "The profile picture has been removed." };
  });

  r("get", "/job-positions", (req) => {
    req.user(incompleteOk);
    const q = (req.q("q") ?? "").trim().toLowerCase();
    // Clamps the page size to 1 to 50: per_page=0 gives 1, per_page=200 gives 50, and leaving it
    // out gives 5.
    const perPage = Math.min(50, Math.max(1, req.qInt("per_page", 5)));
    const found = req.w.jobPositions.filter((j) => !q || j.title.toLowerCase().includes(q));
    return { data: found.slice(0, perPage) };
  });

  r("post", "/user/logout", (req) => {
    const user = req.user(incompleteOk);
    const session = req.session;
    // Removes the session of this request by identity, so the user's sessions on other devices
    // stay signed in.
    req.w.sessions = req.w.sessions.filter((s) => s !== session);
    void user;
    return { success: "You have signed out." };
  });

  r("post", "/user/update-firebase-token", (req) => {
    req.user(incompleteOk);
    const token = req.q("fcm_token");
    const platform = req.q("platform");
    const checks = new Checks();
    if (!token) checks.add("fcm_token", "The fcm token field is required.");
    checks.oneOf("platform", platform, ["android", "ios"] as const);
    checks.throwIfAny();
    const session = req.session;
    if (session) {
      // The push token lives on the session, not on the user, so each signed-in device keeps its
      // own and signing out drops it too.
      session.fcmToken = token as string;
      session.platform = platform as string;
    }
    return { success: "The push token is saved." };
  });
}
