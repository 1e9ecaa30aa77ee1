// The actions of an own message: resend one that never reached the server, otherwise edit it;
// and delete it. Each button closes the sheet first.

import { ButtonTypeEnum } from "@/presentation/constants/button_styles";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The sheet knows nothing of the message itself. The caller decides what is allowed and binds the
 * message into the callbacks.
 */
export interface DiscussionMessageDetailSheetProps {
  /**
   * Chooses between the resend and edit buttons, which never appear together. It is fixed when the
   * sheet opens, so a status that changes meanwhile does not swap the button.
   */
  canResend: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onResend: () => void;
}

export function DiscussionMessageDetailSheet({
  canResend,
  onEdit,
  onDelete,
  onResend,
}: DiscussionMessageDetailSheetProps) {
  const strings = useAppStrings();
  const close = useCloseOverlay();
  // Wraps an action for a button; nothing runs until the tap.
  const run = (action: () => void) => () => {
    // Closing comes first because an action may need the page below: editing puts the focus in the
    // composer, which is inert while the sheet is up.
    close();
    // Runs in the same turn, without waiting for the sheet to be gone. An action that needs the
    // page free must wait for it itself, as the chat page does by retrying the focus.
    action();
  };
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="discussion-detail-sheet"
      buildView={
        <div
          role="dialog"
          aria-label={strings.discussion_message_details}
          style={{ display: "flex", flexDirection: "column" }}
        >
          <BoxTextWidget.bold text={strings.discussion_message_details} additionalStyle={{ fontSize: 22 }} />
          <div style={{ height: 30 }} />
          {canResend ? (
            <NormalButtonWidget.expanded
              type={ButtonTypeEnum.normal}
              text={strings.resend}
              endIcon="refresh.svg"
              onTap={run(onResend)}
              testId="discussion-resend"
            />
          ) : (
            <NormalButtonWidget.expanded
              type={ButtonTypeEnum.normal}
              text={strings.edit_discussion}
              endIcon="edit_line.svg"
              onTap={run(onEdit)}
              testId="discussion-edit"
            />
          )}
          <div style={{ height: 20 }} />
          <NormalButtonWidget.expanded
            type={ButtonTypeEnum.alert}
            text={strings.delete_discussion}
            endIcon="delete_empty.svg"
            onTap={run(onDelete)}
            testId="discussion-delete"
          />
        </div>
      }
    />
  );
}

/** Opens the sheet; a tap outside or a drag down closes it. */
export function showDiscussionMessageDetailSheet(
  context: BuildContext,
  props: DiscussionMessageDetailSheetProps,
) {
  // The strings may be absent on this context, in which case the sheet opens without a label.
  return showTandrelBottomSheet(context, () => <DiscussionMessageDetailSheet {...props} />, {
    label: context.strings?.discussion_message_details,
  });
}
