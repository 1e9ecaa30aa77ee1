// "/device_list_page" (and home's rooms tab): the room grid with its holders. The route's
// argument, when there is one, is not read.

import type { ReactNode } from "react";
import { DeviceCubit, DeviceCubitToken } from "@/domain/bloc/device/device_cubit";
import { DeviceListCubit, DeviceListCubitToken } from "@/domain/bloc/device/device_list_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit, SearchWidgetCubitToken } from "@/presentation/ui/search/search_widget_cubit";
import { DeviceListPage } from "./device_list_page";

export function DeviceListProviders({
  children,
  withDeviceCubit = false,
}: {
  children: ReactNode;
  withDeviceCubit?: boolean;
}) {
  const providers = [
    <BlocProvider key="list" of={DeviceListCubit} create={() => sl.get(DeviceListCubitToken)} />,
    <BlocProvider key="search" of={SearchWidgetCubit} create={() => sl.get(SearchWidgetCubitToken)} />,
  ];
  if (withDeviceCubit) {
    providers.push(<BlocProvider key="device" of={DeviceCubit} create={() => sl.get(DeviceCubitToken)} />);
  }
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}

/** `withDeviceCubit`: home's rooms tab adds a room holder to what the route provides. */
export function DeviceListRoute({ withDeviceCubit = false }: { withDeviceCubit?: boolean }) {
  return (
    <DeviceListProviders withDeviceCubit={withDeviceCubit}>
      <DeviceListPage hasFab isSingleFab isPadded />
    </DeviceListProviders>
  );
}
