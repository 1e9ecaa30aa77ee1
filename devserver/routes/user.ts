// The signed-in user's own data: meetings, calendar, dashboard, reminder settings, invitation
// notices, notifications and the default company.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, page, type Req, router } from "../http";
import {
  addDays,
  DAY_MS,
  dateTimeText,
  dayText,
  HOUR,
  parseDay,
  startOfDay,
  weekdayTitle,
} from "../world/clock";
import {
  companyRecord,
  fileUrl,
  type Json,
  meetingRecord,
  notificationDiff,
  userRecord,
  type View,
} from "../world/records";
import {
  activeMembership,
  canApprove,
  findCompany,
  findUser,
  hasPermission,
  isParticipant,
  membershipOf,
  notify,
} from "../world/rules";
import { fixed, phrase } from "../world/texts";
import type { MeetingRow, ReminderRuleRow, UserRow } from "../world/types";
import { nextId, type World } from "../world/world";

/** The user's meetings: organised, or invited and not declined. */
export function myMeetings(w: World, user: UserRow, companyId?: number | null): MeetingRow[] {
  // Without a company (null or undefined) the meetings of all companies where the user is an
  // active member are taken, so losing a membership hides even meetings the user organised.
  // Pending meetings stay in. The result is ordered by start, then id, and callers such as the
  // upcoming list rely on that order. The filters make new arrays, so the stored meetings are not
  // reordered.
  return w.meetings
    .filter((m) => companyId == null || m.companyId === companyId)
    .filter((m) => m.status !== "reject" && activeMembership(w, m.companyId, user.id) !== undefined)
    .filter((m) => {
      // Organising is tested first: an organizer who also appears among the attendees with "no"
      // still keeps the meeting.
      if (m.organizerId === user.id) return true;
      const a = m.attendees.find((x) => x.userId === user.id);
      // An attendee who has not answered yet ("await") counts as taking part; only "no" drops the
      // meeting.
      return a !== undefined && a.status !== "no";
    })
    .sort((a, b) => a.start - b.start || a.id - b.id);
}

/** The company a dashboard or notice call names: -1 for none, else one the user belongs to. */
function companyScope(req: Req, user: UserRow): number | null {
  // A missing company_id reads as -1 and gives null, which callers take as "across companies". An
  // unknown company gives not found and a known one without active membership gives forbidden, so
  // a returned id has passed both tests.
  const id = req.qInt("company_id", -1);
  if (id === -1) return null;
  if (!findCompany(req.w, id)) throw fail.notFound();
  if (!activeMembership(req.w, id, user.id)) throw fail.forbidden();
  return id;
}

/**
 * The time goes out as text, so 15 becomes "15", although it is stored and compared as a number.
 */
function reminderRuleRecord(r: ReminderRuleRow, type: "general" | "custom"): Json {
  return {
    id: r.id,
    time: String(r.time),
    time_detail: r.timeDetail,
    time_type: r.timeType,
    type,
    notification_type: r.notificationType,
  };
}

/**
 * Problems are collected in the caller's Checks and nothing is thrown here. The caller must run
 * throwIfAny before using the values; only after that are its casts to non-null types justified. A
 * time of 0 is allowed and means the moment the meeting starts.
 */
export function checkReminderBody(checks: Checks, body: Json) {
  const time = checks.int("time", body.time, { required: true, min: 0, max: 10_000 });
  const timeType = checks.oneOf("time_type", body.time_type, ["minute", "hour", "day", "week"] as const);
  const notificationType = checks.oneOf("notification_type", body.notification_type, [
    "notification",
    "sms",
  ] as const);
  const timeDetail = checks.text("time_detail", body.time_detail, { max: 50 });
  return { time, timeType, notificationType, timeDetail };
}

/**
 * Builds a meeting notice with the same fields as the company invitations further down, so one
 * list can hold both. The id is the meeting's id, not one of the notice's own. A missing organizer
 * or company turns into null fields instead of an error, and the company's members, devices and
 * zones are sent as empty lists.
 */
function noticeBase(v: View, m: MeetingRow, type: string, text: string): Json {
  const w = v.w;
  const company = findCompany(w, m.companyId);
  const organizer = findUser(w, m.organizerId);
  return {
    id: m.id,
    text_message: text,
    inviting_user: organizer ? userRecord(v, organizer) : null,
    invited_user: v.viewer ? userRecord(v, v.viewer) : null,
    status: m.status,
    meeting_name: m.name,
    meeting_code: m.code,
    started_at: dateTimeText(new Date(m.start)),
    ended_at: dateTimeText(new Date(m.end)),
    user: organizer ? userRecord(v, organizer) : null,
    company_id: m.companyId,
    device_id: m.deviceId,
    company_name: company?.name ?? null,
    company_logo: fileUrl(v, company?.logo ?? null),
    type,
    company: company ? { ...companyRecord(v, company, v.viewer), members: [], devices: [], zones: [] } : null,
    is_repetitive: m.seriesId != null,
  };
}

export function registerUser(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/user/upcomings", (req) => {
    const user = req.user();
    const v = req.view(user);
    // The test is on the end, so a meeting that is running now is still listed. The list arrives
    // sorted by start, which makes the first ten the nearest ten. A user without a default company
    // sees meetings from all of their companies.
    const list = myMeetings(req.w, user, user.defaultCompanyId)
      .filter((m) => m.end > req.now)
      .slice(0, 10);
    return { data: list.map((m) => meetingRecord(v, m)) };
  });

  r("get", "/user/my-calendar", (req) => {
    const user = req.user();
    const day = parseDay(req.q("current_date"));
    if (!day) throw fail.field("current_date", "The current date must be a date (yyyy-MM-dd).");
    const v = req.view(user);
    const from = day.getTime();
    const to = addDays(day, 1).getTime();
    // This is an overlap test with open edges. A meeting from 23:00 to 01:00 belongs to both days,
    // while one that ends exactly at midnight does not reach into the next day.
    const meetings = myMeetings(req.w, user).filter((m) => m.start < to && m.end > from);
    // One span per hour that has meetings starting in it (meetings from the day before open the day).
    const spans = new Map<number, MeetingRow[]>();
    for (const m of meetings) {
      const hour = Math.max(from, Math.floor(m.start / HOUR) * HOUR);
      const bucket = new Date(hour);
      bucket.setMinutes(0, 0, 0);
      const key = bucket.getTime();
      spans.set(key, [...(spans.get(key) ?? []), m]);
    }
    // Each meeting sits in exactly one span, even if it lasts for several hours, so the lengths of
    // the span lists add up to meetings_count.
    const data = [...spans.entries()]
      .sort(([a], [b]) => a - b)
      .map(([start, list]) => ({
        start: dateTimeText(new Date(start)),
        end: dateTimeText(new Date(start + HOUR)),
        meetings: list.map((m) => meetingRecord(v, m)),
      }));
    return { data, meetings_count: meetings.length };
  });

  r("get", "/user/my-calendar-count", (req) => {
    const user = req.user();
    const start = parseDay(req.q("start_date"));
    const end = parseDay(req.q("end_date"));
    const checks = new Checks();
    if (!start) checks.add("start_date", "The start date must be a date (yyyy-MM-dd).");
    if (!end) checks.add("end_date", "The end date must be a date (yyyy-MM-dd).");
    checks.throwIfAny();
    // Equal dates pass and ask for a single day. The null tests also tell TypeScript that both
    // dates are set from here on.
    if (!start || !end || end < start)
      throw fail.field("end_date", "The end date must not be before the start date.");
    const counts = new Map<string, number>();
    for (const m of myMeetings(req.w, user)) {
      // A meeting counts once, on the day it starts, even when it runs past midnight. Comparing
      // starts of days makes the end date inclusive: a meeting at 18:00 on the last day is still
      // counted.
      const day = startOfDay(new Date(m.start));
      if (day < start || day > end) continue;
      counts.set(dayText(day), (counts.get(dayText(day)) ?? 0) + 1);
    }
    // Without a comparator the entries are compared as text, and the day comes first in that text,
    // so the days decide the order. Days without meetings are left out instead of being sent with
    // 0.
    return { data: [...counts.entries()].sort().map(([day, total]) => ({ start: day, total })) };
  });

  r("get", "/user/get-meeting-statistics", (req) => {
    const user = req.user();
    const companyId = companyScope(req, user);
    const now = new Date(req.now);
    // Both bounds are local midnights, and the upper one is excluded. In December the month index
    // passed for the end is 12, which Date rolls over to 1 January of the next year.
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
    // With a company named, its meetings count whether or not the user takes part; without one,
    // only those the user participates in. Pending meetings are included in both cases.
    const inMonth = req.w.meetings.filter(
      (m) =>
        m.status !== "reject" &&
        m.start >= monthStart &&
        m.start < monthEnd &&
        (companyId == null ? isParticipant(m, user.id) : m.companyId === companyId),
    );
    // Adds up fractions of hours, rounded only when sent: meetings of 90 and 45 minutes give 2.25,
    // which times 10 is 22.5, rounds to 23 and goes out as 2.3.
    const hours = inMonth.reduce((n, m) => n + (m.end - m.start) / HOUR, 0);
    const mine = myMeetings(req.w, user, companyId).filter(
      (m) => m.start >= monthStart && m.start < monthEnd,
    );
    // The number changes meaning with the scope. Without a company it counts the different rooms
    // of the user's meetings this month, skipping meetings without a room; with one it counts all
    // rooms the company has, used or not.
    const rooms =
      companyId == null
        ? new Set(mine.map((m) => m.deviceId).filter((d) => d != null)).size
        : req.w.devices.filter((d) => d.companyId === companyId).length;
    const icon = (name: string) => `${req.origin}/files/icons/${name}.svg`;
    return {
      data: [
        { icon: icon("meetings"), title: fixed("Meetings this month", req.lang), value: inMonth.length },
        {
          icon: icon("hours"),
          title: fixed("Hours booked this month", req.lang),
          value: Math.round(hours * 10) / 10,
        },
        { icon: icon("rooms"), title: fixed("Rooms", req.lang), value: rooms },
        { icon: icon("attendees"), title: fixed("My meetings this month", req.lang), value: mine.length },
      ],
    };
  });

  r("get", "/user/get-charts", (req) => {
    const user = req.user();
    const companyId = companyScope(req, user);
    const kind = req.q("select_type");
    if (kind !== "chart" && kind !== "hitmap")
      throw fail.field("select_type", "The selected type is invalid.");
    // The window runs from 28 days back to 7 days ahead, measured from this moment and not from
    // midnight. That makes five whole weeks, so no weekday is favoured over another in the counts.
    const since = req.now - 28 * DAY_MS;
    const until = req.now + 7 * DAY_MS;
    const meetings = req.w.meetings.filter(
      (m) =>
        m.status !== "reject" &&
        m.start >= since &&
        m.start < until &&
        (companyId == null ? isParticipant(m, user.id) : m.companyId === companyId),
    );
    const v = req.view(user);
    if (kind === "hitmap") {
      const cells = new Map<string, { hour: number; weekday: string; value: number }>();
      for (const m of meetings) {
        const d = new Date(m.start);
        // A cell is a weekday and an hour in the server's local time: a meeting on Tuesday at
        // 14:30 falls in "2:14". Only the start counts, and hours without meetings have no cell in
        // the answer.
        const key = `${d.getDay()}:${d.getHours()}`;
        const cell = cells.get(key) ?? { hour: d.getHours(), weekday: weekdayTitle(d), value: 0 };
        cell.value += 1;
        cells.set(key, cell);
      }
      return { data: [...cells.values()] };
    }
    const counts = new Map<number, number>();
    for (const m of meetings) {
      // One meeting adds one to its organizer and one to each attendee entry that has not
      // declined, so the totals of the bars can exceed the number of meetings.
      for (const id of [
        m.organizerId,
        ...m.attendees.filter((a) => a.status !== "no").map((a) => a.userId),
      ]) {
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    // Equal counts are ordered by the lower user id to keep the chart stable between calls. The
    // cut to five comes before the user lookup, so an id without a user leaves fewer bars and is
    // not replaced by the sixth.
    const bars = [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, 5)
      .flatMap(([id, value]) => {
        const u = findUser(req.w, id);
        return u ? [{ user: userRecord(v, u, companyId != null ? { companyId } : {}), value }] : [];
      });
    return { data: bars };
  });

  // The rules are listed even while reminders are switched off; the two flags beside them tell
  // whether and for which meetings they apply.
  r("get", "/user/get-reminders", (req) => {
    const user = req.user();
    return {
      data: req.w.reminderRules
        .filter((x) => x.userId === user.id)
        .map((x) => reminderRuleRecord(x, "general")),
      reminder: user.reminderOn,
      only_own_meeting: user.reminderOnlyOwn,
    };
  });

  r("post", "/user/reminder", async (req) => {
    const user = req.user();
    const checks = new Checks();
    const body = checkReminderBody(checks, await req.json());
    checks.throwIfAny();
    const mine = req.w.reminderRules.filter((x) => x.userId === user.id);
    // The limit is tested before the duplicate check, so a user with five rules who sends one of
    // them again gets this error and not the one about duplicates.
    if (mine.length >= 5) throw fail.field("time", "You can have at most 5 reminders.");
    // The values are compared as sent, without converting units: 60 minutes and 1 hour count as
    // different rules. A differing time_detail alone does not make a new rule.
    if (
      mine.some(
        (x) =>
          x.time === body.time &&
          x.timeType === body.timeType &&
          x.notificationType === body.notificationType,
      )
    ) {
      throw fail.field("time", "This reminder already exists.");
    }
    req.w.reminderRules.push({
      id: nextId(req.w, "reminderRules"),
      userId: user.id,
      time: body.time as number,
      timeType: body.timeType as ReminderRuleRow["timeType"],
      notificationType: body.notificationType as ReminderRuleRow["notificationType"],
      timeDetail: body.timeDetail,
    });
    return { success: "The reminder is added." };
  });

  r("delete", "/user/reminder/:id", (req) => {
    const user = req.user();
    const id = req.id("id");
    // Searching by owner too means that another user's rule is answered as not found, just like an
    // id that does not exist.
    const rule = req.w.reminderRules.find((x) => x.id === id && x.userId === user.id);
    if (!rule) throw fail.notFound();
    req.w.reminderRules = req.w.reminderRules.filter((x) => x !== rule);
    return { success: "The reminder is deleted." };
  });

  r("post", "/user/change-reminder", async (req) => {
    const user = req.user();
    const body = await req.json();
    const checks = new Checks();
    const on = checks.oneOf("reminder", body.reminder, [0, 1] as const);
    const own = checks.oneOf("only_own_meeting", body.only_own_meeting, [0, 1] as const, false);
    checks.throwIfAny();
    user.reminderOn = on as 0 | 1;
    // The test is against null because 0 is a real answer that switches the option off. A plain
    // truth test would ignore it. When the field is not sent, the stored choice stays.
    if (own !== null) user.reminderOnlyOwn = own;
    return { success: "The reminder settings are saved." };
  });

  r("get", "/user/invite-notifications", (req) => {
    const user = req.user();
    const companyId = companyScope(req, user);
    const v = req.view(user);
    const w = req.w;
    // An invitation may have been sent to a phone number before it was tied to a user, so the
    // mobile is matched only while userId is empty. Companies the user already belongs to are
    // dropped. The company_id of the call does not narrow this list, since it can only name a
    // company the user has already joined.
    const invitations = w.invitations
      .filter((i) => i.kind === "invitation" && i.status === "pending")
      .filter((i) => i.userId === user.id || (i.userId == null && i.mobile === user.mobile))
      .filter((i) => !activeMembership(w, i.companyId, user.id))
      .flatMap((i) => {
        const company = findCompany(w, i.companyId);
        const inviter = findUser(w, i.invitedBy);
        if (!company) return [];
        return [
          {
            id: i.id,
            text_message: phrase.invitedToCompany(inviter?.name ?? company.name, company.name)[v.lang],
            inviting_user: inviter ? userRecord(v, inviter) : null,
            invited_user: userRecord(v, user),
            status: i.status,
            meeting_name: null,
            meeting_code: null,
            started_at: null,
            ended_at: null,
            user: inviter ? userRecord(v, inviter) : null,
            company_id: company.id,
            device_id: null,
            company_name: company.name,
            company_logo: fileUrl(v, company.logo),
            type: "invitation",
            company: { ...companyRecord(v, company, null), members: [], devices: [], zones: [] },
            is_repetitive: false,
          },
        ];
      });
    const upcoming = (m: MeetingRow) => m.end > req.now && (companyId == null || m.companyId === companyId);
    // A repeated series asks once, at its next occurrence.
    const seen = new Set<number>();
    // This filter remembers what it has passed, so it must stay last in its chain and get the
    // meetings sorted by start. Put before the status filter, it would let an already answered
    // first occurrence use up the series and hide the second one that still waits. Meetings
    // outside a series pass freely.
    const firstOfSeries = (m: MeetingRow) => {
      if (m.seriesId == null) return true;
      if (seen.has(m.seriesId)) return false;
      seen.add(m.seriesId);
      return true;
    };
    // The copy keeps sort, which works in place, from changing the order of the stored meetings.
    const sorted = [...w.meetings].sort((a, b) => a.start - b.start);
    const confirmations = sorted
      .filter((m) => upcoming(m) && m.status !== "reject")
      .filter((m) => m.attendees.some((a) => a.userId === user.id && a.status === "await"))
      .filter((m) => activeMembership(w, m.companyId, user.id) !== undefined)
      .filter(firstOfSeries)
      .map((m) =>
        noticeBase(
          v,
          m,
          "meeting_confirmation",
          phrase.invitedToMeeting(findUser(w, m.organizerId)?.name ?? "", m.name)[v.lang],
        ),
      );
    // The approvals need a fresh memory: a series that was just listed for confirmation would
    // otherwise be missing from the list of the person who has to approve it.
    seen.clear();
    const approvals = sorted
      .filter((m) => upcoming(m) && m.status === "pending" && canApprove(w, m, user.id))
      .filter(firstOfSeries)
      .map((m) =>
        noticeBase(
          v,
          m,
          "admin_confirmation",
          phrase.askedToReserve(findUser(w, m.organizerId)?.name ?? "", m.name)[v.lang],
        ),
      );
    // Join requests are counted only for a named company and a user with the invite permission.
    // Everyone else gets 0 instead of an error, so the rest of the answer still arrives.
    const requests =
      companyId != null && hasPermission(w, companyId, user.id, "members_management", "invite_members")
        ? w.invitations.filter(
            (i) => i.companyId === companyId && i.kind === "request" && i.status === "pending",
          ).length
        : 0;
    return {
      data: [...invitations, ...confirmations],
      join_request_count: requests,
      admin_confirm_reserve_request: approvals,
    };
  });

  r("post", "/user/invitations/:id/response-to-invite", async (req) => {
    const user = req.user();
    const id = req.id("id");
    const body = await req.json();
    const checks = new Checks();
    const status = checks.oneOf("status", body.status, ["success", "failed"] as const);
    checks.throwIfAny();
    const w = req.w;
    // The status is left out of the search on purpose of the next two checks: an answered
    // invitation gives "already answered", and only a foreign or unknown one gives not found.
    const inv = w.invitations.find(
      (i) =>
        i.id === id &&
        i.kind === "invitation" &&
        (i.userId === user.id || (i.userId == null && i.mobile === user.mobile)),
    );
    if (!inv) throw fail.notFound();
    if (inv.status !== "pending") throw fail.notAcceptable("This invitation has already been answered.");
    inv.status = status as "success" | "failed";
    // An invitation found through the mobile number is tied to this user now, whichever answer was
    // given.
    inv.userId = user.id;
    inv.updatedAt = dateTimeText(new Date(req.now));
    const company = findCompany(w, inv.companyId);
    if (status === "success") {
      const existing = membershipOf(w, inv.companyId, user.id);
      // A former member gets the old row switched on again, with its permissions and owner flag as
      // they were. A second row for the same company and user would make membership lookups
      // ambiguous.
      if (existing) existing.isActive = true;
      else {
        w.memberships.push({
          companyId: inv.companyId,
          userId: user.id,
          isOwner: false,
          isActive: true,
          permissions: [],
          joinedAt: dateTimeText(new Date(req.now)),
        });
      }
      // The joined company becomes the default only when there is none, so a choice made earlier
      // survives.
      if (user.defaultCompanyId == null) user.defaultCompanyId = inv.companyId;
    }
    // The inviter hears about both answers; an invitation without an inviter has nobody to tell.
    if (inv.invitedBy != null) {
      notify(w, {
        userId: inv.invitedBy,
        companyId: inv.companyId,
        said: phrase.answeredInvitation(user.name ?? user.mobile, company?.name ?? "", status === "success"),
        image: user.avatar,
        imageName: user.name,
        companyName: company?.name ?? null,
        page: "members",
        type: status === "success" ? "private_invitation_accept" : "private_invitation_reject",
        reservationId: null,
        deviceId: null,
      });
    }
    return { success: status === "success" ? "You have joined the company." : "The invitation is declined." };
  });

  r("get", "/user/notifications", (req) => {
    const user = req.user();
    const v = req.view(user);
    // Newest first. The array is new but holds the stored rows themselves, so setting isRead on
    // them further down changes the world.
    const mine = req.w.notifications
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    const out = page(req, mine, 20, (n) => ({
      text: v.lang === "fa" && n.textFa ? n.textFa : n.text,
      image: fileUrl(v, n.image),
      image_name: n.imageName,
      company: n.companyName,
      diff_time: notificationDiff(n.createdAt, req.now, v.lang),
      links_parameters: {
        company_id: n.companyId,
        reservation_id: n.reservationId,
        device_id: n.deviceId,
        page: n.page,
        notification_type: n.type === "none" ? "" : n.type,
      },
      is_read: n.isRead,
    }));
    // What was shown once counts as read from the next call on.
    const shown = new Set((out.data as unknown[]).map((_, i) => i));
    const current = (out.meta as { current_page: number }).current_page;
    // This has to give the same window that page() used, or the wrong rows are marked. Sizes are
    // held between 1 and 100. With 35 notifications and 20 per page, page 2 shows 15, and the
    // slice below runs from 20 to 35. The marking comes after the answer is built, so is_read
    // still shows the state before this call.
    const perPage = Math.min(100, Math.max(1, req.qInt("per_page", 20)));
    mine.slice((current - 1) * perPage, (current - 1) * perPage + shown.size).forEach((n) => {
      n.isRead = true;
    });
    return out;
  });

  r("get", "/user/notifications-count", (req) => {
    const user = req.user();
    const companyId = companyScope(req, user);
    // With a company named, notifications of other companies and those tied to none are left out.
    const count = req.w.notifications.filter(
      (n) => n.userId === user.id && !n.isRead && (companyId == null || n.companyId === companyId),
    ).length;
    return { success: count };
  });

  r("post", "/user/change-default-company", async (req) => {
    const user = req.user();
    const body = await req.json();
    const checks = new Checks();
    const id = checks.int("company_id", body.company_id, { required: true });
    checks.throwIfAny();
    // An unknown company is reported as an error of the field, while an existing one the user is
    // not active in is forbidden. The default is changed only after both tests.
    if (!findCompany(req.w, id as number)) throw fail.field("company_id", "The selected company is invalid.");
    if (!activeMembership(req.w, id as number, user.id))
      throw fail.forbidden("You are not a member of this company.");
    user.defaultCompanyId = id;
    return { success: "The default company is changed." };
  });
}
