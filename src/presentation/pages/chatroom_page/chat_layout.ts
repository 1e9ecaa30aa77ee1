// How the chat's messages stand in the list: which ones run together under one name and where a
// date line goes. The list is newest first; each message is compared with the next older one.

import type { DiscussionModel } from "@/domain/model/discussion_model";
import { type CalendarKind, monthName } from "@/domain/utils/calendar_names";
import { toPersianDay } from "@/domain/utils/persian_date";

/** Whether two date-times fall on one calendar day (the same day in either calendar). */
export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  if (!a || !b || Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** What goes above one message: a date line, and whether it runs on from the older message. */
export interface MessagePlace {
  /** The older message was written on another day (or there is none loaded). */
  dateLine: boolean;
  /** Same sender and same day as the older message: no avatar and no name. */
  grouped: boolean;
}

/** The place of message `index` in a newest-first list. */
export function messagePlace(messages: readonly DiscussionModel[], index: number): MessagePlace {
  const message = messages[index];
  const older = messages[index + 1];
  if (!older) return { dateLine: true, grouped: false };
  const day = sameDay(message.createdAt, older.createdAt);
  const sender = message.sender?.id;
  return {
    dateLine: !day,
    grouped: day && sender !== undefined && sender === older.sender?.id,
  };
}

/** The date line's text: day, full month name and year in the user's calendar. */
export function chatDateText(date: Date | undefined, calendar: CalendarKind, languageCode: string): string {
  if (!date || Number.isNaN(date.getTime())) return "";
  if (calendar === "Solar") {
    const p = toPersianDay(date);
    return `${p.day} ${monthName("Solar", p.month, languageCode)} ${p.year}`;
  }
  return `${date.getDate()} ${monthName("Gregorian", date.getMonth() + 1, languageCode)} ${date.getFullYear()}`;
}
