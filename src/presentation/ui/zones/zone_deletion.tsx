// The edit-and-delete sheet of a zone and the deletion that follows it. The zone grid shows a
// loading dialog while a zone is removed, the horizontal lists a loading sheet; both tell the
// deleted zone's name and react only to the deletions they started. What they show comes with the
// first long press (a chunk of its own); a sheet whose code cannot load says so.

import { useEffect, useRef } from "react";
import { isDeleteZoneState, ZoneCubit } from "@/domain/bloc/zone/zone_cubit";
import { AddEditZonePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { ZoneModel } from "@/domain/model/zone_model";
import { useBloc } from "@/platform/bloc";
import { deferredModule } from "@/platform/lazy";
import type { OverlayHandle } from "@/platform/navigation";
import { showLoadFailure } from "@/presentation/ui/feedback/load_failure";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";

const overlays = deferredModule("zone sheet", () => import("./zone_deletion_overlays"));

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
        // A deletion is started from the question, so the overlays are here.
        if (overlays.isLoaded) flow.loading = overlays.get().showZoneDeleting(ctx, look);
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
      void overlays.load().then(
        (m) => {
          const ctx = contextRef.current;
          const navigator = ctx.navigator;
          const sheet = m.showZoneSheet(ctx, zone, {
            onEdit: () => {
              void navigator
                ?.pushNamed(RouteNames.addEditZone, new AddEditZonePageParams({ zoneId: zone.id }))
                .then((result) => {
                  if (result !== undefined && result !== null) onEdited();
                });
            },
            onDelete: () =>
              m.askToDeleteZone(contextRef.current, zone, () => {
                pending.current = { ...pending.current, zone };
                void cubit.deleteZone(zone.id ?? -1);
              }),
          });
          pending.current = { sheet };
        },
        (error: unknown) => showLoadFailure(contextRef.current, "The zone's sheet", error),
      );
    },
  };
}
