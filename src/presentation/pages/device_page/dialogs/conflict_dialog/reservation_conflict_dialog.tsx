// The meetings a reservation clashes with, each with its people, and the way on: the calendar
// (opened over the dialog, which stays) or going ahead anyway.

import type { MeetingModel } from "@/domain/model/meeting_model";
import { meetingFullTime } from "@/domain/model/meeting_texts";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import type { OverlayHandle } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { MainDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { type NavigatorSource, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/utils/string_extension";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** One person of a clashing meeting: the small avatar (the name's first letter without a picture) and the name. */
export function UserTagItem({ user }: { user: UserModel | undefined }) {
  // A person without a name, or an undefined one, still gets a tag: an empty text beside an avatar
  // whose placeholder is made from the empty name.
  const name = user?.name ?? "";
  return (
    <div
      data-testid="conflict-user"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
        padding: "4px 10px 4px 4px",
        borderRadius: 20,
        backgroundColor: ThemeColors.tertiary,
        minWidth: 0,
      }}
    >
      <ImageLoaderWidget.profile
        imageUrl={user?.avatar ?? ""}
        placeholderText={firstLetter(name)}
        width={24}
        height={24}
        fontSize={11}
      />
      <BoxTextWidget.medium text={name} maxLines={1} overflow="ellipsis" additionalStyle={{ fontSize: 12 }} />
    </div>
  );
}

/** A clashing meeting: its time in bold and its people two by two. */
export function ConflictListItem({ meeting }: { meeting: MeetingModel }) {
  const strings = useAppStrings();
  // A meeting without a user list is treated like one with an empty list: the people grid is left
  // out, so no empty focusable region remains in the tab order.
  const people = meeting.users ?? [];
  // The grid of people is capped at 120 pixels. A tag is about 32 high, the 24 avatar plus 4 above
  // and below, so three rows with two gaps of 6 take about 108 and a fourth row makes it scroll;
  // that is from the seventh person on. Keys use the person's id, or the position with a "p" in
  // front, which keeps a fallback key from matching a numeric id.
  return (
    <div
      data-testid="conflict-meeting"
      style={{
        borderRadius: 15,
        border: `1px solid ${ThemeColors.outline}`,
        backgroundColor: ThemeColors.onBackground,
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <BoxTextWidget.bold text={meetingFullTime(meeting)} additionalStyle={{ fontSize: 14 }} />
      {meeting.meetingName ? (
        <BoxTextWidget.medium
          text={meeting.meetingName}
          maxLines={1}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 13 }}
        />
      ) : null}
      {people.length > 0 ? (
        <div
          // A long list of people scrolls: focusable, so a keyboard can scroll it too.
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus
          tabIndex={0}
          role="group"
          aria-label={strings.attendees}
          style={{
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gap: 6,
            maxHeight: 120,
            overflowY: "auto",
          }}
        >
          {people.map((user, i) => (
            <UserTagItem key={user?.id ?? `p${i}`} user={user} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The scrolling list of clashing meetings, in the order given. It does not sort or filter, and an
 * empty list draws an empty region.
 */
export function ConflictList({ conflictedList }: { conflictedList: readonly MeetingModel[] }) {
  const strings = useAppStrings();
  // Limited to 45% of the window's height, so that many meetings scroll inside the dialog and do
  // not push its buttons away. Each meeting's own people grid scrolls separately within this
  // region. Meetings without an id are keyed by position with an "m" in front.
  return (
    <div
      data-testid="conflict-list"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus
      tabIndex={0}
      role="group"
      aria-label={strings.time_conflict}
      style={{ display: "flex", flexDirection: "column", gap: 8, overflowY: "auto", maxHeight: "45vh" }}
    >
      {conflictedList.map((meeting, i) => (
        <ConflictListItem key={meeting.id ?? `m${i}`} meeting={meeting} />
      ))}
    </div>
  );
}

/**
 * What the opener supplies. The dialog decides nothing about the clash itself: it shows the
 * meetings it is given and reports only the choice to go ahead.
 */
export interface ReservationConflictDialogProps {
  conflictedList: readonly MeetingModel[];
  /**
   * Called once the dialog has been told to close, and only from the reserve button. Going to the
   * calendar or tapping outside does not call it, so an opener must not wait for it.
   */
  onReserve: () => void;
  /** "reserve" when absent. */
  reserveButtonTitle?: string;
}

/**
 * Title, meetings and two buttons of equal width. The buttons treat the dialog differently: the
 * calendar is pushed without closing it, so the user finds the same clash on coming back, while
 * reserving closes it.
 */
export function ReservationConflictDialog({
  conflictedList,
  onReserve,
  reserveButtonTitle,
}: ReservationConflictDialogProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  // Closes the overlay this dialog is drawn in, so the component is meant to be shown through
  // showReservationConflictDialog and not placed directly in a page.
  const close = useCloseOverlay();
  return (
    <MainDialog
      testId="reservation-conflict-dialog"
      ariaLabel={strings.time_conflict}
      padding={{ left: 20, right: 20, top: 30, bottom: 24 }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 12, flex: 1 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <IconWidget name="error.svg" width={48} height={48} iconColor={MaterialColors.amber} />
          <BoxTextWidget.bold
            text={strings.time_conflict}
            additionalStyle={{ fontSize: 20, color: MaterialColors.amber }}
            testId="conflict-title"
          />
        </div>
        <div style={{ flex: 1 }}>
          <ConflictList conflictedList={conflictedList} />
        </div>
        <div style={{ display: "flex", flexDirection: "row", gap: 10 }}>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
            <NormalButtonWidget.bordered
              isAlert={false}
              text={strings.go_to_calendar}
              onTap={() => void context.navigator?.pushNamed(RouteNames.myCalendar)}
              testId="conflict-go-to-calendar"
              style={{ width: "100%" }}
            />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
            <NormalButtonWidget.normal
              text={reserveButtonTitle ?? strings.reserve}
              onTap={() => {
                // Closed first, so a second clash opens its own dialog on the screen below.
                close();
                // The opener's work starts here, after the close, and its result is not awaited;
                // progress and errors have to be shown by the opener, as this dialog is on its way
                // out.
                onReserve();
              }}
              testId="conflict-reserve"
              style={{ width: "100%" }}
            />
          </div>
        </div>
      </div>
    </MainDialog>
  );
}

/** Shown dismissible by a tap outside; it gives no result. */
export function showReservationConflictDialog(
  source: NavigatorSource,
  props: ReservationConflictDialogProps,
): OverlayHandle<unknown> {
  // The builder keeps the props object of this call, so a newer list or callback in the opener
  // does not reach a dialog that is already open; close it through the returned handle and show
  // another.
  return showMainDialog(source, () => <ReservationConflictDialog {...props} />);
}
