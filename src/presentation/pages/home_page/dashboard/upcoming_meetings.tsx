// The dashboard's card of the user's upcoming meetings. Each row counts down to its meeting's
// start, then shows "ongoing" with a progress line until the end, when it leaves the card. Rows
// are keyed and removed by meeting id, so a row that leaves never takes another's place.

import "./home.css";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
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
import { useEverySecond } from "@/presentation/utils/second_clock";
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

const countdownColors = (color: string) => ({
  backgroundColor: cssWithOpacity(color, 0.1),
  color: cssColor(color),
});
const URGENT_COLORS = countdownColors(ThemeColors.error);
const CALM_COLORS = countdownColors(ThemeColors.surfaceTint);

const DIGIT = "tandrel-countdown-digit";
// Two names for the one slide: a digit that changes again takes the other, which starts it afresh.
const SLIDES = [`${DIGIT} tandrel-countdown-digit-slides`, `${DIGIT} tandrel-countdown-digit-slides-again`];

interface CountdownProps {
  startAt: number;
  onStart: () => void;
}

interface Shown {
  text: string;
  urgent: boolean;
}

function shownAt(startAt: number, now: number): Shown {
  const msLeft = startAt - now;
  return { text: countdownText(countdownParts(msLeft)), urgent: isCountdownUrgent(msLeft) };
}

/**
 * The countdown's box as it first shows. React draws it once; each second after that only the
 * digits that changed get their new text (and their slide), so a tick makes and removes no element.
 * A change in the number of digits (100 hours left, then 99) builds it again.
 */
function CountdownFace({ startAt, onStart, onDigitCount }: CountdownProps & { onDigitCount: () => void }) {
  // What React draws stays as first drawn: it never writes over what a tick wrote.
  const [first] = useState(() => shownAt(startAt, Date.now()));
  const box = useRef<HTMLDivElement>(null);
  const written = useRef(first);
  const faces = useRef<(HTMLElement | null)[] | null>(null);
  const slid = useRef<number[]>([]);
  const given = useRef({ startAt, onStart, onDigitCount });
  useLayoutEffect(() => {
    given.current = { startAt, onStart, onDigitCount };
  });

  const show = useCallback((now: number, still: boolean) => {
    const el = box.current;
    if (!el) return;
    const next = shownAt(given.current.startAt, now);
    const before = written.current;
    if (next.text.length !== before.text.length) {
      given.current.onDigitCount();
    } else if (next.text !== before.text) {
      faces.current ??= Array.from(el.children, (cell) => cell.querySelector<HTMLElement>(`.${DIGIT}`));
      for (let i = 0; i < next.text.length; i++) {
        const face = faces.current[i];
        if (!face || next.text[i] === before.text[i]) continue;
        const digit = face.firstChild;
        if (digit) digit.nodeValue = next.text[i];
        else face.textContent = next.text[i];
        // Digits brought up to date after a pause stand in place; a tick's changes slide in.
        if (!still) {
          const turn = slid.current[i] ?? 0;
          face.className = SLIDES[turn];
          slid.current[i] = 1 - turn;
        }
      }
      el.setAttribute("aria-label", next.text);
    }
    if (next.urgent !== before.urgent) {
      const colors = next.urgent ? URGENT_COLORS : CALM_COLORS;
      el.dataset.urgent = String(next.urgent);
      el.style.backgroundColor = colors.backgroundColor;
      el.style.color = colors.color;
    }
    written.current = next;
    if (given.current.startAt - now <= 0) given.current.onStart();
  }, []);

  // Given another start (the row shows another meeting): its changed digits slide in.
  const shownStart = useRef(startAt);
  useLayoutEffect(() => {
    if (shownStart.current === startAt) return;
    shownStart.current = startAt;
    show(Date.now(), false);
  }, [startAt, show]);
  useEverySecond(show);

  return (
    <div
      ref={box}
      data-testid="upcoming-countdown"
      data-urgent={first.urgent}
      aria-label={first.text}
      role="timer"
      className="tandrel-countdown"
      style={first.urgent ? URGENT_COLORS : CALM_COLORS}
    >
      {Array.from(first.text).map((char, i) =>
        char === ":" ? (
          // The digits' line height, so the colon sits between them in every font.
          <span key={i} aria-hidden="true" data-countdown-colon className="tandrel-countdown-colon">
            :
          </span>
        ) : (
          <span key={i} aria-hidden="true">
            <span className="tandrel-countdown-window">
              <span className={DIGIT}>{char}</span>
            </span>
          </span>
        ),
      )}
    </div>
  );
}

/** A countdown to `startAt` in hours, minutes and seconds; `onStart` once it reaches zero. */
function Countdown({ startAt, onStart }: CountdownProps) {
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  return <CountdownFace key={build} startAt={startAt} onStart={onStart} onDigitCount={rebuild} />;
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

  const started = useCallback(() => setOngoing(true), []);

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
              <Countdown startAt={start.getTime()} onStart={started} />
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
