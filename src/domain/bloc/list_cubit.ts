// The holder of a list that arrives whole, with its five shared states.

import { type Case, type UnionCase, unionCase } from "@/platform/bloc";
import { BaseCubit } from "./base_cubit";

/** The base of a list holder's states; a derived holder may add kinds of its own. */
export interface BaseListState<T> extends UnionCase {
  /** Carries the item type only. */
  readonly __item?: T;
}

export type ListStateInit = Case<"init">;
export type ListStateLoading = Case<"loading">;
export type ListStateLoaded<T> = Case<"loaded", { readonly items: readonly T[] }>;
export type ListStateEmpty = Case<"empty">;
export type ListStateError = Case<"errorOccurred", { readonly message: string | undefined }>;

export type ListState<T> =
  ListStateInit | ListStateLoading | ListStateLoaded<T> | ListStateEmpty | ListStateError;

export interface ListStateConstructors<T> {
  init(): ListState<T>;
  loading(): ListState<T>;
  loaded(items: readonly T[]): ListState<T>;
  empty(): ListState<T>;
  errorOccurred(message?: string | null): ListState<T>;
}

export interface ListStateHandlers<T, R> {
  init: () => R;
  loading: () => R;
  loaded: (items: readonly T[]) => R;
  empty: () => R;
  errorOccurred: (message: string | undefined) => R;
}

export const ListState = {
  /** The states over one item type; its name shows in the text form: "ListState<ZoneModel>.init()". */
  of<T>(itemTypeName: string): ListStateConstructors<T> {
    const typeName = `ListState<${itemTypeName}>`;
    return {
      init: () => unionCase(typeName, "init"),
      loading: () => unionCase(typeName, "loading"),
      // A frozen copy: nobody changes a state's list after it was emitted.
      loaded: (items) => unionCase(typeName, "loaded", { items: Object.freeze([...items]) as readonly T[] }),
      empty: () => unionCase(typeName, "empty"),
      errorOccurred: (message) => unionCase(typeName, "errorOccurred", { message: message ?? undefined }),
    };
  },

  /** Calls the handler of the state's case with its fields; kinds of a derived holder go to `orElse`. */
  when<T, R>(
    state: BaseListState<T>,
    handlers: ListStateHandlers<T, R>,
    orElse?: (state: BaseListState<T>) => R,
  ): R {
    const s = state as unknown as ListState<T>;
    switch (s.kind) {
      case "init":
        return handlers.init();
      case "loading":
        return handlers.loading();
      case "loaded":
        return handlers.loaded(s.items);
      case "empty":
        return handlers.empty();
      case "errorOccurred":
        return handlers.errorOccurred(s.message);
    }
    if (orElse) return orElse(state);
    throw new Error(`No handler for the list state "${(state as UnionCase).kind}"`);
  },
} as const;

export class ListCubit<T, S extends BaseListState<T> = BaseListState<T>> extends BaseCubit<S> {
  readonly states: ListStateConstructors<T>;

  /** Starts in `initialState`, by default the init case. */
  constructor(itemTypeName: string, initialState?: S) {
    const states = ListState.of<T>(itemTypeName);
    super(initialState ?? (states.init() as unknown as S));
    this.states = states;
  }

  emitLoading(): void {
    this.emit(this.states.loading() as unknown as S);
  }

  /** Emits loaded with the list as given, also when it is empty. */
  emitLoaded(items: readonly T[]): void {
    this.emit(this.states.loaded(items) as unknown as S);
  }

  emitEmpty(): void {
    this.emit(this.states.empty() as unknown as S);
  }

  emitError({ message }: { message?: string | null } = {}): void {
    this.emit(this.states.errorOccurred(message) as unknown as S);
  }

  protected override onOperationFailed(message: string): void {
    this.emitError({ message });
  }
}
