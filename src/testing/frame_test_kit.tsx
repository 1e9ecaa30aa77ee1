// What a component test of the screen frames needs: a navigator with a route table, the app's
// navigation observer, the network holder over a test network source and the offline page.

import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NetworkStatusCubit, NetworkStatusCubitToken } from "@/domain/bloc/network_status_cubit";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { QepNavigationObserverToken } from "@/domain/services/qep_navigation_observer_port";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { MemoryBackButtonSource, Navigator, NavigatorView, type RouteSpec } from "@/platform/navigation";
import { MemoryNetworkStatusSource } from "@/platform/network";
import { QepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { OfflineNetworkWidgetPage } from "@/presentation/ui/elements/offline_network_widget_page";
import { type HolderTestKit, setUpHolderTest } from "./holder_test_kit";
import { TestApp } from "./test_app";

/**
 * Handles for driving and inspecting one mounted navigator. A test puts its builders into `pages`
 * before navigating to them; `offlinePagesOpened` counts the offline routes generated so far, not
 * those on screen now.
 */
export interface FrameTestKit {
  readonly holders: HolderTestKit;
  readonly navigator: Navigator;
  readonly observer: QepNavigationObserver;
  readonly network: NetworkStatusCubit;
  readonly source: MemoryNetworkStatusSource;
  readonly back: MemoryBackButtonSource;
  /** Pages by name: the builders of the route table under test. */
  readonly pages: Map<string, () => ReactNode>;
  offlinePagesOpened: number;
  goOffline(): void;
  goOnline(): Promise<void>;
  mount(): ReturnType<typeof render>;
  dispose(): void;
}

export function setUpFrameTest(): FrameTestKit {
  // Must come first: it resets `sl`, so anything registered earlier would be lost.
  const holders = setUpHolderTest();
  const source = new MemoryNetworkStatusSource();
  // One instance goes both into the container and, in `mount`, to the provider, so code that
  // resolves it either way sees the same network state.
  const network = createCubit(() => new NetworkStatusCubit(source));
  sl.registerInstance(NetworkStatusCubitToken, network);
  sl.registerFactory(PermissionCheckerCubitToken, () =>
    createCubit(() => new PermissionCheckerCubit(holders.storage.repository)),
  );
  // The observer gets an object whose one method does nothing; `as never` lets it stand for the
  // full type.
  const observer = new QepNavigationObserver(() => ({ setCurrentScreen() {} }) as never);
  sl.registerInstance(QepNavigationObserverToken, observer);
  const pages = new Map<string, () => ReactNode>();
  // Built before the navigator because the route table below counts into `kit`. The methods read
  // `kit.navigator` only when called, by which time it is set.
  const kit: FrameTestKit = {
    holders,
    navigator: undefined as unknown as Navigator,
    observer,
    network,
    source,
    back: new MemoryBackButtonSource(),
    pages,
    offlinePagesOpened: 0,
    goOffline() {
      act(() => source.setTestNetworkState(false));
    },
    // The zero timer inside `act` gives promise work started by the change a turn to finish, so
    // its state updates are applied before the test goes on. Callers must await it.
    async goOnline() {
      await act(async () => {
        source.setTestNetworkState(true, "wifi");
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    mount() {
      return render(
        <TestApp>
          <BlocProvider value={network}>
            <div style={{ width: 390, height: 844, position: "relative" }}>
              <NavigatorView navigator={kit.navigator} backButton={kit.back} />
            </div>
          </BlocProvider>
        </TestApp>,
      );
    },
    // The navigator goes first, while the container still holds its entries; `holders.dispose`
    // then empties it.
    dispose() {
      kit.navigator.dispose();
      holders.dispose();
    },
  };
  const navigator = new Navigator({
    observers: [observer],
    // The offline name is matched before `pages`, so a builder stored under that name is not used.
    onGenerateRoute: (settings): RouteSpec | null => {
      if (settings.name === RouteNames.offline) {
        kit.offlinePagesOpened++;
        return {
          routeType: "AnimatedPageRouteBuilder",
          canPop: false,
          element: <OfflineNetworkWidgetPage />,
        };
      }
      // Looked up at each navigation, so pages may be added after setup. A name without an entry
      // yields null, and an already generated route keeps the builder it found.
      const page = pages.get(settings.name ?? "");
      return page ? { routeType: "AnimatedPageRouteBuilder", builder: () => page() } : null;
    },
  });
  // The cast lifts `readonly` for this single assignment, which must happen before the kit is
  // handed out.
  (kit as { navigator: Navigator }).navigator = navigator;
  return kit;
}
