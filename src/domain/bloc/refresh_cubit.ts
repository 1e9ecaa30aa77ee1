// A signal from one part of a screen to another that its data changed.

import { type Case, toStringOf, unionCase } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import { BaseCubit } from "./base_cubit";

export type RefreshStateInit = Case<"init">;

/** One notification. Each is its own signal, so a second refresh in one visit is heard too. */
export class RefreshStateUpdated {
  readonly kind = "updated" as const;

  constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return toStringOf("RefreshState.updated");
  }
}

export type RefreshState = RefreshStateInit | RefreshStateUpdated;

export const RefreshState = {
  init: (): RefreshState => unionCase("RefreshState", "init"),
  updated: (): RefreshState => new RefreshStateUpdated(),
} as const;

export class RefreshCubit extends BaseCubit<RefreshState> {
  constructor() {
    super(RefreshState.init());
  }

  /** Delivers a new updated state on every call. */
  notifyListeners(): void {
    this.emit(RefreshState.updated());
  }
}

/** The name it is registered under in the container. */
export const RefreshCubitToken = createToken<RefreshCubit>("RefreshCubit");
