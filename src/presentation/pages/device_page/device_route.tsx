// "/device_page" with its own room holder from the container.

import { DeviceCubit, DeviceCubitToken } from "@/domain/bloc/device/device_cubit";
import { DeviceTypeEnum } from "@/domain/model/enums";
import { DevicePageParams } from "@/domain/model/home_route_arguments";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { useRoute } from "@/platform/navigation";
import { DevicePage } from "./device_page";

export function DeviceRoute() {
  const { arguments: argument } = useRoute();
  return (
    <BlocProvider of={DeviceCubit} create={() => sl.get(DeviceCubitToken)}>
      <DevicePage params={devicePageParamsOf(argument)} />
    </BlocProvider>
  );
}

function deviceTypeOf(value: unknown): DeviceTypeEnum | undefined {
  if (typeof value === "number") return DeviceTypeEnum.valueOf(value);
  const wire = (value as { wire?: unknown } | null | undefined)?.wire;
  return DeviceTypeEnum.valueOf(wire);
}

/**
 * The route's record; a plain object of the same fields (a link, a test) is read into one. An
 * opener that passes neither names no room: the page then shows its failure view.
 */
export function devicePageParamsOf(argument: unknown): DevicePageParams {
  if (argument instanceof DevicePageParams) return argument;
  const fields = (
    typeof argument === "object" && argument !== null ? argument : {}
  ) as Partial<DevicePageParams>;
  return new DevicePageParams({
    deviceType: deviceTypeOf(fields.deviceType),
    deviceId: typeof fields.deviceId === "number" ? fields.deviceId : -1,
    deviceName: typeof fields.deviceName === "string" ? fields.deviceName : "",
    isConnected: fields.isConnected === true,
    capacity: typeof fields.capacity === "number" ? fields.capacity : undefined,
    initialDate: fields.initialDate,
  });
}
