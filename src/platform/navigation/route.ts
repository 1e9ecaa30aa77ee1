import type { ComponentType, ReactNode } from "react";
import type { Navigator } from "./navigator";

/** Every kind of entry the one navigator stack holds. */
export type RouteKind = "page" | "dialog" | "sheet" | "menu" | "popup";

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}

/** Where an overlay's content sits above its barrier; pages always fill their layer. */
export type OverlayLayout = "center" | "bottom" | "none";

/** What a route's transition component gets: `entering` for its first frame, then `entered`, `exiting` while it leaves. */
export interface RouteTransitionProps {
  readonly route: Route;
  readonly status: "entering" | "entered" | "exiting";
  readonly children: ReactNode;
}

export interface PopEntry {
  /** False keeps the route when the user goes back (the back button, the browser's back, the barrier). */
  canPop(): boolean;
  /** After a back attempt: `didPop` tells whether the route left. Also called when the route is popped by code. */
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteSpec<R = unknown> {
  /** Default "page". */
  readonly kind?: RouteKind;
  /** For routes pushed directly; routes opened by name take the name and arguments they were opened with. */
  readonly name?: string | null;
  readonly arguments?: unknown;
  /** Builds the content once, when the route is first shown. */
  readonly builder?: (route: Route<R>) => ReactNode;
  readonly element?: ReactNode;
  /** The route's class as observers tell it, e.g. the page-route builder's name or "DialogRoute". */
  readonly routeType?: string;
  /** Whether the route hides what lies below once it has entered. Default: pages yes, overlays no. */
  readonly opaque?: boolean;
  /** Whether a tap on the barrier closes the overlay (through its back guard). Default true. */
  readonly dismissible?: boolean;
  /** Default: dim for dialogs and sheets, clear for menus and pop-ups. */
  readonly barrierColor?: string;
  /** Default: "center" for dialogs and pop-ups, "bottom" for sheets, "none" for menus. */
  readonly layout?: OverlayLayout;
  /** Static back guard, as `PopScope` gives from inside the content. */
  readonly canPop?: boolean;
  readonly onPopInvoked?: (didPop: boolean, result: R | undefined) => void;
  /** Asynchronous back guard: answering false keeps the route. */
  readonly onWillPop?: WillPopCallback;
  /** Milliseconds until an opaque route hides what it covers. */
  readonly enterDuration?: number;
  /** Milliseconds the route stays drawn after it left, for its exit transition. */
  readonly exitDuration?: number;
  readonly transition?: ComponentType<RouteTransitionProps>;
}

export type PopDisposition = "pop" | "doNotPop" | "bubble";

let nextId = 1;

/** One entry of the navigator's stack, with its result promise. */
export class Route<R = any> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly spec: RouteSpec<R>;
  /** Resolves with the value the route was closed with; undefined when it was removed without one. */
  readonly result: Promise<R | undefined>;
  private resolveResult!: (value: R | undefined) => void;
  private _navigator: Navigator | null = null;
  private _state: "new" | "active" | "removed" = "new";
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private readonly popEntries = new Set<PopEntry>();

  constructor(spec: RouteSpec<R>, settings?: RouteSettings) {
    this.spec = spec;
    this.kind = spec.kind ?? "page";
    this.settings = Object.freeze(settings ?? { name: spec.name ?? null, arguments: spec.arguments });
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get routeType(): string | undefined {
    return this.spec.routeType;
  }

  get navigator(): Navigator | null {
    return this._navigator;
  }

  /** On its navigator's stack. */
  get isActive(): boolean {
    return this._state === "active";
  }

  /** The top route. */
  get isCurrent(): boolean {
    return this.isActive && this._navigator?.currentRoute === this;
  }

  get isFirst(): boolean {
    return this.isActive && this._navigator?.routes[0] === this;
  }

  get opaque(): boolean {
    return this.spec.opaque ?? this.kind === "page";
  }

  get dismissible(): boolean {
    return this.spec.dismissible ?? true;
  }

  build(): ReactNode {
    return this.spec.builder ? this.spec.builder(this) : (this.spec.element ?? null);
  }

  /** Adds an asynchronous back guard; returns its remover. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => {
      this.willPopCallbacks.delete(callback);
    };
  }

  /** Adds a `canPop`/`onPopInvoked` guard; returns its remover. */
  addPopEntry(entry: PopEntry): () => void {
    this.popEntries.add(entry);
    return () => {
      this.popEntries.delete(entry);
    };
  }

  /** What a back press would do now, after asking every guard. A guard that fails keeps the route. */
  async willPop(): Promise<PopDisposition> {
    const callbacks = [...this.willPopCallbacks];
    if (this.spec.onWillPop) callbacks.unshift(this.spec.onWillPop);
    for (const callback of callbacks) {
      try {
        if (!(await callback())) return "doNotPop";
      } catch (error) {
        console.error("A back guard failed; the route stays", error);
        return "doNotPop";
      }
    }
    if (this.spec.canPop === false) return "doNotPop";
    for (const entry of this.popEntries) if (!entry.canPop()) return "doNotPop";
    return this.isFirst ? "bubble" : "pop";
  }

  /** @internal */
  _attach(navigator: Navigator): void {
    if (this._state !== "new") throw new Error("A route can be pushed only once");
    this._navigator = navigator;
    this._state = "active";
  }

  /** @internal Takes the route off its stack and settles its result. */
  _finish(result: R | undefined): void {
    this._state = "removed";
    this.resolveResult(result);
  }

  /** @internal */
  _popInvoked(didPop: boolean, result: R | undefined): void {
    const handlers: ((didPop: boolean, result: R | undefined) => void)[] = [];
    if (this.spec.onPopInvoked) handlers.push(this.spec.onPopInvoked);
    for (const entry of this.popEntries)
      if (entry.onPopInvoked) handlers.push(entry.onPopInvoked.bind(entry));
    for (const handler of handlers) {
      try {
        handler(didPop, result);
      } catch (error) {
        console.error("A pop handler failed", error);
      }
    }
  }
}
