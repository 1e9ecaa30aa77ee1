export {
  type BackButtonSource,
  BrowserBackButtonSource,
  browserLeaveRequestCount,
  CapacitorBackButtonSource,
  connectBackButton,
  createPlatformBackButtonSource,
  MemoryBackButtonSource,
} from "./back_button";
export {
  Navigator,
  NavigatorKey,
  NavigatorObserver,
  type NavigatorOptions,
  navigatorKey,
  type OverlayHandle,
  type OverlaySpec,
  type StageEntry,
} from "./navigator";
export {
  type HiddenScope,
  NavigatorView,
  type NavigatorViewProps,
  PopScope,
  type RouteInfo,
  useMaybeRoute,
  useNavigator,
  useRoute,
  useWillPop,
} from "./navigator_view";
export {
  type OverlayLayout,
  type PopDisposition,
  type PopEntry,
  Route,
  type RouteKind,
  type RouteSettings,
  type RouteSpec,
  type RouteTransitionProps,
  type WillPopCallback,
} from "./route";
