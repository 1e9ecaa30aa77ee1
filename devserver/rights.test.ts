// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { type Kit, MOBILE, makeKit } from "./test_kit";

let kit: Kit;
// Tests here take away permissions, change the owner and add a member, so each starts from a new
// world.
beforeEach(() => {
  kit = makeKit();
});

/**
 * `json` is optional because many rows carry what they need in the path, and then no body is given
 * to the call.
 */
type Case = [label: string, method: string, path: string, json?: unknown];

// Neda is a plain member of Tandrel Demo: no permissions, no room administration.
const memberForbidden: Case[] = [
  ["edit the company", "PUT", "/api/companies/1?name=Mine&token"],
  ["remove the company", "DELETE", "/api/companies/1?reason=bye"],
  ["renew the public code", "GET", "/api/companies/1/regenerate"],
  ["remove the logo", "DELETE", "/api/companies/1/remove-image"],
  ["deactivate a member", "POST", "/api/companies/1/change-user-active-status", { status: 0, user_id: 4 }],
  ["hand over the company", "POST", "/api/companies/1/set-owner", { user_id: 3 }],
  ["remove a member", "POST", "/api/companies/1/revoke-user?user_id[]=4"],
  [
    "invite a member",
    "POST",
    "/api/companies/1/invitations",
    { country_code: "0098", mobile: "9350000001", invited_user: null },
  ],
  ["read permissions", "GET", "/api/companies/1/users/4/permissions"],
  ["set permissions", "POST", "/api/companies/1/sync-permission?user_id=4&permission_id[]=1"],
  ["list sent invitations", "GET", "/api/companies/1/all-invitations?per_page=10&page=1"],
  ["list join requests", "GET", "/api/companies/1/pending-public-invitations"],
  ["answer a join request", "POST", "/api/companies/1/invitations/5/response-to-join", { status: "success" }],
  ["delete a zone", "DELETE", "/api/companies/1/zones/4"],
  ["read a room's history", "GET", "/api/companies/1/devices/1/logs?per_page=20&page=1"],
  [
    "set a room's message",
    "POST",
    "/api/companies/1/devices/1/set-message",
    { message: "Hi", type: "info", size: "small", is_default: false },
  ],
  ["delete a saved message", "DELETE", "/api/companies/1/devices/1/deviceDetailMessages/2/delete"],
  ["read a room's access list", "GET", "/api/companies/1/devices/1/members?q&columns[]=name"],
  [
    "change a room's access",
    "POST",
    "/api/companies/1/devices/1/set-user-access?user_id[]=4",
    { role_name: "admin" },
  ],
  ["read a room's API token", "GET", "/api/companies/1/devices/get-api-token/TDR-0001"],
  [
    "edit another's meeting",
    "POST",
    "/api/companies/reserve-meeting/1?repeat[confirm]",
    { _method: "PUT", company_id: 1 },
  ],
  [
    "delete another's meeting",
    "DELETE",
    "/api/companies/1/reservations/1/delete-meeting?repeat[confirm]",
    { device_id: 1 },
  ],
  [
    "extend another's meeting",
    "POST",
    "/api/companies/1/reservations/1/extend-meeting",
    { device_id: 1, extended_time: 10 },
  ],
  [
    "approve a reservation",
    "POST",
    "/api/companies/1/reservations/4/admin-confirmation?confirm",
    { status: "approve" },
  ],
  ["unlock a work room without access", "GET", "/api/companies/1/devices/5/unlock"],
];

describe("a member without rights", () => {
  // Some rows send less than the action needs: the edit of another's meeting has just `_method`
  // and `company_id`. The answer must still be 403 and not a field error, so rights are checked
  // before the fields. A member without rights then learns nothing from validation messages.
  it.each(memberForbidden)("gets 403 trying to %s", async (_label, method, path, json) => {
    const token = await kit.signIn(MOBILE.member);
    const res = await kit.call(method, path, { token, json });
    expect(res.status).toBe(403);
  });

  it("may not add zones or rooms (multipart)", async () => {
    const token = await kit.signIn(MOBILE.member);
    // Zones and rooms are sent as forms, which the table above cannot express since its rows hold
    // JSON. A name alone is enough, because the refusal is expected whatever the form holds.
    const zone = new FormData();
    zone.append("name", "Attic");
    expect((await kit.call("POST", "/api/companies/1/zones", { token, form: zone })).status).toBe(403);
    const device = new FormData();
    device.append("name", "Attic room");
    expect((await kit.call("POST", "/api/companies/1/devices", { token, form: device })).status).toBe(403);
  });
});

describe("rights by permission", () => {
  it("lets an inviter invite but not manage members", async () => {
    const token = await kit.signIn(MOBILE.inviter);
    // The invited number is the same one the plain member is refused for in the table above, so
    // the inviter's permission is what makes the difference.
    const invite = await kit.call("POST", "/api/companies/1/invitations", {
      token,
      json: { country_code: "0098", mobile: "9350000001", invited_user: null },
    });
    expect(invite.status).toBe(200);
    expect(invite.body).toMatchObject({
      success: expect.any(String),
      data: { mobile: "9350000001", status: "pending" },
    });
    // Inviting and managing are separate permissions: the same token that has just invited someone
    // gets 403 here.
    const manage = await kit.call("POST", "/api/companies/1/change-user-active-status", {
      token,
      json: { status: 0, user_id: 3 },
    });
    expect(manage.status).toBe(403);
  });

  it("lets a room's administrator manage that room but not others", async () => {
    // The bare `permission_id[]` in the next call names no permission, so the sync leaves the user
    // with an empty set. It has to run before the checks below, or company permissions could
    // explain the success in room 1.
    const admin = await kit.signIn(MOBILE.admin);
    // Reza holds the company permissions; take them away to see the room role alone.
    await kit.call("POST", "/api/companies/1/sync-permission?user_id=2&permission_id[]", {
      token: await kit.signIn(MOBILE.owner),
    });
    const own = await kit.call("POST", "/api/companies/1/devices/1/set-message", {
      token: admin,
      json: { message: "Quiet please", type: "warning", size: "large", is_default: true },
    });
    expect(own.status).toBe(200);
    // `toEqual` fixes the whole answer, so an extra field would fail the test. `default` holds a
    // record because the message was sent with `is_default: true`.
    expect(own.body.data).toEqual({
      id: expect.any(Number),
      message: "Quiet please",
      type: "warning",
      size: "large",
      // Saved for reuse: the saved record comes back with it.
      default: expect.objectContaining({ message: "Quiet please" }),
    });
    // Room 4 is in the same company, so being an administrator of one room gives no rights over
    // its neighbours.
    expect((await kit.call("GET", "/api/companies/1/devices/4/logs", { token: admin })).status).toBe(403);
  });

  it("keeps a deactivated member and an outsider out of the company", async () => {
    const outsider = await kit.signIn(MOBILE.invitee);
    for (const path of [
      "/api/companies/1",
      "/api/companies/1/zones?page=1&per_page=20",
      "/api/companies/1/devices/1",
    ]) {
      // The path is passed as the message of the check, so a failure in the loop says which of the
      // paths was open.
      expect((await kit.call("GET", path, { token: outsider })).status, path).toBe(403);
    }
    const gone = await kit.signIn(MOBILE.deactivated);
    expect((await kit.call("GET", "/api/companies/1", { token: gone })).status).toBe(403);
    // A deactivated member can still sign in, and the list of companies answers with an empty
    // list, not a refusal. Only the company itself answers 403.
    expect((await kit.call("GET", "/api/companies", { token: gone })).body.data).toEqual([]);
  });

  it("lets only the owner hand over the company, never to a stranger", async () => {
    const owner = await kit.signIn(MOBILE.owner);
    // The owner has the right to hand over, so the refusal is 422, about the value: user 7 does
    // not belong to the company. The 403 for a caller who is not the owner is covered by a row of
    // the table above.
    const stranger = await kit.call("POST", "/api/companies/1/set-owner", {
      token: owner,
      json: { user_id: 7 },
    });
    expect(stranger.status).toBe(422);
    const ok = await kit.call("POST", "/api/companies/1/set-owner", { token: owner, json: { user_id: 2 } });
    expect(ok.status).toBe(200);
    const after = await kit.call("GET", "/api/companies", { token: owner });
    // The company is still in the former owner's list, so handing it over ends the ownership but
    // not the membership.
    expect(after.body.data[0]).toMatchObject({ id: 1, is_owner: false });
  });

  it("joins by public code as a request that an administrator accepts", async () => {
    const newcomer = await kit.signIn(MOBILE.invitee);
    // An unknown code is a 422, an error in what was sent. The right code answers 200 but gives no
    // membership yet, just a request that waits for an answer.
    expect(
      (await kit.call("POST", "/api/invitations/join", { token: newcomer, json: { token: "nope" } })).status,
    ).toBe(422);
    expect(
      (await kit.call("POST", "/api/invitations/join", { token: newcomer, json: { token: "demo2024" } }))
        .status,
    ).toBe(200);
    const owner = await kit.signIn(MOBILE.owner);
    const pending = await kit.call("GET", "/api/companies/1/pending-public-invitations", { token: owner });
    // Found by user id, since other people's requests may be in the same list. The request's own
    // id is what the answer's path needs.
    const request = pending.body.data.find((i: { user_id: number }) => i.user_id === 7);
    expect(request).toMatchObject({ name: "Omid Tehrani", status: "pending" });
    const accept = await kit.call("POST", `/api/companies/1/invitations/${request.id}/response-to-join`, {
      token: owner,
      json: { status: "success" },
    });
    expect(accept.status).toBe(200);
    // The same account is refused this path with 403 in the outsider test, so the 200 shows that
    // accepting the request is what made it a member.
    expect((await kit.call("GET", "/api/companies/1", { token: newcomer })).status).toBe(200);
  });
});
