// A meeting's title as lists show it; its own module, so that a list of meetings that shows only
// the title does not bring the calendar's item with it.

import type { MeetingModel } from "@/domain/model/meeting_model";

/** A meeting's name, or "busy" when it has none. */
export function meetingTitle(strings: { busy: string }, meeting: MeetingModel): string {
  const name = meeting.meetingName?.trim();
  return name ? (meeting.meetingName ?? "") : strings.busy;
}
