// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { type Kit, MOBILE, makeKit, when } from "./test_kit";

// The demo world books nothing before 08:00 from the day after tomorrow on: the slots here are free
// whatever the day and hour.
let kit: Kit;
let owner: string;
// A new world for each test matters here because most tests book the same default slot and would
// otherwise collide with one another's meetings.
beforeEach(async () => {
  kit = makeKit();
  owner = await kit.signIn(MOBILE.owner);
});

/**
 * Builds a body the server accepts as it stands: room 1, three days ahead, 06:00 to 07:00. The
 * overrides are spread last, so a test names just what it changes, and a refusal can be put down
 * to that change.
 */
const reserve = (over: Record<string, unknown> = {}) => ({
  company_id: 1,
  device_id: 1,
  meeting_name: "Roadmap",
  meeting_description: null,
  started_at: when(3, 6),
  ended_at: when(3, 7),
  attendees_user_id: [2, 3],
  without_conflict: 0,
  is_private: 0,
  is_repetitive: 0,
  repeat: null,
  guests: [],
  ...over,
});

/**
 * Reads the server's own state, not an answer. `filter` makes a new array, so the sort leaves the
 * world's order alone, but the elements are the very objects the server works on. Tests rely on
 * this when they hold a meeting and watch it change after a later call.
 */
const meetingsNamed = (name: string) =>
  kit.ctx.state.world.meetings.filter((m) => m.name === name).sort((a, b) => a.start - b.start);

describe("reserving", () => {
  it("answers an overlap with 410 and the colliding meetings, then accepts it with without_conflict 1", async () => {
    const first = await kit.call("POST", "/api/companies/reserve-meeting", { token: owner, json: reserve() });
    expect(first.status).toBe(201);
    // 06:30 to 07:30 shares half an hour with the first meeting in the same room, so the overlap
    // is partial and neither meeting contains the other.
    const clash = reserve({ meeting_name: "Clash", started_at: when(3, 6, 30), ended_at: when(3, 7, 30) });
    const conflict = await kit.call("POST", "/api/companies/reserve-meeting", { token: owner, json: clash });
    expect(conflict.status).toBe(410);
    expect(conflict.body.data.map((m: { meeting_name: string }) => m.meeting_name)).toEqual(["Roadmap"]);
    // A 410 is a question back to the caller, so nothing may have been saved by then.
    expect(meetingsNamed("Clash")).toHaveLength(0);

    // The same body is sent again with the flag at 1, which shows that the flag alone turns the
    // refusal into a booking.
    const anyway = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: owner,
      json: { ...clash, without_conflict: 1 },
    });
    expect(anyway.status).toBe(201);
    expect(meetingsNamed("Clash")).toHaveLength(1);
  });

  it("does not count a meeting in another room, or one that ends when the new one starts", async () => {
    await kit.call("POST", "/api/companies/reserve-meeting", { token: owner, json: reserve() });
    // The first body changes just the room and the second just the time. The second starts at
    // 07:00, the moment the first meeting ends, so an end does not collide with an equal start.
    // All three meetings have the same attendees, so a reservation is checked against the room and
    // not against the attendees' other meetings.
    for (const json of [
      reserve({ device_id: 2 }),
      reserve({ started_at: when(3, 7), ended_at: when(3, 8) }),
    ]) {
      expect((await kit.call("POST", "/api/companies/reserve-meeting", { token: owner, json })).status).toBe(
        201,
      );
    }
  });

  // Each row spoils the default body in one respect. The row for the past moves the end along with
  // the start, so the end still follows the start and the past date is the thing refused. An error
  // inside a list is named by its position, as in "guests.0.mobile" for the first guest.
  it.each([
    ["no name", { meeting_name: "" }, "meeting_name"],
    ["an end before the start", { ended_at: when(3, 5) }, "ended_at"],
    ["a start in the past", { started_at: when(-1, 10), ended_at: when(-1, 11) }, "started_at"],
    ["a date in another form", { started_at: "2024/03/07 10:00" }, "started_at"],
    ["a work room", { device_id: 4 }, "device_id"],
    ["a room of another company", { device_id: 6 }, "device_id"],
    ["an attendee outside the company", { attendees_user_id: [7] }, "attendees_user_id"],
    [
      "a guest with a short number",
      { guests: [{ name: "Pat", country_code: "0098", mobile: "123" }] },
      "guests.0.mobile",
    ],
    ["a repeated meeting without a rule", { is_repetitive: 1 }, "repeat"],
    ["JSON booleans for 1/0 flags", { is_private: "yes" }, "is_private"],
  ])("answers %s with 422 and its field", async (_case, over, field) => {
    const res = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: owner,
      json: reserve(over),
    });
    expect(res.status).toBe(422);
    // `toContain` allows a row to raise errors on further fields, while the loop below holds each
    // field to exactly one message.
    expect(Object.keys(res.body.errors)).toContain(field);
    for (const messages of Object.values(res.body.errors)) expect(messages).toEqual([expect.any(String)]);
  });

  it("keeps a reservation of a room that needs approval pending until an administrator answers", async () => {
    const member = await kit.signIn(MOBILE.member);
    const res = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: member,
      json: reserve({ device_id: 3, meeting_name: "Needs approval", attendees_user_id: [] }),
    });
    expect(res.status).toBe(201);
    // `m` is the server's live object. The check for "approve" at the end of this test reads it
    // again without a new lookup and works only because the server changes the meeting in place.
    const [m] = meetingsNamed("Needs approval");
    expect(m.status).toBe("pending");
    const notices = await kit.call("GET", "/api/user/invite-notifications?company_id=1", { token: owner });
    const pending = notices.body.admin_confirm_reserve_request.map((n: { id: number }) => n.id);
    expect(pending).toContain(m.id);

    // The member who made the reservation may not approve it. The same request with the owner's
    // token succeeds next, so the 403 depends on who asks and not on the body.
    const denied = await kit.call(
      "POST",
      `/api/companies/1/reservations/${m.id}/admin-confirmation?confirm`,
      {
        token: member,
        json: { status: "approve" },
      },
    );
    expect(denied.status).toBe(403);
    const approved = await kit.call(
      "POST",
      `/api/companies/1/reservations/${m.id}/admin-confirmation?confirm`,
      {
        token: owner,
        json: { status: "approve" },
      },
    );
    expect(approved.status).toBe(200);
    expect(m.status).toBe("approve");
  });

  it("answers an attendee's yes with 410 when they are busy, and accepts it without the check", async () => {
    const admin = await kit.signIn(MOBILE.admin);
    // Reza attends the ongoing "Weekly planning" (id 1); Sara's new meeting overlaps it.
    const planning = kit.ctx.state.world.meetings.find((m) => m.id === 1);
    // Writes a local time in the form the server reads, with the month raised by one because
    // `getMonth` counts from 0. The seconds are cut to 00: 09:05:42 becomes 09:05:00. A start of
    // "now" may thus lie up to a minute back, and the reservation is still expected to pass.
    const p = (t: number) => {
      const d = new Date(t);
      const z = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}:00`;
    };
    // Runs from now until one minute after the ongoing meeting ends, so the two are sure to
    // overlap. It uses another room, and `without_conflict: 1` keeps any booking in that room from
    // stopping the setup. The `?? 0` is there for the type checker, as `find` may return
    // undefined.
    const made = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: owner,
      json: reserve({
        device_id: 2,
        meeting_name: "Overlap",
        started_at: p(Date.now()),
        ended_at: p((planning?.end ?? 0) + 60_000),
        without_conflict: 1,
      }),
    });
    expect(made.status).toBe(201);
    const [m] = meetingsNamed("Overlap");
    const path = `/api/companies/1/reservations/${m.id}/confirm?repeat[confirm]`;
    // With `without_conflict: 0`, an attendee's yes is checked against their own meetings, unlike
    // a reservation, which looks at the room. That is why meeting 1 is reported although it is not
    // in room 2.
    const busy = await kit.call("POST", path, {
      token: admin,
      json: { device_id: 2, status: "yes", without_conflict: 0, t: null },
    });
    expect(busy.status).toBe(410);
    expect(busy.body.data.map((x: { id: number }) => x.id)).toContain(1);
    const fine = await kit.call("POST", path, {
      token: admin,
      json: { device_id: 2, status: "yes", without_conflict: 1, t: null },
    });
    expect(fine.status).toBe(200);
    // The admin account is user 2, so the answer must land on that attendee's record.
    expect(m.attendees.find((a) => a.userId === 2)?.status).toBe("yes");
  });
});

describe("repeated meetings", () => {
  // Despite its name the rule repeats daily: every 1 day, ending after 5 occurrences. The two
  // numbers are sent as text.
  const weekly = {
    type: "daily",
    end_type: "end_after",
    end_on: null,
    end_after: "5",
    repeat_every: "1",
    repeat_on_days: null,
    confirm: null,
    is_changed: false,
  };

  // Books the repeated meeting and returns its five occurrences in order of start. The checks
  // inside let callers index `list[2]` without testing the length. The returned objects are live,
  // so edits made through the server show up in them.
  async function series(): Promise<ReturnType<typeof meetingsNamed>> {
    const res = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: owner,
      json: reserve({ meeting_name: "Sync", is_repetitive: 1, repeat: weekly, device_id: 2 }),
    });
    expect(res.status).toBe(201);
    const list = meetingsNamed("Sync");
    expect(list).toHaveLength(5);
    expect(new Set(list.map((m) => m.seriesId)).size).toBe(1);
    return list;
  }

  // An edit is a POST whose body says `_method: "PUT"`, and the scope travels in the query. The
  // default body carries the times of the first occurrence. A caller that edits a later one must
  // pass that occurrence's own start and end, or the edit would move it as well.
  const edit = (m: { id: number }, scope: string | null, over: Record<string, unknown>) =>
    kit.call(
      "POST",
      `/api/companies/reserve-meeting/${m.id}${scope ? `?repeat[confirm]=${scope}` : "?repeat[confirm]"}`,
      {
        token: owner,
        json: {
          ...reserve({ meeting_name: "Sync", device_id: 2, is_repetitive: 1, repeat: weekly }),
          _method: "PUT",
          ...over,
        },
      },
    );

  // The third of five is edited, so the scopes give three different patterns: that one alone, that
  // one and the two after it, or the whole series including the two before it.
  it.each([
    ["one", [false, false, true, false, false]],
    ["following", [false, false, true, true, true]],
    ["all", [true, true, true, true, true]],
  ])("renames with the scope %s", async (scope, renamed) => {
    const list = await series();
    const third = list[2];
    const start = new Date(third.start);
    const p = (n: number) => String(n).padStart(2, "0");
    const text = (d: Date) =>
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
    // Start and end are sent back unchanged, so the name is the only thing this edit alters.
    const res = await edit(third, scope, {
      meeting_name: "Sync v2",
      started_at: text(start),
      ended_at: text(new Date(third.end)),
    });
    expect(res.status).toBe(200);
    expect(list.map((m) => m.name === "Sync v2")).toEqual(renamed);
  });

  // The third of five is deleted: 5 - 1 = 4 remain, 5 - 3 = 2 with the ones after it, and 0 with
  // the whole series.
  it.each([
    ["one", 4],
    ["following", 2],
    ["all", 0],
  ])("deletes with the scope %s", async (scope, left) => {
    const list = await series();
    const res = await kit.call(
      "DELETE",
      `/api/companies/1/reservations/${list[2].id}/delete-meeting?repeat[confirm]=${scope}`,
      {
        token: owner,
        json: { device_id: 2 },
      },
    );
    expect(res.status).toBe(200);
    expect(meetingsNamed("Sync")).toHaveLength(left);
  });

  it("moves this and the following occurrences by the same shift", async () => {
    const list = await series();
    const second = list[1];
    // One hour in milliseconds: 60 minutes of 60,000.
    const shift = 60 * 60_000;
    const p = (n: number) => String(n).padStart(2, "0");
    const text = (t: number) => {
      const d = new Date(t);
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
    };
    // The start times are copied as numbers before the edit, because the server changes these same
    // meeting objects. Without the copy each difference would come out as 0.
    const before = list.map((m) => m.start);
    const res = await edit(second, "following", {
      started_at: text(second.start + shift),
      ended_at: text(second.end + shift),
    });
    expect(res.status).toBe(200);
    // The edit is made on the second occurrence, so the first stays at 0 and the other four move
    // by the hour.
    expect(list.map((m, i) => m.start - before[i])).toEqual([0, shift, shift, shift, shift]);
  });

  // The new rule ends after 3, so three occurrences are made in both cases. "following" from the
  // third keeps the two before it, 5 in all, while "all" keeps none.
  it.each([
    ["following", 2, 3],
    ["all", 0, 3],
  ])("rebuilds the occurrences from a changed rule with the scope %s", async (scope, kept, made) => {
    const list = await series();
    const third = list[2];
    const p = (n: number) => String(n).padStart(2, "0");
    const text = (t: number) => {
      const d = new Date(t);
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
    };
    // `is_changed: true` goes with the new rule. The renaming and moving tests send false and keep
    // the existing occurrences.
    const everyOther = { ...weekly, repeat_every: "2", end_after: "3", is_changed: true };
    const res = await edit(third, scope, {
      started_at: text(third.start),
      ended_at: text(third.end),
      repeat: everyOther,
    });
    expect(res.status).toBe(200);
    // Looked up again because a rebuild adds and removes meetings, which the array from `series`
    // cannot show.
    const now = meetingsNamed("Sync");
    expect(now).toHaveLength(kept + made);
    // The list is sorted by start and the kept occurrences come before the edited one, so cutting
    // off the first `kept` leaves the rebuilt ones.
    const rebuilt = now.slice(kept);
    expect(new Set(rebuilt.map((m) => m.seriesId)).size).toBe(1);
    // The rebuilt part must be a series of its own. If it shared the old id, a later edit with the
    // scope "all" could not tell the two rules apart.
    expect(rebuilt[0].seriesId).not.toBe(list[0].seriesId);
    // Every second day is 48 hours, but a change to or from daylight saving time makes it 47 or
    // 49. Those are 1.96 and 2.04 days, and rounding brings both to 2.
    expect(Math.round((rebuilt[1].start - rebuilt[0].start) / (24 * 60 * 60_000))).toBe(2);
    // The edited occurrence keeps its id, so its details page stays valid.
    expect(now.some((m) => m.id === third.id)).toBe(true);
  });

  it("refuses an edit that is not a PUT and one by a member who does not organise it", async () => {
    // The first request has no `_method` and gets 405 even from the owner. The second has it, so
    // its 403 is about the member's rights.
    const list = await series();
    const plain = await kit.call("POST", `/api/companies/reserve-meeting/${list[0].id}`, {
      token: owner,
      json: reserve(),
    });
    expect(plain.status).toBe(405);
    const member = await kit.signIn(MOBILE.member);
    const res = await kit.call("POST", `/api/companies/reserve-meeting/${list[0].id}?repeat[confirm]=all`, {
      token: member,
      json: { ...reserve({ device_id: 2 }), _method: "PUT" },
    });
    expect(res.status).toBe(403);
  });
});

describe("running meetings", () => {
  it("extends, then ends the ongoing meeting; a second end is refused", async () => {
    const m = kit.ctx.state.world.meetings.find((x) => x.id === 1);
    // Kept as a number before the call, since extending changes `m.end` on the same object.
    const end = m?.end ?? 0;
    const ext = await kit.call("POST", "/api/companies/1/reservations/1/extend-meeting", {
      token: owner,
      json: { device_id: 1, extended_time: 15 },
    });
    expect(ext.status).toBe(200);
    // `extended_time` is in minutes and is added to the old end, not to the present moment: 15 *
    // 60,000 = 900,000 ms.
    expect(m?.end).toBe(end + 15 * 60_000);
    const done = await kit.call("POST", "/api/companies/1/reservations/1/end-meeting", {
      token: owner,
      json: { device_id: 1 },
    });
    expect(done.status).toBe(200);
    const again = await kit.call("POST", "/api/companies/1/reservations/1/end-meeting", {
      token: owner,
      json: { device_id: 1 },
    });
    // Ending is not repeatable: once the meeting is over, the same request gets 406 with an error
    // text.
    expect(again.status).toBe(406);
    expect(again.body.error).toBeTruthy();
  });

  it("keeps a private meeting from members who are not invited", async () => {
    const member = await kit.signIn(MOBILE.member);
    expect((await kit.call("GET", "/api/companies/1/reservation/3", { token: member })).status).toBe(403);
    expect((await kit.call("GET", "/api/companies/1/reservation/3", { token: owner })).status).toBe(200);
    // The first ten characters of the formatted time are the date, which is what `current_date`
    // takes.
    const day = await kit.call(
      "GET",
      "/api/companies/1/devices/1/reserves?current_date=" + when(1, 0).slice(0, 10),
      { token: member },
    );
    const budget = day.body.data.find((x: { id: number }) => x.id === 3);
    // The slot stays in the day's list, so the member can see that the room is taken, but under a
    // neutral name and without attendees.
    expect(budget).toMatchObject({
      meeting_name: "Private meeting",
      can_view_meeting_detail: false,
      attendees: [],
    });
  });

  it("opens a meeting by its code: 403 when signed out, the guest's view with the guest's token", async () => {
    // A null token sends the request signed out, so the meeting code alone is not enough to open
    // the meeting.
    expect((await kit.call("GET", "/api/m/MTG2", { token: null })).status).toBe(403);
    const guest = await kit.call("GET", "/api/m/MTG2?t=GUEST2", { token: null });
    expect(guest.status).toBe(200);
    expect(guest.body.data).toMatchObject({
      id: 2,
      meeting_name: "Design review",
      current_user_status: "await",
    });
    // The guest answers without an account: the token goes in the body as `t` here, and in the
    // query when the meeting is opened.
    const rsvp = await kit.call("POST", "/api/companies/1/reservations/2/confirm?repeat[confirm]", {
      token: null,
      json: { device_id: 2, status: "yes", without_conflict: 0, t: "GUEST2" },
    });
    expect(rsvp.status).toBe(200);
    // A signed-in owner needs no guest token for the same code.
    expect((await kit.call("GET", "/api/m/MTG2", { token: owner })).body.data.meeting_code).toBe("MTG2");
  });
});
