// The edit-and-delete sheet of a zone and the deletion that follows it. The zone grid shows a
// loading dialog while a zone is removed, the horizontal lists a loading sheet; both tell the
// deleted zone's name and react only to the deletions they started.

import { useEffect, useRef } from "react";
import { isDeleteZoneState, ZoneCubit } from "@/domain/bloc/zone/zone_cubit";
import { AddEditZonePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { ZoneModel } from "@/domain/model/zone_model";
import { sprintf } from "@/gen_l10n/app_localizations";
import { useBloc } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { ButtonTypeEnum } from "@/presentation/constants/button_styles";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { DeleteDialog, showLoadingDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet, showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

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

export type ZoneDeletionLook = "dialog" | "sheet";

export interface ZoneDeletion {
  /** Opens the zone's sheet; `onEdited` runs when the zone form closes with a value. */
  openSheet(zone: ZoneModel, onEdited: () => void): void;
}

/**
 * The sheet and the deletion flow on the surrounding `ZoneCubit`. `onDeleted` runs after a zone
 * was deleted (after the next frame for the sheet look).
 */
export function useZoneDeletion(look: ZoneDeletionLook, onDeleted: () => void): ZoneDeletion {
  const context = useBuildContext();
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const cubit = useBloc(ZoneCubit);
  const onDeletedRef = useRef(onDeleted);
  onDeletedRef.current = onDeleted;
  // What this list started: its sheet, the zone being deleted and the loading overlay.
  const pending = useRef<{ sheet?: OverlayHandle<unknown>; zone?: ZoneModel; loading?: OverlayHandle<void> }>(
    {},
  );

  useEffect(() => {
    const subscription = cubit.broadcastStream.listen((state) => {
      if (!isDeleteZoneState(state)) return;
      const flow = pending.current;
      if (!flow.zone) return;
      const ctx = contextRef.current;
      const strings = ctx.strings;
      if (state.kind === "deleting") {
        closeIfOpen(flow.sheet);
        flow.loading =
          look === "dialog"
            ? showLoadingDialog(ctx, strings?.removing ?? "", ThemeColors.error, { backCloses: true })
            : showLoadingSheet(ctx, undefined, { backCloses: true });
        return;
      }
      closeIfOpen(flow.loading);
      const zone = flow.zone;
      pending.current = {};
      if (state.kind === "deleted") {
        showSuccessSnackBar(`${zone.name ?? ""} ${strings?.deleted ?? ""}`.trim());
        if (look === "sheet") doAfterFirstFrame(() => onDeletedRef.current());
        else onDeletedRef.current();
      } else {
        showFailedSnackBar(ctx, strings?.error);
      }
    });
    return () => subscription.cancel();
  }, [cubit, look]);

  return {
    openSheet(zone, onEdited) {
      const ctx = contextRef.current;
      const navigator = ctx.navigator;
      const sheet = showTandrelBottomSheet(ctx, () => (
        <EditDeleteZoneSheet
          name={zone.name ?? ""}
          onEdit={() => {
            void navigator
              ?.pushNamed(RouteNames.addEditZone, new AddEditZonePageParams({ zoneId: zone.id }))
              .then((result) => {
                if (result !== undefined && result !== null) onEdited();
              });
          }}
          onDelete={() => askToDelete(zone)}
        />
      ));
      pending.current = { sheet };
    },
  };

  function askToDelete(zone: ZoneModel) {
    const ctx = contextRef.current;
    const strings = ctx.strings;
    showTandrelDialog(ctx, () => (
      <DeleteDialog
        icon="trash_fill.svg"
        closeAfterDelete
        testId="zone-delete-dialog"
        onDelete={() => {
          pending.current = { ...pending.current, zone };
          void cubit.deleteZone(zone.id ?? -1);
        }}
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
}
