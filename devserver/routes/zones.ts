// Zones: the company's tree of places that hold rooms.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, page, type Req, router } from "../http";
import { dateTimeText } from "../world/clock";
import { zoneRecord } from "../world/records";
import { activeMembership, findCompany, hasPermission } from "../world/rules";
import type { CompanyRow, UserRow, ZoneRow } from "../world/types";
import { storePicture } from "../world/uploads";
import { nextId } from "../world/world";

/**
 * Each zone route starts here, so a company id in the path is never used before the user's active
 * membership in it is proven.
 */
function companyFor(req: Req, user: UserRow): CompanyRow {
  const company = findCompany(req.w, req.id("c"));
  if (!company) throw fail.notFound();
  if (!activeMembership(req.w, company.id, user.id))
    throw fail.forbidden("You are not a member of this company.");
  return company;
}

/**
 * Returns nothing and throws when the permission is missing, so calling it is the whole check. The
 * two reading routes do without it: any active member may look at the zones.
 */
function manager(req: Req, company: CompanyRow, user: UserRow): void {
  if (!hasPermission(req.w, company.id, user.id, "zones_and_devices_management")) throw fail.forbidden();
}

function zoneIn(req: Req, company: CompanyRow, id: number): ZoneRow {
  // The company is part of the search, so a zone id of another company, put under this company's
  // path, is answered as not found.
  const zone = req.w.zones.find((z) => z.id === id && z.companyId === company.id);
  if (!zone) throw fail.notFound();
  return zone;
}

/** The parent named by a form or query value: null for a top zone; 422 for a zone elsewhere. */
function parentFrom(
  req: Req,
  checks: Checks,
  company: CompanyRow,
  value: unknown,
  self?: ZoneRow,
): number | null {
  // Query and form values are text, so a client's null can arrive as the word "null"; it means a
  // top zone like the empty cases.
  if (value === undefined || value === null || value === "" || value === "null") return null;
  const id = checks.int("parent_id", value);
  if (id === null) return null;
  const parent = req.w.zones.find((z) => z.id === id && z.companyId === company.id);
  // Null is returned here too, although it normally means a top zone. The recorded error makes the
  // difference, so the caller must run throwIfAny before using the result.
  if (!parent) {
    checks.add("parent_id", "The selected parent zone is invalid.");
    return null;
  }
  // The walk starts at the new parent and climbs. If zone 8 lies in 5 and 5 lies in 3, moving 3
  // under 8 visits 8, 5 and 3 and is refused. It ends after a top zone, because no zone has the id
  // null. The refusal also keeps the tree free of loops, on which this walk itself depends.
  if (self) {
    // A zone cannot move under itself or under one of its own sub-zones.
    for (let at: ZoneRow | undefined = parent; at; at = req.w.zones.find((z) => z.id === at?.parentId)) {
      if (at.id === self.id) {
        checks.add("parent_id", "A zone cannot be placed inside itself.");
        return null;
      }
    }
  }
  return id;
}

function nameTaken(
  req: Req,
  company: CompanyRow,
  name: string,
  parentId: number | null,
  self?: ZoneRow,
): boolean {
  // Names clash only among zones with the same parent, ignoring case: "Lobby" and "lobby" cannot
  // stand side by side but may sit under different parents. Leaving out self lets an edit keep the
  // zone's own name.
  return req.w.zones.some(
    (z) =>
      z.companyId === company.id &&
      z.parentId === parentId &&
      z !== self &&
      z.name.toLowerCase() === name.toLowerCase(),
  );
}

export function registerZones(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/companies/:c/zones", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const v = req.view(user);
    const q = (req.q("q") ?? "").trim().toLowerCase();
    const all = req.w.zones
      .filter((z) => z.companyId === company.id)
      .sort((a, b) => a.order - b.order || a.id - b.id);
    // Without a search text only top zones are paged, with their children nested inside. A search
    // looks at zones of every depth and returns the matches as a flat list, nesting children only
    // when with_childs is "1".
    if (!q)
      return page(
        req,
        all.filter((z) => z.parentId === null),
        20,
        (z) => zoneRecord(v, z, { children: true }),
      );
    const children = req.q("with_childs") === "1";
    return page(
      req,
      all.filter((z) => z.name.toLowerCase().includes(q)),
      20,
      (z) => zoneRecord(v, z, { children }),
    );
  });

  r("get", "/companies/:c/zones/:z", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const zone = zoneIn(req, company, req.id("z"));
    return { data: zoneRecord(req.view(user), zone, { children: true, devices: true }) };
  });

  r("post", "/companies/:c/zones", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    manager(req, company, user);
    const checks = new Checks();
    const name = checks.text("name", await req.field("name"), { required: true, min: 2, max: 50 });
    const parentId = parentFrom(req, checks, company, await req.field("parent_id"));
    checks.throwIfAny();
    if (nameTaken(req, company, name as string, parentId))
      throw fail.field("name", "A zone with this name already exists here.");
    // The picture is stored only after the name and parent have passed, so a refused form leaves
    // no picture behind.
    const file = await req.file("image");
    const image = file ? (await storePicture(req.w, "image", file)).path : null;
    const stamp = dateTimeText(new Date(req.now));
    // With three zones already under this parent the new one gets order 4; the first one gets 1.
    // The list route settles equal orders by id.
    const siblings = req.w.zones.filter((z) => z.companyId === company.id && z.parentId === parentId);
    req.w.zones.push({
      id: nextId(req.w, "zones"),
      companyId: company.id,
      parentId,
      name: name as string,
      image,
      order: siblings.length + 1,
      createdAt: stamp,
      updatedAt: stamp,
    });
    return { success: "The zone is added." };
  });

  // The edit is a POST with "_method" = "PUT" in the form and the name and parent in the query.
  r("post", "/companies/:c/zones/:z", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const zone = zoneIn(req, company, req.id("z"));
    // A missing _method is refused as well, and lower case "put" is accepted.
    if ((await req.field("_method"))?.toUpperCase() !== "PUT") {
      return req.c.json({ error: "Use _method PUT to edit a zone." }, 405);
    }
    manager(req, company, user);
    const checks = new Checks();
    const name = checks.text("name", req.q("name"), { required: true, min: 2, max: 50 });
    // A query without parent_id gives null and so moves the zone to the top level. A client that
    // only renames must send the present parent along.
    const parentId = parentFrom(req, checks, company, req.q("parent_id"), zone);
    checks.throwIfAny();
    if (nameTaken(req, company, name as string, parentId, zone)) {
      throw fail.field("name", "A zone with this name already exists here.");
    }
    const file = await req.file("image");
    // Without a new file the old image stays.
    if (file) zone.image = (await storePicture(req.w, "image", file)).path;
    zone.name = name as string;
    zone.parentId = parentId;
    zone.updatedAt = dateTimeText(new Date(req.now));
    return { success: "The zone is updated." };
  });

  r("delete", "/companies/:c/zones/:z", (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const zone = zoneIn(req, company, req.id("z"));
    manager(req, company, user);
    const tree = [zone];
    // The list grows while it is walked, and its length is read again each round, so sub-zones of
    // any depth are reached. If 1 holds 2 and 3, and 3 holds 4, the list goes from [1] to [1, 2,
    // 3] and then to [1, 2, 3, 4].
    for (let i = 0; i < tree.length; i++) tree.push(...req.w.zones.filter((z) => z.parentId === tree[i].id));
    const ids = new Set(tree.map((z) => z.id));
    // One room anywhere in the tree stops the whole deletion, since its zoneId would point to a
    // zone that is gone. The test comes before the removal, so a refusal changes nothing.
    if (req.w.devices.some((d) => d.zoneId !== null && ids.has(d.zoneId))) {
      throw fail.notAcceptable("Move or remove the rooms of this zone first.");
    }
    req.w.zones = req.w.zones.filter((z) => !ids.has(z.id));
    return { success: "The zone is deleted." };
  });
}
