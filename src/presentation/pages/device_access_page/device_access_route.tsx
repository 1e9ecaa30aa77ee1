// "device_access_page": the route's companion holder, the member list holder from the container
// and the search row's holder.

import {
  DeviceAccessCubit,
  DeviceListAccessCubit,
  DeviceListAccessCubitToken,
} from "@/domain/bloc/device_access/device_list_access_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit } from "@/presentation/ui/search/search_widget_cubit";
import { DeviceAccessPage } from "./device_access_page";

/**
 * Puts three cubits above the page, where its widgets find them by class. The list cubit comes
 * from the container, while the other two are constructed directly in their create callbacks. The
 * page must stay inside these providers, since it, its header and its list each look up
 * DeviceListAccessCubit.
 */
export function DeviceAccessRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="access" of={DeviceAccessCubit} create={() => new DeviceAccessCubit()} />,
        <BlocProvider
          key="list"
          of={DeviceListAccessCubit}
          create={() => sl.get(DeviceListAccessCubitToken)}
        />,
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => new SearchWidgetCubit()} />,
      ]}
    >
      <DeviceAccessPage />
    </MultiBlocProvider>
  );
}
