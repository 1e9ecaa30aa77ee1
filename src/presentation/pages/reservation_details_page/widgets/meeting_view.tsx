// The loaded meeting: the answer and approval boxes, name and status, time, organizer and
// description, then the attendees under a pinned title with their search.

import type { ReactNode } from "react";
import type { ReservationDetailsCubit } from "@/domain/bloc/reservation_details/reservation_details_cubit";
import type { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import { ReservationStatusTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ExpandableTextWidget } from "@/presentation/ui/elements/expandable_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { LabelView } from "@/presentation/ui/elements/labels";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { SearchWidgetInput } from "@/presentation/ui/search/search_widget_state";
import { firstLetter } from "@/presentation/utils/string_extension";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { meetingDateText } from "../details_texts";
import { ConfirmationBox, ReserveConfirmationBox } from "./confirmation_boxes";
import { ReservationAttendeesList } from "./reservation_attendees_list";

/**
 * Full height of the pinned header in pixels. The header uses border-box sizing, so its padding of
 * 16 above and 8 below is included: 86 remain, and after the gap of 10 the title and the search
 * field share 76. Larger text or a taller field needs a larger value here.
 */
export const PINNED_HEIGHT = 110;

/**
 * Gives no, one or two labels. An approved meeting that is not private leaves an empty row, which
 * takes no width beside the name.
 */
function StatusLabels({ meeting }: { meeting: MeetingModel }) {
  const strings = useAppStrings();
  // Collected in an array, so each label needs a key of its own.
  const labels: ReactNode[] = [];
  // Approval is the normal case and gets no label. Of the rest, a rejection is named as such and
  // whatever else remains is shown as awaiting confirmation, so a status added to the enum would
  // fall under that text until it gets its own case.
  if (meeting.status !== ReservationStatusTypeEnum.approve) {
    labels.push(
      meeting.status === ReservationStatusTypeEnum.reject ? (
        <LabelView
          key="status"
          text={strings.rejected}
          color={ThemeColors.error}
          testId="meeting-status-label"
        />
      ) : (
        <LabelView
          key="status"
          text={strings.awaiting_confirmation}
          color={ThemeColors.onTertiaryContainer}
          testId="meeting-status-label"
        />
      ),
    );
  }
  // Independent of the status: a rejected private meeting shows both labels, the status first.
  if (meeting.isPrivate) {
    labels.push(
      <LabelView
        key="private"
        text={strings.confidential_meeting}
        color={ThemeColors.primary}
        testId="meeting-private-label"
      />,
    );
  }
  return <div style={{ display: "flex", flexDirection: "row", gap: 6, flexShrink: 0 }}>{labels}</div>;
}

/**
 * The card tolerates incomplete users: a missing avatar or name is passed on as empty text, with
 * the name's first letter as the picture's placeholder, and a missing job position drops its line.
 */
function Organizer({ meeting }: { meeting: MeetingModel }) {
  const strings = useAppStrings();
  const user = meeting.user;
  // Without a user the whole card is left out, not drawn empty.
  if (!user) return null;
  return (
    <div
      data-testid="meeting-organizer"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: 12,
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
      }}
    >
      <ImageLoaderWidget.profile
        imageUrl={user.avatar ?? ""}
        placeholderText={firstLetter(user.name)}
        width={60}
        height={60}
        resizeImage
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <BoxTextWidget.bold
          text={user.name ?? ""}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 16 }}
        />
        {user.jobPosition ? (
          <BoxTextWidget.light
            text={user.jobPosition}
            maxLines={1}
            overflow="ellipsis"
            additionalStyle={{ fontSize: 13 }}
          />
        ) : null}
      </div>
      <LabelView text={strings.organizer} color={ThemeColors.primary} />
    </div>
  );
}

export interface MeetingViewProps {
  /**
   * The boxes, the search field and the attendee list must share this one holder: the field starts
   * a search on it and the list hears the result from it, with no other link between the two.
   */
  cubit: ReservationDetailsCubit;
  /**
   * The boxes write the new answer and status into this object. The parent has to pass the same
   * one on later builds, because a fresh copy made from old data would bring the old values back.
   */
  meeting: MeetingModel;
  /** The meeting the attendee list shows: after an answer, the one loaded again. */
  listedMeeting: MeetingModel;
  calendar: CalendarKind;
  /**
   * Both callbacks merely hand the choice to the parent. The boxes learn of the outcome from the
   * holder's states, so the parent has to send the request through `cubit`.
   */
  onAnswer: (answer: ConfirmationStatusTypeEnum) => void;
  onDecision: (decision: ReservationStatusTypeEnum) => void;
}

/**
 * One scrolling element holds everything. The attendee header is its direct child, which lets it
 * stick to the top for the length of the list; wrapped together with the details above, it would
 * scroll away with them. A meeting with a missing or empty name is titled with the "busy" text.
 * The search is handed the full attendee list of `meeting` on each call, not the last result, so
 * deleting letters brings people back. The list below draws `listedMeeting` when it has no search
 * to show.
 */
export function MeetingView({
  cubit,
  meeting,
  listedMeeting,
  calendar,
  onAnswer,
  onDecision,
}: MeetingViewProps) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="meeting-view"
      style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "16px 16px 0" }}>
        <ConfirmationBox cubit={cubit} meeting={meeting} onChanged={onAnswer} />
        <ReserveConfirmationBox cubit={cubit} meeting={meeting} onChanged={onDecision} />
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.bold
              text={meeting.meetingName ? meeting.meetingName : strings.busy}
              maxLines={2}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 22 }}
              testId="meeting-name"
            />
          </div>
          <StatusLabels meeting={meeting} />
        </div>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}>
          <IconWidget name="calendar.svg" width={22} height={22} iconColor={ThemeColors.primary} />
          <BoxTextWidget.medium
            text={meetingDateText(meeting)}
            additionalStyle={{ fontSize: 16 }}
            testId="meeting-time"
          />
        </div>
        <Organizer meeting={meeting} />
        {meeting.meetingDescription ? (
          <ExpandableTextWidget text={meeting.meetingDescription} testId="meeting-description" />
        ) : null}
      </div>
      <div
        data-testid="attendees-header"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          height: PINNED_HEIGHT,
          boxSizing: "border-box",
          padding: "16px 16px 8px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          gap: 10,
          backgroundColor: cssColor(ThemeColors.background),
        }}
      >
        <BoxTextWidget.bold text={strings.attendees} additionalStyle={{ fontSize: 18 }} />
        <SearchWidgetInput
          testId="attendee-search"
          onSearch={(text) => cubit.searchOnAttendees(meeting.attendees ?? [], text)}
        />
      </div>
      <div style={{ padding: "0 16px 24px" }}>
        <ReservationAttendeesList cubit={cubit} meeting={listedMeeting} calendarType={calendar} />
      </div>
    </div>
  );
}
