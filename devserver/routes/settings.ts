// Settings, sessions, app versions, the alive check, countries and the background reminders.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, router } from "../http";
import { DAY_MS, HOUR, MINUTE, parseDateTime, utcDateTimeText } from "../world/clock";
import { fileUrl, meetingRecord } from "../world/records";
import { findUser } from "../world/rules";
import { phrase } from "../world/texts";
import type { UserRow } from "../world/types";
import { myMeetings } from "./user";

/**
 * The tuple is "as const" so that a value accepted by oneOf has the narrow type that user.locale
 * is given.
 */
const LOCALES = ["fa", "en", "ar", "de", "fr", "tr"] as const;

/**
 * Intl.DateTimeFormat throws a RangeError for a zone it does not know, and that throw is the whole
 * test. The accepted names therefore depend on the time zone data of the runtime, not on a list
 * kept here.
 */
function validTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat("en", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Only the locale, calendar, time zone and simultaneous meetings come from the user row; the rest
 * are constants that saving settings does not change. The locale goes out twice, as locale and as
 * language.
 */
function preferencesRecord(u: UserRow) {
  return {
    locale: u.locale,
    language: u.locale,
    calendar_type: u.calendarType,
    timezone: u.timezone,
    theme: null,
    autoUpdate: false,
    updatedFromVersion: null,
    changeLogViewed: false,
    simultaneous_meetings: u.simultaneousMeetings,
    chartTypeEnum: null,
  };
}

/**
 * The keys are the time types a reminder rule may have, so a unit added to checkReminderBody needs
 * an entry here too, or the send time becomes NaN.
 */
const UNIT_MS = { minute: MINUTE, hour: HOUR, day: DAY_MS, week: 7 * DAY_MS } as const;

export function registerSettings(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/alive", async (req) => {
    const alive = req.w.alive;
    // The slow mode only delays: after the wait neither test below matches, and the normal answer
    // goes out. The "wrong" mode answers normally but with another text, while "error" sends
    // status 500.
    if (alive.mode === "slow") await new Promise((resolve) => setTimeout(resolve, alive.delayMs));
    if (alive.mode === "wrong") return { success: "maintenance" };
    if (alive.mode === "error") return req.c.json({ error: "Server error" }, 500);
    return { success: "yes i am alive" };
  });

  r("get", "/countries", (req) => ({
    data: req.w.countries.map((c) => ({
      name: c.name,
      code: c.code,
      image: `${req.origin}/files/flags/${c.iso}.png`,
      pattern: c.pattern,
    })),
  }));

  r("get", "/platforms/get-by-type", (req) => {
    const name = req.q("name");
    const platform = req.w.platforms.find((p) => p.name === name);
    if (!platform) throw fail.field("name", "The selected platform is invalid.");
    return { data: { ...platform } };
  });

  r("get", "/user/active-sessions", (req) => {
    const user = req.user({ allowIncomplete: true });
    const current = req.session;
    // The session making this call comes first and the others follow by latest update. The filter
    // has already made a new array, so sorting does not reorder the stored sessions. Here
    // is_active means "the session of this call", not "still valid".
    return {
      data: req.w.sessions
        .filter((s) => s.userId === user.id)
        .sort((a, b) => (a === current ? -1 : b === current ? 1 : b.updatedAt.localeCompare(a.updatedAt)))
        .map((s) => ({ id: s.id, name: s.name, is_active: s === current, updated_at: s.updatedAt })),
    };
  });

  r("post", "/user/revoke-session", async (req) => {
    const user = req.user({ allowIncomplete: true });
    const body = await req.json();
    // A session_id that is not a string becomes empty and gets the "required" error instead of
    // being compared.
    const id = typeof body.session_id === "string" ? body.session_id : "";
    if (!id) throw fail.field("session_id", "The session id field is required.");
    // The owner is part of the search, so another user's session id gives the same error as an
    // unknown one. The caller's own current session can be ended as well.
    const session = req.w.sessions.find((s) => s.id === id && s.userId === user.id);
    if (!session) throw fail.field("session_id", "The selected session is invalid.");
    req.w.sessions = req.w.sessions.filter((s) => s !== session);
    return { success: "The session is ended." };
  });

  r("post", "/user/settings", async (req) => {
    const user = req.user({ allowIncomplete: true });
    const body = await req.json();
    const checks = new Checks();
    // An empty text leaves that setting as it is.
    const calendar =
      body.calendar_type === ""
        ? null
        : checks.oneOf("calendar_type", body.calendar_type, ["Gregorian", "Solar"] as const, false);
    const locale = body.locale === "" ? null : checks.oneOf("locale", body.locale, LOCALES, false);
    let timezone: string | null = null;
    if (body.timezone !== undefined && body.timezone !== null && body.timezone !== "") {
      if (typeof body.timezone !== "string" || !validTimeZone(body.timezone)) {
        checks.add("timezone", "The selected timezone is invalid.");
      } else timezone = body.timezone;
    }
    // All fields are checked before the first one is written, so one bad value leaves the whole
    // row unchanged.
    checks.throwIfAny();
    if (calendar) user.calendarType = calendar;
    if (locale) user.locale = locale;
    if (timezone) user.timezone = timezone;
    return { data: preferencesRecord(user) };
  });

  r("get", "/reminders/get-reminders", (req) => {
    const user = req.user();
    const from = parseDateTime(req.q("start_at"));
    const to = parseDateTime(req.q("end_at"));
    const checks = new Checks();
    if (!from) checks.add("start_at", "The start at must be a date and time (yyyy-MM-dd HH:mm:ss).");
    if (!to) checks.add("end_at", "The end at must be a date and time (yyyy-MM-dd HH:mm:ss).");
    checks.throwIfAny();
    if (!from || !to) return { data: [] };
    const v = req.view(user);
    const w = req.w;
    // With reminders switched off, both this list and the meeting's custom list below are empty,
    // so no rule is left to send.
    const general = user.reminderOn ? w.reminderRules.filter((x) => x.userId === user.id) : [];
    const data = [];
    for (const m of myMeetings(w, user)) {
      if (m.status !== "approve" || m.endedEarly) continue;
      if (user.reminderOnlyOwn && m.organizerId !== user.id) continue;
      const custom = user.reminderOn ? m.customReminders.filter((x) => x.userId === user.id) : [];
      // The kind tells the two sources apart in the id: for meeting 12, general rule 7 gives 12107
      // and custom rule 7 gives 12207.
      const rules = [...general.map((x) => ({ ...x, kind: 1 })), ...custom.map((x) => ({ ...x, kind: 2 }))];
      for (const rule of rules) {
        // A meeting at 10:00 with a rule of 2 hours is due at 08:00. The asked range is tested
        // against this moment, not against the meeting's start, and both ends of the range are
        // included.
        const sendAt = m.start - rule.time * UNIT_MS[rule.timeType];
        if (sendAt < from.getTime() || sendAt > to.getTime()) continue;
        const organizer = findUser(w, m.organizerId);
        data.push({
          id: m.id * 1000 + rule.kind * 100 + (rule.id % 100),
          notification_type: rule.notificationType,
          send_at: utcDateTimeText(new Date(sendAt)),
          meta: { reservation_id: m.id, company_id: m.companyId },
          message: phrase.startsIn(m.name, rule.time, rule.timeType)[v.lang],
          reservation: meetingRecord(v, m),
          user_name: organizer?.name ?? null,
          user_avatar: fileUrl(v, organizer?.avatar ?? null),
        });
      }
    }
    // The rows were added meeting by meeting, and a week-long lead can fall due before a short one
    // of an earlier meeting, so they are ordered again by send time, compared as text.
    data.sort((a, b) => a.send_at.localeCompare(b.send_at));
    return { data };
  });
}
