// "/device_history": the history holder from the container, created on first use.

import {
  DeviceHistoryCubit,
  DeviceHistoryCubitToken,
} from "@/domain/bloc/device_history/device_history_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { DeviceHistoryPage } from "./device_history_page";

export function DeviceHistoryRoute() {
  return (
    <BlocProvider of={DeviceHistoryCubit} create={() => sl.get(DeviceHistoryCubitToken)}>
      <DeviceHistoryPage />
    </BlocProvider>
  );
}
