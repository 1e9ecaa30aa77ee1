// The home screen's bottom bar: home, zones, scan, rooms and members (members only for those who
// manage or invite members). The scan item opens the scanner without changing the tab.

import {
  BottomNavigationCubit,
  HomeTabIndex,
  selectedTabIndex,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { QrCodeScannerParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import {
  BottomNavigationBarWidget,
  type BottomNavigationItemWidget,
} from "@/presentation/ui/navigation_bar/bottom_navigation_bar_widget";
import { PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/**
 * The bar holds no selection of its own. It reads the selected index from BottomNavigationCubit,
 * and a tap on any item but scan goes back to that cubit, whose next state moves the highlight.
 */
export function BottomNavigation() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const theme = useTandrelTheme();
  const cubit = useBloc(BottomNavigationCubit);
  // Only a next state that carries an "index" field rebuilds the bar. Any other state leaves the
  // last drawn selection in place.
  const state = useBuiltState(cubit, (_p, next) => "index" in next);
  // The order here is tied to HomeTabIndex: a tapped position is compared with its scan value and
  // handed to the cubit as a page index, so reorder both together. Members comes last, so leaving
  // it out moves no other item.
  const items: BottomNavigationItemWidget[] = [
    { icon: "home.svg", label: strings.home, isVisible: true },
    { icon: "zones.svg", label: strings.zones, isVisible: true },
    { icon: "scan.svg", label: strings.scan, isVisible: true },
    { icon: "devices.svg", label: strings.devices, isVisible: true },
    {
      icon: "members.svg",
      label: strings.members,
      isVisible: true,
      permissions: [PermissionKeys.membersManagement, PermissionKeys.inviteMembers],
    },
  ];
  return (
    <BottomNavigationBarWidget
      testId="bottomNavigationBarKey"
      items={items}
      selectedIndex={selectedTabIndex(state)}
      backgroundColor={theme.components.navigationBar.backgroundColor}
      selectedColor={ThemeColors.primary}
      unselectedColor={ThemeColors.onSecondary}
      onTap={(position) => {
        // Scan returns before the cubit is touched, so the tab under the scanner stays selected.
        if (position === HomeTabIndex.scan) {
          // The push waits for the next frame and reads the navigator only then. Without one, the
          // tap does nothing.
          doAfterFirstFrame(
            () => void context.navigator?.pushNamed(RouteNames.qrScanner, new QrCodeScannerParams(false)),
          );
          return;
        }
        cubit.switchToPageByIndex(position);
      }}
    />
  );
}
