// The dashboard's card of the user's upcoming meetings. Each row counts down to its meeting's
// start, then shows "ongoing" with a progress line until the end, when it leaves the card. Rows
// are keyed and removed by meeting id, so a row that leaves never takes another's place.

import "./home.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { CompanyModel } from "@/domain/model/company_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { ReservationDetailsPageParams } from "@/domain/model/reservation_details_page_params";
import * as RouteNames from "@/domain/model/route_names";
import { UserModel } from "@/domain/model/user_model";
import { tryParseDateTime } from "@/domain/utils/date_parser";
import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { LabelView } from "@/presentation/ui/elements/labels";
import { ProgressTimeLineWidget } from "@/presentation/ui/elements/progress_time_line_widget";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { meetingTitle } from "@/presentation/ui/meetings/meeting_title";
import { MembersList } from "@/presentation/ui/members/compact_member_item";
import { doAfterFirstFrame, useFirstFrameItems } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { countdownParts, countdownText, isCountdownUrgent, timerDelay } from "./upcoming_timing";

/** The meeting's company: its own record, else the name and logo the meeting carries. */
export function meetingCompany(meeting: MeetingModel): CompanyModel | undefined {
  if (meeting.company) return meeting.company;
  if (meeting.companyId === undefined && !meeting.companyName) return undefined;
  return new CompanyModel({ id: meeting.companyId, name: meeting.companyName, logo: meeting.companyLogo });
}

/** The arguments of the meeting's details page, as an upcoming row opens it. */
export function upcomingDetailsParams(meeting: MeetingModel): ReservationDetailsPageParams {
  return new ReservationDetailsPageParams({
    reservationId: meeting.id,
    deviceId: meeting.device?.id ?? meeting.deviceId,
    companyId: meetingCompany(meeting)?.id,
    showActions: true,
  });
}

function useNow(tickWhile: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!tickWhile) return;
    setNow(Date.now());
    // Ticks on the second, so the digits change together with the clock.
    let interval: ReturnType<typeof setInterval> | undefined;
    const align = setTimeout(
      () => {
        setNow(Date.now());
        interval = setInterval(() => setNow(Date.now()), 1000);
      },
      1000 - (Date.now() % 1000),
    );
    return () => {
      clearTimeout(align);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [tickWhile]);
  return now;
}

/** A digit's face; it slides in when made for a change, and stands still when the countdown first shows. */
function DigitFace({ digit, slide }: { digit: string; slide: boolean }) {
  const [sliding] = useState(slide);
  return (
    <span
      className={
        sliding ? "tandrel-countdown-digit tandrel-countdown-digit-slides" : "tandrel-countdown-digit"
      }
    >
      {digit}
    </span>
  );
}

/** One digit that slides in from above whenever it changes. */
function SlidingDigit({ digit, slide }: { digit: string; slide: boolean }) {
  return (
    <span className="tandrel-countdown-window">
      <DigitFace key={digit} digit={digit} slide={slide} />
    </span>
  );
}

const countdownColors = (color: string) => ({
  backgroundColor: cssWithOpacity(color, 0.1),
  color: cssColor(color),
});
const URGENT_COLORS = countdownColors(ThemeColors.error);
const CALM_COLORS = countdownColors(ThemeColors.surfaceTint);

function Countdown({ msLeft }: { msLeft: number }) {
  const urgent = isCountdownUrgent(msLeft);
  const text = countdownText(countdownParts(msLeft));
  // Digits in place when the countdown first shows: only a digit that changes slides in.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  return (
    <div
      data-testid="upcoming-countdown"
      data-urgent={urgent}
      aria-label={text}
      role="timer"
      className="tandrel-countdown"
      style={urgent ? URGENT_COLORS : CALM_COLORS}
    >
      {Array.from(text).map((char, i) =>
        char === ":" ? (
          // The digits' line height, so the colon sits between them in every font.
          <span key={i} aria-hidden="true" data-countdown-colon className="tandrel-countdown-colon">
            :
          </span>
        ) : (
          <span key={i} aria-hidden="true">
            <SlidingDigit digit={char} slide={shown.current} />
          </span>
        ),
      )}
    </div>
  );
}

export interface UpcomingMeetingsWidgetProps {
  meeting: MeetingModel;
  onEnd: () => void;
  onTap: () => void;
  isLast: boolean;
}

const NO_SHRINK = { flexShrink: 0 } as const;
const PROGRESS_BOX = { padding: "2px 4px 6px" } as const;
const DIVIDER = { height: 1, margin: "0 4px", backgroundColor: cssColor(ThemeColors.dividerColor) } as const;

/** One row: the company's and the organizer's avatars, the name and room, and the status cell. */
export function UpcomingMeetingsWidget({ meeting, onEnd, onTap, isLast }: UpcomingMeetingsWidgetProps) {
  const strings = useAppStrings();
  const start = useMemo(() => tryParseDateTime(meeting.startedAt), [meeting.startedAt]);
  const end = useMemo(() => tryParseDateTime(meeting.endedAt), [meeting.endedAt]);
  const [ongoing, setOngoing] = useState(() => meeting.isOngoing);
  // A meeting with another id: start again from its own start, after the current frame.
  const shownId = useRef(meeting.id);
  useEffect(() => {
    if (shownId.current === meeting.id) return;
    shownId.current = meeting.id;
    doAfterFirstFrame(() => setOngoing(meeting.isOngoing));
  }, [meeting]);

  const now = useNow(!ongoing && start !== null);
  const msLeft = start ? start.getTime() - now : 0;
  useEffect(() => {
    if (!ongoing && start !== null && msLeft <= 0) setOngoing(true);
  }, [ongoing, start, msLeft]);

  // The end timer: once ongoing, one timer until the end (at once when it has passed).
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  useEffect(() => {
    if (!ongoing || end === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(
        () => {
          if (Date.now() >= end.getTime()) endRef.current();
          else arm();
        },
        timerDelay(end.getTime(), Date.now()),
      );
    };
    arm();
    return () => clearTimeout(timer);
  }, [ongoing, end]);

  const company = meetingCompany(meeting);
  const avatars = [
    new UserModel({ name: company?.name ?? "", avatar: company?.logo }),
    meeting.user ?? new UserModel({ name: "" }),
  ];
  const room = meeting.device?.name ?? meeting.deviceName;
  return (
    <div data-testid="upcoming-row" data-meeting-id={meeting.id} data-ongoing={ongoing}>
      <RoundedBackgroundWidget
        bordered={false}
        color="transparent"
        onTap={onTap}
        horizontalPadding={4}
        verticalPadding={8}
      >
        <div className="tandrel-upcoming-line">
          <MembersList members={avatars} size={36} />
          <div className="tandrel-upcoming-texts">
            <BoxTextWidget.bold
              text={meetingTitle(strings, meeting)}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 15 }}
              testId="upcoming-title"
            />
            <BoxTextWidget.medium
              text={room && room.trim() !== "" ? room : strings.doesnt_need_room}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 12, color: ThemeColors.surfaceTint }}
              testId="upcoming-room"
            />
          </div>
          <div style={NO_SHRINK}>
            {ongoing ? (
              <LabelView text={strings.ongoing} color={ThemeColors.primary} testId="upcoming-ongoing" />
            ) : start !== null ? (
              <Countdown msLeft={msLeft} />
            ) : null}
          </div>
        </div>
      </RoundedBackgroundWidget>
      {ongoing && start !== null && end !== null ? (
        <div style={PROGRESS_BOX}>
          <ProgressTimeLineWidget start={start} end={end} testId="upcoming-progress" />
        </div>
      ) : isLast ? null : (
        <div style={DIVIDER} />
      )}
    </div>
  );
}

const ROWS_WINDOW_PX = 200;
const ROW_MIN_PX = 52;

/**
 * Rows built for the card's first frame: enough to fill its 200 px window (a row is at least 52 px
 * high). The rest, below the window, follow right after that frame instead of slowing it down.
 */
export const FIRST_FRAME_ROWS = Math.ceil(ROWS_WINDOW_PX / ROW_MIN_PX);

export interface UpcomingMeetingsProps {
  meetings: readonly MeetingModel[];
  company: CompanyModel;
}

const ROWS_WINDOW = { minHeight: 70, maxHeight: ROWS_WINDOW_PX, overflowY: "auto" } as const;

/** The card; with no meeting left it takes no room at all. */
export function UpcomingMeetings({ meetings }: UpcomingMeetingsProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const [shown, setShown] = useState<readonly MeetingModel[]>(meetings);
  // A new list from the dashboard replaces the working copy after the current frame.
  const given = useRef(meetings);
  useEffect(() => {
    if (given.current === meetings) return;
    given.current = meetings;
    doAfterFirstFrame(() => setShown(meetings));
  }, [meetings]);
  const rows = useFirstFrameItems(shown, FIRST_FRAME_ROWS);

  if (shown.length === 0) return null;
  const remove = (id: number | undefined, at: MeetingModel) =>
    setShown((list) => list.filter((m) => (id === undefined ? m !== at : m.id !== id)));
  return (
    <section
      data-testid="upcoming-meetings"
      aria-label={strings.upcoming_event}
      style={{
        backgroundColor: cssColor(ThemeColors.onBackground),
        borderRadius: 15,
        padding: "12px 12px 8px",
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", paddingInline: 4 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold text={strings.upcoming_event} additionalStyle={{ fontSize: 18 }} />
        </div>
        <IconViewWidget
          icon="arrow_forward.svg"
          rtlSupport
          width={32}
          height={32}
          iconWidth={20}
          iconHeight={20}
          backgroundColor="transparent"
          iconColor={ThemeColors.onSecondary}
          ariaLabel={strings.my_calendar}
          testId="upcoming-open-calendar"
          onTap={() => void context.navigator?.pushNamed(RouteNames.myCalendar)}
        />
      </div>
      <div data-testid="upcoming-rows" style={ROWS_WINDOW}>
        {rows.map((meeting, i) => (
          <UpcomingMeetingsWidget
            key={meeting.id ?? `i${i}`}
            meeting={meeting}
            isLast={i === shown.length - 1}
            onEnd={() => remove(meeting.id, meeting)}
            onTap={() =>
              void context.navigator?.pushNamed(RouteNames.reservationDetails, upcomingDetailsParams(meeting))
            }
          />
        ))}
      </div>
    </section>
  );
}
