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
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { GridSkeleton } from "@/presentation/ui/elements/skeletons";
import { showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import {
  GridPaginationWidgetState,
  type PaginationHandle,
} from "@/presentation/ui/lists/pagination_widget_state";
import { PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { SearchableGridPage } from "@/presentation/ui/search/searchable_grid_page";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

const MAX_TILE_WIDTH = 500;
const TILE_HEIGHT = 135;

function DeviceListPagination({
  query,
  handleRef,
}: {
  query: () => string;
  handleRef: (handle: PaginationHandle<DeviceModel>) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const contextRef = useRef<BuildContext>(context);
  contextRef.current = context;
  const cubit = useBloc(DeviceListCubit);
  const grid = useRef<PaginationHandle<DeviceModel> | null>(null);
  const refresh = () => grid.current?.refresh();
  const loading = useRef<OverlayHandle<void> | null>(null);

  // The unlock states; the loading sheet is closed when the request completes.
  useBlocListener(cubit, (state) => {
    if (!isDeviceListState(state)) return;
    const ctx = contextRef.current;
    if (state.kind === "unlocking") loading.current = showLoadingSheet(ctx, undefined, { backCloses: true });
    else if (state.kind === "unlocked") showSuccessSnackBar(ctx.strings?.device_unlocked ?? "");
    else showFailedSnackBar(ctx, state.errorMsg ?? ctx.strings?.error);
  });

  const unlock = (device: DeviceModel) => {
    showMainDialog(contextRef.current, () => (
      <UnlockDialog
        deviceName={device.name ?? ""}
        onConfirm={() => {
          void cubit.unlockDevice(device.id ?? -1).finally(() => {
            closeIfOpen(loading.current);
            loading.current = null;
          });
        }}
      />
    ));
  };

  return (
    <GridPaginationWidgetState<DeviceModel>
      cubitType={DeviceListCubit}
      testId="device-grid"
      title={strings.devices}
      maxTileWidth={MAX_TILE_WIDTH}
      tileHeight={TILE_HEIGHT}
      handleRef={(handle) => {
        grid.current = handle;
        handleRef(handle);
      }}
      onRequestPage={(page, c) => void (c as DeviceListCubit).loadDevices(page, query())}
      buildLoadingWidget={() => (
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <GridSkeleton itemCount={12} aspectRatio={4} maxItemWidth={550} itemHeight={TILE_HEIGHT} />
        </div>
      )}
      buildNoItemsFound={() => (
        <div style={{ display: "flex", justifyContent: "center", paddingTop: 48 }}>
          <BoxTextWidget.medium
            text={strings.no_device}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
            testId="no-device"
          />
        </div>
      )}
      buildFirstPageError={(message) => <TandrelErrorPageWidget message={message} onRetry={refresh} />}
      buildItem={(_context, device) => (
        <DeviceListItem
          device={device}
          onTap={(d) => {
            void openDevicePage(contextRef.current, d).then((changed) => {
              if (changed === true) refresh();
            });
          }}
          onUnlock={unlock}
          onLongPress={(d) =>
            openDeviceAdministration(contextRef.current, d, (result) => {
              if (result !== undefined && result !== null) refresh();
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
      buildGrid={(query, handleRef) => <DeviceListPagination query={query} handleRef={handleRef} />}
    />
  );
}
