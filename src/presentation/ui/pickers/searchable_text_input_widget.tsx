import "./pickers.css";
import { useEffect, useRef } from "react";
import {
  SearchableTextInputCubit,
  type SearchableTextInputState,
} from "@/domain/bloc/searchable_text_input_cubit";
import { SearchableModel } from "@/domain/model/searchable_model";
import { useBloc, useBlocListener, useBlocState } from "@/platform/bloc";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { TextEditingController } from "@/presentation/utils/text_editing";
import { SearchListItem, SearchListWidget } from "./search_list_widget";

export interface SearchableTextInputWidgetProps {
  initialValue?: string;
  hintText?: string;
  /** While set, the results give way to the loading indicator. */
  isLoading?: boolean;
  items: readonly SearchableModel[];
  /** Each typed query, and an empty one when the search opens. */
  onSearch: (query: string) => void;
  onItemSelected: (item: SearchableModel) => void;
  /** When given, the typed text can be accepted as an item of its own. */
  onAccept?: (item: SearchableModel) => void;
  testId?: string;
}

const FADE_MS = 500;

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * A read-only field that, when tapped, gives way to a search header with results; a result,
 * or the accepted text, fills the field. Field and header share one text, so what was typed
 * stays in the field after a cancel. Reads the screen's `SearchableTextInputCubit`.
 */
export function SearchableTextInputWidget({
  initialValue,
  hintText,
  isLoading = false,
  items,
  onSearch,
  onItemSelected,
  onAccept,
  testId = "searchable-input",
}: SearchableTextInputWidgetProps) {
  const cubit = useBloc(SearchableTextInputCubit);
  const state = useBlocState(cubit);
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const shared = controller.current;

  useEffect(() => () => shared.dispose(), [shared]);

  useAfterFirstFrame(() => {
    shared.text = initialValue ?? "";
  });

  useBlocListener(cubit, (next: SearchableTextInputState) => {
    // An item without text leaves the field empty.
    if (next.kind === "selectSearchItem") shared.text = next.item.text ?? "";
  });

  const open = state.kind === "openSearchSheet";
  const focused = open || state.kind === "selectSearchItem";

  const fade = (visible: boolean) =>
    ({
      display: visible ? "block" : "none",
      paddingTop: 30,
      animation: visible ? `tandrel-search-fade ${FADE_MS}ms ease-out` : undefined,
    }) as const;

  return (
    <div data-testid={testId} data-state={state.kind}>
      <div style={fade(!open)} data-testid={`${testId}-field-box`}>
        <RoundedTextFieldWidget
          controller={shared}
          readOnly
          hintText={hintText}
          onTap={() => {
            cubit.openSearchInput();
            onSearch("");
          }}
          testId={`${testId}-field`}
        />
      </div>
      <div style={fade(open)} data-testid={`${testId}-panel`}>
        <SearchListWidget
          controller={shared}
          onSearch={onSearch}
          onCancel={() => {
            cubit.closeSearchInput();
            closeKeyboard();
          }}
          onAccept={
            onAccept
              ? (text) => {
                  const item = new SearchableModel(text);
                  onAccept(item);
                  cubit.selectSearchItem(item);
                  closeKeyboard();
                }
              : undefined
          }
          hasFocus={focused && open}
          isLoading={isLoading}
          itemCount={items.length}
          itemBuilder={(i) => (
            <SearchListItem
              text={items[i].text}
              testId={`${testId}-item-${i}`}
              onTap={() => {
                onItemSelected(items[i]);
                cubit.selectSearchItem(items[i]);
              }}
            />
          )}
          testId={`${testId}-list`}
        />
      </div>
    </div>
  );
}
