// What a zone's deletion shows: the edit-and-delete sheet, the question and the loading overlay,
// in a chunk of their own that the first long press on a zone brings (see `useZoneDeletion`).

import type { ZoneModel } from "@/domain/model/zone_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import type { OverlayHandle } from "@/platform/navigation";
import { ButtonTypeEnum } from "@/presentation/constants/button_styles";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { DeleteDialog, showLoadingDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showLoadingSheet, showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";
import type { ZoneDeletionLook } from "./zone_deletion";

/**
 * The two buttons treat the sheet differently. Edit closes it here and then calls `onEdit`; delete
 * hands the tap straight to `onDelete`, so the sheet is still open when that callback starts and
 * closing it is left to the caller.
 */
export function EditDeleteZoneSheet({
  name,
  onEdit,
  onDelete,
}: {
  name: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const strings = useAppStrings();
  // Taken while rendering because it is a hook; the tap handler below can only use the function it
  // returned.
  const close = useCloseOverlay();
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="zone-sheet"
      buildView={
        <div role="dialog" aria-label={name} style={{ display: "flex", flexDirection: "column" }}>
          <BoxTextWidget.bold
            text={name}
            maxLines={2}
            overflow="ellipsis"
            additionalStyle={{ fontSize: 22 }}
            testId="zone-sheet-title"
          />
          <BoxTextWidget.light text={strings.zone_settings} additionalStyle={{ fontSize: 14 }} />
          <div style={{ height: 30 }} />
          <NormalButtonWidget.expanded
            type={ButtonTypeEnum.normal}
            text={strings.edit}
            endIcon="edit_line.svg"
            onTap={() => {
              // Closing comes before `onEdit`, so whatever the callback opens is asked for after
              // this sheet was told to go, not while it still holds the screen.
              close();
              onEdit();
            }}
            testId="zone-sheet-edit"
          />
          <div style={{ height: 30 }} />
          <NormalButtonWidget.expanded
            type={ButtonTypeEnum.alert}
            text={strings.delete}
            endIcon="delete_empty.svg"
            onTap={onDelete}
            testId="zone-sheet-delete"
          />
        </div>
      }
    />
  );
}

/** The zone's sheet: edit, or delete (which asks first). */
export function showZoneSheet(
  context: BuildContext,
  zone: ZoneModel,
  actions: { onEdit: () => void; onDelete: () => void },
): OverlayHandle<unknown> {
  // The builder keeps the zone it was opened with, and a zone without a name gets an empty title.
  // The returned handle is the caller's means to act on the open sheet, which the delete button
  // needs since it does not close the sheet itself.
  return showTandrelBottomSheet(context, () => (
    <EditDeleteZoneSheet name={zone.name ?? ""} onEdit={actions.onEdit} onDelete={actions.onDelete} />
  ));
}

/** The question before a zone is deleted; `onDelete` runs on "delete". */
export function askToDeleteZone(context: BuildContext, zone: ZoneModel, onDelete: () => void): void {
  // Read from the context because this is a plain function, where the hook the sheet uses may not
  // be called. The strings can be absent: the question then falls back to the bare "%s", so a zone
  // named "Hall" is asked about as just "Hall".
  const strings = context.strings;
  showTandrelDialog(context, () => (
    <DeleteDialog
      icon="trash_fill.svg"
      closeAfterDelete
      testId="zone-delete-dialog"
      onDelete={onDelete}
      body={
        <BoxTextWidget.bold
          text={sprintf(strings?.are_you_sure_to_delete ?? "%s", [zone.name ?? ""])}
          textAlign="center"
          additionalStyle={{ fontSize: 20 }}
        />
      }
    />
  ));
}

/** The overlay while a zone is removed: a loading dialog for the grid, a loading sheet for a list. */
export function showZoneDeleting(context: BuildContext, look: ZoneDeletionLook): OverlayHandle<void> {
  // Only "dialog" is compared, so any other look gets the sheet. Both overlays are opened with
  // `backCloses`, and the removing text falls back to empty when the context has no strings.
  return look === "dialog"
    ? showLoadingDialog(context, context.strings?.removing ?? "", ThemeColors.error, { backCloses: true })
    : showLoadingSheet(context, undefined, { backCloses: true });
}
