// One chat message: the sender's picture and name above the first message of a run, the bubble
// with its text and its time or sending state. Own messages stand at the right edge and others'
// at the left edge in every language; a message that failed says why in words.

import { memo, useEffect, useRef, useState } from "react";
import {
  DeleteDiscussionMessageState,
  DiscussionCubit,
  EditDiscussionMessageState,
  SendDiscussionMessageState,
} from "@/domain/bloc/discussion/discussion_cubit";
import type { DiscussionModel } from "@/domain/model/discussion_model";
import { MessageStatus } from "@/domain/model/enums";
import { clockText } from "@/domain/utils/clock_text";
import { isCaseOf, useBloc, useBlocListener } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { useLongPress } from "@/presentation/utils/long_press";
import { useAppStrings } from "@/presentation/utils/system_extension";

/** The failure texts of messages whose send, edit or delete failed, by message object. */
export type FailureTexts = WeakMap<DiscussionModel, string>;

export interface ChatroomMessageWidgetProps {
  message: DiscussionModel;
  fromOther: boolean;
  grouped: boolean;
  /**
   * Shared by the bubbles and keyed by the message object, not by its id: a copy of a message has
   * no entry until one is set for it.
   */
  failures: FailureTexts;
  /** The scroll box whose view decides when the bubble is wholly visible. */
  viewport: HTMLElement | null;
  /**
   * Can come again for the same message after it has left the view and returned; a message without
   * a messageId is not reported.
   */
  onWhollyVisible: (message: DiscussionModel) => void;
  /** Own messages only. */
  onLongPress?: (message: DiscussionModel) => void;
}

/**
 * Either id is enough, since a message may be known by its tempId before it has a messageId. Two
 * missing ids do not count as equal, so messages lacking both do not match.
 */
const sameMessage = (a: DiscussionModel, b: DiscussionModel) =>
  (a.tempId !== undefined && a.tempId === b.tempId) ||
  (a.messageId !== undefined && a.messageId === b.messageId);

/** The message the bubble shows: the list's, or a newer copy a send or edit state carried. */
function useShownMessage(message: DiscussionModel, failures: FailureTexts) {
  const cubit = useBloc(DiscussionCubit);
  // "of" remembers which list object the copy belongs to. When the list supplies a new object, the
  // copy no longer applies and the list's version is shown.
  const [carried, setCarried] = useState<{ of: DiscussionModel; shown: DiscussionModel; tick: number }>();
  useBlocListener(cubit, (state) => {
    // Compares with the copy on screen, not the list's object: after a send the copy may have a
    // messageId the list's object lacks, and a later edit or delete is matched by that id.
    const own = carried?.of === message ? carried.shown : message;
    let next: DiscussionModel | undefined;
    let failed: string | undefined;
    if (isCaseOf(SendDiscussionMessageState, state)) {
      // The undefined test comes first; without it a message lacking a tempId would take over a
      // state that lacks one too.
      if (own.tempId === undefined || state.discussionModel.tempId !== own.tempId) return;
      next = state.discussionModel;
    } else if (isCaseOf(EditDiscussionMessageState, state) || isCaseOf(DeleteDiscussionMessageState, state)) {
      // Edits and deletes are matched by messageId, with the same guard against two missing ids.
      if (own.messageId === undefined || state.discussionModel.messageId !== own.messageId) return;
      next = state.discussionModel;
    } else return;
    if (state.kind === "failed") failed = state.error;
    // Stored under the object about to be shown, so the lookup while rendering finds it. A failure
    // without a text is kept as "", which still counts as a failure and gets the general wording.
    if (state.kind === "failed") failures.set(next, failed ?? "");
    else failures.delete(next);
    // The failure map is not React state, so this is also what draws a new or cleared failure
    // text.
    setCarried((c) => ({ of: message, shown: next, tick: (c?.tick ?? 0) + 1 }));
  });
  // Both tests must hold; otherwise the list's own message is shown.
  return carried?.of === message && sameMessage(carried.shown, message) ? carried.shown : message;
}

/** Reports once each time the bubble comes wholly into view, while the app is in the foreground. */
function useWhollyVisible(
  target: React.RefObject<HTMLElement | null>,
  viewport: HTMLElement | null,
  onVisible: () => void,
) {
  // The observer is set up once but must call the newest callback, which closes over the message
  // now shown. Without the ref it would go on reporting the copy from the render in which it was
  // made.
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const el = target.current;
    // Where IntersectionObserver does not exist, nothing is reported and the bubble is still
    // drawn. With no viewport yet, the effect runs again once one is passed.
    if (!el || !viewport || typeof IntersectionObserver !== "function") return;
    // Allows one report per appearance. Only leaving the view completely arms it again, so a
    // bubble half scrolled out and back is not reported twice.
    let hidden = true;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // May be null, hence the test below. The ratio asks for 0.99 instead of 1 to allow for
          // fractions of a pixel: 198 of 200 pixels in view are enough.
          const root = entry.rootBounds;
          // A bubble taller than the view counts once it fills the view.
          const whole =
            entry.intersectionRatio >= 0.99 ||
            (root !== null && entry.intersectionRect.height >= root.height - 1);
          if (!entry.isIntersecting) hidden = true;
          else if (whole && hidden && document.visibilityState === "visible") {
            // Reached only with the page in the foreground. Otherwise "hidden" stays true, so the
            // appearance is not used up and a later entry can still report it.
            hidden = false;
            latest.current();
          }
        }
      },
      { root: viewport, threshold: [0, 0.5, 0.99, 1] },
    );
    // The observer delivers a first entry soon after this call, so a bubble already in view is
    // reported without any scrolling.
    observer.observe(el);
    return () => observer.disconnect();
  }, [target, viewport]);
}

/**
 * The spinner, the failure icon and the time exclude each other, so a time is shown only when a
 * message is neither being sent nor failed.
 */
function MessageStatusView({ message }: { message: DiscussionModel }) {
  const strings = useAppStrings();
  switch (message.messageStatus) {
    case MessageStatus.loading:
      return (
        <span data-testid="chat-message-sending" style={{ display: "inline-flex" }}>
          <QEPLoadingWidget width={15} height={15} strokeWidth={2} color={ThemeColors.primary} />
        </span>
      );
    case MessageStatus.failed:
      return (
        <span data-testid="chat-message-failed-icon" role="img" aria-label={strings.error}>
          <IconWidget name="error.svg" width={20} height={20} iconColor={ThemeColors.error} />
        </span>
      );
    default:
      // Also covers a message with no status at all. Without a creation time the text is empty,
      // and the row's minimum height keeps the bubble's shape.
      return (
        <BoxTextWidget.medium
          text={message.createdAt ? clockText(message.createdAt) : ""}
          additionalStyle={{ fontSize: 12, color: ThemeColors.surfaceTint }}
          direction="ltr"
          testId="chat-message-time"
        />
      );
  }
}

/**
 * The value of data-status. A missing status counts as "success", in line with the default case
 * above.
 */
function statusName(status: MessageStatus | undefined): string {
  if (status === MessageStatus.loading) return "loading";
  return status === MessageStatus.failed ? "failed" : "success";
}

/**
 * memo skips the render while the props stay the same objects, so unstable callbacks from the
 * parent would defeat it. Sending, editing and deleting still show, because the hook inside
 * listens to the cubit and sets state. A list message changed in place does not redraw by itself.
 */
export const ChatroomMessageWidget = memo(function ChatroomMessageWidget({
  message: listed,
  fromOther,
  grouped,
  failures,
  viewport,
  onWhollyVisible,
  onLongPress,
}: ChatroomMessageWidgetProps) {
  const strings = useAppStrings();
  // Everything below uses this copy, the actions included, so a long press hands over the message
  // as it is seen.
  const message = useShownMessage(listed, failures);
  const bubble = useRef<HTMLDivElement>(null);
  useWhollyVisible(bubble, viewport, () => {
    // A message still without a messageId is left out, as there is no id to report it by.
    if (message.messageId !== undefined) onWhollyVisible(message);
  });
  const longPress = useLongPress(!fromOther && onLongPress ? () => onLongPress(message) : undefined);
  // Looked up only for a failed message, so a leftover text cannot appear under another status. A
  // failed message without an entry gets its icon but no sentence.
  const failure = message.messageStatus === MessageStatus.failed ? failures.get(message) : undefined;
  const name = message.sender?.name ?? "";
  const label = fromOther ? name : `${name} (${strings.you})`;
  // The corners run clockwise from the top left, so the square one is at the top on the sender's
  // own side.
  const radius = fromOther ? "0 15px 15px 15px" : "15px 0 15px 15px";
  // In a run, others' messages get a 60-pixel spacer in place of the picture: 50 for the picture
  // plus 10 of padding, so all their bubbles start at the same edge.
  return (
    <div
      data-testid="chat-message"
      data-own={!fromOther}
      data-grouped={grouped}
      data-status={statusName(message.messageStatus)}
      data-message-id={message.messageId ?? ""}
      // The sides stay as they are in a right-to-left language too.
      dir="ltr"
      style={{
        display: "flex",
        flexDirection: fromOther ? "row" : "row-reverse",
        alignItems: "flex-start",
        flexShrink: 0,
      }}
    >
      {fromOther ? (
        grouped ? (
          <div style={{ width: 60, flexShrink: 0 }} />
        ) : (
          <div style={{ display: "flex", flexShrink: 0, paddingRight: 10 }}>
            <ImageLoaderWidget.profile
              imageUrl={message.sender?.avatar ?? ""}
              placeholderText={name}
              width={50}
              height={50}
              cornerRadius={25}
              fontSize={24}
              testId="chat-message-avatar"
            />
          </div>
        )
      ) : null}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: fromOther ? "flex-start" : "flex-end",
          minWidth: 0,
          maxWidth: "75%",
        }}
      >
        {grouped ? null : (
          <div style={{ paddingBottom: 8, maxWidth: "100%" }} dir="auto">
            <BoxTextWidget.bold
              text={label}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 16 }}
              testId="chat-message-name"
            />
          </div>
        )}
        <div
          ref={bubble}
          data-testid="chat-bubble"
          {...longPress}
          // A failed message also opens its actions on a tap: the way to resend is not hidden.
          onClick={
            !fromOther && onLongPress && message.messageStatus === MessageStatus.failed
              ? () => onLongPress(message)
              : undefined
          }
          // The keyboard's way to the actions of an own message.
          tabIndex={!fromOther && onLongPress ? 0 : undefined}
          aria-haspopup={!fromOther && onLongPress ? "dialog" : undefined}
          onKeyDown={
            !fromOther && onLongPress
              ? (event) => {
                  // Other keys pass through untouched, so Tab still moves the focus.
                  if (event.key !== "Enter" && event.key !== " ") return;
                  // Keeps Space from scrolling the list while it opens the actions.
                  event.preventDefault();
                  onLongPress(message);
                }
              : undefined
          }
          style={{
            boxSizing: "border-box",
            minWidth: "min(50vw, 100%)",
            maxWidth: "100%",
            padding: "10px 14px",
            borderRadius: radius,
            backgroundColor: fromOther ? ThemeColors.onBackground : cssWithOpacity(ThemeColors.primary, 0.4),
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: 4,
            userSelect: fromOther ? "text" : "none",
            WebkitTouchCallout: "none",
            cursor: fromOther ? undefined : "pointer",
          }}
        >
          <div dir="auto" style={{ textAlign: "start" }}>
            <BoxTextWidget.medium
              text={message.content ?? ""}
              additionalStyle={{ fontSize: 16, height: 1.5 }}
              testId="chat-message-content"
            />
          </div>
          <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", minHeight: 18 }}>
            <MessageStatusView message={message} />
          </div>
        </div>
        {failure !== undefined ? (
          <div role="alert" data-testid="chat-message-failure" style={{ paddingTop: 4, maxWidth: "100%" }}>
            <BoxTextWidget.medium
              text={failure || strings.error_occurred}
              additionalStyle={{ fontSize: 12, color: ThemeColors.error }}
              textAlign={fromOther ? "left" : "right"}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
});
