// What a screen's hooks and the elements inside its frame can reach of the frame: the action
// button's visibility, the page skeleton (its drawer) and the back action through the guards.

import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { Navigator } from "@/platform/navigation";
import type { BuildContext } from "@/presentation/utils/system_extension";
import type { ValueNotifier } from "./value_notifier";

/** The page skeleton as a screen reaches it through its key. */
export interface ScaffoldState {
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The key to a page skeleton; `currentState` is set while the skeleton is shown. */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;
  private readonly listeners = new Set<() => void>();

  /** @internal */
  _changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export interface FrameController {
  /** True when created; the action button follows it. */
  readonly fabVisible: ValueNotifier<boolean>;
  showFab(): void;
  hideFab(): void;
  readonly scaffoldKey: ScaffoldKey;
  /**
   * Goes back as the system back button does: through every back guard of the page (the
   * frame's `onPop` included). For back buttons of the screen's own.
   */
  maybePop(): Promise<boolean>;
}

/** What every hook of a frame gets: the build context, the frame's operations and its holder. */
export interface FrameContext<C = unknown> extends BuildContext, FrameController {
  /** The nearest provided holder of the screen's holder type, read without listening. */
  readonly pageCubit: C;
}

const FrameReactContext = createContext<FrameController | null>(null);

export function FrameProvider({ value, children }: { value: FrameController; children?: ReactNode }) {
  return <FrameReactContext.Provider value={value}>{children}</FrameReactContext.Provider>;
}

/** The enclosing frame, or null outside one. */
export function useMaybeFrame(): FrameController | null {
  return useContext(FrameReactContext);
}

/** The enclosing frame; there must be one. */
export function useFrame(): FrameController {
  const frame = useContext(FrameReactContext);
  if (!frame) throw new Error("useFrame is only available inside a screen frame");
  return frame;
}

const noScaffold = () => () => {};

/** Whether the frame's drawer is open, following it. */
export function useIsDrawerOpen(key: ScaffoldKey | null | undefined): boolean {
  return useSyncExternalStore(
    key ? key.subscribe : noScaffold,
    () => key?.currentState?.isDrawerOpen ?? false,
    () => false,
  );
}

/** A back attempt on the navigator's top route, through its guards. */
export function maybePopOn(navigator: Navigator | null): Promise<boolean> {
  return navigator ? navigator.maybePop() : Promise.resolve(false);
}

/** A slot of a frame: an element, or a function of the frame's context that gives one. */
export type Slot<Ctx> = ReactNode | ((context: Ctx) => ReactNode);

export function resolveSlot<Ctx>(slot: Slot<Ctx> | undefined, context: Ctx): ReactNode {
  return typeof slot === "function" ? (slot as (context: Ctx) => ReactNode)(context) : slot;
}
