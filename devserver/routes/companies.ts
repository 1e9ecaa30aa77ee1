// Companies: list, create, read, edit, remove, logo, members, permissions, invitations and
// join requests, and the public join code.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, page, type Req, router } from "../http";
import { dateTimeText } from "../world/clock";
import { companyRecord, invitationRecord, sortMembers, userRecord } from "../world/records";
import {
  activeMembership,
  findCompany,
  findUser,
  hasPermission,
  membershipOf,
  notify,
  pickDefaultCompany,
} from "../world/rules";
import { newCode } from "../world/secrets";
import { fixed, phrase } from "../world/texts";
import type { CompanyRow, PermissionKey, UserRow } from "../world/types";
import { storePicture, uploadPath } from "../world/uploads";
import { nextId, type World } from "../world/world";
import { checkPhone, userByMobile } from "./auth";

/**
 * Entry check for the routes under one company: an unknown id is not found, and a caller whose
 * membership is missing or deactivated is forbidden. `name` says which path parameter holds the
 * id.
 */
function companyFor(req: Req, user: UserRow, name = "c"): CompanyRow {
  const company = findCompany(req.w, req.id(name));
  if (!company) throw fail.notFound();
  if (!activeMembership(req.w, company.id, user.id))
    throw fail.forbidden("You are not a member of this company.");
  return company;
}

function requirePermission(req: Req, company: CompanyRow, user: UserRow, ...keys: PermissionKey[]): void {
  if (!hasPermission(req.w, company.id, user.id, ...keys)) throw fail.forbidden();
}

/**
 * Looks at the owner flag alone and not at whether the membership is active. The routes call
 * `companyFor` first, which has settled that; a missing membership is refused here as well.
 */
function requireOwner(req: Req, company: CompanyRow, user: UserRow): void {
  if (!membershipOf(req.w, company.id, user.id)?.isOwner) throw fail.forbidden("Only the owner can do this.");
}

/**
 * Draws codes until one is used by no company. The code must be unique because `/invitations/join`
 * finds the company by it alone.
 */
function uniquePublicCode(w: World): string {
  for (;;) {
    const code = newCode(8);
    if (!w.companies.some((c) => c.publicCode === code)) return code;
  }
}

/** The logo an upload token stands for; 422 when the token is unknown. */
function logoFromToken(w: World, token: unknown): string | null | undefined {
  // Undefined means that no new logo was sent, which is different from a bad token. Creating a
  // company turns it into null, while editing keeps the logo already there.
  if (token === undefined || token === null || token === "") return undefined;
  // Uploads stored without a token hold null and are passed over.
  const upload = w.uploads.find((u) => u.token !== null && u.token === token);
  if (!upload) throw fail.field("token", "The logo upload has expired. Upload the logo again.");
  return uploadPath(upload);
}

/**
 * The permission keys passed to the checks wherever invitations, join requests or the join code
 * are handled.
 */
const INVITE = ["invite_members", "members_management"] as const;

export function registerCompanies(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/companies", (req) => {
    const user = req.user();
    const v = req.view(user);
    // Companies appear in the order of the caller's memberships. Deactivated memberships are left
    // out, as is a membership whose company no longer exists.
    const list = req.w.memberships
      .filter((m) => m.userId === user.id && m.isActive)
      .map((m) => findCompany(req.w, m.companyId))
      .filter((c): c is CompanyRow => c !== undefined);
    return { data: list.map((c) => companyRecord(v, c, user)) };
  });

  r("post", "/companies", async (req) => {
    const user = req.user();
    const body = await req.json();
    const checks = new Checks();
    const name = checks.text("name", body.name, { required: true, min: 2, max: 50 });
    checks.throwIfAny();
    // Resolved before an id is taken or a row is added, so an expired upload leaves no half-made
    // company.
    const logo = logoFromToken(req.w, body.token) ?? null;
    const stamp = dateTimeText(new Date(req.now));
    const company: CompanyRow = {
      id: nextId(req.w, "companies"),
      name: name as string,
      logo,
      publicCode: uniquePublicCode(req.w),
      createdAt: stamp,
      updatedAt: stamp,
    };
    req.w.companies.push(company);
    // The creator becomes the owner and also gets each permission key written out, so the keys
    // remain on the membership if ownership later passes to someone else.
    req.w.memberships.push({
      companyId: company.id,
      userId: user.id,
      isOwner: true,
      isActive: true,
      permissions: req.w.permissions.map((p) => p.key),
      joinedAt: stamp,
    });
    // Only a user without a default gets this company as default; an earlier choice stays.
    if (user.defaultCompanyId == null) user.defaultCompanyId = company.id;
    return { success: "The company is created.", data: companyRecord(req.view(user), company, user) };
  });

  r("get", "/companies/:c", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    // Keeps each list size between 0 and 100, with 10 when the parameter is absent: 250 becomes
    // 100 and -5 becomes 0.
    const limit = (key: string) => Math.min(100, Math.max(0, req.qInt(key, 10)));
    return {
      data: companyRecord(req.view(user), company, user, {
        users: limit("users_limit"),
        devices: limit("device_limit"),
        zones: limit("zone_limit"),
      }),
    };
  });

  // The edit travels as a PUT whose fields are query parameters and that has no body.
  r("put", "/companies/:c", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requireOwner(req, company, user);
    const checks = new Checks();
    // The name is required on every edit, so a client that changes just the logo must send the
    // current name along.
    const name = checks.text("name", req.q("name"), { required: true, min: 2, max: 50 });
    checks.throwIfAny();
    const logo = logoFromToken(req.w, req.q("token"));
    company.name = name as string;
    // Undefined means no token was sent, and the stored logo stays. Taking a logo away is the job
    // of the `remove-image` route.
    if (logo !== undefined) company.logo = logo;
    company.updatedAt = dateTimeText(new Date(req.now));
    return { success: "The company is updated." };
  });

  r("delete", "/companies/:c", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requireOwner(req, company, user);
    const checks = new Checks();
    // A reason of at most 500 characters is a condition for removal, checked before anything is
    // deleted.
    checks.text("reason", req.q("reason"), { required: true, max: 500 });
    checks.throwIfAny();
    const w = req.w;
    // The member ids and room ids are collected first because the filters below remove the rows
    // they are read from.
    const members = w.memberships.filter((m) => m.companyId === company.id).map((m) => m.userId);
    const deviceIds = new Set(w.devices.filter((d) => d.companyId === company.id).map((d) => d.id));
    // No automatic cascade exists, so each table holding rows of the company is filtered by hand.
    // A new table with a `companyId` needs its own line here.
    w.companies = w.companies.filter((c) => c !== company);
    w.memberships = w.memberships.filter((m) => m.companyId !== company.id);
    w.zones = w.zones.filter((z) => z.companyId !== company.id);
    w.devices = w.devices.filter((d) => d.companyId !== company.id);
    // Log rows are matched by room id, which is why the set of ids had to be taken before the
    // rooms were dropped.
    w.deviceLogs = w.deviceLogs.filter((l) => !deviceIds.has(l.deviceId));
    w.meetings = w.meetings.filter((m) => m.companyId !== company.id);
    w.messages = w.messages.filter((m) => m.companyId !== company.id);
    w.invitations = w.invitations.filter((i) => i.companyId !== company.id);
    w.notifications = w.notifications.filter((n) => n.companyId !== company.id);
    // Runs after the company and its memberships are gone, so the new default is picked from what
    // each former member has left. Deactivated members are included.
    for (const id of members) {
      const u = findUser(w, id);
      if (u) pickDefaultCompany(w, u);
    }
    return { success: "The company is removed." };
  });

  r("get", "/companies/:c/regenerate", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    // This GET writes: the previous code stops matching as soon as it is replaced, and the new one
    // is returned as the `success` text.
    company.publicCode = uniquePublicCode(req.w);
    return { success: company.publicCode };
  });

  r("post", "/companies/save-image", async (req) => {
    req.user();
    // The picture is stored before it belongs to any company. The client sends the returned token
    // with a later create or edit, where `logoFromToken` turns it into the logo path.
    const { row, path } = await storePicture(req.w, "logo", await req.file("logo"), { withToken: true });
    return { image: req.origin + path, image_token: row.token };
  });

  r("delete", "/companies/:c/remove-image", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requireOwner(req, company, user);
    company.logo = null;
    return { success: "The logo is removed." };
  });

  r("get", "/companies/:c/members", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const q = (req.q("q") ?? "").trim().toLowerCase();
    const v = req.view(user);
    // Deactivated members are listed too, unlike in the member list of a room, so that they can be
    // found and activated again.
    const rows = sortMembers(
      req.w,
      req.w.memberships.filter((m) => m.companyId === company.id),
    ).flatMap((m) => {
      const u = findUser(req.w, m.userId);
      // The search ignores case and matches any part of the name. A user without a name counts as
      // empty text and appears only when there is no search.
      return u && (!q || (u.name ?? "").toLowerCase().includes(q)) ? [u] : [];
    });
    return page(req, rows, 20, (u) => userRecord(v, u, { companyId: company.id }));
  });

  r("post", "/companies/:c/change-user-active-status", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, "members_management");
    const body = await req.json();
    const checks = new Checks();
    const status = checks.oneOf("status", body.status, [0, 1] as const);
    const userId = checks.int("user_id", body.user_id, { required: true });
    checks.throwIfAny();
    // The lookup must also find deactivated members, or status 1 could never bring one back.
    const target = membershipOf(req.w, company.id, userId as number);
    if (!target) throw fail.field("user_id", "The selected member is invalid.");
    if (target.isOwner) throw fail.notAcceptable("The owner cannot be deactivated.");
    if (target.userId === user.id) throw fail.notAcceptable("You cannot change your own status.");
    // Only the flag changes. The membership row, its permissions and any room entries stay, so a
    // member who is activated again has them as before; `revoke-user` is the route that deletes
    // them.
    target.isActive = status === 1;
    const u = findUser(req.w, target.userId);
    // The set of companies open to this user has just changed, so the default is picked again
    // after the flag is set.
    if (u) pickDefaultCompany(req.w, u);
    return { success: status === 1 ? "The member is active." : "The member is deactivated." };
  });

  r("post", "/companies/:c/set-owner", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requireOwner(req, company, user);
    const body = await req.json();
    const checks = new Checks();
    const userId = checks.int("user_id", body.user_id, { required: true });
    checks.throwIfAny();
    // Ownership can pass only to an active member, hence the stricter lookup than in the routes
    // that edit a membership.
    const target = activeMembership(req.w, company.id, userId as number);
    if (!target) throw fail.field("user_id", "The new owner must be an active member.");
    if (target.userId === user.id) throw fail.notAcceptable("You already own this company.");
    const mine = membershipOf(req.w, company.id, user.id);
    // The old flag is cleared in the same step that sets the new one, which keeps a single owner.
    // The former owner stays an active member with the permissions stored on the row.
    if (mine) mine.isOwner = false;
    target.isOwner = true;
    // Written out in full, so the new owner would still hold them after handing the company on.
    target.permissions = req.w.permissions.map((p) => p.key);
    return { success: "The owner is changed." };
  });

  r("post", "/companies/:c/revoke-user", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, "members_management");
    const ids = req.qAll("user_id[]");
    // Only digits are accepted, so the number conversion in the loops below cannot give NaN.
    if (ids.length === 0 || ids.some((x) => !/^\d+$/.test(x))) {
      throw fail.field("user_id", "Choose the members to remove.");
    }
    // All ids are checked before any member is removed. With ids 4 and 7 where 7 is the owner, the
    // request fails and 4 is still a member.
    for (const id of ids.map(Number)) {
      const target = membershipOf(req.w, company.id, id);
      if (!target) throw fail.field("user_id", "The selected member is invalid.");
      if (target.isOwner) throw fail.notAcceptable("The owner cannot be removed.");
      if (id === user.id) throw fail.notAcceptable("You cannot remove yourself.");
    }
    for (const id of ids.map(Number)) {
      req.w.memberships = req.w.memberships.filter((m) => !(m.companyId === company.id && m.userId === id));
      // Room entries are separate from the membership. If they stayed, a person who joined again
      // later would get the old room roles back.
      for (const d of req.w.devices)
        if (d.companyId === company.id) d.access = d.access.filter((a) => a.userId !== id);
      const u = findUser(req.w, id);
      // Must follow the removal of the membership, so that the default is picked without this
      // company.
      if (u) pickDefaultCompany(req.w, u);
    }
    return { success: "The member is removed." };
  });

  r("post", "/companies/:c/invitations", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    const body = await req.json();
    const checks = new Checks();
    const { mobile, countryCode } = checkPhone(req.w, checks, body.mobile, body.country_code);
    checks.throwIfAny();
    // Undefined when the number has no account yet; that case is allowed and handled further down.
    const invitee = userByMobile(req.w, mobile);
    // Only an active membership blocks the invitation, so a deactivated member can be invited.
    if (invitee && activeMembership(req.w, company.id, invitee.id)) {
      throw fail.field("mobile", "This number already belongs to a member.");
    }
    // At most one pending invitation per company and number. An answered one does not block a new
    // one.
    if (
      req.w.invitations.some(
        (i) =>
          i.companyId === company.id &&
          i.kind === "invitation" &&
          i.mobile === mobile &&
          i.status === "pending",
      )
    ) {
      throw fail.field("mobile", "An invitation to this number is already waiting for an answer.");
    }
    const stamp = dateTimeText(new Date(req.now));
    // For a number without an account the user id and name stay null. Signing up through `/verify`
    // fills in the user id later by matching the mobile number.
    const inv = {
      id: nextId(req.w, "invitations"),
      companyId: company.id,
      kind: "invitation" as const,
      userId: invitee?.id ?? null,
      mobile,
      countryCode,
      name: invitee?.name ?? null,
      invitedBy: user.id,
      status: "pending" as const,
      createdAt: stamp,
      updatedAt: stamp,
    };
    req.w.invitations.push(inv);
    // A person with an account is told inside the app. Anyone else cannot be reached there, so the
    // text with the company's join code is written to the log.
    if (invitee) {
      notify(req.w, {
        userId: invitee.id,
        companyId: company.id,
        said: phrase.invitedToCompany(user.name ?? "", company.name),
        image: user.avatar,
        imageName: user.name,
        companyName: company.name,
        page: "",
        type: "private_invitation",
        reservationId: null,
        deviceId: null,
      });
    } else {
      req.log(
        `[devserver] invitation SMS to ${countryCode} ${mobile}: join ${company.name} with the code ${company.publicCode}`,
      );
    }
    return { success: "The invitation is sent.", data: invitationRecord(req.view(user), inv) };
  });

  r("get", "/companies/:c/users/:u/permissions", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, "members_management");
    const target = membershipOf(req.w, company.id, req.id("u"));
    if (!target) throw fail.notFound();
    // Lists the whole permission catalogue, with a flag for each entry. The owner shows true
    // throughout, whatever keys are stored on the membership.
    return {
      data: req.w.permissions.map((p) => ({
        id: p.id,
        name: fixed(p.title, req.lang),
        has_permission: target.isOwner || target.permissions.includes(p.key),
        sub_title: fixed(p.subTitle, req.lang),
      })),
    };
  });

  r("post", "/companies/:c/sync-permission", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, "members_management");
    // A missing user id becomes -1, which leads to the invalid member error below.
    const userId = req.qInt("user_id", -1);
    const target = membershipOf(req.w, company.id, userId);
    if (!target) throw fail.field("user_id", "The selected member is invalid.");
    if (target.isOwner) throw fail.notAcceptable("The owner always holds every permission.");
    // The new set is built aside and replaces the old one whole: sending ids 1 and 3 leaves
    // exactly those two, and sending none clears the list. An unknown id throws before the member
    // is touched, and repeated ids count once.
    const keys: PermissionKey[] = [];
    for (const text of req.qAll("permission_id[]")) {
      const found = req.w.permissions.find((p) => String(p.id) === text);
      if (!found) throw fail.field("permission_id", "The selected permission is invalid.");
      if (!keys.includes(found.key)) keys.push(found.key);
    }
    target.permissions = keys;
    return { success: "The permissions are saved." };
  });

  r("get", "/companies/:c/all-invitations", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    const v = req.view(user);
    // The filter makes a new array, so sorting it does not reorder the stored invitations. Newest
    // come first, and rows with the same time text fall back to the higher id.
    const sent = req.w.invitations
      .filter((i) => i.companyId === company.id && i.kind === "invitation")
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return page(req, sent, 10, (i) => invitationRecord(v, i));
  });

  r("get", "/companies/:c/pending-public-invitations", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    const v = req.view(user);
    // Only requests still waiting for an answer, in the order they were stored; answered ones and
    // invitations sent out are left out.
    return {
      data: req.w.invitations
        .filter((i) => i.companyId === company.id && i.kind === "request" && i.status === "pending")
        .map((i) => invitationRecord(v, i)),
    };
  });

  r("post", "/companies/:c/remove-invitation", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    const body = await req.json();
    const checks = new Checks();
    const id = checks.int("invitation_id", body.invitation_id, { required: true });
    checks.throwIfAny();
    // The company is part of the match, so an id from another company counts as invalid here.
    const inv = req.w.invitations.find((i) => i.id === id && i.companyId === company.id);
    if (!inv) throw fail.field("invitation_id", "The selected invitation is invalid.");
    // Answered rows are kept; only one that is still pending can be withdrawn.
    if (inv.status !== "pending") throw fail.notAcceptable("This invitation has already been answered.");
    req.w.invitations = req.w.invitations.filter((i) => i !== inv);
    return { success: "The invitation is withdrawn." };
  });

  r("post", "/companies/:c/invitations/:i/response-to-join", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    requirePermission(req, company, user, ...INVITE);
    const body = await req.json();
    const checks = new Checks();
    const status = checks.oneOf("status", body.status, ["success", "failed"] as const);
    checks.throwIfAny();
    // The kind is part of the match: an invitation sent by the company cannot be accepted on the
    // invitee's behalf through this route.
    const inv = req.w.invitations.find(
      (i) => i.id === req.id("i") && i.companyId === company.id && i.kind === "request",
    );
    if (!inv) throw fail.notFound();
    // A request is answered once. Without this stop a second answer could undo the first and
    // notify the requester again.
    if (inv.status !== "pending") throw fail.notAcceptable("This request has already been answered.");
    inv.status = status as "success" | "failed";
    inv.updatedAt = dateTimeText(new Date(req.now));
    // The user may no longer exist. The answer is still recorded, but then no membership is made
    // and nobody is notified.
    const requester = findUser(req.w, inv.userId);
    if (status === "success" && requester) {
      // A deactivated member still has a row, so it is switched on again with its old permissions
      // and join date. A second row for the same user and company would break the lookups that
      // expect one.
      const existing = membershipOf(req.w, company.id, requester.id);
      if (existing) existing.isActive = true;
      else {
        // A newcomer starts as an ordinary member with no permissions, which `sync-permission` can
        // grant afterwards.
        req.w.memberships.push({
          companyId: company.id,
          userId: requester.id,
          isOwner: false,
          isActive: true,
          permissions: [],
          joinedAt: inv.updatedAt,
        });
      }
      if (requester.defaultCompanyId == null) requester.defaultCompanyId = company.id;
    }
    // Sent for both answers; only an accepted request points the user to the dashboard.
    if (requester) {
      notify(req.w, {
        userId: requester.id,
        companyId: company.id,
        said: phrase.answeredRequest(company.name, status === "success"),
        image: company.logo,
        imageName: company.name,
        companyName: company.name,
        page: status === "success" ? "dashboard" : "",
        type: status === "success" ? "public_request_accept" : "public_request_reject",
        reservationId: null,
        deviceId: null,
      });
    }
    return { success: status === "success" ? "The request is accepted." : "The request is declined." };
  });

  r("post", "/invitations/join", async (req) => {
    const user = req.user();
    const body = await req.json();
    const token = typeof body.token === "string" ? body.token.trim() : "";
    if (!token) throw fail.field("token", "The code field is required.");
    // Letter case and surrounding spaces do not matter: " ab12cd34 " finds a company whose code is
    // "AB12CD34".
    const company = req.w.companies.find((c) => c.publicCode.toUpperCase() === token.toUpperCase());
    if (!company) throw fail.field("token", "No company uses this code.");
    // A deactivated member passes this check and may ask again; accepting the request then
    // reactivates the old membership.
    if (activeMembership(req.w, company.id, user.id))
      throw fail.field("token", "You are already a member of this company.");
    // One waiting request per user and company. A declined request does not stop the user from
    // asking again.
    if (
      req.w.invitations.some(
        (i) =>
          i.companyId === company.id &&
          i.kind === "request" &&
          i.userId === user.id &&
          i.status === "pending",
      )
    ) {
      throw fail.field("token", "Your request to join is already waiting for an answer.");
    }
    const stamp = dateTimeText(new Date(req.now));
    // No membership is created yet: the row waits for `response-to-join`. `invitedBy` is null
    // because the user came on their own.
    req.w.invitations.push({
      id: nextId(req.w, "invitations"),
      companyId: company.id,
      kind: "request",
      userId: user.id,
      mobile: user.mobile,
      countryCode: user.countryCode,
      name: user.name,
      invitedBy: null,
      status: "pending",
      createdAt: stamp,
      updatedAt: stamp,
    });
    for (const m of req.w.memberships) {
      // Each active member who passes the invite permission check gets a notice of their own,
      // since any of them may answer the request.
      if (m.companyId === company.id && m.isActive && hasPermission(req.w, company.id, m.userId, ...INVITE)) {
        notify(req.w, {
          userId: m.userId,
          companyId: company.id,
          said: phrase.askedToJoin(user.name ?? user.mobile, company.name),
          image: user.avatar,
          imageName: user.name,
          companyName: company.name,
          page: "requests",
          type: "public_request",
          reservationId: null,
          deviceId: null,
        });
      }
    }
    return { success: `Your request to join ${company.name} has been sent.` };
  });

  r("get", "/companies/:c/request-count-with-avatar", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    // A member without the invite permissions gets a count of 0 and no picture instead of an
    // error, so a client can call this for any member.
    const pending = hasPermission(req.w, company.id, user.id, ...INVITE)
      ? req.w.invitations
          .filter((i) => i.companyId === company.id && i.kind === "request" && i.status === "pending")
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      : [];
    // The list is sorted newest first, so the picture is that of the latest requester. With
    // nothing pending, or a requester without an avatar, it is null.
    const latest = pending.length ? findUser(req.w, pending[0].userId) : undefined;
    return {
      request_count: pending.length,
      request_image: latest?.avatar ? req.origin + latest.avatar : null,
    };
  });
}
