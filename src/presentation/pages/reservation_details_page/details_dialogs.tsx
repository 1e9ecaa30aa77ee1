// The questions the details page asks before it deletes or ends a meeting, and the scope of a
// change to a repeated meeting.

import type { RepetitiveConfirmEnum } from "@/domain/model/enums";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { showRepetitiveConfirmationDialog } from "@/presentation/pages/device_page/dialogs/repetitive_confirmation_dialog";
import { RichTextStyler } from "@/presentation/ui/elements/rich_text_styler";
import { DeleteDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import type { NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";

function sentence(word: string, text: string) {
  return RichTextStyler.styleSpecificWord(
    { ...ThemeText.bodyLarge, fontSize: 20 },
    { ...ThemeText.bodyLarge, fontSize: 20, fontWeight: 700, color: ThemeColors.error },
    word,
    text,
  );
}

/** "Are you sure want to delete meeting?"; `onDelete` runs after the dialog has closed. */
export function showDeleteMeetingDialog(
  source: NavigatorSource,
  strings: AppLocalizations,
  onDelete: () => void,
) {
  const dialog = showTandrelDialog<boolean>(source, () => (
    <DeleteDialog
      icon="trash_fill.svg"
      testId="delete-meeting-dialog"
      ariaLabel={strings.delete_meeting_dialog}
      body={sentence(strings.delete, strings.delete_meeting_dialog)}
      cancelText={strings.cancel}
      deleteText={strings.delete}
      closeAfterDelete
      onDelete={() => {}}
    />
  ));
  void dialog.result.then((confirmed) => {
    if (confirmed === true) onDelete();
  });
  return dialog;
}

/** "Are you sure want to end meeting?", confirmed with the "end" button. */
export function showEndMeetingDialog(source: NavigatorSource, strings: AppLocalizations, onEnd: () => void) {
  return showTandrelDialog<boolean>(source, () => (
    <DeleteDialog
      icon="exit_second.svg"
      testId="end-meeting-dialog"
      ariaLabel={strings.end_meeting_dialog}
      body={sentence(strings.end, strings.end_meeting_dialog)}
      cancelText={strings.cancel}
      deleteText={strings.end}
      closeAfterDelete
      onDelete={onEnd}
    />
  ));
}

/** Which meetings of the series; nothing when the user closes the dialog without a choice. */
export async function askRepetitiveScope(
  source: NavigatorSource,
): Promise<RepetitiveConfirmEnum | undefined> {
  const chosen = await showRepetitiveConfirmationDialog(source, {
    showThisMeeting: true,
    showThisAndFollowingMeeting: true,
    showAllMeeting: true,
  }).result;
  return chosen ?? undefined;
}
