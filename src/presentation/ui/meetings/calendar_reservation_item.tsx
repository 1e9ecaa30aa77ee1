// One meeting as a card of a day's list: its name, its time and its state (ongoing, rejected,
// awaiting confirmation).

import { ReservationStatusTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { meetingFullTime } from "@/domain/model/meeting_texts";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { LabelView } from "@/presentation/ui/elements/labels";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { meetingTitle } from "./meeting_title";

export interface CalendarReservationItemProps {
  meeting: MeetingModel;
  /**
   * Decided by the caller; nothing here works it out from the meeting's times, so the border and
   * label change only when the parent passes a new value.
   */
  ongoing: boolean;
  /**
   * Handed to the card whatever the status, so a rejected or pending meeting can be tapped too.
   */
  onTap: () => void;
}

export function CalendarReservationItem({ meeting, ongoing, onTap }: CalendarReservationItemProps) {
  const strings = useAppStrings();
  // Reject and pending exclude each other, and any other status gives null and so no label. This
  // is independent of `ongoing`: a pending meeting with `ongoing` true shows two labels, the
  // ongoing one first.
  const status =
    meeting.status === ReservationStatusTypeEnum.reject ? (
      <LabelView text={strings.rejected} color={ThemeColors.error} testId="reservation-rejected" />
    ) : meeting.status === ReservationStatusTypeEnum.pending ? (
      <LabelView
        text={strings.awaiting_confirmation}
        color={ThemeColors.onTertiary}
        testId="reservation-pending"
      />
    ) : null;
  // The title goes in twice: whole as the aria label, and cut to one line on the card. A missing
  // or blank name gives the "busy" text in both. `minWidth: 0` lets the title's flex box shrink
  // below its text width; without it a long name could push the labels out of the row instead of
  // ending in an ellipsis.
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      ariaLabel={meetingTitle(strings, meeting)}
      testId="calendar-reservation-item"
      style={{
        border: `1px solid ${cssColor(ongoing ? ThemeColors.primary : ThemeColors.outline)}`,
        backgroundColor: cssColor(ThemeColors.background),
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 12 }}>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.bold
              text={meetingTitle(strings, meeting)}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 16 }}
            />
          </div>
          {ongoing ? (
            <LabelView text={strings.ongoing} color={ThemeColors.primary} testId="reservation-ongoing" />
          ) : null}
          {status}
        </div>
        <BoxTextWidget.medium text={meetingFullTime(meeting)} additionalStyle={{ fontSize: 13 }} />
      </div>
    </InkWell>
  );
}
