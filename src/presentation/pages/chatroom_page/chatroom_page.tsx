// "/discussion": the chat room of one meeting. The messages fill the page above the composer;
// own messages are sent at once and show their state, a long press opens their actions (edit,
// delete, resend), and a button jumps back to the newest messages with the count of new ones.

import { useCallback, useRef } from "react";
import { DiscussionCubit, GetDiscussionMessagesState } from "@/domain/bloc/discussion/discussion_cubit";
import type { DiscussionModel } from "@/domain/model/discussion_model";
import { MessageStatus } from "@/domain/model/enums";
import { ChatroomPageParam } from "@/domain/model/route_arguments";
import { isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import {
  type BaseStatefulWidget,
  BaseStatefulWidgetState,
} from "@/presentation/ui/base/base_stateful_widget_state";
import type { FrameController } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { FocusNode, TextEditingController } from "@/presentation/utils/text_editing";
import type { FailureTexts } from "./chatroom_message_widget";
import { ChatroomMessagesListWidget } from "./chatroom_messages_list";
import { showDiscussionMessageDetailSheet } from "./discussion_message_detail_sheet";

/**
 * Height the frame reserves for the custom button. NewMessagesButton draws a column 70 high, so 80
 * leaves 10 to spare; a taller button or count bubble needs this raised too.
 */
const FAB_SLOT_HEIGHT = 80;

/** Focuses the field as soon as it takes focus: the page is inert until the closing sheet has gone. */
function focusOnceFree(node: FocusNode, frames = 60): void {
  // Asked again on every frame, because a request made while the page is still inert does not
  // take.
  node.requestFocus();
  // Ends at the first success. With the default of 60 it tries 61 times at most, about one second
  // at 60 frames a second, and then gives up without an error.
  if (node.hasFocus || frames <= 0) return;
  requestAnimationFrame(() => focusOnceFree(node, frames - 1));
}

/**
 * Any argument of another class gives undefined, and the page still builds: the cubit is handed
 * undefined and the title falls back to the busy text.
 */
function meetingOf(argument: unknown) {
  return argument instanceof ChatroomPageParam ? argument.meetingModel : undefined;
}

/** The jump to the newest messages, with the number of new ones above it. */
function NewMessagesButton({ onTap }: { onTap: () => void }) {
  const cubit = useBloc(DiscussionCubit);
  const strings = useAppStrings();
  // Called only for the redraw it causes; the returned state is dropped. Failed states are left
  // out, so they do not redraw the button.
  useBuiltState(cubit, (_p, next) => isCaseOf(GetDiscussionMessagesState, next) && next.kind !== "failed");
  // Read from the cubit at each draw and not from the state. At 0 the bubble is left out and the
  // arrow stands alone, as when the reader has merely scrolled far up.
  const count = cubit.newMessages.length;
  return (
    <div
      style={{
        width: 60,
        height: 70,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: 2,
      }}
    >
      {count > 0 ? (
        <div
          data-testid="chat-new-count"
          style={{
            minWidth: 22,
            padding: "1px 7px",
            boxSizing: "border-box",
            borderRadius: 11,
            backgroundColor: ThemeColors.primary,
            textAlign: "center",
          }}
        >
          <BoxTextWidget.bold text={String(count)} additionalStyle={{ fontSize: 12, color: "#ffffff" }} />
        </div>
      ) : null}
      <InkWell onTap={onTap} borderRadius={25} testId="chat-jump-newest" ariaLabel={strings.newest_messages}>
        <div
          style={{
            width: 46,
            height: 46,
            borderRadius: 23,
            backgroundColor: cssColor(ThemeColors.onBackground),
            border: `1px solid ${ThemeColors.outline}`,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconWidget name="arrow_down.svg" width={22} height={22} iconColor={ThemeColors.primary} />
        </div>
      </InkWell>
    </div>
  );
}

function Composer({
  controller,
  focus,
  onSend,
}: {
  /**
   * Belongs to the page, which reads the text on send, clears it afterwards and fills it when an
   * edit begins.
   */
  controller: TextEditingController;
  /**
   * Also the page's: starting an edit focuses the field through it, and finishing one gives the
   * focus up.
   */
  focus: FocusNode;
  /**
   * Carries no text; the page takes it from the controller.
   */
  onSend: () => void;
}) {
  const strings = useAppStrings();
  // The padding beside the button follows the text direction by itself through paddingInlineEnd,
  // but an image does not, so the icon is mirrored by hand.
  const rtl = useBuildContext().direction === "rtl";
  return (
    <div style={{ padding: "8px 16px 12px", flexShrink: 0 }}>
      <div
        data-testid="chat-composer"
        style={{
          maxHeight: 100,
          display: "flex",
          flexDirection: "row",
          alignItems: "flex-end",
          borderRadius: 15,
          backgroundColor: cssColor(ThemeColors.onBackground),
          border: `1px solid ${ThemeColors.outline}`,
          overflow: "hidden",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <RoundedTextFieldWidget
            controller={controller}
            focusNode={focus}
            hintText={strings.write_your_message}
            ariaLabel={strings.write_your_message}
            maxLines={4}
            textInputType="multiline"
            backgroundColor={ThemeColors.onBackground}
            inputBorder="none"
            focusedBorder="none"
            hasClearButton={false}
            autoDetectDirection
            innerPadding={{ left: 14, top: 14, right: 8, bottom: 14 }}
            testId="chat-input"
          />
        </div>
        <div style={{ paddingInlineEnd: 8, paddingBottom: 7, flexShrink: 0 }}>
          <InkWell onTap={onSend} borderRadius={12} testId="chat-send" ariaLabel={strings.send_message}>
            <div
              style={{
                width: 40,
                height: 40,
                borderRadius: 12,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: cssColor(ThemeColors.onBackground),
              }}
            >
              {/* Points the way the text runs. */}
              <span style={{ display: "flex", transform: rtl ? "scaleX(-1)" : undefined }}>
                <IconWidget name="send.svg" width={24} height={24} iconColor={ThemeColors.primary} />
              </span>
            </div>
          </InkWell>
        </div>
      </div>
    </div>
  );
}

export function ChatroomPage(flags: BaseStatefulWidget) {
  const cubit = useBloc(DiscussionCubit);
  const context = useBuildContext();
  const strings = useAppStrings();
  const meeting = meetingOf(context.route?.settings.arguments);
  // Limits the call below to the first render. It runs during render because a child's effects run
  // before its parent's: from a useEffect here the meeting would be set only after the list,
  // mounted in the same commit, had asked for page 1.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Before the list's first request: every request carries the meeting's company and id.
    cubit.setMeetingModel(meeting);
  }
  // Created on the first render and kept in a ref, so a redraw of the page does not lose the typed
  // text.
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const focus = useRef<FocusNode | null>(null);
  focus.current ??= new FocusNode();
  // Filled by the list once its scrolling element is mounted. It is null while the list shows its
  // loading, failure or empty view, so every use has to allow for that.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Set through frameRef below; null until the frame hands its controller over.
  const frame = useRef<FrameController | null>(null);
  // One map for the life of the page, passed through the list to each bubble. Its keys are held
  // weakly, so entries do not keep old message objects in memory.
  const failures = useRef<FailureTexts>(new WeakMap()).current;

  const scrollToNewest = () => {
    // Waits one frame so that a message added just before can be drawn first.
    requestAnimationFrame(() => {
      // The list is a reversed column, so 0 is its newest end and older messages lie at negative
      // offsets.
      scrollRef.current?.scrollTo({ top: 0, behavior: "smooth" });
      frame.current?.hideFab();
    });
  };

  // The same button sends a new message or finishes an edit; whether cubit.editingMessage is set
  // decides which.
  const send = () => {
    const input = controller.current as TextEditingController;
    const text = input.text.trim();
    // Blank input does nothing at all: the field keeps its spaces and a running edit stays open.
    if (text.length === 0) return;
    const editing = cubit.editingMessage;
    if (!editing) {
      cubit.addNewMessage(text);
      input.clear();
      scrollToNewest();
      return;
    }
    // Both sides are compared trimmed: for a stored "Hello " and a field reading "Hello" nothing
    // is posted and the edit just ends. When the text did change, only the text is passed, so
    // editingMessage must still be set at the time of the call.
    if (text !== (editing.content ?? "").trim()) void cubit.postEditMessage(text);
    else cubit.editingMessage = undefined;
    input.clear();
    // Only a finished edit gives up the focus; the branch for new messages returns earlier and
    // leaves it alone.
    focus.current?.unfocus();
  };

  const showActions = (message: DiscussionModel) => {
    // Resending needs both a failed status and no messageId. A failed message that already has an
    // id is offered editing instead, since sending it again would be a second post of the same
    // message.
    showDiscussionMessageDetailSheet(context, {
      canResend: message.messageStatus === MessageStatus.failed && message.messageId === undefined,
      onResend: () => void cubit.postSendMessage(message),
      onDelete: () => void cubit.deleteMessage(message),
      onEdit: () => {
        // Switches the composer to editing: the next send sees this message and takes the edit
        // branch.
        cubit.editingMessage = message;
        const input = controller.current as TextEditingController;
        // Replaces whatever draft was in the field.
        input.text = message.content ?? "";
        // The sheet has only just been told to close at this point, so a single focus request
        // could come too early.
        focusOnceFree(focus.current as FocusNode);
      },
    });
  };

  // One function for the page's life: the memoised bubbles are not drawn again when the page is.
  const latestActions = useRef(showActions);
  // Renewed on each render, so the stable function below always runs the latest closure with the
  // current context.
  latestActions.current = showActions;
  const openActions = useCallback((message: DiscussionModel) => latestActions.current(message), []);

  // A name made only of spaces counts as missing. Any other name is shown as it is, untrimmed.
  const title =
    meeting?.meetingName && meeting.meetingName.trim().length > 0 ? meeting.meetingName : strings.busy;
  // The button starts hidden, and the frame's own scroll rule is switched off. From then on the
  // list's scroll check shows or hides it, and a jump to the newest end hides it.
  return (
    <BaseStatefulWidgetState
      {...flags}
      testId="chatroom-page"
      cubitType={DiscussionCubit}
      frameRef={(f) => {
        frame.current = f;
      }}
      appBar={<ActionBarWidget title={title} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <ChatroomMessagesListWidget scrollRef={scrollRef} onLongPress={openActions} failures={failures} />
          <Composer controller={controller.current} focus={focus.current} onSend={send} />
        </div>
      }
      customFab={<NewMessagesButton onTap={scrollToNewest} />}
      fabHeight={() => FAB_SLOT_HEIGHT}
      fabHideOffset={() => ({ dx: 0, dy: 4 })}
      // The page decides from the scroll position; the frame's rule would show it on every scroll up.
      fabShowingFunction={() => false}
      postFrameInitialization={() => frame.current?.hideFab()}
    />
  );
}
