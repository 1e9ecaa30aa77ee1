// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { type Kit, MOBILE, makeKit } from "./test_kit";

let kit: Kit;
let owner: string;
// A new kit for each test, because some reads here change state: showing a page of notifications
// marks them read, which would spoil the counts of a later test.
beforeEach(async () => {
  kit = makeKit();
  owner = await kit.signIn(MOBILE.owner);
});

describe("paged lists", () => {
  // The page counts follow from the totals: 25 items at 20 a page make 2 pages with 5 on the
  // second, and 18 members at 2 a page make 9. A page past the end is no error: page 3 of 2
  // answers 200 with no items, keeps its own number and has null for from and to. The bare `q` in
  // the members path means no search, so all 18 count.
  it.each([
    [
      "/api/user/notifications?per_page=20&page=1",
      20,
      { current_page: 1, last_page: 2, total: 25, from: 1, to: 20 },
    ],
    [
      "/api/user/notifications?per_page=20&page=2",
      5,
      { current_page: 2, last_page: 2, total: 25, from: 21, to: 25 },
    ],
    [
      "/api/user/notifications?per_page=20&page=3",
      0,
      { current_page: 3, last_page: 2, from: null, to: null },
    ],
    ["/api/companies/1/members?page=1&per_page=2&q", 2, { current_page: 1, last_page: 9, total: 18 }],
    [
      "/api/companies/1/members?page=1&per_page=20&q=reza&columns[]=name",
      1,
      { current_page: 1, last_page: 1, total: 1 },
    ],
    ["/api/companies/1/all-invitations?per_page=10&page=1", 10, { current_page: 1, last_page: 2, total: 12 }],
    ["/api/companies/1/zones?page=1&per_page=20", 2, { current_page: 1, last_page: 1 }],
    ["/api/companies/1/devices?page=1&per_page=20", 9, { current_page: 1, last_page: 1 }],
    ["/api/companies/1/devices/1/logs?per_page=20&page=1", 20, { current_page: 1, last_page: 2, total: 22 }],
    ["/api/companies/1/devices/1/logs?per_page=20&page=2", 2, { current_page: 2, last_page: 2 }],
    [
      "/api/discussions/get-messages?company_id=1&page=1&per_page=20&reservation_id=1",
      7,
      { current_page: 1, last_page: 1 },
    ],
    [
      "/api/discussions/get-messages?company_id=1&page=2&per_page=20&reservation_id=2",
      4,
      { current_page: 2, last_page: 2, total: 24 },
    ],
  ])("%s carries %i items and its meta", async (path, count, meta) => {
    const res = await kit.call("GET", path, { token: owner });
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(count);
    expect(res.body.meta).toMatchObject(meta);
    // `toMatchObject` above checks just the fields a row lists. These two lines fix the full set
    // of keys and also their order, since arrays are compared in order.
    expect(Object.keys(res.body.meta)).toEqual(["current_page", "from", "last_page", "path", "to", "total"]);
    expect(Object.keys(res.body.links)).toEqual(["first", "last", "prev", "next"]);
  });

  it("links the pages and reads a bad page number as a field error", async () => {
    const first = await kit.call("GET", "/api/user/notifications?per_page=20&page=1", { token: owner });
    expect(first.body.links.prev).toBeNull();
    // The `$` requires the page number to be the last parameter of the link.
    expect(first.body.links.next).toMatch(/page=2$/);
    // A page that is not a number must be refused, not quietly read as page 1.
    const bad = await kit.call("GET", "/api/user/notifications?per_page=20&page=two", { token: owner });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.page).toHaveLength(1);
  });

  it("counts unread notifications and marks a shown page read", async () => {
    // The two counts differ by one: 5 unread for company 1, and 6 with -1, which also takes in
    // what lies outside that company.
    const before = await kit.call("GET", "/api/user/notifications-count?company_id=1", { token: owner });
    expect(before.body).toEqual({ success: 5 });
    const everywhere = await kit.call("GET", "/api/user/notifications-count?company_id=-1", { token: owner });
    expect(everywhere.body).toEqual({ success: 6 });
    // This GET is made for its side effect, and its answer is ignored. Both counts are expected to
    // drop to 0 after it.
    await kit.call("GET", "/api/user/notifications?per_page=20&page=1", { token: owner });
    expect(
      (await kit.call("GET", "/api/user/notifications-count?company_id=1", { token: owner })).body,
    ).toEqual({ success: 0 });
    expect(
      (await kit.call("GET", "/api/user/notifications-count?company_id=-1", { token: owner })).body,
    ).toEqual({ success: 0 });
  });

  it("searches zones flat, with their sub-zones only when asked", async () => {
    const flat = await kit.call("GET", "/api/companies/1/zones?page=1&per_page=100&q=floor&columns[]=name", {
      token: owner,
    });
    // The lower-case "floor" finds "Floor 1", so the search ignores case. `zones` is null here,
    // not an empty list, which tells "not asked for" apart from "has none".
    expect(flat.body.data.map((z: { name: string; zones: unknown }) => [z.name, z.zones])).toEqual([
      ["Floor 1", null],
      ["Floor 2", null],
    ]);
    const tree = await kit.call(
      "GET",
      "/api/companies/1/zones?page=1&per_page=100&q=floor&with_childs=1&columns[]=name",
      {
        token: owner,
      },
    );
    // Neither wing's name contains "floor". Sub-zones therefore come along with a matching parent
    // and are not filtered by the search themselves.
    expect(tree.body.data[0].zones.map((z: { name: string }) => z.name)).toEqual(["East wing", "West wing"]);
  });
});
