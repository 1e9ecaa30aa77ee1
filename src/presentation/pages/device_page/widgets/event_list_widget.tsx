// The meetings of the day picked in the room's calendar, in the server's order, one card each;
// the empty day says so; a placeholder while a day or a month loads.

import type { MeetingModel } from "@/domain/model/meeting_model";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { CalendarReservationItem } from "@/presentation/ui/meetings/calendar_reservation_item";
import { useAppStrings } from "@/presentation/utils/system_extension";

export interface EventListWidgetProps {
  meetings: readonly MeetingModel[];
  /**
   * Called with the same meeting object the card was drawn from, not with its id or its place in
   * the list.
   */
  onTap: (meeting: MeetingModel) => void;
}

export function EventListWidget({ meetings, onTap }: EventListWidgetProps) {
  const strings = useAppStrings();
  // An empty list takes its own branch, so an element with the list role is not drawn without
  // items in it.
  if (meetings.length === 0) {
    return (
      <div
        data-testid="event-list-empty"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: "40px 0" }}
      >
        <IconWidget name="calendar.svg" width={84} height={84} iconColor={ThemeColors.surfaceTint} />
        <BoxTextWidget.bold text={strings.no_events} additionalStyle={{ fontSize: 20 }} />
      </div>
    );
  }
  // The key is the meeting's id, so a card keeps its identity when the list changes around it. A
  // meeting with no id falls back to its place: the third one gets at-2, and that key passes to
  // another meeting if the order shifts. Whether a meeting is ongoing is asked during the render,
  // so a card can change its look only when something redraws the list.
  return (
    <div data-testid="event-list" role="list" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {meetings.map((meeting, index) => (
        <div key={meeting.id ?? `at-${index}`} role="listitem">
          <CalendarReservationItem
            meeting={meeting}
            ongoing={meeting.isMeetingOngoing()}
            onTap={() => onTap(meeting)}
          />
        </div>
      ))}
    </div>
  );
}

/** Three cards shaped like the meeting cards. */
export function CalendarEventSkeleton() {
  // The cards come from a fixed array that never reorders, so the plain number is enough as a key.
  // The 12 pixel gap equals the real list's, which keeps the spacing when meetings replace the
  // placeholder.
  return (
    <Shimmer>
      <div
        data-testid="event-list-skeleton"
        aria-busy="true"
        style={{ display: "flex", flexDirection: "column", gap: 12 }}
      >
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            style={{
              borderRadius: 15,
              padding: 12,
              boxShadow: "0 6px 12px rgba(0, 0, 0, 0.1)",
              display: "flex",
              flexDirection: "column",
              gap: 12,
            }}
          >
            <BoxSkeleton height={24} radius={5} width="100%" />
            <BoxSkeleton height={24} radius={5} width="60%" />
          </div>
        ))}
      </div>
    </Shimmer>
  );
}
