// The holder of a list the server delivers page by page, with its five shared states.

import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { type Case, type UnionCase, unionCase } from "@/platform/bloc";
import { BaseCubit } from "./base_cubit";

/** The base of a paged-list holder's states; a derived holder may add kinds of its own. */
export interface BasePaginationState<T> extends UnionCase {
  /** Carries the item type only. */
  readonly __item?: T;
}

export type PaginationStateLoaded<T> = Case<
  "loaded",
  { readonly isLastPage: boolean; readonly items: readonly T[]; readonly currentPage: number }
>;

export type PaginationState<T> =
  | Case<"init">
  | Case<"loading">
  | Case<"empty">
  | PaginationStateLoaded<T>
  | Case<"errorOccurred", { readonly message: string | undefined }>;

export interface PaginationStateConstructors<T> {
  init(): PaginationState<T>;
  loading(): PaginationState<T>;
  empty(): PaginationState<T>;
  loaded(isLastPage: boolean, items: readonly T[], currentPage: number): PaginationState<T>;
  errorOccurred(message?: string | null): PaginationState<T>;
}

export interface PaginationStateHandlers<T, R> {
  init: () => R;
  loading: () => R;
  empty: () => R;
  loaded: (isLastPage: boolean, items: readonly T[], currentPage: number) => R;
  errorOccurred: (message: string | undefined) => R;
}

export const PaginationState = {
  /** The states over one item type: "PaginationState<ZoneModel>.init()". */
  of<T>(itemTypeName: string): PaginationStateConstructors<T> {
    const typeName = `PaginationState<${itemTypeName}>`;
    return {
      init: () => unionCase(typeName, "init"),
      loading: () => unionCase(typeName, "loading"),
      empty: () => unionCase(typeName, "empty"),
      loaded: (isLastPage, items, currentPage) =>
        unionCase(typeName, "loaded", {
          isLastPage,
          items: Object.freeze([...items]) as readonly T[],
          currentPage,
        }),
      errorOccurred: (message) => unionCase(typeName, "errorOccurred", { message: message ?? undefined }),
    };
  },

  /** Calls the handler of the state's case with its fields; kinds of a derived holder go to `orElse`. */
  when<T, R>(
    state: BasePaginationState<T>,
    handlers: PaginationStateHandlers<T, R>,
    orElse?: (state: BasePaginationState<T>) => R,
  ): R {
    const s = state as unknown as PaginationState<T>;
    switch (s.kind) {
      case "init":
        return handlers.init();
      case "loading":
        return handlers.loading();
      case "empty":
        return handlers.empty();
      case "loaded":
        return handlers.loaded(s.isLastPage, s.items, s.currentPage);
      case "errorOccurred":
        return handlers.errorOccurred(s.message);
    }
    if (orElse) return orElse(state);
    throw new Error(`No handler for the paged-list state "${(state as UnionCase).kind}"`);
  },
} as const;

export class PaginationCubit<
  T,
  S extends BasePaginationState<T> = BasePaginationState<T>,
> extends BaseCubit<S> {
  readonly states: PaginationStateConstructors<T>;

  /** Starts in `initialState`, by default the init case. */
  constructor(itemTypeName: string, initialState?: S) {
    const states = PaginationState.of<T>(itemTypeName);
    super(initialState ?? (states.init() as unknown as S));
    this.states = states;
  }

  emitLoading(): void {
    this.emit(this.states.loading() as unknown as S);
  }

  /** Emits loaded from the page; it is the last page once the current page reaches the last one. */
  emitLoaded(page: PaginationResourceModel<T>): void {
    const { currentPage, lastPage } = page.meta;
    this.emit(this.states.loaded(currentPage >= lastPage, page.data, currentPage) as unknown as S);
  }

  emitEmpty(): void {
    this.emit(this.states.empty() as unknown as S);
  }

  emitError(message?: string | null): void {
    this.emit(this.states.errorOccurred(message) as unknown as S);
  }

  protected override onOperationFailed(message: string): void {
    this.emitError(message);
  }
}
