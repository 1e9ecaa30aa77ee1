// The company's rooms as a searchable paged grid. A tile opens the room's page, unlocks it after
// a question, and, for administrators, opens the room's administration sheet.

import { useRef } from "react";
import { DeviceListCubit, isDeviceListState } from "@/domain/bloc/device/device_list_cubit";
import type { DeviceModel } from "@/domain/model/device_model";
import { useBloc, useBlocListener } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import type { BaseStatefulWidget } from "@/presentation/ui/base/base_stateful_widget_state";
import {
  openAddDevice,
  openDeviceAdministration,
  openDevicePage,
} from "@/presentation/ui/devices/device_routes";
import { DeviceListItem } from "@/presentation/ui/devices/device_tiles";
import { UnlockDialog } from "@/presentation/ui/devices/unlock_dialog";
import { showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import { PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import {
  SearchableGridPage,
  SearchGrid,
  type SearchGridLink,
} from "@/presentation/ui/search/searchable_grid_page";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * Upper limit of a tile's width in the grid; the grid gets it together with the fixed height
 * below.
 */
const MAX_TILE_WIDTH = 500;
const TILE_HEIGHT = 135;

/**
 * The grid and its three tile actions. Opening a room and administering it refresh the list
 * depending on their result; unlocking does not refresh, it only reports through a sheet and snack
 * bars.
 */
function DeviceListPagination({ grid }: { grid: SearchGridLink<DeviceModel> }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  // Callbacks here run long after the render that made them, from a dialog, a promise or a cubit
  // state. They read the context through this ref, renewed on each render, instead of keeping an
  // outdated one.
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const cubit = useBloc(DeviceListCubit);
  // Set by the listener on "unlocking" and cleared by unlock when the request ends.
  const loading = useRef<OverlayHandle<void> | null>(null);

  // The unlock states; the loading sheet is closed when the request completes.
  useBlocListener(cubit, (state) => {
    // The cubit also emits states that are not about unlocking; without this guard they would fall
    // through to the failure message below.
    if (!isDeviceListState(state)) return;
    const ctx = contextRef.current;
    // The last branch takes every remaining kind as a failure, so a new kind of device state needs
    // its own branch before it.
    if (state.kind === "unlocking") loading.current = showLoadingSheet(ctx, undefined, { backCloses: true });
    else if (state.kind === "unlocked") showSuccessSnackBar(ctx.strings?.device_unlocked ?? "");
    else showFailedSnackBar(ctx, state.errorMsg ?? ctx.strings?.error);
  });

  const unlock = (device: DeviceModel) => {
    showMainDialog(contextRef.current, () => (
      <UnlockDialog
        deviceName={device.name ?? ""}
        onConfirm={() => {
          // Runs after success and failure alike, so the sheet cannot outlast the request. The
          // user may already have closed it with back, hence closeIfOpen. A device without an id
          // is sent as -1.
          void cubit.unlockDevice(device.id ?? -1).finally(() => {
            closeIfOpen(loading.current);
            loading.current = null;
          });
        }}
      />
    ));
  };

  return (
    <SearchGrid<DeviceModel>
      link={grid}
      cubitType={DeviceListCubit}
      testId="device-grid"
      title={strings.devices}
      maxTileWidth={MAX_TILE_WIDTH}
      tileHeight={TILE_HEIGHT}
      onRequestPage={(page, c) => void (c as DeviceListCubit).loadDevices(page, grid.query())}
      skeleton={{ aspectRatio: 4, maxItemWidth: 550 }}
      empty={{ text: strings.no_device, testId: "no-device" }}
      buildItem={(device) => (
        <DeviceListItem
          device={device}
          onTap={(d) => {
            // Only a strict true refreshes, the value the room's page closes with after a change.
            void openDevicePage(contextRef.current, d).then((changed) => {
              if (changed === true) grid.refresh();
            });
          }}
          onUnlock={unlock}
          onLongPress={(d) =>
            openDeviceAdministration(contextRef.current, d, (result) => {
              // Looser than the tap above: any result except undefined and null refreshes, so
              // false does too.
              if (result !== undefined && result !== null) grid.refresh();
            })
          }
        />
      )}
    />
  );
}

export function DeviceListPage(flags: BaseStatefulWidget) {
  return (
    <SearchableGridPage<DeviceModel>
      flags={flags}
      testId="device-list-page"
      createPermission={[PermissionKeys.zonesAndDevicesManagement]}
      onCreate={openAddDevice}
      buildGrid={(grid) => <DeviceListPagination grid={grid} />}
    />
  );
}
