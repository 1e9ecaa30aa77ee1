// The two questions a scanned meeting command asks before it acts: whether to delete the
// meeting, and how many minutes to extend it by.

import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { DurationPickerBottomSheet } from "@/presentation/pages/reservation_details_page/widgets/duration_picker_bottom_sheet";
import { RichTextStyler } from "@/presentation/ui/elements/rich_text_styler";
import { DeleteDialog } from "@/presentation/ui/feedback/dialogs";
import { useAppStrings } from "@/presentation/utils/system_extension";

/** "Delete" runs the deletion and closes; "Cancel" closes and the scanner stays paused. */
export function DeleteMeetingDialog({ onDelete }: { onDelete: () => void }) {
  const strings = useAppStrings();
  const sentence = { ...ThemeText.headlineSmall, fontSize: 20 };
  return (
    <DeleteDialog
      icon="trash_fill.svg"
      intrinsicHeight
      closeAfterDelete
      onDelete={onDelete}
      testId="delete-meeting-dialog"
      body={RichTextStyler.styleSpecificWord(
        sentence,
        { ...sentence, color: ThemeColors.error },
        strings.delete,
        strings.delete_meeting_dialog,
      )}
    />
  );
}

/** The extend sheet without an end time (the scanned code names no end). */
export function ExtendMeetingSheet({ onDone }: { onDone: (minutes: number) => void }) {
  return <DurationPickerBottomSheet onDurationSelected={onDone} />;
}
