import {
  type ComponentType,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type BackButtonSource, connectBackButton } from "./back_button";
import { navigatorKey as globalKey, type Navigator, type NavigatorKey, type StageEntry } from "./navigator";
import type { OverlayLayout, Route, WillPopCallback } from "./route";

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

// Clipped, never scrolled: a focused control inside must not make the browser scroll the frame.
const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "clip" };
const fillingContent: CSSProperties = { ...layerStyle, pointerEvents: "auto" };

const overlayLayouts: Record<OverlayLayout, CSSProperties> = {
  center: { display: "flex", alignItems: "center", justifyContent: "center" },
  bottom: { display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "stretch" },
  none: {},
};

function defaultLayout(route: Route): OverlayLayout {
  if (route.spec.layout) return route.spec.layout;
  if (route.kind === "sheet") return "bottom";
  if (route.kind === "menu") return "none";
  return "center";
}

function defaultBarrier(route: Route): string {
  if (route.spec.barrierColor) return route.spec.barrierColor;
  return route.kind === "dialog" || route.kind === "sheet" ? "rgba(0, 0, 0, 0.54)" : "transparent";
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

interface LayerProps {
  navigator: Navigator;
  route: Route;
  leaving: boolean;
  hidden: boolean;
  covered: boolean;
  z: number;
  hiddenScope?: HiddenScope;
}

/**
 * Wraps every layer's content; `defer` is on while an opaque page above hides the layer,
 * `leaving` once the layer is on its way out.
 */
export type HiddenScope = ComponentType<{ defer: boolean; leaving?: boolean; children?: ReactNode }>;

const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  leaving,
  hidden,
  covered,
  z,
  hiddenScope: Scope,
}: LayerProps) {
  // Only a route that animates spends its first frame "entering".
  const animates = Boolean(route.spec.transition) || (route.spec.enterDuration ?? 0) > 0;
  const [entered, setEntered] = useState(!animates);
  useEffect(() => (entered ? undefined : nextFrame(() => setEntered(true))), [entered]);
  const status = leaving ? "exiting" : entered ? "entered" : "entering";
  // Built once: a covered page keeps its element, and with it its state.
  const content = useMemo(() => route.build(), [route]);
  const Transition = route.spec.transition;
  const inert = covered || leaving;
  const isPage = route.kind === "page";
  const layout = defaultLayout(route);

  const shown = (
    <Suspense fallback={null}>
      {Transition ? (
        <Transition route={route} status={status}>
          {content}
        </Transition>
      ) : (
        content
      )}
    </Suspense>
  );
  // Always the same wrapper, so a layer that is hidden or shown again keeps its state.
  const body = Scope ? (
    <Scope defer={hidden} leaving={leaving}>
      {shown}
    </Scope>
  ) : (
    shown
  );

  const fade = status === "entered" ? 1 : 0;
  const fadeMs = status === "exiting" ? (route.spec.exitDuration ?? 0) : (route.spec.enterDuration ?? 0);

  return (
    <div
      className={`tandrel-route tandrel-route--${route.kind}`}
      data-route-id={route.id}
      data-route-name={route.name ?? undefined}
      data-kind={route.kind}
      data-status={status}
      style={{
        ...layerStyle,
        zIndex: z,
        visibility: hidden ? "hidden" : undefined,
        // Nor styled and laid out again while hidden (a font change restyles the whole document).
        contentVisibility: hidden ? "hidden" : undefined,
        pointerEvents: leaving ? "none" : undefined,
      }}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <RouteContext.Provider value={route}>
        {isPage ? (
          <div className="tandrel-route__page" style={layerStyle}>
            {body}
          </div>
        ) : (
          <>
            <div
              className="tandrel-route__barrier"
              style={{
                ...layerStyle,
                background: defaultBarrier(route),
                opacity: fade,
                transition: fadeMs > 0 ? `opacity ${fadeMs}ms linear` : undefined,
              }}
              onClick={() => {
                if (route.dismissible && route.isCurrent) void navigator.maybePop();
              }}
            />
            <div
              className="tandrel-route__overlay"
              style={{ ...layerStyle, ...overlayLayouts[layout], pointerEvents: "none" }}
            >
              {/* Laid out by its content, the overlay gets the whole layer to lay itself out in. */}
              <div style={layout === "none" ? fillingContent : { pointerEvents: "auto" }}>{body}</div>
            </div>
          </>
        )}
      </RouteContext.Provider>
    </div>
  );
});

function layerFlags(stage: readonly StageEntry[], index: number): { hidden: boolean; covered: boolean } {
  let hidden = false;
  let covered = false;
  for (let j = index + 1; j < stage.length; j++) {
    const above = stage[j];
    if (above.leaving) continue;
    covered = true;
    if (above.route.opaque && above.settled) hidden = true;
  }
  return { hidden, covered };
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Set to this navigator while the view is mounted. */
  navigatorKey?: NavigatorKey;
  /** Back presses from here go to the top route's guard. */
  backButton?: BackButtonSource;
  /** Around each layer's content (for example to let hidden pages follow a change later). */
  hiddenScope?: HiddenScope;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws the whole stack: every route stays mounted while on it; covered pages are hidden once an
 * opaque route above has entered, and everything covered is inert and hidden from assistive tech.
 */
export function NavigatorView({
  navigator,
  navigatorKey,
  backButton,
  hiddenScope,
  className,
  style,
}: NavigatorViewProps) {
  const stage = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stage,
    () => navigator.stage,
  );

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(
    () => (backButton ? connectBackButton(navigator, backButton) : undefined),
    [navigator, backButton],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className={className ? `tandrel-navigator ${className}` : "tandrel-navigator"}
        style={{ position: "relative", width: "100%", height: "100%", overflow: "clip", ...style }}
      >
        {stage.map((entry, index) => {
          const { hidden, covered } = layerFlags(stage, index);
          return (
            <RouteLayer
              key={entry.route.id}
              navigator={navigator}
              route={entry.route}
              leaving={entry.leaving}
              hidden={hidden}
              covered={covered}
              z={index + 1}
              hiddenScope={hiddenScope}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The navigator of the enclosing view, else the one behind the global navigator key. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext) ?? globalKey.current;
  if (!navigator) throw new Error("useNavigator needs a NavigatorView above or the navigator key set");
  return navigator;
}

export interface RouteInfo {
  readonly route: Route;
  readonly name: string | null;
  readonly arguments: unknown;
  /** The top route. */
  readonly isCurrent: boolean;
  /** Still on the stack. */
  readonly isActive: boolean;
}

/** The route the component is drawn in; re-renders when it becomes or stops being the top. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute is only available inside a route of a NavigatorView");
  const navigator = route.navigator as Navigator;
  const isCurrent = useSyncExternalStore(
    navigator.subscribe,
    () => route.isCurrent,
    () => route.isCurrent,
  );
  const isActive = useSyncExternalStore(
    navigator.subscribe,
    () => route.isActive,
    () => route.isActive,
  );
  return useMemo(
    () => ({ route, name: route.name, arguments: route.arguments, isCurrent, isActive }),
    [route, isCurrent, isActive],
  );
}

/** The enclosing route, or null outside a NavigatorView. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

/** Guards the enclosing route against going back: `canPop` false keeps it; `onPopInvoked` hears each attempt. */
export function PopScope(props: {
  canPop?: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}): ReactNode {
  const route = useContext(RouteContext);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    if (!route) return;
    return route.addPopEntry({
      canPop: () => latest.current.canPop ?? true,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
  return props.children;
}

/** An asynchronous back guard on the enclosing route: answering false keeps the route. */
export function useWillPop(callback: WillPopCallback | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route) return;
    return route.addWillPopCallback(() => (latest.current ? latest.current() : true));
  }, [route]);
}
