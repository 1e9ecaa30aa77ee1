// "/qr_code_scanner_widget": the camera reads room codes. In command mode a code runs its
// command (reserve, unlock, end, edit, delete or extend a meeting) and the page closes when it
// has finished, leaving its notification on the screen beneath; in raw mode the page closes at
// the first code and hands its text back. The camera's picture fills the screen with a square
// cut-out; the bar below switches between the cameras and toggles the torch.

import "./qr_code_scanner_page.css";
import { useEffect, useMemo, useReducer, useRef, useState } from "react";
import { QrCodeScannerCubit } from "@/domain/bloc/qr_code_scanner/qr_code_scanner_cubit";
import { QrCodeScannerParams } from "@/domain/model/home_route_arguments";
import type { ReservationPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { useBloc, useBlocListener } from "@/platform/bloc";
import { type OverlayHandle, useNavigator, useRoute, useWillPop } from "@/platform/navigation";
import {
  getQrScanner,
  QrScannerError,
  type QrScannerFailure,
  type QrScannerSession,
} from "@/platform/qr_scanner";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { type GlyphName, MaterialIcon } from "@/presentation/media_picker/widgets/material_icon";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { LoadingDialog, showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { useIsRtl } from "@/presentation/utils/ambient";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { DeleteMeetingDialog, ExtendMeetingSheet } from "./scan_command_dialogs";
import { QrCodeScannerFlow, type ScanPageUi } from "./scan_commands";

/** The class the document carries while a phone draws the camera behind the app. */
const BEHIND_APP_CLASS = "tandrel-scanner-behind";

/**
 * The largest side of the cut-out in pixels; narrow screens use 78 percent of their width. At 400
 * pixels wide that would be 312, so 300 applies; at 360 it is 280.8.
 */
const CUT_OUT = 300;

/**
 * A reason exists only in the failed case, so the failure view cannot be drawn without one. While
 * starting, the page already shows the scanning frame.
 */
type CameraStatus = { kind: "starting" } | { kind: "running" } | { kind: "failed"; reason: QrScannerFailure };

/**
 * Joins three parts: the camera session delivers texts to the flow, the flow works with the cubit
 * and hears its states through the listener, and the flow acts on the screen only through the ui
 * object built here. The page itself keeps just what it has to draw: session, status, torch and
 * whether a code was read.
 */
export function QrCodeScannerPage() {
  const strings = useAppStrings();
  const cubit = useBloc(QrCodeScannerCubit);
  const navigator = useNavigator();
  const { route } = useRoute();
  const params = route.arguments instanceof QrCodeScannerParams ? route.arguments : new QrCodeScannerParams();
  // Null until the camera has started and again after the effect's cleanup; the preview, the torch
  // and the camera switch all depend on it.
  const [session, setSession] = useState<QrScannerSession | null>(null);
  const [status, setStatus] = useState<CameraStatus>({ kind: "starting" });
  const [found, setFound] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // Its value means nothing by itself: raising it reruns the camera effect, which stops the old
  // session and starts a new one.
  const [attempt, setAttempt] = useState(0);
  // A switch of camera changes the session's picture in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Carries the newest strings into the flow without making them a dependency of it. A new flow
  // would also restart the camera, since the camera effect depends on the flow.
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  const userLeft = useRef(false);

  // The flow lives across renders, and the two overlay handles live in this closure beside it.
  // What can change meanwhile is offered through getters, so the flow reads the value of the
  // moment and not the one from the render that built it.
  const flow = useMemo(() => {
    let loading: OverlayHandle<void> | null = null;
    let durationSheet: OverlayHandle<void> | null = null;
    const ui: ScanPageUi = {
      get strings(): AppLocalizations {
        return stringsRef.current;
      },
      get pageIsOpen() {
        return route.isActive;
      },
      get userLeft() {
        return userLeft.current;
      },
      // Passes the flow's callback on as the close handler, so the flow learns when the message
      // has gone.
      showInvalidCode(text, onClosed) {
        showGlobalSnackBar({
          snackType: SnackType.failure,
          text,
          duration: 2000,
          behavior: "floating",
          onClose: onClosed,
        });
      },
      notify(kind, text) {
        showGlobalSnackBar({
          snackType: kind === "success" ? SnackType.success : SnackType.failure,
          text,
          duration: 3000,
          behavior: "fixed",
        });
      },
      // An earlier dialog is closed first; overwriting its handle would leave it open with nothing
      // able to close it.
      openLoading(text) {
        closeIfOpen(loading);
        // The back action takes the user out from under a request that does not answer; its
        // outcome is still told when it comes.
        loading = showMainDialog<void>(navigator, <LoadingDialog text={text} />, { dismissible: false });
      },
      closeLoading() {
        closeIfOpen(loading);
        loading = null;
      },
      // Names this page's own route, since a dialog or a sheet may lie above it when the flow
      // finishes.
      closePage(result) {
        closeOverlayRoute(route, result);
      },
      confirmDelete(onDelete) {
        showMainDialog(navigator, () => <DeleteMeetingDialog onDelete={onDelete} />);
      },
      // Done in the sheet only calls the flow back. The handle is kept so that closeDurationSheet
      // can take the sheet away afterwards.
      openDurationSheet(onDone) {
        durationSheet = showTandrelBottomSheet<void>(navigator, () => <ExtendMeetingSheet onDone={onDone} />);
      },
      closeDurationSheet() {
        closeIfOpen(durationSheet);
        durationSheet = null;
      },
      openReservation(reservation: ReservationPageParams) {
        void navigator.pushNamed(RouteNames.reservation, reservation);
      },
    };
    // The memo depends on the flag and not on the whole params object, because the fallback params
    // are created anew on each render and would replace the flow every time.
    return new QrCodeScannerFlow(cubit, ui, params.returnRawText);
  }, [cubit, navigator, route, params.returnRawText]);

  useBlocListener(cubit, (state) => flow.onState(state));

  // Notes that the user is leaving before the page goes, so the flow can tell this from a close of
  // its own. Returning true lets the pop continue.
  useWillPop(() => {
    userLeft.current = true;
    return true;
  });

  // The camera runs while the page is open; "Try again" starts it anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` restarts the camera
  useEffect(() => {
    // Starting is asynchronous, so this run may be cleaned up before the camera answers. The flag
    // silences late codes and late results of a run that is over.
    let alive = true;
    let started: QrScannerSession | null = null;
    setStatus({ kind: "starting" });
    getQrScanner()
      .start({
        lens: "back",
        onCodes: (codes) => {
          if (!alive) return;
          const texts = codes.map((code) => code.text);
          // Codes without text do not turn the frame green, yet the flow still receives the full
          // list with its undefined entries.
          if (texts.some((text) => text !== undefined)) setFound(true);
          flow.onCodes(texts);
        },
      })
      .then(
        (next) => {
          // The camera came up after the cleanup, which had no session to stop yet. It has to be
          // stopped here, or it would keep running with nobody holding it.
          if (!alive) {
            void next.stop();
            return;
          }
          started = next;
          setSession(next);
          setTorchOn(next.torchOn);
          setStatus({ kind: "running" });
        },
        (error: unknown) => {
          if (!alive) return;
          console.warn("The QR scanner could not start", error);
          // Only the scanner's own error type carries a reason; any other error is shown as an
          // unavailable camera.
          setStatus({
            kind: "failed",
            reason: error instanceof QrScannerError ? error.reason : "unavailable",
          });
        },
      );
    // The flag falls first, so nothing the camera still delivers gets through while it stops. The
    // stop is not awaited, because an effect's cleanup cannot wait.
    return () => {
      alive = false;
      setSession(null);
      if (started) void started.stop();
    };
  }, [flow, attempt]);

  // A phone draws the picture behind the app, which lets it show through meanwhile.
  useEffect(() => {
    // The class sits on the document's root element, outside this page's tree, so it must be
    // removed when the session changes or the page unmounts.
    if (!session?.drawsBehindApp) return;
    document.documentElement.classList.add(BEHIND_APP_CLASS);
    return () => document.documentElement.classList.remove(BEHIND_APP_CLASS);
  }, [session]);

  const toggleTorch = async () => {
    if (!session) return;
    // Shows the state the session reports back, not the one asked for, so a torch that did not
    // change is not drawn as changed.
    setTorchOn(await session.setTorch(!torchOn));
  };
  const switchLens = async () => {
    if (!session) return;
    try {
      await session.switchLens();
      // The other camera has its own torch state, so it is read again. The session is still the
      // same object, and setting it once more would not rebuild the page; the redraw makes the new
      // picture and the available buttons appear.
      setTorchOn(session.torchOn);
      redraw();
    } catch (error) {
      console.warn("The other camera could not be started", error);
      // The session is kept although the switch failed; the failure view covers the picture, and
      // trying again runs the cleanup that stops this session.
      setStatus({ kind: "failed", reason: error instanceof QrScannerError ? error.reason : "unavailable" });
    }
  };

  // The layers are stacked in drawing order: picture, then frame or failure view, then the close
  // button and the bar, which stay usable even when the camera failed. The background is
  // transparent only when the picture lies behind the app, where black would hide it.
  return (
    <div
      className="qr-scanner-page"
      data-testid="qr-scanner-page"
      data-camera={status.kind}
      data-found={found}
      data-mode={params.returnRawText ? "raw" : "command"}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "hidden",
        backgroundColor: session?.drawsBehindApp ? "transparent" : "#000",
      }}
    >
      {session ? <ScannerPreview session={session} /> : null}
      {status.kind === "failed" ? (
        <CameraFailure
          reason={status.reason}
          onRetry={() => setAttempt((n) => n + 1)}
          onOpenSettings={getQrScanner().openSettings}
        />
      ) : (
        <ScannerFrame found={found} />
      )}
      <CloseButton label={strings.back} onTap={() => void navigator.maybePop()} />
      <ScannerBar
        title={strings.scan_qr}
        torch={session?.torchAvailable ? { on: torchOn, onTap: () => void toggleTorch() } : undefined}
        onSwitch={session?.canSwitchLens ? () => void switchLens() : undefined}
        strings={strings}
      />
    </div>
  );
}

/** The live picture, filling the screen (cropped to cover). */
function ScannerPreview({ session }: { session: QrScannerSession }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = session.previewStream;
  // A media stream can be attached only through the element's property, not through a JSX
  // attribute, hence the ref. When a camera switch brings a new stream, the old one is detached
  // before the new one is attached.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // Play may be absent or return nothing in some environments, hence the optional calls. A
    // refused or interrupted start is ignored, as the element also has autoplay.
    if (stream) void element.play?.()?.catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  // Stands after the hooks, which must run in every render. Without a stream no video element is
  // drawn.
  if (!stream) return null;
  return (
    <video
      ref={video}
      data-testid="qr-scanner-preview"
      muted
      playsInline
      autoPlay
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/** The square cut-out with its corner marks over the dimmed picture; green once a code was read. */
function ScannerFrame({ found }: { found: boolean }) {
  const mark = found ? MaterialColors.green : MaterialColors.white;
  const surround = found ? "rgba(76, 175, 80, 0.4)" : "rgba(0, 0, 0, 0.69)";
  // Builds one corner mark by setting only the two borders that meet there: top and left give
  // borderTopWidth, borderLeftWidth and borderTopLeftRadius. These keys follow the zero border
  // width and so override it. With a width of 10 and an offset of -5, half of each mark lies
  // outside the square and half inside.
  const corner = (vertical: "top" | "bottom", horizontal: "left" | "right") => (
    <span
      key={`${vertical}-${horizontal}`}
      style={{
        position: "absolute",
        [vertical]: -5,
        [horizontal]: -5,
        width: 40,
        height: 40,
        borderStyle: "solid",
        borderColor: cssColor(mark),
        borderWidth: 0,
        [`border${vertical === "top" ? "Top" : "Bottom"}Width`]: 10,
        [`border${horizontal === "left" ? "Left" : "Right"}Width`]: 10,
        [`border${vertical === "top" ? "Top" : "Bottom"}${horizontal === "left" ? "Left" : "Right"}Radius`]: 10,
        boxSizing: "border-box",
      }}
    />
  );
  // The dimming is the square's own shadow, spread far enough to cover the screen and cut off by
  // the page's hidden overflow, so no mask is needed. The layer ignores pointer events, and its
  // bottom padding lifts the square above the bar.
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        paddingBottom: 96,
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="qr-scanner-cut-out"
        style={{
          position: "relative",
          width: `min(${CUT_OUT}px, 78vw)`,
          aspectRatio: "1",
          borderRadius: 10,
          boxShadow: `0 0 0 200vmax ${surround}`,
          transition: "box-shadow 200ms",
        }}
      >
        {corner("top", "left")}
        {corner("top", "right")}
        {corner("bottom", "left")}
        {corner("bottom", "right")}
      </div>
    </div>
  );
}

/**
 * Placed at the start side of the writing direction, with the arrow mirrored to match, and pushed
 * down by the device's top safe area plus 8 pixels.
 */
function CloseButton({ label, onTap }: { label: string; onTap: () => void }) {
  const rtl = useIsRtl();
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="qr-scanner-close"
      onClick={onTap}
      style={{
        position: "absolute",
        top: "calc(8px + env(safe-area-inset-top, 0px))",
        insetInlineStart: 8,
        width: 48,
        height: 48,
        border: "none",
        borderRadius: "50%",
        background: "rgba(0, 0, 0, 0.35)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <MaterialIcon name="arrowBackIos" size={24} color={MaterialColors.white} mirrored={rtl} />
    </button>
  );
}

/**
 * Without an action the button is disabled and fully transparent but keeps its 56 pixels, so the
 * title between the two buttons does not move when a session brings or lacks a feature.
 */
function RoundButton({
  glyph,
  label,
  pressed,
  onTap,
  testId,
}: {
  glyph: GlyphName;
  label: string;
  pressed?: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      disabled={!onTap}
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: onTap ? "rgba(255, 255, 255, 0.16)" : "transparent",
        opacity: onTap ? 1 : 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: onTap ? "pointer" : "default",
        flexShrink: 0,
      }}
    >
      <MaterialIcon name={glyph} size={28} color={MaterialColors.white} />
    </button>
  );
}

/** The title between the camera switch and the torch; a button the camera lacks keeps its place. */
function ScannerBar({
  title,
  torch,
  onSwitch,
  strings,
}: {
  title: string;
  /**
   * Absent both before the camera has started and when it has no torch; the button then falls back
   * to the unlit glyph and is not visible.
   */
  torch?: { on: boolean; onTap: () => void };
  onSwitch?: () => void;
  strings: AppLocalizations;
}) {
  return (
    <div
      style={{
        position: "absolute",
        insetInline: 0,
        bottom: 0,
        padding: "20px 20px calc(24px + env(safe-area-inset-bottom, 0px))",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        background: "linear-gradient(to top, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0))",
      }}
    >
      <RoundButton
        glyph="flipCamera"
        label={strings.switch_camera}
        onTap={onSwitch}
        testId="qr-scanner-switch"
      />
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
        <BoxTextWidget.bold
          text={title}
          textAlign="center"
          maxLines={2}
          additionalStyle={{ fontSize: 18, color: MaterialColors.white }}
          testId="qr-scanner-title"
        />
      </div>
      <RoundButton
        glyph={torch?.on ? "flashOn" : "flashOff"}
        label={strings.flashlight}
        pressed={torch?.on}
        onTap={torch?.onTap}
        testId="qr-scanner-torch"
      />
    </div>
  );
}

/**
 * An opaque layer in place of the scanning frame. Trying again is offered for every reason; the
 * settings button needs both a refused permission and a platform that can open its settings.
 */
function CameraFailure({
  reason,
  onRetry,
  onOpenSettings,
}: {
  reason: QrScannerFailure;
  onRetry: () => void;
  onOpenSettings?: () => Promise<void>;
}) {
  const strings = useAppStrings();
  // Only a refused permission has a text of its own; all other reasons share the general one,
  // while the exact reason stays readable in the data attribute.
  const text = reason === "permissionDenied" ? strings.camera_permission_denied : strings.camera_unavailable;
  return (
    <div
      role="alert"
      data-testid="qr-scanner-failure"
      data-reason={reason}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 24,
        padding: "0 32px 120px",
        backgroundColor: cssColor(ThemeColors.background),
      }}
    >
      <MaterialIcon name="photoCamera" size={64} color={ThemeColors.surfaceTint} />
      <BoxTextWidget.medium text={text} textAlign="center" additionalStyle={{ fontSize: 18 }} />
      <div style={{ width: 220, display: "flex", flexDirection: "column", gap: 12 }}>
        <NormalButtonWidget.normal text={strings.try_again} onTap={onRetry} testId="qr-scanner-retry" />
        {reason === "permissionDenied" && onOpenSettings ? (
          <NormalButtonWidget.bordered
            isAlert={false}
            text={strings.open_settings}
            onTap={() => void onOpenSettings().catch(() => undefined)}
            testId="qr-scanner-settings"
          />
        ) : null}
      </div>
    </div>
  );
}
