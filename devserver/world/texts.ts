// Texts the server writes itself (notices, statistic titles, history titles, permission names)
// come in the language the app asks for with its "locale" header: Persian for "fa", English
// otherwise. What people typed (names, meeting titles, chat) is sent as it was typed.

export type Lang = "en" | "fa";

/** A server text in both languages. */
export interface Said {
  /**
   * Each event's text is built in both languages at once, so the event's code need not know which
   * language its reader will ask for.
   */
  en: string;
  fa: string;
}

/** The language of a request: its "locale" header, else the user's own setting. */
export function langOf(header: string | null | undefined, userLocale?: string | null): Lang {
  // Only a missing header falls through to the user's setting. An empty header counts as given, so
  // "" yields English even for a user whose own locale is "fa".
  const code = (header ?? userLocale ?? "").trim().toLowerCase();
  // "fa" and regional forms such as "fa-IR" match after lowercasing, while a longer code such as
  // "fab" does not. The header is not split, so "en,fa" gives English.
  return code === "fa" || code.startsWith("fa-") ? "fa" : "en";
}

/** The Persian text of a fixed server text, by its English text; the English one otherwise. */
export function fixed(english: string, lang: Lang): string {
  // A text with no entry in the table comes back in English, so a new title works before it has a
  // translation.
  return lang === "fa" ? (FIXED_FA[english] ?? english) : english;
}

/**
 * The keys must equal the English titles character for character. Rewording a title elsewhere
 * without changing its key here turns its Persian text back to English, with no error.
 */
const FIXED_FA: Record<string, string> = {
  // Dashboard statistics.
  "Meetings this month": "جلسات این ماه",
  "Hours booked this month": "ساعت‌های رزروشده این ماه",
  Rooms: "اتاق‌ها",
  "My meetings this month": "جلسات من در این ماه",
  // Room history.
  "Room created": "اتاق ساخته شد",
  "Room edited": "تنظیمات اتاق تغییر کرد",
  "Room unlocked": "قفل اتاق باز شد",
  // Permissions.
  "Zones and rooms": "مدیریت مناطق و اتاق‌ها",
  "Add, edit and remove zones and rooms, and manage who may use a room":
    "افزودن، ویرایش و حذف مناطق و اتاق‌ها و تعیین این‌که چه کسی از هر اتاق استفاده کند",
  Members: "مدیریت اعضا",
  "Activate, deactivate and remove members and set their permissions":
    "فعال و غیرفعال کردن و حذف اعضا و تعیین مجوزهای آن‌ها",
  Invitations: "دعوت اعضا",
  "Invite new members and answer join requests": "دعوت اعضای تازه و پاسخ به درخواست‌های عضویت",
};

/**
 * Largest unit first, because agoText stops at the first one that fits. Months count as 30 days
 * and years as 365, so 364 days reads "12 months ago".
 */
const UNITS: [seconds: number, en: string, fa: string][] = [
  [365 * 86400, "year", "سال"],
  [30 * 86400, "month", "ماه"],
  [7 * 86400, "week", "هفته"],
  [86400, "day", "روز"],
  [3600, "hour", "ساعت"],
  [60, "minute", "دقیقه"],
];

/** How long ago, as the notification list shows it ("5 minutes ago", "5 دقیقه پیش"). */
export function agoText(from: number, now: number, lang: Lang): string {
  // A time ahead of `now` counts as zero, so it reads "just now" and not as a negative age.
  // Rounding comes before the unit is chosen: 59.5 seconds become 60 and read "1 minute ago".
  const seconds = Math.max(0, Math.round((now - from) / 1000));
  for (const [size, en, fa] of UNITS) {
    if (seconds >= size) {
      // Only whole units count: 7199 seconds is still "1 hour ago", and 7200 is "2 hours ago".
      const n = Math.floor(seconds / size);
      // A Persian noun stays singular after a number, so only the English text needs the plural
      // ending.
      return lang === "fa" ? `${n} ${fa} پیش` : `${n} ${en}${n === 1 ? "" : "s"} ago`;
    }
  }
  // Reached when fewer than 60 seconds have passed, since the smallest unit is a minute.
  return lang === "fa" ? "همین حالا" : "just now";
}

/**
 * Sets a typed meeting title apart from the Persian sentence around it. Company names go in
 * without these marks.
 */
const quoted = (name: string) => `«${name}»`;

/** The notices the server sends, one phrase per kind of event. */
export const phrase = {
  invitedToMeeting: (by: string, meeting: string): Said => ({
    en: `${by} invited you to ${meeting}`,
    fa: `${by} شما را به جلسه ${quoted(meeting)} دعوت کرد`,
  }),
  changedMeeting: (by: string, meeting: string): Said => ({
    en: `${by} changed ${meeting}`,
    fa: `${by} جلسه ${quoted(meeting)} را تغییر داد`,
  }),
  cancelledMeeting: (by: string, meeting: string): Said => ({
    en: `${by} cancelled ${meeting}`,
    fa: `${by} جلسه ${quoted(meeting)} را لغو کرد`,
  }),
  askedToReserve: (by: string, meeting: string): Said => ({
    en: `${by} asked to reserve ${meeting}`,
    fa: `${by} برای جلسه ${quoted(meeting)} درخواست رزرو داد`,
  }),
  // Anything but "yes" and "maybe" reads as declined. The parameter type leaves out "await", so an
  // attendee who has not answered cannot be passed here.
  answered: (by: string, meeting: string, answer: "yes" | "maybe" | "no"): Said =>
    answer === "yes"
      ? { en: `${by} accepted ${meeting}`, fa: `${by} حضور در جلسه ${quoted(meeting)} را پذیرفت` }
      : answer === "maybe"
        ? { en: `${by} might attend ${meeting}`, fa: `${by} شاید در جلسه ${quoted(meeting)} شرکت کند` }
        : { en: `${by} declined ${meeting}`, fa: `${by} دعوت به جلسه ${quoted(meeting)} را رد کرد` },
  decided: (by: string, meeting: string, approved: boolean): Said =>
    approved
      ? { en: `${by} approved ${meeting}`, fa: `${by} رزرو جلسه ${quoted(meeting)} را تأیید کرد` }
      : { en: `${by} rejected ${meeting}`, fa: `${by} رزرو جلسه ${quoted(meeting)} را رد کرد` },
  invitedToCompany: (by: string, company: string): Said => ({
    en: `${by} invited you to join ${company}`,
    fa: `${by} شما را به ${company} دعوت کرد`,
  }),
  answeredInvitation: (who: string, company: string, accepted: boolean): Said =>
    accepted
      ? { en: `${who} accepted the invitation to ${company}`, fa: `${who} دعوت به ${company} را پذیرفت` }
      : { en: `${who} declined the invitation to ${company}`, fa: `${who} دعوت به ${company} را رد کرد` },
  askedToJoin: (who: string, company: string): Said => ({
    en: `${who} asked to join ${company}`,
    fa: `${who} درخواست عضویت در ${company} را داد`,
  }),
  answeredRequest: (company: string, accepted: boolean): Said =>
    accepted
      ? { en: `${company} accepted your request to join`, fa: `${company} درخواست عضویت شما را پذیرفت` }
      : { en: `${company} declined your request to join`, fa: `${company} درخواست عضویت شما را رد کرد` },
  joined: (who: string, company: string): Said => ({
    en: `${who} joined ${company}`,
    fa: `${who} به ${company} پیوست`,
  }),
  // The caller gives the number and the unit already split, and nothing is converted: 60 with
  // "minute" reads "60 minutes", not "1 hour".
  startsIn: (meeting: string, time: number, unit: "minute" | "hour" | "day" | "week"): Said => {
    // A unit added to the parameter type needs its Persian word here too.
    const fa = { minute: "دقیقه", hour: "ساعت", day: "روز", week: "هفته" }[unit];
    // Zero gets its own sentence in both languages; otherwise it would read "starts in 0 minutes".
    return time === 0
      ? { en: `${meeting} starts now`, fa: `جلسه ${quoted(meeting)} همین حالا شروع می‌شود` }
      : {
          en: `${meeting} starts in ${time} ${unit}${time === 1 ? "" : "s"}`,
          fa: `جلسه ${quoted(meeting)} ${time} ${fa} دیگر شروع می‌شود`,
        };
  },
  monthlyReport: (company: string): Said => ({
    en: `The meeting report of ${company} for this month is ready`,
    fa: `گزارش جلسات این ماه ${company} آماده است`,
  }),
  welcome: (company: string): Said => ({
    en: `${company} is ready: add rooms and invite your colleagues`,
    fa: `${company} آماده است: اتاق‌ها را اضافه کنید و همکارانتان را دعوت کنید`,
  }),
};
