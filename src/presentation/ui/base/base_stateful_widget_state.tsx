// The frame of nearly every stateful screen: app bar slot, body, drawer, bottom bar, the
// permission-gated action button that hides while the user scrolls down, the offline round
// trip, reload on return and the back guard. A screen plugs its parts in through the hooks.

import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import * as RouteNames from "@/domain/model/route_names";
import type { QepNavigationObserverPort } from "@/domain/services/qep_navigation_observer_port";
import { type BlocLookup, type Cubit, useMaybeBloc } from "@/platform/bloc";
import { useWillPop } from "@/platform/navigation";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { PermissionChecker } from "@/presentation/ui/permission/permission_checker";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { DockedRightFabLocation, type Offset } from "./docked_right_fab_location";
import { type FabItem, FabItemView } from "./fab_item";
import { FAB_SIZE, FloatingActionButton } from "./floating_action_button";
import {
  type FrameContext,
  type FrameController,
  FrameProvider,
  maybePopOn,
  resolveSlot,
  ScaffoldKey,
  type ScaffoldState,
  type Slot,
} from "./frame_context";
import { useOfflineRoundTrip } from "./offline_round_trip";
import { DrawerLayer, isTapTakenByControl, useKeyboardInset } from "./page_skeleton";
import { type UserScrollNotification, useUserScrollNotifications } from "./user_scroll_notification";
import { useValueListenable, ValueNotifier } from "./value_notifier";

const FAB_SLIDE_MS = 300;

// The menu of buttons, with its positioning library, is a chunk of its own: most screens have none.
const fabMenu = lazyComponent(() =>
  import("./animated_fab_menu_widget").then((m) => m.AnimatedFabMenuWidget),
);

/** Loads the button menu's chunk ahead of the first screen that shows a menu. */
export function preloadFabMenu(): Promise<unknown> {
  return fabMenu.preload();
}

/** The flags the route table gives a stateful screen. */
export interface BaseStatefulWidget {
  /** The screen has a floating action button. */
  hasFab?: boolean;
  /** One button instead of a menu of buttons. */
  isSingleFab?: boolean;
  /** The body shrinks to stay above the on-screen keyboard; false when not given. */
  resizeForKeyboard?: boolean;
  /** The body gets the standard inner spacing. */
  isPadded?: boolean;
}

/** The result of `onPop`: nothing or true lets the page go; false keeps it. */
export type PopAnswer = boolean | null | undefined;

export interface BaseStatefulWidgetStateProps<C = unknown> extends BaseStatefulWidget {
  /** The screen's state holder type; `pageCubit` is the nearest provided one. */
  cubitType?: BlocLookup<C & Cubit<any>>;
  /** A key through which the screen reaches its drawer; the frame makes its own otherwise. */
  scaffoldKey?: ScaffoldKey;
  /** Gets the frame's operations once, for code outside the hooks. */
  frameRef?: (frame: FrameController) => void;
  onBuild?: (context: FrameContext<C>) => void;
  drawer?: Slot<FrameContext<C>>;
  /** The drawer's CSS width, when the screen's drawer is not the standard one. */
  drawerWidth?: string;
  /** The drawer's accessible name. */
  drawerLabel?: string;
  bottomNavigation?: Slot<FrameContext<C>>;
  /** Extra lift of the action button; 0 by default. */
  fabHeight?: (context: FrameContext<C>) => number;
  appBar?: Slot<FrameContext<C>>;
  body: Slot<FrameContext<C>>;
  /** Every user scroll in the body; the default hides the button going down and shows it going up. */
  fabShowingFunction?: (notification: UserScrollNotification, context: FrameContext<C>) => boolean;
  customFab?: Slot<FrameContext<C>>;
  provideCreatePermission?: (context: FrameContext<C>) => readonly string[];
  ignorePermissionFab?: (context: FrameContext<C>) => boolean;
  fabsList?: (context: FrameContext<C>) => readonly FabItem[];
  onFabClick?: (context: FrameContext<C>) => void;
  /** Offset of the hidden button in button sizes; (0, 2) by default. */
  fabHideOffset?: (context: FrameContext<C>) => Offset;
  onPop?: () => PopAnswer | Promise<PopAnswer>;
  onTapScreen?: () => void;
  postFrameInitialization?: () => void;
  onPageReload?: (context: FrameContext<C>) => void;
  testId?: string;
}

export const defaultFabHideOffset: Offset = Object.freeze({ dx: 0, dy: 2 });

/** The default scroll rule: only with a button, only vertical lists; never consumes. */
export function defaultFabShowingFunction(
  notification: UserScrollNotification,
  frame: { readonly hasFab: boolean; showFab(): void; hideFab(): void },
): boolean {
  if (!frame.hasFab || notification.axis !== "vertical") return false;
  if (notification.direction === "towardsStart") frame.showFab();
  else frame.hideFab();
  return false;
}

/** The reload rule of the stateful frame after the offline page has gone. */
export function statefulFrameShouldReload(observer: QepNavigationObserverPort | undefined): boolean {
  if (!observer) return false;
  return observer.previousRoute === observer.currentRoute || observer.currentRoute === RouteNames.splash;
}

/** What a back attempt answers after asking the screen's `onPop`. */
export async function askOnPop(onPop: (() => PopAnswer | Promise<PopAnswer>) | undefined): Promise<boolean> {
  if (!onPop) return true;
  const answer = await onPop();
  return answer === undefined || answer === null ? true : answer === true;
}

/** The element's layout height; measured only when `wanted` (measuring forces a layout). */
function useElementHeight(ref: React.RefObject<HTMLElement | null>, wanted: boolean): number {
  const [height, setHeight] = useState(0);
  const watch = useRef<{ el: HTMLElement | null; observer?: ResizeObserver }>({ el: null });
  // After every render, as whether it is wanted (and the element) can change with any of them. The
  // element already watched is not measured again, which would force a layout of the whole page on
  // every render: its observer reports its changes. Layout pixels: the page may be drawn scaled.
  useLayoutEffect(() => {
    const el = wanted ? ref.current : null;
    const current = watch.current;
    if (el === current.el) return;
    current.observer?.disconnect();
    current.el = el;
    current.observer = undefined;
    setHeight(el ? el.offsetHeight : 0);
    if (el && typeof ResizeObserver === "function") {
      current.observer = new ResizeObserver(() => setHeight(el.offsetHeight));
      current.observer.observe(el);
    }
  });
  useEffect(() => {
    const current = watch.current;
    return () => {
      current.observer?.disconnect();
      current.observer = undefined;
      current.el = null;
    };
  }, []);
  return height;
}

function FabSlide({
  visible,
  hideOffset,
  children,
}: {
  visible: ValueNotifier<boolean>;
  hideOffset: Offset;
  children?: ReactNode;
}) {
  // Follows the visibility on its own: a change rebuilds the button area alone.
  const shown = useValueListenable(visible);
  const offset = shown ? { dx: 0, dy: 0 } : hideOffset;
  return (
    <div
      data-testid="fab-area"
      data-visible={shown}
      className="tandrel-motion"
      style={{
        transform: `translate(${offset.dx * 100}%, ${offset.dy * 100}%)`,
        transition: `transform ${FAB_SLIDE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

const paddedInsets = { left: 16, top: 30, right: 16, bottom: 16 };

export function BaseStatefulWidgetState<C = unknown>(props: BaseStatefulWidgetStateProps<C>) {
  const build = useBuildContext();
  const theme = useTandrelTheme();
  const latest = useRef(props);
  latest.current = props;
  const hasFab = props.hasFab ?? false;
  const isSingleFab = props.isSingleFab ?? false;
  const resizeForKeyboard = props.resizeForKeyboard ?? false;
  const isPadded = props.isPadded ?? false;

  const ownKey = useRef<ScaffoldKey | null>(null);
  if (!ownKey.current) ownKey.current = new ScaffoldKey();
  const scaffoldKey = props.scaffoldKey ?? ownKey.current;
  const fabVisible = useRef<ValueNotifier<boolean> | null>(null);
  if (!fabVisible.current) fabVisible.current = new ValueNotifier(true);
  const navigatorRef = useRef(build.navigator);
  navigatorRef.current = build.navigator;

  const controller = useMemo<FrameController>(() => {
    const visible = fabVisible.current as ValueNotifier<boolean>;
    return {
      fabVisible: visible,
      showFab: () => {
        visible.value = true;
      },
      hideFab: () => {
        visible.value = false;
      },
      scaffoldKey,
      maybePop: () => maybePopOn(navigatorRef.current),
    };
  }, [scaffoldKey]);

  const pageCubit = useMaybeBloc(props.cubitType) as C;
  const context: FrameContext<C> = { ...build, ...controller, pageCubit };
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    latest.current.frameRef?.(controller);
  }, [controller]);

  // The drawer, reached through the skeleton key.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(drawerOpen);
  drawerOpenRef.current = drawerOpen;
  const drawerElement = resolveSlot(props.drawer, context);
  const hasDrawer = drawerElement !== undefined && drawerElement !== null && drawerElement !== false;
  useLayoutEffect(() => {
    const state: ScaffoldState = {
      hasDrawer,
      get isDrawerOpen() {
        return drawerOpenRef.current;
      },
      openDrawer: () => {
        if (!latest.current.drawer) return;
        setDrawerOpen(true);
      },
      closeDrawer: () => setDrawerOpen(false),
    };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null;
    };
  }, [scaffoldKey, hasDrawer]);
  // Tell the key's listeners after every change of the drawer.
  const toldDrawer = useRef(drawerOpen);
  useEffect(() => {
    if (toldDrawer.current === drawerOpen) return;
    toldDrawer.current = drawerOpen;
    scaffoldKey._changed();
  });

  // Back navigation: an open drawer closes first; then the screen's `onPop` decides.
  useWillPop(async () => {
    if (drawerOpenRef.current) {
      setDrawerOpen(false);
      return false;
    }
    return askOnPop(latest.current.onPop);
  });

  useAfterFirstFrame(() => latest.current.postFrameInitialization?.());

  useOfflineRoundTrip({
    route: build.route,
    shouldReload: statefulFrameShouldReload,
    onPageReload: () => latest.current.onPageReload?.(contextRef.current),
  });

  const bodyRef = useRef<HTMLDivElement>(null);
  useUserScrollNotifications(bodyRef, (notification) => {
    const ctx = contextRef.current;
    const rule = latest.current.fabShowingFunction;
    if (rule) rule(notification, ctx);
    else defaultFabShowingFunction(notification, { hasFab: latest.current.hasFab ?? false, ...ctx });
  });

  // Only the action button's place needs the bottom bar's height. The button's distance from the
  // page's bottom does not depend on the page's own height, so that is never measured: measuring
  // it would force a layout of the whole new page before its first frame.
  const bottomBarRef = useRef<HTMLDivElement>(null);
  const bottomBarHeight = useElementHeight(bottomBarRef, hasFab);
  const keyboardInset = useKeyboardInset();

  // Every build, in order: onBuild, drawer and bottom bar, the button area, the page.
  props.onBuild?.(context);
  const bottomNavigation = resolveSlot(props.bottomNavigation, context);

  let fabArea: ReactNode = null;
  if (hasFab) {
    const permissions = props.provideCreatePermission?.(context) ?? [];
    let button: ReactNode;
    if (isSingleFab) {
      const custom = resolveSlot(props.customFab, context);
      button =
        custom !== undefined && custom !== null && custom !== false ? (
          custom
        ) : (
          <PermissionChecker
            permissions={permissions}
            ignorePermission={props.ignorePermissionFab?.(context) ?? false}
            child={
              <FloatingActionButton
                onPressed={() => latest.current.onFabClick?.(contextRef.current)}
                backgroundColor={cssColor(theme.components.floatingActionButton.backgroundColor)}
                testId="frame-fab"
                ariaLabel={build.strings?.add ?? "add"}
              >
                <IconWidget name="add.svg" iconColor={MaterialColors.white} width={24} height={24} />
              </FloatingActionButton>
            }
          />
        );
    } else {
      const items = props.fabsList?.(context) ?? [];
      button = (
        <PermissionChecker
          permissions={permissions}
          child={
            <fabMenu.Component
              fabs={items.map((item, i) => (
                <PermissionChecker
                  key={i}
                  permissions={item.permissions}
                  child={<FabItemView item={item} />}
                />
              ))}
            />
          }
        />
      );
    }
    const location = new DockedRightFabLocation(props.fabHeight?.(context) ?? 0);
    const bottom = location.bottomDistance({
      pageWidth: 0,
      pageHeight: 0,
      contentBottom: -bottomBarHeight,
      fabWidth: FAB_SIZE,
      fabHeight: FAB_SIZE,
      bottomViewInset: resizeForKeyboard ? 0 : keyboardInset,
    });
    fabArea = (
      <div
        data-testid="fab-location"
        data-lift={location.effectiveLift}
        style={{
          position: "absolute",
          right: "calc(16px + env(safe-area-inset-right, 0px))",
          bottom,
          zIndex: 10,
        }}
      >
        <FabSlide
          visible={controller.fabVisible}
          hideOffset={props.fabHideOffset?.(context) ?? defaultFabHideOffset}
        >
          {button}
        </FabSlide>
      </div>
    );
  }

  const appBar = resolveSlot(props.appBar, context);
  const body = resolveSlot(props.body, context);
  const hasAppBar = appBar !== undefined && appBar !== null && appBar !== false;
  const hasBottomBar =
    bottomNavigation !== undefined && bottomNavigation !== null && bottomNavigation !== false;

  const insets = isPadded ? paddedInsets : { left: 0, top: 0, right: 0, bottom: 0 };
  // The safe area: the app bar keeps itself below the status bar; the bottom bar sits below it.
  const columnStyle: CSSProperties = {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    paddingTop: hasAppBar ? 0 : "env(safe-area-inset-top, 0px)",
    paddingLeft: "env(safe-area-inset-left, 0px)",
    paddingRight: "env(safe-area-inset-right, 0px)",
    paddingBottom: hasBottomBar ? 0 : "env(safe-area-inset-bottom, 0px)",
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (isTapTakenByControl(event.target, event.currentTarget)) return;
    latest.current.onTapScreen?.();
  };

  return (
    <FrameProvider value={controller}>
      <div
        data-testid={props.testId ?? "stateful-frame"}
        data-frame="stateful"
        onClick={onClick}
        style={{
          position: "relative",
          width: "100%",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          overflow: "clip",
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          paddingBottom: resizeForKeyboard ? keyboardInset : 0,
          boxSizing: "border-box",
        }}
      >
        <div style={columnStyle}>
          {hasAppBar ? <div style={{ flexShrink: 0, width: "100%" }}>{appBar}</div> : null}
          <div
            ref={bodyRef}
            data-testid="frame-body"
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              overflowX: "hidden",
              overflowY: "auto",
              padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
              boxSizing: "border-box",
            }}
          >
            {body}
          </div>
        </div>
        {hasBottomBar ? (
          <div ref={bottomBarRef} style={{ flexShrink: 0 }}>
            {bottomNavigation}
          </div>
        ) : null}
        {fabArea}
        {hasDrawer ? (
          <DrawerLayer
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            width={props.drawerWidth}
            label={props.drawerLabel}
          >
            {drawerElement}
          </DrawerLayer>
        ) : null}
      </div>
    </FrameProvider>
  );
}

/** The default scroll rule, for screens whose own rule adds to it. */
BaseStatefulWidgetState.defaultFabShowingFunction = defaultFabShowingFunction;
