// The frame of a stateless screen: app bar and body, the offline round trip, reload on return
// when the screen comes back from a page it opened, and the back guard. No action button,
// drawer or bottom bar.

import { useMemo, useRef } from "react";
import type { QepNavigationObserverPort } from "@/domain/services/qep_navigation_observer_port";
import { useWillPop } from "@/platform/navigation";
import { cssColor } from "@/presentation/constants/colors";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { type BuildContext, useBuildContext } from "@/presentation/utils/system_extension";
import { askOnPop, type PopAnswer } from "./base_stateful_widget_state";
import { maybePopOn, resolveSlot, type Slot } from "./frame_context";
import { useOfflineRoundTrip } from "./offline_round_trip";
import { useKeyboardInset } from "./page_skeleton";

/** A stateless screen's context: the build context and the back action through the guards. */
export interface StatelessFrameContext extends BuildContext {
  maybePop(): Promise<boolean>;
}

export interface BaseStatelessWidgetProps {
  /** Passed on unchanged; when not given the body shrinks above the keyboard. */
  resizeForKeyboard?: boolean;
  isPadded?: boolean;
  onBuild?: (context: StatelessFrameContext) => void;
  appBar: Slot<StatelessFrameContext>;
  body: Slot<StatelessFrameContext>;
  onPop?: (context: StatelessFrameContext) => PopAnswer | Promise<PopAnswer>;
  /** The screen's route name; the empty text (default) never reloads after the offline page. */
  provideRouteName?: () => string;
  onPageReload?: (context: StatelessFrameContext) => void;
  testId?: string;
}

/** The reload rule of the stateless frame: back on this screen from the page it had opened. */
export function statelessFrameShouldReload(
  observer: QepNavigationObserverPort | undefined,
  routeName: string,
): boolean {
  if (!observer || routeName === "") return false;
  return observer.previousRoute === routeName;
}

export function BaseStatelessWidget(props: BaseStatelessWidgetProps) {
  const build = useBuildContext();
  const theme = useTandrelTheme();
  const latest = useRef(props);
  latest.current = props;
  const navigatorRef = useRef(build.navigator);
  navigatorRef.current = build.navigator;
  const maybePop = useMemo(() => () => maybePopOn(navigatorRef.current), []);
  const context: StatelessFrameContext = { ...build, maybePop };
  const contextRef = useRef(context);
  contextRef.current = context;
  const keyboardInset = useKeyboardInset();
  const resize = props.resizeForKeyboard ?? true;

  useWillPop(() => {
    const onPop = latest.current.onPop;
    return askOnPop(onPop ? () => onPop(contextRef.current) : undefined);
  });

  useOfflineRoundTrip({
    route: build.route,
    shouldReload: (observer) =>
      statelessFrameShouldReload(observer, latest.current.provideRouteName?.() ?? ""),
    onPageReload: () => latest.current.onPageReload?.(contextRef.current),
  });

  props.onBuild?.(context);
  const appBar = resolveSlot(props.appBar, context);
  const body = resolveSlot(props.body, context);
  const vertical = props.isPadded ? 30 : 0;

  return (
    <div
      data-testid={props.testId ?? "stateless-frame"}
      data-frame="stateless"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        overflow: "clip",
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        paddingBottom: resize ? keyboardInset : 0,
        boxSizing: "border-box",
      }}
    >
      {appBar !== undefined && appBar !== null ? <div style={{ flexShrink: 0 }}>{appBar}</div> : null}
      <div
        data-testid="frame-body"
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          overflowX: "hidden",
          overflowY: "auto",
          padding: `${vertical}px 16px`,
          boxSizing: "border-box",
        }}
      >
        {body}
      </div>
    </div>
  );
}
