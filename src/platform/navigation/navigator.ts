import { Route, type RouteKind, type RouteSettings, type RouteSpec } from "./route";

/** Told of every change of the stack, synchronously, after the change. Override what you need. */
export class NavigatorObserver {
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
}

type Observation =
  | { kind: "push" | "pop" | "remove"; route: Route; previous: Route | null }
  | { kind: "replace"; newRoute: Route; oldRoute: Route };

/** A route as drawn: still drawn for its exit while `leaving`; `settled` once it has entered. */
export interface StageEntry {
  readonly route: Route;
  readonly leaving: boolean;
  readonly settled: boolean;
}

/** An open dialog, sheet or menu. */
export interface OverlayHandle<R = unknown> {
  readonly route: Route<R>;
  readonly result: Promise<R | undefined>;
  /** Still on the stack (possibly covered). */
  readonly isOpen: boolean;
  /** Closes exactly this route if it is still open; true when it did. Never touches another route. */
  close(result?: R): boolean;
}

export type OverlaySpec<R> = Omit<RouteSpec<R>, "kind">;

export interface NavigatorOptions {
  /** The app's route table: a spec for every name it knows; null or undefined for others. */
  onGenerateRoute?: (settings: RouteSettings) => RouteSpec | null | undefined;
  /** Used when `onGenerateRoute` has nothing for a name. Without it such a name throws. */
  onUnknownRoute?: (settings: RouteSettings) => RouteSpec;
  observers?: readonly NavigatorObserver[];
  /** Opened by name at construction (observers see it pushed with no previous route). */
  initialRoute?: string;
}

type RouteInput<R> = RouteSpec<R> | Route<R>;

/**
 * The one stack of pages, dialogs, sheets and menus. The stack never becomes empty:
 * pop and removal refuse to take its last route.
 */
export class Navigator {
  private _routes: readonly Route[] = [];
  private _stage: readonly StageEntry[] = [];
  private readonly observers: NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private readonly pending: Observation[] = [];
  private flushing = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly options: NavigatorOptions;

  constructor(options: NavigatorOptions = {}) {
    this.options = options;
    this.observers = [...(options.observers ?? [])];
    if (options.initialRoute !== undefined) void this.pushNamed(options.initialRoute);
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  /** The routes as the view draws them, leaving ones included. */
  get stage(): readonly StageEntry[] {
    return this._stage;
  }

  get currentRoute(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const at = this.observers.indexOf(observer);
    if (at >= 0) this.observers.splice(at, 1);
  }

  /** For views: called after every change of `routes` or `stage`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Builds the route the table gives for this name. */
  routeFor<R = unknown>(name: string, args?: unknown): Route<R> {
    const settings: RouteSettings = { name, arguments: args };
    const spec = this.options.onGenerateRoute?.(settings) ?? this.options.onUnknownRoute?.(settings);
    if (!spec) throw new Error(`No route is defined for the name "${name}"`);
    return new Route(spec as RouteSpec<R>, settings);
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.push(this.routeFor<R>(name, args));
  }

  push<R = unknown>(input: RouteInput<R>): Promise<R | undefined> {
    const route = toRoute(input);
    const previous = this.currentRoute;
    this.insert(route, this._routes.length);
    this.observe({ kind: "push", route, previous });
    this.changed();
    return route.result;
  }

  /** Closes the top route with `result`, bypassing its back guards. False when only one route is left. */
  pop<R = unknown>(result?: R): boolean {
    const top = this.currentRoute;
    if (!top || this._routes.length <= 1) return false;
    this.popRoute(top, result);
    this.changed();
    return true;
  }

  /**
   * A back attempt on the top route through its guards. Resolves true when the navigator
   * handled it (popped, or a guard kept the route), false when the top is the first route
   * and nothing kept it (the platform may then leave the app).
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    const disposition = await top.willPop();
    if (this.currentRoute !== top) return true;
    switch (disposition) {
      case "bubble":
        return false;
      case "doNotPop":
        top._popInvoked(false, result);
        return true;
      case "pop":
        this.pop(result);
        return true;
    }
  }

  /** Pops until `predicate` accepts the top route, one didPop each; never pops the last route. */
  popUntil(predicate: (route: Route) => boolean): void {
    let popped = false;
    for (
      let top = this.currentRoute;
      top && this._routes.length > 1 && !predicate(top);
      top = this.currentRoute
    ) {
      this.popRoute(top, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /**
   * Pushes the route, then removes the routes below it from the old top down until `predicate`
   * accepts one. Observers see the push, then one didRemove per removed route.
   */
  pushAndRemoveUntil<R = unknown>(
    input: RouteInput<R>,
    predicate: (route: Route) => boolean,
  ): Promise<R | undefined> {
    const route = toRoute(input);
    const previous = this.currentRoute;
    const removed: Route[] = [];
    for (let i = this._routes.length - 1; i >= 0 && !predicate(this._routes[i]); i--)
      removed.push(this._routes[i]);
    const kept = this._routes.slice(0, this._routes.length - removed.length);
    const anchor = kept[kept.length - 1] ?? null;
    this.insert(route, this._routes.length);
    this.observe({ kind: "push", route, previous });
    for (const old of removed) {
      this.take(old, undefined, false);
      this.observe({ kind: "remove", route: old, previous: anchor });
    }
    this.changed();
    return route.result;
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: unknown,
  ): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.routeFor<R>(name, args), predicate);
  }

  /** Pushes the route in place of the top one, which is closed with `result`; observers see didReplace. */
  pushReplacement<R = unknown>(input: RouteInput<R>, result?: unknown): Promise<R | undefined> {
    const route = toRoute(input);
    const old = this.currentRoute;
    this.insert(route, this._routes.length);
    if (old) {
      this.take(old, result, false);
      this.observe({ kind: "replace", newRoute: route, oldRoute: old });
    } else {
      this.observe({ kind: "push", route, previous: null });
    }
    this.changed();
    return route.result;
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    return this.pushReplacement(this.routeFor<R>(name, args), result);
  }

  /** Puts the new route where `oldRoute` is, without transitions; observers see didReplace. */
  replace<R = unknown>(oldRoute: Route, input: RouteInput<R>): Promise<R | undefined> {
    const at = this._routes.indexOf(oldRoute);
    if (at < 0) throw new Error("The route to replace is not on this navigator");
    const route = toRoute(input);
    this.insert(route, at, true, oldRoute);
    this.take(oldRoute, undefined, false, true);
    this.observe({ kind: "replace", newRoute: route, oldRoute });
    this.changed();
    return route.result;
  }

  /** Takes this route off the stack wherever it is, with didRemove. False when it is not here or is the last one. */
  removeRoute(route: Route, result?: unknown): boolean {
    const at = this._routes.indexOf(route);
    if (at < 0 || this._routes.length <= 1) return false;
    this.take(route, result, at === this._routes.length - 1);
    this.observe({ kind: "remove", route, previous: this._routes[at - 1] ?? null });
    this.changed();
    return true;
  }

  /** Pushes any kind of route and hands back its handle. */
  open<R = unknown>(input: RouteInput<R>): OverlayHandle<R> {
    const route = toRoute(input);
    void this.push(route);
    return {
      route,
      result: route.result,
      get isOpen() {
        return route.isActive;
      },
      close: (result?: R) => this.closeRoute(route, result),
    };
  }

  showDialog<R = unknown>(spec: OverlaySpec<R>): OverlayHandle<R> {
    return this.openKind("dialog", spec);
  }

  showSheet<R = unknown>(spec: OverlaySpec<R>): OverlayHandle<R> {
    return this.openKind("sheet", spec);
  }

  showMenu<R = unknown>(spec: OverlaySpec<R>): OverlayHandle<R> {
    return this.openKind("menu", spec);
  }

  /** Stops pending exit timers and forgets listeners. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  private openKind<R>(kind: RouteKind, spec: OverlaySpec<R>): OverlayHandle<R> {
    return this.open(new Route<R>({ ...spec, kind }));
  }

  private closeRoute<R>(route: Route<R>, result: R | undefined): boolean {
    if (!route.isActive || route.navigator !== this) return false;
    if (route === this.currentRoute) {
      if (this._routes.length <= 1) return false;
      this.popRoute(route as Route, result);
      this.changed();
      return true;
    }
    return this.removeRoute(route as Route, result);
  }

  private popRoute(route: Route, result: unknown): void {
    this.take(route, result, true);
    route._popInvoked(true, result);
    this.observe({ kind: "pop", route, previous: this.currentRoute });
  }

  private insert(route: Route, at: number, settled = false, stageAfter?: Route): void {
    route._attach(this);
    const routes = [...this._routes];
    routes.splice(at, 0, route);
    this._routes = routes;
    const enter = route.spec.enterDuration ?? 0;
    const entry: StageEntry = { route, leaving: false, settled: settled || enter <= 0 };
    const stage = [...this._stage];
    const anchor = stageAfter ? stage.findIndex((e) => e.route === stageAfter) : -1;
    if (anchor >= 0) stage.splice(anchor, 0, entry);
    else stage.push(entry);
    this._stage = stage;
    if (!entry.settled) {
      this.later(enter, () => {
        this._stage = this._stage.map((e) => (e.route === route ? { ...e, settled: true } : e));
      });
    }
  }

  // Off the stack at once; drawn a little longer for its exit transition.
  private take(route: Route, result: unknown, wasTop: boolean, immediate = false): void {
    this._routes = this._routes.filter((r) => r !== route);
    route._finish(result);
    const exit = route.spec.exitDuration ?? 0;
    const top = this.currentRoute;
    const coverEnter =
      top && !this._stage.find((e) => e.route === top)?.settled ? (top.spec.enterDuration ?? 0) : 0;
    const delay = immediate ? 0 : wasTop ? exit : Math.max(exit, coverEnter);
    if (delay <= 0) {
      this._stage = this._stage.filter((e) => e.route !== route);
      return;
    }
    this._stage = this._stage.map((e) => (e.route === route ? { ...e, leaving: true } : e));
    this.later(delay, () => {
      this._stage = this._stage.filter((e) => e.route !== route);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
      this.emitChange();
    }, ms);
    this.timers.add(timer);
  }

  private observe(observation: Observation): void {
    this.pending.push(observation);
  }

  // Observers hear of changes in order, also of changes they cause themselves.
  private changed(): void {
    if (!this.flushing) {
      this.flushing = true;
      try {
        while (this.pending.length > 0) {
          const o = this.pending.shift() as Observation;
          for (const observer of [...this.observers]) {
            try {
              if (o.kind === "replace") observer.didReplace(o.newRoute, o.oldRoute);
              else if (o.kind === "push") observer.didPush(o.route, o.previous);
              else if (o.kind === "pop") observer.didPop(o.route, o.previous);
              else observer.didRemove(o.route, o.previous);
            } catch (error) {
              console.error("A navigator observer failed", error);
            }
          }
        }
      } finally {
        this.flushing = false;
      }
    }
    this.emitChange();
  }

  private emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function toRoute<R>(input: RouteInput<R>): Route<R> {
  return input instanceof Route ? input : new Route(input);
}

/** Reaches the navigator from code outside React (the global error handler, push handlers). */
export class NavigatorKey {
  current: Navigator | null = null;
}

/** The app's one navigator key. */
export const navigatorKey = new NavigatorKey();
