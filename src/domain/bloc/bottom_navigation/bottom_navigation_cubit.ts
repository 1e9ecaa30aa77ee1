// The selected tab of the home screen; every tab change the user makes is reported to analytics.

import { BaseCubit } from "@/domain/bloc/base_cubit";
import { InitState } from "@/domain/bloc/state_cases";
import {
  type BaseAnalyticsService,
  FirebaseAnalyticsService,
} from "@/domain/services/firebase_analytics_service";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export { InitState };

export const PageSwitchState = defineUnion("PageSwitchState", {
  homePage: (index: number) => ({ index }),
  zonePage: (index: number) => ({ index }),
  scanPage: (index: number) => ({ index }),
  devicePage: (index: number) => ({ index }),
  memberPage: (index: number) => ({ index }),
});
export type PageSwitchState = UnionOf<typeof PageSwitchState>;

export type BottomNavigationState = InitState | PageSwitchState;

export const DASHBOARD_EVENTS = "dashboard_events";

/** The five tabs in order: the state of each and the element name its analytics event sends. */
export const HomeTabs = [
  { state: PageSwitchState.homePage, elementName: "dashboard_page_bottom_home" },
  { state: PageSwitchState.zonePage, elementName: "dashboard_page_bottom_zones" },
  { state: PageSwitchState.scanPage, elementName: "dashboard_page_bottom_scan" },
  // The device list reports the element name of the settings page's active-devices entry.
  { state: PageSwitchState.devicePage, elementName: "setting_page_active_devices" },
  { state: PageSwitchState.memberPage, elementName: "dashboard_page_bottom_members" },
] as const;

export const HomeTabIndex = { home: 0, zones: 1, scan: 2, devices: 3, members: 4 } as const;

/** The selected index of a state; the initial state shows the first tab. */
export function selectedTabIndex(state: BottomNavigationState): number {
  return state instanceof InitState ? 0 : state.index;
}

export class BottomNavigationCubit extends BaseCubit<BottomNavigationState> {
  constructor(private readonly analytics: () => BaseAnalyticsService = () => new FirebaseAnalyticsService()) {
    super(new InitState());
  }

  /** The signed-in user, whose id the tab events carry. */
  override initMethod(): void {
    void this.getUser().catch((error: unknown) =>
      console.error("BottomNavigationCubit: the stored user could not be read", error),
    );
  }

  /** Selects a tab (0 to 4) and reports it, also when it is already selected; other indexes do nothing. */
  switchToPageByIndex(index: number): void {
    const tab = HomeTabs[index];
    if (!Number.isInteger(index) || tab === undefined) return;
    this.emit(tab.state(index));
    this.analytics().sendCustomEvent(tab.elementName, DASHBOARD_EVENTS, this.user?.id ?? -1);
  }

  /** Selects a tab without reporting it (the screen's own switches, not the user's). */
  showPage(index: number): void {
    const tab = HomeTabs[index];
    if (!Number.isInteger(index) || tab === undefined) return;
    this.emit(tab.state(index));
  }
}

export const BottomNavigationCubitToken = createToken<BottomNavigationCubit>("BottomNavigationCubit");
