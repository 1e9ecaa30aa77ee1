// The routes a room's tile leads to, and the records they are opened with.

import type { DeviceModel } from "@/domain/model/device_model";
import {
  AddEditDevicePageParams,
  DeviceAccessPageParams,
  DeviceHistoryPageParams,
  DevicePageParams,
} from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { showLoadFailure } from "@/presentation/ui/feedback/load_failure";
import type { BuildContext } from "@/presentation/utils/system_extension";

/** Opens the room's page; resolves with what the page closed with (true: the room changed). */
export function openDevicePage(context: BuildContext, device: DeviceModel): Promise<unknown> {
  const params = new DevicePageParams({
    deviceType: device.deviceType,
    deviceId: device.id ?? -1,
    deviceName: device.name ?? "",
    isConnected: device.connected ?? false,
    capacity: device.deviceCapacity,
  });
  return context.navigator?.pushNamed(RouteNames.device, params) ?? Promise.resolve(undefined);
}

/** Opens the add-device form; resolves with what it closed with (true after a save). */
export function openAddDevice(context: BuildContext): Promise<unknown> {
  return context.navigator?.pushNamed(RouteNames.addEditDevice) ?? Promise.resolve(undefined);
}

/**
 * The administration sheet of a room (a sheet that cannot load says so): edit (`onEdited` gets the form's result), who may use it,
 * and its history.
 */
export function openDeviceAdministration(
  context: BuildContext,
  device: DeviceModel,
  onEdited: (result: unknown) => void,
): void {
  const navigator = context.navigator;
  const id = device.id ?? -1;
  // The sheet's code comes with the first long press, not with the tiles.
  void import("./tandrel_info_sheet").then(
    (m) =>
      m.showTandrelInfoSheet(context, {
        title: device.name ?? "",
        onEdit: () => {
          void navigator?.pushNamed(RouteNames.addEditDevice, new AddEditDevicePageParams(id)).then(onEdited);
        },
        onDeviceAccess: () =>
          void navigator?.pushNamed(RouteNames.deviceAccess, new DeviceAccessPageParams(id)),
        onHistory: () =>
          void navigator?.pushNamed(
            RouteNames.deviceHistory,
            new DeviceHistoryPageParams({ deviceId: id, deviceName: device.name ?? "" }),
          ),
      }),
    (error: unknown) => showLoadFailure(context, "The room's sheet", error),
  );
}
