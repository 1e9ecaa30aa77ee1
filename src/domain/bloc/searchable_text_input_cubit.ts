// The state of a read-only input that opens a searchable list and shows the chosen item.

import type { SearchableModel } from "@/domain/model/searchable_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import { BaseCubit } from "./base_cubit";

export const SearchableTextInputState = defineUnion("SearchableTextInputState", {
  init: () => ({}),
  openSearchSheet: () => ({}),
  closeSearhSheet: () => ({}),
  selectSearchItem: (item: SearchableModel) => ({ item }),
});
export type SearchableTextInputState = UnionOf<typeof SearchableTextInputState>;

export class SearchableTextInputCubit extends BaseCubit<SearchableTextInputState> {
  constructor() {
    super(SearchableTextInputState.init());
  }

  openSearchInput(): void {
    this.emit(SearchableTextInputState.openSearchSheet());
  }

  /** Closes only an open search; in any other state nothing happens. */
  closeSearchInput(): void {
    if (this.state.kind === "openSearchSheet") this.emit(SearchableTextInputState.closeSearhSheet());
  }

  selectSearchItem(item: SearchableModel): void {
    this.emit(SearchableTextInputState.selectSearchItem(item));
  }
}

/** The name it is registered under in the container. */
export const SearchableTextInputCubitToken =
  createToken<SearchableTextInputCubit>("SearchableTextInputCubit");
