// @vitest-environment node
// The remaining write operations: each changes the world as the client expects, and the next
// read shows it.
import { beforeEach, describe, expect, it } from "vitest";
import type { World } from "./seed";
import { type Kit, MOBILE, makeKit } from "./test_kit";

/**
 * Shared by both the table cases and the longer tests, and replaced before each one, so it must be
 * read inside a test and not while the cases are being declared.
 */
let kit: Kit;
// The cases use up the same rows: invitation 1 is accepted in one and declined in the next, and
// reminder 1 is deleted outright. Each needs a newly seeded world, or the results would depend on
// the order of the tests.
beforeEach(() => {
  kit = makeKit();
});

/**
 * Taken from the keys of MOBILE, so a misspelt actor in the table fails the type check and not the
 * sign-in.
 */
type Actor = keyof typeof MOBILE;
/**
 * The order matters, because the runner below unpacks a case by position. An undefined `json` is
 * for calls without a body, whose input is in the path or query. `check` receives the world after
 * the call and makes its own assertions.
 */
type WriteCase = [
  label: string,
  actor: Actor,
  method: string,
  path: string,
  json: unknown,
  status: number,
  check: (w: World) => void,
];

/**
 * Paths name rows by id, while many checks use array positions, so w.devices[3] is room 4 and
 * w.users[0] is user 1, the owner. A seed row inserted before these would shift the positions. The
 * member is user 3, the inviter user 4 and the invitee user 7. Query keys without a value, such as
 * `repeat[confirm]` or `permission_id[]`, are deliberate input: the second must clear the list and
 * not be ignored. With an empty check, the case tests only the status and, for most refusals, the
 * error body.
 */
const cases: WriteCase[] = [
  [
    "turns reminders off",
    "owner",
    "POST",
    "/api/user/change-reminder",
    { reminder: 0, only_own_meeting: null },
    200,
    (w) => expect(w.users[0]).toMatchObject({ reminderOn: 0, reminderOnlyOwn: 0 }),
  ],
  [
    "adds a general reminder",
    "owner",
    "POST",
    "/api/user/reminder",
    { time: 2, time_type: "hour", notification_type: "notification", time_detail: null },
    200,
    (w) => expect(w.reminderRules.filter((r) => r.userId === 1)).toHaveLength(3),
  ],
  [
    "refuses a reminder unit it does not know",
    "owner",
    "POST",
    "/api/user/reminder",
    { time: 2, time_type: "year", notification_type: "sms", time_detail: null },
    422,
    () => {},
  ],
  [
    "deletes a general reminder",
    "owner",
    "DELETE",
    "/api/user/reminder/1",
    undefined,
    200,
    (w) => expect(w.reminderRules.some((r) => r.id === 1)).toBe(false),
  ],
  ["does not delete another's reminder", "owner", "DELETE", "/api/user/reminder/3", undefined, 404, () => {}],
  [
    "switches the default company",
    "owner",
    "POST",
    "/api/user/change-default-company",
    { company_id: 2 },
    200,
    (w) => expect(w.users[0].defaultCompanyId).toBe(2),
  ],
  [
    "refuses a company the user is not in",
    "member",
    "POST",
    "/api/user/change-default-company",
    { company_id: 2 },
    403,
    () => {},
  ],
  [
    "accepts a company invitation",
    "invitee",
    "POST",
    "/api/user/invitations/1/response-to-invite",
    { status: "success" },
    200,
    (w) => {
      // All three conditions must hold for the same row: an inactive membership, or one in another
      // company, would not count as having joined.
      expect(w.memberships.some((m) => m.companyId === 1 && m.userId === 7 && m.isActive)).toBe(true);
      // Joining also has to make the company the invitee's default, which is a second write, on
      // the user row.
      expect(w.users.find((u) => u.id === 7)?.defaultCompanyId).toBe(1);
    },
  ],
  [
    "declines a company invitation",
    "invitee",
    "POST",
    "/api/user/invitations/1/response-to-invite",
    { status: "failed" },
    200,
    (w) => expect(w.invitations[0].status).toBe("failed"),
  ],
  [
    "refuses another's invitation",
    "member",
    "POST",
    "/api/user/invitations/1/response-to-invite",
    { status: "success" },
    404,
    () => {},
  ],
  [
    "saves the push token in the query",
    "owner",
    "POST",
    "/api/user/update-firebase-token?fcm_token=abc&platform=android",
    undefined,
    200,
    (w) => expect(w.sessions.at(-1)?.fcmToken).toBe("abc"),
  ],
  [
    "changes settings, leaving empty ones",
    "owner",
    "POST",
    "/api/user/settings",
    { calendar_type: "", timezone: "Europe/Berlin", locale: "de" },
    200,
    (w) => expect(w.users[0]).toMatchObject({ calendarType: null, timezone: "Europe/Berlin", locale: "de" }),
  ],
  [
    "refuses an unknown time zone",
    "owner",
    "POST",
    "/api/user/settings",
    { calendar_type: "", timezone: "Mars/Olympus", locale: "" },
    422,
    () => {},
  ],
  [
    "deactivates a member",
    "owner",
    "POST",
    "/api/companies/1/change-user-active-status",
    { status: 0, user_id: 3 },
    200,
    (w) => expect(w.memberships.find((m) => m.companyId === 1 && m.userId === 3)?.isActive).toBe(false),
  ],
  [
    "never deactivates the owner",
    "admin",
    "POST",
    "/api/companies/1/change-user-active-status",
    { status: 0, user_id: 1 },
    406,
    () => {},
  ],
  [
    "removes a member",
    "owner",
    "POST",
    "/api/companies/1/revoke-user?user_id[]=4",
    undefined,
    200,
    (w) => expect(w.memberships.some((m) => m.companyId === 1 && m.userId === 4)).toBe(false),
  ],
  [
    "sets permissions from the query",
    "owner",
    "POST",
    "/api/companies/1/sync-permission?user_id=3&permission_id[]=1&permission_id[]=3",
    undefined,
    200,
    (w) =>
      expect(w.memberships.find((m) => m.companyId === 1 && m.userId === 3)?.permissions).toEqual([
        "zones_and_devices_management",
        "invite_members",
      ]),
  ],
  [
    "clears permissions with the bare key",
    "owner",
    "POST",
    "/api/companies/1/sync-permission?user_id=2&permission_id[]",
    undefined,
    200,
    (w) => expect(w.memberships.find((m) => m.companyId === 1 && m.userId === 2)?.permissions).toEqual([]),
  ],
  [
    "withdraws a sent invitation",
    "owner",
    "POST",
    "/api/companies/1/remove-invitation",
    { invitation_id: 2 },
    200,
    (w) => expect(w.invitations.some((i) => i.id === 2)).toBe(false),
  ],
  [
    "declines a join request",
    "admin",
    "POST",
    "/api/companies/1/invitations/5/response-to-join",
    { status: "failed" },
    200,
    (w) => expect(w.invitations.find((i) => i.id === 5)?.status).toBe("failed"),
  ],
  [
    "renews the public code",
    "owner",
    "GET",
    "/api/companies/1/regenerate",
    undefined,
    200,
    (w) => expect(w.companies[0].publicCode).not.toBe("DEMO2024"),
  ],
  [
    "removes a company with a reason",
    "admin",
    "DELETE",
    "/api/companies/2?reason=Closed",
    undefined,
    200,
    (w) => {
      // Comparing the whole id list shows both that company 2 is gone and that company 1 was left
      // alone.
      expect(w.companies.map((c) => c.id)).toEqual([1]);
      // Rows are linked by id only, so nothing disappears by itself when a company goes. Its rooms
      // have to be removed as well, or they would keep pointing at company 2.
      expect(w.devices.some((d) => d.companyId === 2)).toBe(false);
    },
  ],
  [
    "needs a reason to remove a company",
    "admin",
    "DELETE",
    "/api/companies/2?reason",
    undefined,
    422,
    () => {},
  ],
  [
    "sets a member's role on a room",
    "owner",
    "POST",
    "/api/companies/1/devices/1/set-user-access?user_id[]=3&user_id[]=4",
    { role_name: "admin" },
    200,
    (w) =>
      expect(
        w.devices[0].access
          .filter((a) => a.role === "admin")
          .map((a) => a.userId)
          .sort(),
      ).toEqual([2, 3, 4]),
  ],
  [
    "hides members on a room",
    "owner",
    "POST",
    "/api/companies/1/devices/4/set-user-access?user_id[]=3",
    { is_visible: 0 },
    200,
    (w) => expect(w.devices[3].access.find((a) => a.userId === 3)?.show).toBe(false),
  ],
  [
    "deletes a saved message",
    "owner",
    "DELETE",
    "/api/companies/1/devices/1/deviceDetailMessages/2/delete",
    undefined,
    200,
    (w) => expect(w.devices[0].savedMessages.map((m) => m.id)).toEqual([1]),
  ],
  [
    "unlocks an offline room that may be unlocked offline",
    "member",
    "GET",
    "/api/companies/1/devices/4/unlock",
    undefined,
    200,
    () => {},
  ],
  [
    "unlocks by a scanned code",
    "owner",
    "POST",
    "/api/scan/devices/TDR-0001/unlock",
    undefined,
    200,
    (w) => expect(w.deviceLogs.at(-1)?.title).toBe("Room unlocked"),
  ],
  [
    "refuses to unlock a room without a lock",
    "owner",
    "POST",
    "/api/scan/devices/TDR-0002/unlock",
    undefined,
    406,
    () => {},
  ],
  [
    "ends the running meeting by a scanned code",
    "owner",
    "POST",
    "/api/scan/devices/TDR-0001/end-meeting",
    undefined,
    200,
    (w) => expect(w.meetings[0].endedEarly).toBe(true),
  ],
  [
    "does not know a code of no room",
    "owner",
    "GET",
    "/api/scan/devices/NOPE/details",
    undefined,
    404,
    () => {},
  ],
  [
    "answers a meeting invitation",
    "member",
    "POST",
    "/api/companies/1/reservations/1/confirm?repeat[confirm]",
    { device_id: 1, status: "maybe", without_conflict: 0, t: null },
    200,
    (w) => expect(w.meetings[0].attendees.find((a) => a.userId === 3)?.status).toBe("maybe"),
  ],
  [
    "answers a whole series at once",
    "inviter",
    "POST",
    "/api/companies/1/reservations/103/confirm?repeat[confirm]=all",
    { device_id: 2, status: "no", without_conflict: 0, t: null },
    200,
    (w) =>
      expect(
        w.meetings
          .filter((m) => m.seriesId === 1 && m.end > Date.now())
          .every((m) => m.attendees.find((a) => a.userId === 4)?.status === "no"),
      ).toBe(true),
  ],
  [
    "refuses an answer from someone not invited",
    "inviter",
    "POST",
    "/api/companies/1/reservations/1/confirm?repeat[confirm]",
    { device_id: 1, status: "yes", without_conflict: 0, t: null },
    403,
    () => {},
  ],
  [
    "refuses a room that is not the meeting's",
    "member",
    "POST",
    "/api/companies/1/reservations/1/confirm?repeat[confirm]",
    { device_id: 2, status: "yes", without_conflict: 0, t: null },
    422,
    () => {},
  ],
  [
    "adds a reminder of one's own to a meeting",
    "owner",
    "POST",
    "/api/companies/1/reservations/3/custom-reminder?repeat[confirm]",
    { device_id: 1, time: 5, time_type: "minute", notification_type: "notification", time_detail: null },
    200,
    (w) => expect(w.meetings[2].customReminders).toHaveLength(2),
  ],
  [
    "deletes it with a JSON body on DELETE",
    "owner",
    "DELETE",
    "/api/companies/1/reservations/3/reminders/1?repeat[confirm]",
    { device_id: 1 },
    200,
    (w) => expect(w.meetings[2].customReminders).toHaveLength(0),
  ],
  [
    "edits one's own chat message",
    "owner",
    "POST",
    "/api/discussions/update-message",
    {
      company_id: 1,
      reservation_id: 1,
      discussion_id: null,
      message_id: 2,
      content: "Edited",
      parent_id: null,
    },
    200,
    (w) => expect(w.messages[1].content).toBe("Edited"),
  ],
  [
    "does not edit another's message",
    "owner",
    "POST",
    "/api/discussions/update-message",
    {
      company_id: 1,
      reservation_id: 1,
      discussion_id: null,
      message_id: 1,
      content: "Mine now",
      parent_id: null,
    },
    403,
    () => {},
  ],
  [
    "keeps outsiders out of a meeting's chat",
    "inviter",
    "POST",
    "/api/discussions/send-message",
    {
      company_id: 1,
      reservation_id: 1,
      discussion_id: null,
      type: "group",
      is_archived: 0,
      content: "Hi",
      parent_id: null,
    },
    403,
    () => {},
  ],
  [
    "deletes one's own message",
    "member",
    "DELETE",
    "/api/discussions/delete-message/3",
    undefined,
    200,
    (w) =>
      expect(w.messages.filter((m) => m.reservationId === 1).map((m) => m.id)).toEqual([1, 2, 4, 5, 6, 7]),
  ],
];

// The table covers calls that need one request and one look at the world. The two tests after it
// need several requests in a row, where a later result depends on an earlier one or on the same
// seeded list.
describe("writes", () => {
  // The %s takes the first item of each case, so the label becomes the test's name.
  it.each(cases)("%s", async (_label, actor, method, path, json, status, check) => {
    // Each case signs in afresh, which also gives it a session of its own. The push token case
    // relies on that: it looks for the token on the last session in the list.
    const token = await kit.signIn(MOBILE[actor]);
    const res = await kit.call(method, path, { token, json });
    // The response body is passed as the failure message, so a wrong status shows the server's own
    // explanation.
    expect(res.status, JSON.stringify(res.body)).toBe(status);
    // Refusals must explain themselves, either in `error` or in `errors`, and one of the two is
    // enough. A 404 is exempt, so those cases check the status alone.
    if (status >= 400 && status !== 404) expect(res.body.error ?? res.body.errors).toBeTruthy();
    // Runs after the response has arrived and the status has matched, so the check sees the
    // finished write.
    check(kit.ctx.state.world);
  });

  // Room 1 has space for another saved message and room 10 is full, so between them the three
  // calls cover saving, refusal and reuse.
  it("sets a room's message, saving it for reuse up to five", async () => {
    const token = await kit.signIn(MOBILE.owner);
    // Every call asks for the message to be saved as well as shown, through is_default. Only the
    // room and the text differ, so any difference in outcome comes from what the room has saved
    // already.
    const set = (device: number, message: string) =>
      kit.call("POST", `/api/companies/1/devices/${device}/set-message`, {
        token,
        json: { message, type: "info", size: "small", is_default: true },
      });
    const saved = await set(1, "Town hall at 16:00");
    expect(saved.status).toBe(200);
    // `message` is the text now on show and `default` is the copy saved for reuse; a first save
    // returns both.
    expect(saved.body.data).toMatchObject({
      message: "Town hall at 16:00",
      default: { message: "Town hall at 16:00" },
    });
    // The seed gives room 1 two saved messages, so one new copy makes three.
    expect(kit.ctx.state.world.devices[0].savedMessages).toHaveLength(3);
    // Zagros keeps five already: a sixth is refused and its message is not shown either.
    const refused = await set(10, "One too many");
    expect(refused.status).toBe(422);
    // Room 10 is at position 9. Its old text must still be there, which means the limit has to be
    // tested before the shown message is replaced.
    expect(kit.ctx.state.world.devices[9].details?.message).toBe("Engineering team only");
    // A message saved before is shown again without a second copy.
    const again = await set(10, "Pizza in the kitchen!");
    // The limit applies to new copies only: a full list still accepts a text that it already
    // holds.
    expect(again.status).toBe(200);
    // Null because this call saved nothing new, though the message itself was accepted.
    expect(again.body.data.default).toBeNull();
    // Still five: neither the refused text nor the repeated one was added.
    expect(kit.ctx.state.world.devices[9].savedMessages).toHaveLength(5);
  });

  // All the queries go to room 4 and only read, so they can share one sign-in and one world
  // without affecting each other.
  it("filters and sorts a room's access list", async () => {
    const token = await kit.signIn(MOBILE.owner);
    // Keeps the ids in the order the server sent them, so each toEqual below tests the sorting as
    // well as the filtering.
    const ids = async (query: string) =>
      (await kit.call("GET", `/api/companies/1/devices/4/members?${query}`, { token })).body.data.map(
        (u: { id: number }) => u.id,
      );
    // Every active member is listed; a work room lets in only those its list names.
    const others = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 24];
    // An empty `q` filters nothing, and without a sort key the list comes in ascending id order.
    // This full list of 17 is the base for the queries that follow.
    expect(await ids("q&columns[]=name")).toEqual([1, 2, 3, 4, ...others]);
    // The two role filters add up: a member with either role stays, which leaves 1 and 3. The
    // descending sort then puts 3 first.
    expect(await ids("filters[admin]=1&filters[user]=1&q&columns[]=name&sortdesc[]=id")).toEqual([3, 1]);
    // The other side of the split: 15 members are hidden, and with the two that the role filters
    // picked they make up the full 17.
    expect(await ids("filters[hide]=1&q&columns[]=name")).toEqual([2, 4, ...others]);
    // The search text is matched against the column named in the query, and of all the names only
    // member 3's contains "ne".
    expect(await ids("q=ne&columns[]=name&sortasc[]=name")).toEqual([3]);
    // Members 1 and 3, the two with a role that lets them in, come ahead of the others. Those with
    // equal roles stay in id order, so the sort must not shuffle ties.
    expect(await ids("q&columns[]=name&sortasc[]=role")).toEqual([1, 3, 2, 4, ...others]);
  });
});
