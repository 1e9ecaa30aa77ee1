// The meeting's attendees with their answers. It follows the attendee search, and the answered
// meeting after the user's own answer; everything else leaves it as it is.

import type { ReservationDetailsCubit } from "@/domain/bloc/reservation_details/reservation_details_cubit";
import {
  ConfirmReservationStates,
  SearchReservedAttendees,
} from "@/domain/bloc/reservation_details/reservation_details_state";
import { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { UserModel } from "@/domain/model/user_model";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { isCaseOf, useBuiltState } from "@/platform/bloc";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { MemberListItem } from "@/presentation/ui/members/member_list_item";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { answerTimeText } from "../details_texts";

/**
 * Shared by the two texts without rows; the test id tells a search with no match from a meeting
 * without attendees.
 */
function Centered({ text, testId }: { text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: "flex", justifyContent: "center", padding: "40px 16px" }}>
      <BoxTextWidget.medium text={text} textAlign="center" additionalStyle={{ fontSize: 16 }} />
    </div>
  );
}

/**
 * A pending attendee is dimmed to 0.6, the others are drawn in full.
 */
function AttendeeRow({ attendee, calendar }: { attendee: UserModel; calendar: CalendarKind }) {
  const strings = useAppStrings();
  const rtl = useBuildContext().direction === "rtl";
  // Gives the answer's time in the user's calendar and reading direction. With no text to show,
  // the row has no tooltip at all, so the "responded on" words never stand alone.
  const answered = answerTimeText(attendee.confirmAt, calendar, rtl);
  return (
    <MemberListItem
      member={attendee}
      showLabel={false}
      showConfirmationBadge
      opacity={attendee.confirmationStatus === ConfirmationStatusTypeEnum.pend ? 0.6 : 1}
      withTooltip={answered !== ""}
      tooltip={answered !== "" ? `${strings.responded_on}${answered}` : undefined}
      isGuest={attendee.isGuest === true}
    />
  );
}

/**
 * Skips missing entries but still counts their places for the fallback key. With ids 7, missing
 * entry, person without id, the keys are 7 and a2; the "a" keeps a place from colliding with an
 * id.
 */
function Rows({ people, calendar }: { people: readonly (UserModel | undefined)[]; calendar: CalendarKind }) {
  return (
    <div data-testid="attendee-rows" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {people.map((person, i) =>
        person ? <AttendeeRow key={person.id ?? `a${i}`} attendee={person} calendar={calendar} /> : null,
      )}
    </div>
  );
}

export function ReservationAttendeesList({
  cubit,
  meeting,
  calendarType,
}: {
  cubit: ReservationDetailsCubit;
  meeting: MeetingModel;
  calendarType: CalendarKind;
}) {
  const strings = useAppStrings();
  // States the filter refuses cause no redraw. That includes a running or failed answer request,
  // so the rows or search result on screen stay put meanwhile.
  const state = useBuiltState(
    cubit,
    (_previous, next) =>
      isCaseOf(SearchReservedAttendees, next) ||
      (isCaseOf(ConfirmReservationStates, next) && next.kind === "success"),
  );
  // Tests the last accepted state. A successful answer replaces an earlier search result, so the
  // list then returns to the whole meeting.
  if (isCaseOf(SearchReservedAttendees, state)) {
    if (state.kind === "searching") {
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
          <QEPLoadingWidget />
        </div>
      );
    }
    // `result` is read after the "searching" and "empty" kinds have been dealt with, so the order
    // of these checks matters.
    if (state.kind === "empty") return <Centered text={strings.no_item_found} testId="attendees-no-match" />;
    return <Rows people={state.result} calendar={calendarType} />;
  }
  const attendees = meeting.attendees ?? [];
  // Counts real entries, because a list such as [undefined] has length 1 and would otherwise draw
  // a column with no rows instead of the text.
  if (attendees.filter(Boolean).length === 0) {
    return <Centered text={strings.no_one_has_been_attended} testId="attendees-none" />;
  }
  return <Rows people={attendees} calendar={calendarType} />;
}
