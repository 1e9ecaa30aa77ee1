// The small holder of a search screen: tells the screen that its filters or its sort changed.

import { BaseCubit } from "@/domain/bloc/base_cubit";
import { createToken } from "@/platform/di";

const FILTER_CHANGED_DELAY_MS = 100;

type SearchWidgetCubitStateKind = "init" | "filterUpdated" | "sortUpdated";

/** No state equals another, even of the same case, so every emission reaches the listeners. */
export class SearchWidgetCubitState {
  private constructor(readonly kind: SearchWidgetCubitStateKind) {
    Object.freeze(this);
  }

  static init(): SearchWidgetCubitState {
    return new SearchWidgetCubitState("init");
  }

  static filterUpdated(): SearchWidgetCubitState {
    return new SearchWidgetCubitState("filterUpdated");
  }

  static sortUpdated(): SearchWidgetCubitState {
    return new SearchWidgetCubitState("sortUpdated");
  }

  equals(_other: unknown): boolean {
    return false;
  }

  toString(): string {
    return `SearchWidgetCubitState.${this.kind}()`;
  }
}

export class SearchWidgetCubit extends BaseCubit<SearchWidgetCubitState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(SearchWidgetCubitState.init());
  }

  /** Waits 100 ms, then tells of the new filters. */
  async filterChanged(): Promise<void> {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, FILTER_CHANGED_DELAY_MS);
      this.timers.add(timer);
    });
    this.emit(SearchWidgetCubitState.filterUpdated());
  }

  sortChanged(): void {
    this.emit(SearchWidgetCubitState.sortUpdated());
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }
}

export const SearchWidgetCubitToken = createToken<SearchWidgetCubit>("SearchWidgetCubit");
