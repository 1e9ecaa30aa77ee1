// Reservations: reserve (with conflicts), edit with the one/following/all scopes, answers,
// administrator approval, extend, end, delete, per-meeting reminders and reading a meeting.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, normalMobile, type Req, router } from "../http";
import { dateTimeText, MINUTE, parseDateTime, parseDay, WEEKDAY_NAMES } from "../world/clock";
import { guestMeetingRecord, type Json, meetingRecord, userRecord } from "../world/records";
import {
  activeMembership,
  canApprove,
  canManageDevice,
  canManageMeeting,
  canUseDevice,
  canViewMeeting,
  findCompany,
  findDevice,
  findUser,
  inScope,
  isOngoing,
  notify,
  personalConflicts,
  roomConflicts,
} from "../world/rules";
import { newCode } from "../world/secrets";
import { generateOccurrences } from "../world/series";
import { phrase, type Said } from "../world/texts";
import type {
  AttendeeRow,
  DeviceRow,
  GuestRow,
  MeetingRow,
  RepeatRule,
  RepeatScope,
  UserRow,
} from "../world/types";
import { nextId, type World } from "../world/world";
import { checkPhone } from "./auth";
import { checkReminderBody } from "./user";

/** Starts a little in the past are accepted: the form's clock and ours may differ. */
const PAST_GRACE_MS = 5 * MINUTE;
/**
 * Seven days in milliseconds: 7 * 24 * 60 = 10,080 minutes, or 604,800,000 ms.
 */
const MAX_LENGTH_MS = 7 * 24 * 60 * MINUTE;

/**
 * A reserve or edit body after readReserve has checked it. Times are epoch milliseconds, device is
 * null for a meeting without a room, and rule is null for one that does not repeat. ruleChanged
 * and ruleConfirm matter to the edit route alone.
 */
interface ReserveInput {
  companyId: number;
  device: DeviceRow | null;
  name: string;
  description: string | null;
  start: number;
  end: number;
  attendeeIds: number[];
  withoutConflict: boolean;
  isPrivate: boolean;
  rule: RepeatRule | null;
  ruleChanged: boolean;
  ruleConfirm: RepeatScope | null;
  guests: { name: string | null; countryCode: string | null; mobile: string | null }[];
}

/**
 * Problems are collected in checks rather than thrown, so null can mean a bad rule as well as an
 * unusable value. The caller has to run throwIfAny before it takes a null rule to mean "not
 * repeated".
 */
function readRule(
  checks: Checks,
  value: unknown,
): { rule: RepeatRule; changed: boolean; confirm: RepeatScope | null } | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    checks.add("repeat", "A repeated meeting needs its repetition rule.");
    return null;
  }
  const r = value as Json;
  const type = checks.oneOf("repeat.type", r.type, ["daily", "weekly", "monthly"] as const);
  const endType = checks.oneOf("repeat.end_type", r.end_type, ["end_on", "end_after", "never"] as const);
  let endOn: string | null = null;
  if (endType === "end_on") {
    // Keeps the date part of a longer text: "2030-03-31 18:00:00" is read as "2030-03-31".
    const text = typeof r.end_on === "string" ? r.end_on.slice(0, 10) : "";
    if (!parseDay(text)) checks.add("repeat.end_on", "The end date must be a date (yyyy-MM-dd).");
    else endOn = text;
  }
  let endAfter: string | null = null;
  if (endType === "end_after") {
    // The number is used for the range check, but the rule stores the count as text, so 10 becomes
    // "10".
    const n = checks.int("repeat.end_after", r.end_after, { required: true, min: 1, max: 365 });
    endAfter = n === null ? null : String(r.end_after).trim();
  }
  // A missing interval counts as 1. As with end_after, the parsed number serves the check and the
  // rule keeps text.
  const every = checks.int("repeat.repeat_every", r.repeat_every ?? "1", { min: 1, max: 99 });
  let days: string[] | null = null;
  // Names are compared in lower case but stored as they were sent, so "Monday" passes and stays
  // "Monday".
  if (r.repeat_on_days != null) {
    if (
      !Array.isArray(r.repeat_on_days) ||
      r.repeat_on_days.some((d) => typeof d !== "string" || !WEEKDAY_NAMES.includes(d.toLowerCase() as never))
    ) {
      checks.add("repeat.repeat_on_days", "The repeat days must be week day names.");
    } else days = r.repeat_on_days as string[];
  }
  const confirm = checks.oneOf("repeat.confirm", r.confirm, ["one", "following", "all"] as const, false);
  if (!type || !endType) return null;
  return {
    rule: {
      type,
      end_type: endType,
      end_on: endOn,
      end_after: endAfter,
      repeat_every: every === null ? "1" : String(r.repeat_every ?? "1"),
      repeat_on_days: days,
    },
    changed: r.is_changed === true,
    confirm,
  };
}

/** Reads and checks a reserve or edit body; 403 for a company or room the user may not book. */
function readReserve(req: Req, body: Json, user: UserRow, o: { editing: MeetingRow | null }): ReserveInput {
  const w = req.w;
  const checks = new Checks();
  const companyId = checks.int("company_id", body.company_id, { required: true });
  // Thrown early because the company, membership, room and attendee checks below all need a valid
  // company id.
  checks.throwIfAny();
  if (!findCompany(w, companyId as number))
    throw fail.field("company_id", "The selected company is invalid.");
  if (!activeMembership(w, companyId as number, user.id))
    throw fail.forbidden("You are not a member of this company.");
  if (o.editing && o.editing.companyId !== companyId) {
    throw fail.field("company_id", "A meeting cannot move to another company.");
  }

  let device: DeviceRow | null = null;
  const deviceId = checks.int("device_id", body.device_id);
  // Without a device_id the meeting has no room, and device stays null.
  if (deviceId !== null) {
    device = findDevice(w, deviceId) ?? null;
    if (!device || device.companyId !== companyId) checks.add("device_id", "The selected room is invalid.");
    else if (device.reservable !== 1) checks.add("device_id", "Work rooms cannot be reserved.");
  }
  const name = checks.text("meeting_name", body.meeting_name, { required: true, max: 100 });
  const description = checks.text("meeting_description", body.meeting_description, { max: 1000 });
  const start = parseDateTime(body.started_at);
  const end = parseDateTime(body.ended_at);
  if (!start) checks.add("started_at", "The start must be a date and time (yyyy-MM-dd HH:mm:ss).");
  if (!end) checks.add("ended_at", "The end must be a date and time (yyyy-MM-dd HH:mm:ss).");
  // The order, length and past checks need both times, so they wait until each one has parsed.
  if (start && end) {
    if (end <= start) checks.add("ended_at", "The meeting must end after it starts.");
    else if (end.getTime() - start.getTime() > MAX_LENGTH_MS)
      checks.add("ended_at", "A meeting may last at most 7 days.");
    // An edit that keeps the start skips the past check, so a running meeting can still be renamed
    // or shortened. For a new start the grace applies: at 10:05 a start of 10:00 is accepted, at
    // 10:06 it is refused.
    const timeChanged = !o.editing || o.editing.start !== start.getTime();
    if (timeChanged && start.getTime() < req.now - PAST_GRACE_MS) {
      checks.add("started_at", "The meeting cannot start in the past.");
    }
  }

  const attendeeIds: number[] = [];
  if (body.attendees_user_id != null) {
    if (!Array.isArray(body.attendees_user_id))
      checks.add("attendees_user_id", "The attendees must be a list of user ids.");
    else {
      for (const id of body.attendees_user_id) {
        if (typeof id !== "number" || !Number.isInteger(id)) {
          checks.add("attendees_user_id", "The attendees must be a list of user ids.");
          break;
        }
        // Membership is tested against the meeting's company, and the loop stops at the first bad
        // id, so one request reports one such error.
        if (!activeMembership(w, companyId as number, id)) {
          checks.add("attendees_user_id", `User ${id} is not a member of this company.`);
          break;
        }
        // The sender and repeated ids are dropped without an error: [7, 9, 7] sent by user 9
        // becomes [7].
        if (id !== user.id && !attendeeIds.includes(id)) attendeeIds.push(id);
      }
    }
  }
  const withoutConflict = checks.flag("without_conflict", body.without_conflict) === 1;
  const isPrivate = checks.flag("is_private", body.is_private) === 1;
  const repetitive = checks.flag("is_repetitive", body.is_repetitive) === 1;
  // Without the is_repetitive flag the repeat object is ignored, even when the body carries one.
  const rule = repetitive ? readRule(checks, body.repeat) : null;

  const guests: ReserveInput["guests"] = [];
  if (body.guests != null) {
    if (!Array.isArray(body.guests)) checks.add("guests", "The guests must be a list.");
    else {
      body.guests.forEach((g: unknown, i: number) => {
        // An entry that is not an object is treated as an empty guest, so it ends in a field error
        // such as guests.0.name instead of a crash.
        const guest = (g && typeof g === "object" ? g : {}) as Json;
        const gName = checks.text(`guests.${i}.name`, guest.name, { required: true, max: 50 });
        const phone = checkPhone(w, checks, guest.mobile, guest.country_code, {
          mobile: `guests.${i}.mobile`,
          code: `guests.${i}.country_code`,
        });
        guests.push({
          name: gName,
          countryCode: phone.countryCode || null,
          mobile: normalMobile(guest.mobile) || null,
        });
      });
    }
  }
  // The casts in the returned object rely on this line: past it, the name and both times are known
  // to be present.
  checks.throwIfAny();

  // Comes after the field errors, so a body with mistakes is answered with those first and the 403
  // follows once the body is valid.
  if (device && !canUseDevice(w, device, user.id)) throw fail.forbidden("You may not reserve this room.");
  return {
    companyId: companyId as number,
    device,
    name: name as string,
    description,
    start: (start as Date).getTime(),
    end: (end as Date).getTime(),
    attendeeIds,
    withoutConflict,
    isPrivate,
    rule: rule?.rule ?? null,
    ruleChanged: rule?.changed ?? false,
    ruleConfirm: rule?.confirm ?? null,
    guests,
  };
}

/**
 * Answers 410 with the meetings in the way, which the client can override by sending
 * without_conflict. One long meeting can clash with several occurrences of a series, so the list
 * is reduced to one row per id and then sorted by start.
 */
function conflictAnswer(req: Req, user: UserRow, list: MeetingRow[]): Response {
  const unique = [...new Map(list.map((m) => [m.id, m])).values()].sort((a, b) => a.start - b.start);
  const v = req.view(user);
  return req.c.json({ data: unique.map((m) => meetingRecord(v, m)) }, 410);
}

/**
 * Draws codes until one is free. It compares with the rows in w.meetings, so a new meeting must be
 * pushed there before the next code is drawn.
 */
function uniqueCode(w: World): string {
  for (;;) {
    const code = newCode(6);
    if (!w.meetings.some((m) => m.code === code)) return code;
  }
}

/**
 * Keeps the existing row of anyone who stays, so their answer and its time survive an edit. With
 * user 3 on "yes" and user 4 on "no", the ids [3, 5] leave 3 on "yes", add 5 on "await" and drop
 * 4.
 */
function newAttendees(ids: number[], previous: AttendeeRow[] = []): AttendeeRow[] {
  return ids.map(
    (id) => previous.find((a) => a.userId === id) ?? { userId: id, status: "await", respondedOn: null },
  );
}

/**
 * A guest is recognised by mobile and country code, not by name. A match keeps its token and
 * answer, so a link already handed out goes on working after the guest is renamed; anyone else
 * gets a new token and starts on "await".
 */
function newGuests(input: ReserveInput["guests"], previous: GuestRow[] = []): GuestRow[] {
  return input.map((g) => {
    const same = previous.find((p) => p.mobile === g.mobile && p.countryCode === g.countryCode);
    return same ? { ...same, name: g.name } : { ...g, token: newCode(10), status: "await" };
  });
}

/**
 * Notifies the meeting's attendees, or the users in userIds instead when that list is given, as
 * for approvers and the organizer. The person who acted is skipped in both cases.
 */
function tellAttendees(
  w: World,
  m: MeetingRow,
  by: UserRow,
  type: string,
  said: Said,
  userIds?: number[],
): void {
  const company = findCompany(w, m.companyId);
  for (const userId of userIds ?? m.attendees.map((a) => a.userId)) {
    if (userId === by.id) continue;
    notify(w, {
      userId,
      companyId: m.companyId,
      said,
      image: by.avatar,
      imageName: by.name,
      companyName: company?.name ?? null,
      page: "meeting_details",
      type,
      reservationId: m.id,
      deviceId: m.deviceId,
    });
  }
}

/**
 * Picks the company's active members who may approve this meeting, leaving out the person asking,
 * and sends through tellAttendees with that explicit list.
 */
function tellApprovers(w: World, m: MeetingRow, by: UserRow): void {
  const approvers = w.memberships
    .filter((x) => x.companyId === m.companyId && x.isActive && x.userId !== by.id)
    .map((x) => x.userId)
    .filter((id) => canApprove(w, m, id));
  tellAttendees(w, m, by, "reserve_pending", phrase.askedToReserve(by.name ?? "", m.name), approvers);
}

/** The scope of a change: the query key, else the rule's own choice; "one" for a single meeting. */
function scopeOf(req: Req, key: string, fallback: RepeatScope | null = null): RepeatScope | null {
  const value = req.q(key);
  // An absent or empty key is not an error. The fallback, null unless the caller gives one, is
  // passed on for the caller or inScope to deal with.
  if (value === undefined || value === null || value === "") return fallback;
  if (value !== "one" && value !== "following" && value !== "all")
    throw fail.field(key, "The selected scope is invalid.");
  return value;
}

/**
 * Matches the id and the company together, so a meeting requested under another company's path
 * gives the same 404 as one that does not exist.
 */
function meetingIn(req: Req, companyId: number, id: number): MeetingRow {
  const m = req.w.meetings.find((x) => x.id === id && x.companyId === companyId);
  if (!m) throw fail.notFound();
  return m;
}

/**
 * The room id in the body is optional: a missing or null value passes. The comparison is strict,
 * so the text "5" does not match room 5.
 */
function checkDeviceMatches(body: Json, m: MeetingRow): void {
  const id = body.device_id;
  if (id !== undefined && id !== null && id !== m.deviceId) {
    throw fail.field("device_id", "The room does not match the meeting.");
  }
}

/**
 * Handlers work directly on the rows in req.w. They finish their checks before the first change,
 * because nothing here undoes a half-made one; keep that order when adding a step.
 */
export function registerReservations(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("post", "/companies/reserve-meeting", async (req) => {
    const user = req.user();
    const w = req.w;
    const input = readReserve(req, await req.json(), user, { editing: null });
    const length = input.end - input.start;
    // A rule is expanded into one start per occurrence, and each occurrence gets the same length.
    // A weekly meeting from 10:00 to 11:00 becomes a list of 10:00 starts, each ending an hour
    // later.
    const starts = input.rule
      ? generateOccurrences(input.rule, new Date(input.start)).map((d) => d.getTime())
      : [input.start];
    if (starts.length === 0) throw fail.field("repeat", "The repetition rule gives no meeting.");
    // The whole series is checked before any row is made, so one clash stops the entire
    // reservation. The set of ignored ids is empty because none of the new meetings exist yet.
    if (!input.withoutConflict) {
      const clashes = starts.flatMap((s) =>
        roomConflicts(w, input.device?.id ?? null, s, s + length, new Set()),
      );
      if (clashes.length > 0) return conflictAnswer(req, user, clashes);
    }
    // Approval is needed when the room asks for it and the user does not manage that room. A
    // meeting without a room is approved at once.
    const pending = input.device?.adminCheck === 1 && !canManageDevice(w, input.device, user.id);
    const seriesId = input.rule ? nextId(w, "series") : null;
    if (seriesId !== null && input.rule) w.series.push({ id: seriesId, rule: input.rule });
    const created: MeetingRow[] = [];
    // Built once, outside the loop, so a guest has the same token throughout the series. Each
    // meeting then takes copies, which lets the guest's answer differ from one occurrence to the
    // next.
    const guests = newGuests(input.guests);
    for (const s of starts) {
      const m: MeetingRow = {
        id: nextId(w, "meetings"),
        companyId: input.companyId,
        deviceId: input.device?.id ?? null,
        name: input.name,
        description: input.description,
        start: s,
        end: s + length,
        organizerId: user.id,
        attendees: newAttendees(input.attendeeIds),
        guests: guests.map((g) => ({ ...g })),
        isPrivate: input.isPrivate,
        status: pending ? "pending" : "approve",
        seriesId,
        code: uniqueCode(w),
        endedEarly: false,
        customReminders: [],
        createdAt: dateTimeText(new Date(req.now)),
      };
      // Pushed inside the loop so that uniqueCode sees this row's code when the next occurrence
      // asks for one.
      w.meetings.push(m);
      created.push(m);
    }
    const first = created[0];
    // One invitation stands for the whole series: ten occurrences send each attendee a single
    // message, linked to the first meeting. The request to approvers works the same way.
    tellAttendees(w, first, user, "meeting_invitation", phrase.invitedToMeeting(user.name ?? "", first.name));
    if (pending) tellApprovers(w, first, user);
    const v = req.view(user);
    return req.c.json(
      {
        success: pending ? "The reservation waits for an administrator's approval." : "Meeting is reserved.",
        data: created.map((m) => meetingRecord(v, m)),
      },
      201,
    );
  });

  r("post", "/companies/reserve-meeting/:r", async (req) => {
    const user = req.user();
    const w = req.w;
    // This path carries no company, so the meeting is found by id alone and the membership check
    // below uses the meeting's own company.
    const m = w.meetings.find((x) => x.id === req.id("r"));
    if (!m) throw fail.notFound();
    const body = await req.json();
    // Edits arrive as a POST with _method set to PUT, in any letter case; anything else gets 405.
    if (String(body._method ?? "").toUpperCase() !== "PUT") {
      return req.c.json({ error: "Use _method PUT to edit a meeting." }, 405);
    }
    if (!activeMembership(w, m.companyId, user.id)) throw fail.forbidden();
    if (!canManageMeeting(w, m, user.id)) throw fail.forbidden("You may not edit this meeting.");
    if (m.end <= req.now) throw fail.notAcceptable("This meeting has ended.");
    const input = readReserve(req, body, user, { editing: m });
    // A single meeting is edited as "one" whatever was sent. In a series the query key comes
    // first, then repeat.confirm from the body, then "one".
    const scope = m.seriesId == null ? "one" : (scopeOf(req, "repeat[confirm]", input.ruleConfirm) ?? "one");
    // The room held before the edit, which may differ from input.device.
    const device = findDevice(w, m.deviceId);
    const timeChanged = input.start !== m.start || input.end !== m.end;
    // An approval covers the time it was given for, so a user who cannot approve may change other
    // details of an approved meeting but not its start or end.
    if (timeChanged && device?.adminCheck === 1 && m.status === "approve" && !canApprove(w, m, user.id)) {
      throw fail.field(
        "started_at",
        "For rooms that require admin confirmation, the time cannot be changed.",
      );
    }
    // Taken before any row changes, since the plan, the clash check and the removals below all
    // work from the meetings as they were.
    const affected = inScope(w, m, scope);
    const affectedIds = new Set(affected.map((x) => x.id));
    const length = input.end - input.start;
    // The occurrences are rebuilt when a single meeting becomes repeated or when the client marks
    // the rule as changed. A series sent with an unchanged rule is edited in place.
    const regenerate = input.rule !== null && (m.seriesId == null || input.ruleChanged);

    // The times every changed occurrence will have.
    let plan: { row: MeetingRow | null; start: number }[];
    if (regenerate && input.rule) {
      // "All" rebuilds the series from its first occurrence, at the edited time of day.
      const from = new Date(input.start);
      // Takes the date of the first affected occurrence and leaves the time as edited. If a series
      // starts on 3 March and its 17 March meeting is moved to 14:00, the rebuild starts on 3
      // March at 14:00.
      if (scope === "all" && affected[0] !== m) {
        const first = new Date(affected[0].start);
        from.setFullYear(first.getFullYear(), first.getMonth(), first.getDate());
      }
      const starts = generateOccurrences(input.rule, from).map((d) => d.getTime());
      // Finds the slot that the edited row itself will fill, so it keeps its id and code. With
      // starts on 3, 10 and 17 March and the edit on the 17th, that is index 2; if the edited
      // start is not in the list, the row takes the first slot. The other slots have a null row
      // and become new meetings.
      const own = starts.includes(input.start) ? starts.indexOf(input.start) : 0;
      plan = starts.map((start, i) => ({ row: i === own ? m : null, start }));
    } else if (input.rule === null && m.seriesId != null) {
      // Repetition was switched off, so just the edited meeting remains to be placed.
      plan = [{ row: m, start: input.start }];
    } else {
      // Moves each affected occurrence by the same amount. Moving this one from 10:00 to 10:30
      // gives a shift of 1,800,000 ms, and a sibling a week later also goes from 10:00 to 10:30.
      const shift = input.start - m.start;
      plan = affected.map((x) => ({ row: x, start: x === m ? input.start : x.start + shift }));
    }
    const deviceId = input.device?.id ?? null;
    if (!input.withoutConflict) {
      // The affected meetings are ignored because they are about to move or be removed; otherwise
      // a series shifted by half an hour would clash with its own old times.
      const clashes = plan.flatMap((p) => roomConflicts(w, deviceId, p.start, p.start + length, affectedIds));
      if (clashes.length > 0) return conflictAnswer(req, user, clashes);
    }
    const approver = input.device ? canManageDevice(w, input.device, user.id) : true;
    // A row goes back to "pending" when the target room needs approval, the editor does not manage
    // it, and the row was not approved or comes from another room. Renaming an approved meeting in
    // the same room keeps the approval; moving it to a different room of this kind asks again.
    const statusFor = (x: MeetingRow): MeetingRow["status"] =>
      input.device?.adminCheck === 1 && !approver && (x.status !== "approve" || x.deviceId !== deviceId)
        ? "pending"
        : x.status;
    const apply = (x: MeetingRow, start: number) => {
      // Must run before deviceId is overwritten, because statusFor compares the row's old room
      // with the new one.
      x.status = statusFor(x);
      x.deviceId = deviceId;
      x.name = input.name;
      x.description = input.description;
      x.start = start;
      // The edited length applies to each row in the plan, including occurrences that had a
      // different length before.
      x.end = start + length;
      // Passing the row's current attendees, and its guests on the next line, is what preserves
      // answers and guest tokens through the edit.
      x.attendees = newAttendees(input.attendeeIds, x.attendees);
      x.guests = newGuests(input.guests, x.guests);
      x.isPrivate = input.isPrivate;
    };

    if (regenerate && input.rule) {
      // The rebuilt meetings get a series and rule of their own. Occurrences outside the scope
      // keep the old series id, so the old rule still describes them.
      const seriesId = nextId(w, "series");
      w.series.push({ id: seriesId, rule: input.rule });
      w.meetings = w.meetings.filter((x) => x === m || !affectedIds.has(x.id));
      const own = plan.find((p) => p.row === m);
      // The edited row is updated before the loop because the new occurrences are copied from it.
      // If the rule gives no dates, it falls back to the start from the form.
      apply(m, own?.start ?? input.start);
      m.seriesId = seriesId;
      for (const p of plan) {
        // The slot with a row is the edited meeting, which has already been placed.
        if (p.row) continue;
        const copy: MeetingRow = {
          ...m,
          id: nextId(w, "meetings"),
          attendees: m.attendees.map((a) => ({ ...a })),
          guests: m.guests.map((g) => ({ ...g })),
          customReminders: [],
          code: uniqueCode(w),
          start: p.start,
          end: p.start + length,
          seriesId,
        };
        // The copy takes over the status, organizer, answers and guest tokens of the edited
        // meeting. Attendees and guests are cloned so that a later answer touches one occurrence,
        // and custom reminders start empty because they belong to a single meeting.
        w.meetings.push(copy);
      }
    } else if (input.rule === null && m.seriesId != null) {
      // No longer repeated: the occurrences in scope after this one go, and this one stands alone.
      w.meetings = w.meetings.filter((x) => x === m || !affectedIds.has(x.id));
      apply(m, input.start);
      // Occurrences outside the scope are left in the old series; with scope "one" just this
      // meeting leaves it.
      m.seriesId = null;
    } else {
      // The rows are changed in place, so ids, codes and custom reminders survive.
      for (const p of plan) if (p.row) apply(p.row, p.start);
    }
    // Sent after the change, so newly added attendees are told as well and removed ones are not.
    // An edit of several occurrences sends one message per person, about the meeting that was
    // opened.
    tellAttendees(w, m, user, "meeting_edit", phrase.changedMeeting(user.name ?? "", m.name));
    if (m.status === "pending") tellApprovers(w, m, user);
    return { success: "Updated." };
  });

  // Serves both guests with a link token and signed-in attendees. The guest branch has to finish
  // before req.user is called, as a guest may have no session.
  r("post", "/companies/:c/reservations/:r/confirm", async (req) => {
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    const body = await req.json();
    const checks = new Checks();
    const status = checks.oneOf("status", body.status, ["yes", "maybe", "no"] as const);
    const withoutConflict = checks.flag("without_conflict", body.without_conflict) === 1;
    checks.throwIfAny();
    checkDeviceMatches(body, m);
    const scope = scopeOf(req, "repeat[confirm]");
    if (m.end <= req.now) throw fail.notAcceptable("This meeting has ended.");
    // Occurrences that have already ended are left out, so an answer for a whole series does not
    // rewrite past ones.
    const affected = inScope(w, m, scope).filter((x) => x.end > req.now);

    // A guest answers with the token of their link, signed in or not.
    const guestToken = typeof body.t === "string" && body.t ? body.t : null;
    const guest = guestToken ? m.guests.find((g) => g.token === guestToken) : undefined;
    if (guestToken && !guest) throw fail.forbidden("This invitation link is not valid.");
    if (guest) {
      for (const x of affected) {
        // The token was looked up on the addressed meeting; the same guest is found in the other
        // occurrences by phone number and country code.
        const g = x.guests.find((y) => y.mobile === guest.mobile && y.countryCode === guest.countryCode);
        if (g) g.status = status as GuestRow["status"];
      }
      return { success: "Your answer is saved." };
    }

    const user = req.user();
    if (m.organizerId === user.id)
      throw fail.notAcceptable("The organizer does not answer their own meeting.");
    if (!m.attendees.some((a) => a.userId === user.id))
      throw fail.forbidden("You are not invited to this meeting.");
    // Declining takes up no time, so "no" skips the clash check.
    if (!withoutConflict && status !== "no") {
      // The occurrences being answered are ignored, so they are not reported as clashing with one
      // another.
      const ids = new Set(affected.map((x) => x.id));
      const clashes = affected.flatMap((x) => personalConflicts(w, user.id, x.start, x.end, ids));
      if (clashes.length > 0) return conflictAnswer(req, user, clashes);
    }
    const stamp = dateTimeText(new Date(req.now));
    for (const x of affected) {
      const a = x.attendees.find((y) => y.userId === user.id);
      // Edits can cover part of a series, so the user may be missing from some occurrences; those
      // are passed over.
      if (a) {
        a.status = status as AttendeeRow["status"];
        a.respondedOn = stamp;
      }
    }
    const company = findCompany(w, m.companyId);
    // The organizer gets one message about the addressed meeting, however many occurrences the
    // answer covered.
    notify(w, {
      userId: m.organizerId,
      companyId: m.companyId,
      said: phrase.answered(user.name ?? "", m.name, status as "yes" | "maybe" | "no"),
      image: user.avatar,
      imageName: user.name,
      companyName: company?.name ?? null,
      page: "meeting_details",
      type: status === "no" ? "reject_orginzer" : "meeting_confirm",
      reservationId: m.id,
      deviceId: m.deviceId,
    });
    return { success: "Your answer is saved." };
  });

  r("post", "/companies/:c/reservations/:r/admin-confirmation", async (req) => {
    const user = req.user();
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    const body = await req.json();
    const checks = new Checks();
    const status = checks.oneOf("status", body.status, ["approve", "reject"] as const);
    checks.throwIfAny();
    if (!canApprove(w, m, user.id)) throw fail.forbidden("You may not approve reservations of this room.");
    // Tests the addressed meeting alone. The loop below tests each occurrence again, so siblings
    // that were decided earlier keep their decision.
    if (m.status !== "pending") throw fail.notAcceptable("This reservation has already been answered.");
    const scope = scopeOf(req, "confirm");
    for (const x of inScope(w, m, scope))
      if (x.status === "pending") x.status = status as MeetingRow["status"];
    // The explicit list sends the decision to the organizer instead of the attendees, and an
    // organizer who decides on their own meeting gets no message.
    tellAttendees(
      w,
      m,
      user,
      status === "approve" ? "admin_accept" : "admin_reject",
      phrase.decided(user.name ?? "", m.name, status === "approve"),
      [m.organizerId],
    );
    return {
      success: status === "approve" ? "The reservation is approved." : "The reservation is rejected.",
    };
  });

  r("post", "/companies/:c/reservations/:r/extend-meeting", async (req) => {
    const user = req.user();
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    const body = await req.json();
    const checks = new Checks();
    const minutes = checks.int("extended_time", body.extended_time, { required: true, min: 1, max: 240 });
    checks.throwIfAny();
    checkDeviceMatches(body, m);
    if (!canManageMeeting(w, m, user.id)) throw fail.forbidden("You may not extend this meeting.");
    if (m.end <= req.now) throw fail.notAcceptable("This meeting has ended.");
    const newEnd = m.end + (minutes as number) * MINUTE;
    // Checks just the added stretch: a meeting ending at 11:00 and extended by 30 minutes needs
    // the room from 11:00 to 11:30. Its own id is ignored so that it cannot block itself.
    if (roomConflicts(w, m.deviceId, m.end, newEnd, new Set([m.id])).length > 0) {
      throw fail.notAcceptable("The room is reserved right after this meeting.");
    }
    // Changes this occurrence alone; the rest of a series keeps its times.
    m.end = newEnd;
    return { success: "Meeting extended." };
  });

  r("post", "/companies/:c/reservations/:r/end-meeting", async (req) => {
    const user = req.user();
    const m = meetingIn(req, req.id("c"), req.id("r"));
    checkDeviceMatches(await req.json(), m);
    if (!canManageMeeting(req.w, m, user.id)) throw fail.forbidden("You may not end this meeting.");
    endMeeting(req, m);
    return { success: "The meeting has ended." };
  });

  r("delete", "/companies/:c/reservations/:r/delete-meeting", async (req) => {
    const user = req.user();
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    checkDeviceMatches(await req.json(), m);
    if (!canManageMeeting(w, m, user.id)) throw fail.forbidden("You may not delete this meeting.");
    // The scope is resolved before anyone is notified, so an invalid scope fails without sending a
    // cancellation.
    const gone = new Set(inScope(w, m, scopeOf(req, "repeat[confirm]")).map((x) => x.id));
    tellAttendees(w, m, user, "meeting_delete", phrase.cancelledMeeting(user.name ?? "", m.name));
    w.meetings = w.meetings.filter((x) => !gone.has(x.id));
    // Messages tied to a removed meeting go with it, while those without a reservation stay.
    w.messages = w.messages.filter((x) => x.reservationId == null || !gone.has(x.reservationId));
    return { success: "Deleted." };
  });

  r("get", "/companies/:c/reservations/:r/get-custom-reminder", (req) => {
    const user = req.user();
    const m = meetingIn(req, req.id("c"), req.id("r"));
    if (!canViewMeeting(req.w, m, user.id)) throw fail.forbidden();
    // Returns the user's own reminders on this meeting, next to the account-wide reminder settings
    // the client shows with them.
    return {
      data: m.customReminders
        .filter((x) => x.userId === user.id)
        .map((x) => ({
          id: x.id,
          time: String(x.time),
          time_detail: x.timeDetail,
          time_type: x.timeType,
          type: "custom",
          notification_type: x.notificationType,
        })),
      reminder: user.reminderOn,
      only_own_meeting: user.reminderOnlyOwn,
    };
  });

  r("post", "/companies/:c/reservations/:r/custom-reminder", async (req) => {
    const user = req.user();
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    const body = await req.json();
    const checks = new Checks();
    const input = checkReminderBody(checks, body);
    checks.throwIfAny();
    checkDeviceMatches(body, m);
    if (!canViewMeeting(w, m, user.id)) throw fail.forbidden();
    const mine = m.customReminders.filter((x) => x.userId === user.id);
    // The limit counts per user and per meeting. A full addressed meeting is an error, whereas
    // other occurrences that are full are skipped in the loop below and the rest still get the
    // reminder.
    if (mine.length >= 3) throw fail.field("time", "A meeting can have at most 3 reminders of your own.");
    for (const x of inScope(w, m, scopeOf(req, "repeat[confirm]"))) {
      if (x.customReminders.filter((y) => y.userId === user.id).length >= 3) continue;
      x.customReminders.push({
        id: nextId(w, "customReminders"),
        userId: user.id,
        time: input.time as number,
        timeType: input.timeType as "minute",
        notificationType: input.notificationType as "notification",
        timeDetail: input.timeDetail,
      });
    }
    return { success: "The reminder is added." };
  });

  r("delete", "/companies/:c/reservations/:r/reminders/:id", async (req) => {
    const user = req.user();
    const w = req.w;
    const m = meetingIn(req, req.id("c"), req.id("r"));
    checkDeviceMatches(await req.json(), m);
    const id = req.id("id");
    // Another user's reminder id gives the same 404 as an unknown one.
    const target = m.customReminders.find((x) => x.id === id && x.userId === user.id);
    if (!target) throw fail.notFound();
    // Each occurrence holds its copy of a reminder under a separate id, so copies elsewhere in the
    // series are recognised by owner, time, unit and kind.
    const same = (x: (typeof m.customReminders)[number]) =>
      x.userId === user.id &&
      x.time === target.time &&
      x.timeType === target.timeType &&
      x.notificationType === target.notificationType;
    for (const x of inScope(w, m, scopeOf(req, "repeat[confirm]"))) {
      // On the addressed meeting exactly the chosen reminder goes, even if the user has a second
      // one with equal values. On the other occurrences every equal one goes, as nothing tells
      // them apart.
      x.customReminders =
        x === m ? x.customReminders.filter((y) => y !== target) : x.customReminders.filter((y) => !same(y));
    }
    return { success: "The reminder is deleted." };
  });

  r("get", "/companies/:c/get-members", (req) => {
    const user = req.user();
    const companyId = req.id("c");
    if (!findCompany(req.w, companyId)) throw fail.notFound();
    if (!activeMembership(req.w, companyId, user.id)) throw fail.forbidden();
    const q = (req.q("q") ?? "").trim().toLowerCase();
    const v = req.view(user);
    const members = req.w.memberships
      .filter((x) => x.companyId === companyId && x.isActive)
      .flatMap((x) => {
        const u = findUser(req.w, x.userId);
        // An empty search lists everyone. A user without a name is matched as an empty text, so
        // any search leaves them out, and a membership whose user is not found is dropped.
        return u && (!q || (u.name ?? "").toLowerCase().includes(q)) ? [u] : [];
      })
      .sort((a, b) => (a.name ?? "").localeCompare(b.name ?? ""));
    return { data: members.map((u) => userRecord(v, u, { companyId })) };
  });

  r("get", "/companies/:c/reservation/:r", (req) => {
    const user = req.user();
    const companyId = req.id("c");
    if (!findCompany(req.w, companyId)) throw fail.notFound();
    const m = meetingIn(req, companyId, req.id("r"));
    if (!canViewMeeting(req.w, m, user.id)) throw fail.forbidden("This meeting is confidential.");
    return { data: meetingRecord(req.view(user), m) };
  });

  // Opens a meeting by its code for guests and signed-in users alike, which is why the user is
  // optional. A guest token is looked up on this meeting alone and ignored when it does not match.
  r("get", "/m/:code", (req) => {
    const code = req.param("code");
    const m = req.w.meetings.find((x) => x.code === code);
    const token = req.q("t");
    const guest = m && token ? m.guests.find((g) => g.token === token) : undefined;
    const user = req.optionalUser();
    // A signed-in user gets 404 for an unknown code, while anyone else gets the same 403 as for a
    // code that exists.
    if (!m) throw user ? fail.notFound() : fail.forbidden("Sign in to see this meeting.");
    // A matching guest token is enough to see the meeting, so this comes before the sign-in,
    // profile and confidentiality checks. A signed-in holder gets the full record instead of the
    // guest one.
    if (guest)
      return { data: user ? meetingRecord(req.view(user), m) : guestMeetingRecord(req.view(null), m, guest) };
    if (!user) throw fail.forbidden("Sign in to see this meeting.");
    // Checked by hand because the user came from optionalUser rather than req.user.
    if (!user.isProfileCompleted) throw fail.incompleteProfile();
    if (!canViewMeeting(req.w, m, user.id)) throw fail.forbidden("This meeting is confidential.");
    return { data: meetingRecord(req.view(user), m) };
  });
}

/** Ends a running meeting now; 406 when it is not running. */
export function endMeeting(req: Req, m: MeetingRow): void {
  if (!isOngoing(m, req.now)) throw fail.notAcceptable("The meeting is not running.");
  // Cuts the end down to a whole second but keeps it at least one second after the start. Ending
  // at 10:20:30.750 stores 10:20:30.000; ending 0.4 seconds after a 10:00:00 start stores
  // 10:00:01, so the meeting never has zero length.
  m.end = Math.max(m.start + 1000, Math.floor(req.now / 1000) * 1000);
  m.endedEarly = true;
}
