// The signed-in attendee's answer box and the approver's box. Both redraw only when their own
// request succeeds, copying the new value into the meeting they were given, so the page's later
// builds show it without a reload.

import { useState } from "react";
import type { ReservationDetailsCubit } from "@/domain/bloc/reservation_details/reservation_details_cubit";
import {
  AdminConfirmStates,
  ConfirmReservationStates,
} from "@/domain/bloc/reservation_details/reservation_details_state";
import { ConfirmationStatusTypeEnum, ReservationStatusTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { isCaseOf, useBlocListener } from "@/platform/bloc";
import { type ColorValue, cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * Plain display data plus a callback: the item keeps no state, so whoever draws it decides what is
 * selected.
 */
export interface ConfirmationBoxItemProps {
  title: string;
  color: ColorValue;
  isSelected: boolean;
  /**
   * Passed to the ink well without a look at `isSelected`, so the opener has to accept the current
   * choice being reported again.
   */
  onTap: () => void;
  testId?: string;
}

/**
 * A tap does not light the item by itself. It reports the choice, and the look changes when the
 * parent draws again with a new `isSelected`, so a request that fails leaves the former choice
 * lit. The selection is given as `ariaChecked` too, since colour alone would not reach a screen
 * reader.
 */
export function ConfirmationBoxItem({ title, color, isSelected, onTap, testId }: ConfirmationBoxItemProps) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={12}
      role="radio"
      ariaChecked={isSelected}
      ariaLabel={title}
      testId={testId}
    >
      <div
        data-selected={isSelected}
        className="tandrel-motion"
        style={{
          width: 72,
          height: 40,
          borderRadius: 12,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: `1.5px solid ${isSelected ? cssColor(color) : cssColor(ThemeColors.outline)}`,
          backgroundColor: isSelected ? cssWithOpacity(color, 0.12) : "transparent",
          transition: "background-color 200ms, border-color 200ms, color 200ms",
        }}
      >
        <BoxTextWidget.bold
          text={title}
          additionalStyle={{ fontSize: 14, color: isSelected ? color : ThemeColors.onSecondary }}
        />
      </div>
    </InkWell>
  );
}

/**
 * The items inside carry the role "radio", which needs a surrounding "radiogroup"; the visible
 * label doubles as the group's name. The group does not shrink, so a long label is what gives way,
 * cut after two lines.
 */
function BoxRow({ label, children, testId }: { label: string; children: React.ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        padding: "12px 14px",
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.onBackground),
      }}
    >
      <BoxTextWidget.bold text={label} maxLines={2} overflow="ellipsis" additionalStyle={{ fontSize: 16 }} />
      <div
        role="radiogroup"
        aria-label={label}
        style={{ display: "flex", flexDirection: "row", gap: 8, flexShrink: 0 }}
      >
        {children}
      </div>
    </div>
  );
}

/** Shown for an approved meeting that has not started and awaits the user's own answer. */
export function showsConfirmationBox(meeting: MeetingModel): boolean {
  // An undefined status means there is no answer to ask for and hides the box. A defined one keeps
  // it, an earlier answer included: an approved coming meeting answered `yes` still shows the box
  // with `yes` lit, so the answer can be changed.
  return (
    meeting.currentUserStatus !== undefined &&
    !meeting.isMeetingBeforeNow() &&
    meeting.status === ReservationStatusTypeEnum.approve
  );
}

/**
 * Taps leave through `onChanged` and the result comes back as a state of `cubit`; nothing is
 * written to the meeting in between.
 */
export function ConfirmationBox({
  cubit,
  meeting,
  onChanged,
}: {
  cubit: ReservationDetailsCubit;
  meeting: MeetingModel;
  onChanged: (answer: ConfirmationStatusTypeEnum) => void;
}) {
  const strings = useAppStrings();
  // The number is never read. It exists because the meeting is a plain object, and writing to its
  // fields does not make React draw again.
  const [, redraw] = useState(0);
  useBlocListener(cubit, (state) => {
    // The holder also emits states of other requests, such as the approver's decision or the
    // attendee search. Both checks are needed: the first picks the answer request, the second
    // skips its other kinds, which must not touch the meeting.
    if (isCaseOf(ConfirmReservationStates, state) && state.kind === "success") {
      // Copies the one field and keeps the same meeting object, so other widgets holding that
      // object read the new answer at their next build.
      meeting.currentUserStatus = state.meetingModel.currentUserStatus;
      redraw((n) => n + 1);
    }
  });
  // Stands after the hooks because React needs the same hooks in the same order on every render.
  // It also keeps the listener attached while the box is hidden.
  if (!showsConfirmationBox(meeting)) return null;
  // The order here is the order on screen. `pend` is not among the choices, so a user who has not
  // answered sees three unlit items.
  const choices: [ConfirmationStatusTypeEnum, string, ColorValue][] = [
    [ConfirmationStatusTypeEnum.yes, strings.yes, MaterialColors.green],
    [ConfirmationStatusTypeEnum.maybe, strings.maybe, MaterialColors.orange],
    [ConfirmationStatusTypeEnum.no, strings.no, ThemeColors.error],
  ];
  return (
    <BoxRow label={strings.going} testId="confirmation-box">
      {choices.map(([answer, title, color]) => (
        <ConfirmationBoxItem
          key={answer.name}
          title={title}
          color={color}
          isSelected={meeting.currentUserStatus === answer}
          onTap={() => onChanged(answer)}
          testId={`answer-${answer.name}`}
        />
      ))}
    </BoxRow>
  );
}

/** Shown to an approver while the reservation is pending or rejected. */
export function showsReserveConfirmationBox(meeting: MeetingModel): boolean {
  // Pending shows the box with neither choice lit, a rejection shows it with "reject" lit, and an
  // approval removes it. A rejected reservation can therefore still be approved from here, but an
  // approved one can't be rejected.
  return meeting.isApprove && meeting.status !== ReservationStatusTypeEnum.approve;
}

/**
 * Built like the answer box, but it follows the approver's request and writes the meeting's status
 * instead of the user's answer.
 */
export function ReserveConfirmationBox({
  cubit,
  meeting,
  onChanged,
}: {
  cubit: ReservationDetailsCubit;
  meeting: MeetingModel;
  onChanged: (decision: ReservationStatusTypeEnum) => void;
}) {
  const strings = useAppStrings();
  const [, redraw] = useState(0);
  useBlocListener(cubit, (state) => {
    if (isCaseOf(AdminConfirmStates, state) && state.kind === "success") {
      // After an approval the redraw below makes the visibility check fail, so the box disappears;
      // after a rejection it stays with the other item lit. The status is also what the answer box
      // tests, and that box reads it at its next build.
      meeting.status = state.meetingModel.status;
      redraw((n) => n + 1);
    }
  });
  // Must follow the hooks, as in the answer box, since an early return above them would change the
  // hook order once the status changes.
  if (!showsReserveConfirmationBox(meeting)) return null;
  return (
    <BoxRow label={strings.reservation_request} testId="reserve-confirmation-box">
      <ConfirmationBoxItem
        title={strings.confirm}
        color={MaterialColors.green}
        isSelected={meeting.status === ReservationStatusTypeEnum.approve}
        onTap={() => onChanged(ReservationStatusTypeEnum.approve)}
        testId="decision-approve"
      />
      <ConfirmationBoxItem
        title={strings.reject}
        color={ThemeColors.error}
        isSelected={meeting.status === ReservationStatusTypeEnum.reject}
        onTap={() => onChanged(ReservationStatusTypeEnum.reject)}
        testId="decision-reject"
      />
    </BoxRow>
  );
}
