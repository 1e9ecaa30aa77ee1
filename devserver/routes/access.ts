// Who may see and use one room, and in which role.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, type Req, router } from "../http";
import { userRecord } from "../world/records";
import {
  activeMembership,
  canManageDevice,
  deviceRole,
  deviceShown,
  findCompany,
  findUser,
} from "../world/rules";
import type { DeviceRow, UserRow } from "../world/types";

/**
 * The checks run from company to membership to room, so a caller outside the company is refused
 * before learning whether the room id exists.
 */
function deviceFor(req: Req, user: UserRow): DeviceRow {
  const company = findCompany(req.w, req.id("c"));
  if (!company) throw fail.notFound();
  if (!activeMembership(req.w, company.id, user.id))
    throw fail.forbidden("You are not a member of this company.");
  // Both ids must match: a room of company 2 asked for under company 1 is not found, even for a
  // caller who belongs to both.
  const device = req.w.devices.find((d) => d.id === req.id("d") && d.companyId === company.id);
  if (!device) throw fail.notFound();
  return device;
}

const ROLE_ORDER = { admin: 0, user: 1, none: 2 } as const;

/**
 * Builds one row per active membership whose user still exists. Role and visibility come from the
 * rule functions, because a member may have no entry of their own in `device.access`.
 */
function members(req: Req, device: DeviceRow, viewer: UserRow) {
  const v = req.view(viewer);
  return req.w.memberships
    .filter((m) => m.companyId === device.companyId && m.isActive)
    .flatMap((m) => {
      const u = findUser(req.w, m.userId);
      return u ? [u] : [];
    })
    .map((u) => ({
      u,
      role: deviceRole(req.w, device, u.id),
      show: deviceShown(device, u.id),
      // Kept as a function so that filtering and sorting run first and records are built just for
      // the rows that remain.
      record: () => userRecord(v, u, { companyId: device.companyId, device }),
    }));
}

export function registerAccess(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/companies/:c/devices/:d/members", (req) => {
    const user = req.user();
    const device = deviceFor(req, user);
    if (!canManageDevice(req.w, device, user.id)) throw fail.forbidden();
    // Filters travel in the parameter names, as in `filters[admin]=1`, and a value of "0" switches
    // one off. Unknown names pass this step but match neither group below.
    const filters = req.pairs
      .filter(([, v]) => v !== "0")
      .map(([k]) => /^filters\[(\w+)\]$/.exec(k)?.[1])
      .filter((f): f is string => typeof f === "string");
    // Choices within a group widen the result and the two groups narrow each other: admin, user
    // and hide together give hidden members who are admin or user. An empty group restricts
    // nothing.
    const roles = filters.filter((f) => f === "admin" || f === "user" || f === "none");
    const shown = filters.filter((f) => f === "show" || f === "hide");
    const q = (req.q("q") ?? "").trim().toLowerCase();
    let list = members(req, device, user)
      .filter((m) => roles.length === 0 || roles.includes(m.role))
      .filter((m) => shown.length === 0 || shown.includes(m.show ? "show" : "hide"))
      .filter((m) => !q || (m.u.name ?? "").toLowerCase().includes(q));
    const asc = req.q("sortasc[]");
    const desc = req.q("sortdesc[]");
    // When both directions are sent, ascending wins, here and in the reversal below.
    const key = asc ?? desc;
    if (key) {
      const compare = {
        id: (a: (typeof list)[number], b: (typeof list)[number]) => a.u.id - b.u.id,
        role: (a: (typeof list)[number], b: (typeof list)[number]) =>
          ROLE_ORDER[a.role] - ROLE_ORDER[b.role] || a.u.id - b.u.id,
        name: (a: (typeof list)[number], b: (typeof list)[number]) =>
          (a.u.name ?? "").localeCompare(b.u.name ?? ""),
      }[key as "id" | "role" | "name"];
      if (!compare) throw fail.field(asc ? "sortasc" : "sortdesc", "The selected sort is invalid.");
      list = [...list].sort(compare);
      // Reversing the sorted list also flips ties: a descending role sort puts "none" first and,
      // within one role, the highest id first.
      if (desc && !asc) list.reverse();
    }
    return { data: list.map((m) => m.record()) };
  });

  r("post", "/companies/:c/devices/:d/set-user-access", async (req) => {
    const user = req.user();
    const device = deviceFor(req, user);
    if (!canManageDevice(req.w, device, user.id)) throw fail.forbidden();
    const body = await req.json();
    const checks = new Checks();
    const ids = req.qAll("user_id[]");
    if (ids.length === 0 || ids.some((x) => !/^\d+$/.test(x)))
      checks.add("user_id", "Choose the members to change.");
    // Null means "leave as it is", so a request may change the role, the visibility or both.
    const role =
      body.role_name === undefined
        ? null
        : checks.oneOf("role_name", body.role_name, ["admin", "user", "none"] as const);
    const visible =
      body.is_visible === undefined ? null : checks.oneOf("is_visible", body.is_visible, [0, 1] as const);
    if (body.role_name === undefined && body.is_visible === undefined)
      checks.add("role_name", "Choose a role or a visibility.");
    checks.throwIfAny();
    // Every id is checked before the second loop writes, so if 5 is a member and 9 is not, 5 stays
    // unchanged too.
    for (const id of ids.map(Number)) {
      if (!activeMembership(req.w, device.companyId, id))
        throw fail.field("user_id", "The selected member is invalid.");
      if (activeMembership(req.w, device.companyId, id)?.isOwner && role !== null && role !== "admin") {
        throw fail.notAcceptable("The owner is always an administrator of every room.");
      }
    }
    for (const id of ids.map(Number)) {
      let entry = device.access.find((a) => a.userId === id);
      if (!entry) {
        // A new entry starts from the member's current effective role and visibility, so setting
        // one does not alter the other. A repeated id finds the entry pushed the first time round.
        entry = { userId: id, role: deviceRole(req.w, device, id), show: deviceShown(device, id) };
        device.access.push(entry);
      }
      if (role !== null) entry.role = role;
      if (visible !== null) entry.show = visible === 1;
    }
    return { data: members(req, device, user).map((m) => m.record()) };
  });
}
