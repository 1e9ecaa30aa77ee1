import { type CSSProperties, type ReactNode, useId } from "react";
import { type OverlayHandle, type RouteTransitionProps, useMaybeRoute } from "@/platform/navigation";
import { filledAlertButtonStyle } from "@/presentation/constants/button_styles";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { type NavigatorSource, resolveNavigator, useCloseOverlay } from "./overlay_helpers";

export const DIALOG_TRANSITION_MS = 200;

/** Grows from scale 0 to 1 and fades in with the route; the reverse when it leaves. */
export function DialogTransition({ status, children }: RouteTransitionProps) {
  const shown = status === "entered";
  return (
    <div
      className="tandrel-motion"
      style={{
        width: "100%",
        height: "100%",
        transform: `scale(${shown ? 1 : 0})`,
        opacity: shown ? 1 : 0,
        transition: `transform ${DIALOG_TRANSITION_MS}ms ease-out, opacity ${DIALOG_TRANSITION_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}

/** A quick fade, as the standard dialog route has. */
export function FadeTransition({ status, children }: RouteTransitionProps) {
  return (
    <div
      className="tandrel-motion"
      style={{
        width: "100%",
        height: "100%",
        opacity: status === "entered" ? 1 : 0,
        transition: "opacity 150ms linear",
      }}
    >
      {children}
    </div>
  );
}

const fullLayer: CSSProperties = { position: "absolute", inset: 0 };

export interface MainDialogProps {
  children?: ReactNode;
  /** Inner spacing of the content; default 25 left and right, 50 top and bottom. */
  padding?: EdgeInsets;
  /** Default the theme's `background`. */
  backgroundColor?: ColorValue;
  /** Size the content to its own height (every dialog of the app does). */
  intrinsicHeight?: boolean;
  /** What a screen reader announces for the dialog (its title); without it, the dialog is named by its content. */
  ariaLabel?: string;
  /** The id of the element that names the dialog (its question, say). */
  labelledBy?: string;
  testId?: string;
}

/**
 * The frame of the app's dialogs: the screen behind blurred, a rounded box 16 from the sides
 * and 30 from top and bottom. A tap beside the box closes the dialog only when its route was
 * opened as dismissible.
 */
export function MainDialog({
  children,
  padding = { left: 25, right: 25, top: 50, bottom: 50 },
  backgroundColor = ThemeColors.background,
  intrinsicHeight = true,
  ariaLabel,
  labelledBy,
  testId = "main-dialog",
}: MainDialogProps) {
  const route = useMaybeRoute();
  const contentId = useId();
  return (
    <div
      data-testid="main-dialog-layer"
      style={{
        ...fullLayer,
        backdropFilter: "blur(5px)",
        WebkitBackdropFilter: "blur(5px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "30px 16px",
      }}
      onClick={(e) => {
        if (e.target !== e.currentTarget) return;
        if (route?.dismissible && route.isCurrent) void route.navigator?.maybePop();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabel ? undefined : (labelledBy ?? contentId)}
        data-testid={testId}
        style={{
          width: "100%",
          maxHeight: "100%",
          overflowY: "auto",
          backgroundColor: cssColor(backgroundColor),
          borderRadius: 15,
          padding: insetsToCss(padding),
          display: "flex",
          flexDirection: "column",
          height: intrinsicHeight ? undefined : "100%",
        }}
      >
        <div id={contentId} style={{ minHeight: 400, flex: 1, display: "flex", flexDirection: "column" }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ShowMainDialogOptions {
  /** A tap beside the box closes it. Default true; loading dialogs are not dismissible. */
  dismissible?: boolean;
  /** The back action may close it. Default true. */
  canPop?: boolean;
}

/** Opens a dialog in the standard dialog route; the handle closes exactly that dialog. */
export function showMainDialog<R = unknown>(
  source: NavigatorSource,
  content: ReactNode | (() => ReactNode),
  options: ShowMainDialogOptions = {},
): OverlayHandle<R> {
  const navigator = resolveNavigator(source);
  return navigator.showDialog<R>({
    builder: () => (typeof content === "function" ? (content as () => ReactNode)() : content),
    routeType: "DialogRoute",
    dismissible: options.dismissible ?? true,
    canPop: options.canPop,
    layout: "none",
    transition: FadeTransition,
    enterDuration: 150,
    exitDuration: 150,
  });
}

/**
 * Opens a general dialog: dim barrier, not dismissible by a tap outside, growing and fading
 * in. The handle's `result` completes with the value the dialog was closed with.
 */
export function showTandrelDialog<R = unknown>(
  source: NavigatorSource,
  builder: () => ReactNode,
): OverlayHandle<R> {
  const navigator = resolveNavigator(source);
  return navigator.showDialog<R>({
    builder: () => builder(),
    routeType: "RawDialogRoute",
    dismissible: false,
    layout: "none",
    transition: DialogTransition,
    enterDuration: DIALOG_TRANSITION_MS,
    exitDuration: DIALOG_TRANSITION_MS,
  });
}

const half = { flex: "1 1 0", minWidth: 0, display: "flex" } as const;

/** A question: what goes above, the body centred, then cancel and the action at equal width. */
function QuestionLayout({
  header,
  body,
  bodyId,
  cancel,
  action,
}: {
  header?: ReactNode;
  body: ReactNode;
  /** The question names the dialog. */
  bodyId: string;
  cancel: ReactNode;
  action: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", flex: 1 }}>
      {header}
      <div
        id={bodyId}
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
        }}
      >
        {body}
      </div>
      <div style={{ display: "flex", flexDirection: "row", gap: 8, alignItems: "stretch" }}>
        <div style={half}>{cancel}</div>
        <div style={half}>{action}</div>
      </div>
    </div>
  );
}

export interface ConfirmationDialogProps extends Omit<MainDialogProps, "children"> {
  /** The question. */
  body: ReactNode;
  onConfirm: () => void | Promise<void>;
  /** Default: close the dialog (with the result false). */
  onCancel?: () => void;
  confirmText: string;
  /** Default the localized `cancel`. */
  cancelText?: string;
  /** Close the dialog (with the result true) after the confirm action. */
  closeAfterConfirm?: boolean;
  confirmButtonColor?: ColorValue;
  confirmTextStyle?: TextStyle;
}

/** A question with a cancel and a confirm button of equal width. */
export function ConfirmationDialog({
  body,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  closeAfterConfirm = false,
  confirmButtonColor,
  confirmTextStyle,
  testId = "confirmation-dialog",
  ...frame
}: ConfirmationDialogProps) {
  const strings = useOptionalStrings();
  const close = useCloseOverlay<boolean>();
  const bodyId = useId();
  return (
    <MainDialog labelledBy={bodyId} {...frame} testId={testId}>
      <QuestionLayout
        body={body}
        bodyId={bodyId}
        cancel={
          <NormalButtonWidget.dismiss
            text={cancelText ?? strings?.cancel ?? ""}
            onTap={onCancel ?? (() => close(false))}
            testId="dialog-cancel"
          />
        }
        action={
          <NormalButtonWidget.normal
            text={confirmText}
            backgroundColor={confirmButtonColor}
            additionalTextStyle={confirmTextStyle}
            onTap={async () => {
              await onConfirm();
              if (closeAfterConfirm) close(true);
            }}
            testId="dialog-confirm"
          />
        }
      />
    </MainDialog>
  );
}

/** A question dialog's icon: drawn in a circle of the background's contrast colour. */
export function DialogIcon({ icon, color }: { icon: string; color: ColorValue }) {
  return (
    <IconViewWidget
      icon={icon}
      width={80}
      height={80}
      iconWidth={40}
      iconHeight={40}
      shape="circle"
      padding={12}
      backgroundColor={ThemeColors.onBackground}
      iconColor={color}
    />
  );
}

export interface DeleteDialogProps extends Omit<MainDialogProps, "children"> {
  onDelete: () => void | Promise<void>;
  body: ReactNode;
  /** Callers use "help.svg" and "trash_fill.svg". */
  icon: string;
  /** Default the localized `delete`. */
  deleteText?: string;
  /** Default the localized `cancel`. */
  cancelText?: string;
  /** Close the dialog (with the result true) after the delete action. */
  closeAfterDelete?: boolean;
}

/** A destructive question: the icon in a circle, the body, cancel and a filled alert button. */
export function DeleteDialog({
  onDelete,
  body,
  icon,
  deleteText,
  cancelText,
  closeAfterDelete = false,
  testId = "delete-dialog",
  ...frame
}: DeleteDialogProps) {
  const strings = useOptionalStrings();
  const close = useCloseOverlay<boolean>();
  const bodyId = useId();
  return (
    <MainDialog labelledBy={bodyId} {...frame} testId={testId}>
      <QuestionLayout
        bodyId={bodyId}
        header={
          <div style={{ display: "flex", justifyContent: "center" }}>
            <DialogIcon icon={icon} color={ThemeColors.error} />
          </div>
        }
        body={body}
        cancel={
          <NormalButtonWidget.dismiss
            text={cancelText ?? strings?.cancel ?? ""}
            onTap={() => close(false)}
            testId="dialog-cancel"
          />
        }
        action={
          <NormalButtonWidget
            text={deleteText ?? strings?.delete ?? ""}
            buttonStyle={filledAlertButtonStyle()}
            onTap={async () => {
              await onDelete();
              if (closeAfterDelete) close(true);
            }}
            testId="dialog-delete"
          />
        }
      />
    </MainDialog>
  );
}

export interface LoadingDialogProps extends Omit<MainDialogProps, "children"> {
  text: string;
  color?: ColorValue;
}

/** A spinner and the text followed by "...". */
export function LoadingDialog({ text, color, testId = "loading-dialog", ...frame }: LoadingDialogProps) {
  return (
    <MainDialog ariaLabel={text} {...frame} testId={testId}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          flex: 1,
        }}
      >
        <QEPLoadingWidget color={color} />
        <div style={{ height: 32 }} />
        <BoxTextWidget.bold
          text={`${text}...`}
          textAlign="center"
          additionalStyle={{ fontSize: 20, color: color ?? ThemeColors.onPrimaryContainer }}
        />
      </div>
    </MainDialog>
  );
}

/** Opens a loading dialog that neither a tap outside nor the back action closes; close it through the handle. */
export function showLoadingDialog(
  source: NavigatorSource,
  text: string,
  color?: ColorValue,
  options: { backCloses?: boolean } = {},
): OverlayHandle<void> {
  return showMainDialog<void>(source, <LoadingDialog text={text} color={color} />, {
    dismissible: false,
    // With `backCloses` the back action leaves a wait that hangs; a tap outside still does not.
    canPop: options.backCloses ? undefined : false,
  });
}
