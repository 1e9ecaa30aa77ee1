// "alarm_page": the full-screen reminder a notification opens. It rings until it goes, and offers
// two ways out: swipe the close control away (the app starts over), or tap the meeting's name
// (the app starts over and opens that meeting).

import { useEffect, useRef, useState } from "react";
import { AlarmPageParams, ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { ALARM_RINGTONE, getRingtonePlayer } from "@/platform/ringtone";
import { getQepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/utils/string_extension";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { AlarmCloseControl } from "./alarm_close_control";
import { alarmTimeLine } from "./alarm_texts";

/** The wait between the check mark and the new start. */
export const AFTER_DISMISS_MS = 1500;

const BACKGROUND = { light: 0xffe6f0ff, dark: 0xff101c33 } as const;

/**
 * The ringtone rings while the page is on the stack: it stops when the page is replaced, and at
 * the latest when it is taken off the screen, once either way. A platform that cannot ring stays
 * silent.
 */
function useRingtone(): () => void {
  // Two paths end the ringing: startOver, and the effect's cleanup when the page unmounts.
  // Whichever comes first sets this flag, and the later call returns without reaching the player.
  const stopped = useRef(false);
  // Held in a ref so that the cleanup and the page share one function that stays the same across
  // renders.
  const stop = useRef(() => {
    if (stopped.current) return;
    stopped.current = true;
    getRingtonePlayer()
      .stop()
      .catch((error: unknown) => console.warn("The ringtone could not stop", error));
  });
  useEffect(() => {
    // Needed when the effect runs again after its cleanup, as React's Strict Mode does in
    // development. Refs survive that cycle, so without the reset the flag would still be true and
    // the second play could not be stopped from here.
    stopped.current = false;
    getRingtonePlayer()
      .play(ALARM_RINGTONE)
      .catch((error: unknown) => console.warn("The ringtone could not start", error));
    const stopOnLeave = stop.current;
    return stopOnLeave;
  }, []);
  return stop.current;
}

/** A bell in widening rings, in the middle of the free space. */
function RingingBell() {
  // The two rings share a 2000 ms animation and start at 0 and 1000 ms, so the second sets out
  // when the first is halfway. Their base opacity of 0 keeps the second one unseen during its
  // delay. The whole block is decoration and hidden from screen readers.
  return (
    <div
      aria-hidden="true"
      style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ position: "relative", width: 160, height: 160 }}>
        {[0, 1].map((i) => (
          <span
            key={i}
            className="tandrel-motion"
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: "50%",
              backgroundColor: cssColor(ThemeColors.primary),
              opacity: 0,
              animation: `tandrel-ripple 2000ms ease-out ${i * 1000}ms infinite`,
            }}
          />
        ))}
        <div
          style={{
            position: "absolute",
            inset: 40,
            borderRadius: "50%",
            backgroundColor: cssColor(ThemeColors.primary),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconWidget name="notification.svg" width={40} height={40} iconColor={MaterialColors.white} />
        </div>
      </div>
    </div>
  );
}

/**
 * Both ways out end in startOver. A finished swipe makes the close control report after its 400 ms
 * shrink, which sets the phase; the effect then waits 1500 ms, so the new start comes about 1900
 * ms after the release. A tap on the meeting's name first leaves the destination with the
 * navigation observer and then starts over at once.
 */
export function AlarmPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const isDark = useIsDark();
  const route = context.route;
  // Opened without arguments of the expected type, the page still renders with empty texts, and
  // the reads of params below need no null checks.
  const params =
    route?.arguments instanceof AlarmPageParams
      ? route.arguments
      : new AlarmPageParams({
          roomName: "",
          startedAt: "",
          organizerName: "",
          organizerAvatar: "",
          meetingCode: "",
        });
  // Goes from ringing to dismissed and is not set back. The change does not stop the sound by
  // itself; that is left to startOver or to the unmount.
  const [phase, setPhase] = useState<"ringing" | "dismissed">("ringing");
  const stopRingtone = useRingtone();

  /** The splash in this page's place; nothing once the page has gone. */
  const startOver = () => {
    const navigator = context.navigator;
    // Covers the dismissal timer firing after a tap has already replaced the page, or a second tap
    // during the change: the route is no longer active then, and a second splash is not opened.
    if (!route?.isActive || !navigator) return;
    // The cleanup would also stop the sound, but only once the page is unmounted. Stopping here
    // silences it before the navigation begins.
    stopRingtone();
    // pushReplacementNamed replaces the route on top, so it suits only the case where this page is
    // the top one. If something lies above the alarm, replace swaps exactly this route and leaves
    // the upper one where it is.
    if (route.isCurrent) void navigator.pushReplacementNamed(RouteNames.splash);
    else navigator.replace(route, navigator.routeFor(RouteNames.splash, undefined));
  };

  // Renewed in each render, so the timer, which is set only when the phase changes, calls the
  // latest startOver and sees the current route and navigator.
  const startOverRef = useRef(startOver);
  startOverRef.current = startOver;
  // The cleanup cancels the waiting timer if the page unmounts first, for example after a tap on
  // the meeting's name.
  useEffect(() => {
    if (phase !== "dismissed") return;
    const timer = setTimeout(() => startOverRef.current(), AFTER_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const openMeeting = () => {
    const observer = getQepNavigationObserver();
    // The meeting is not pushed from here, because startOver puts the splash in this page's place
    // and passes it no arguments. The route and its arguments wait on the observer instead, and
    // both must be set before startOver, which begins to navigate immediately.
    observer.pendingRoute = RouteNames.reservationDetails;
    observer.pendingArguments = new ReservationDetailsPageParams({
      meetingCode: params.meetingCode,
      showActions: true,
    });
    startOver();
  };

  // The upper block takes the free height and may shrink, with the bell filling what the texts
  // leave, so the close control and the footer stay at the bottom. The safe-area insets are added
  // to the fixed padding and count as 0 where the platform has none.
  return (
    <div
      data-testid="alarm-page"
      data-phase={phase}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(isDark ? BACKGROUND.dark : BACKGROUND.light),
        paddingTop: "calc(env(safe-area-inset-top, 0px) + 80px)",
        paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
        paddingInline: 24,
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 16 }}>
        <InkWell onTap={openMeeting} testId="alarm-meeting-name" role="link">
          <BoxTextWidget.bold
            text={params.meetingName ?? strings.busy}
            maxLines={3}
            overflow="ellipsis"
            additionalStyle={{ fontSize: 36, color: ThemeColors.primary, height: 1.3 }}
          />
        </InkWell>
        <BoxTextWidget.medium
          text={alarmTimeLine(params.startedAt, params.roomName)}
          testId="alarm-time-line"
          additionalStyle={{ fontSize: 20 }}
        />
        <div style={{ height: 16 }} />
        <div
          data-testid="alarm-organizer"
          style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 14 }}
        >
          <ImageLoaderWidget.profile
            imageUrl={params.organizerAvatar}
            placeholderText={firstLetter(params.organizerName)}
            width={60}
            height={60}
          />
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 6,
              minWidth: 0,
            }}
          >
            <BoxTextWidget.bold
              text={params.organizerName}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 18 }}
            />
            <span
              style={{
                backgroundColor: cssColor(MaterialColors.white),
                color: cssColor(0xff1c1c28),
                borderRadius: 8,
                padding: "2px 10px",
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              {strings.organizer}
            </span>
          </div>
        </div>
        <RingingBell />
      </div>
      <AlarmCloseControl label={strings.cancel} onDismissed={() => setPhase("dismissed")} />
      <div style={{ height: 40 }} />
      <div
        data-testid="alarm-footer"
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
        }}
      >
        <IconWidget name="logo.png" width={24} height={24} />
        <BoxTextWidget.bold text="Tandrel" additionalStyle={{ fontSize: 16 }} />
      </div>
    </div>
  );
}
