// The search field of the search screens: the search icon at the start, the hint "search",
// and the search run 500 ms after the last change.

import { useEffect, useRef } from "react";
import { FunctionDebouncer } from "@/domain/utils/debouncer";
import { ThemeColors } from "@/presentation/constants/theme";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";

export interface SearchFieldProps {
  /** Every change of the text, at once. */
  onChanged?: (text: string) => void;
  /** The text, 500 ms after the last change. */
  onSearch: (text: string) => void;
  testId?: string;
}

/** A debouncer that lives as long as the element (made again after a strict-mode remount). */
export function useFunctionDebouncer(): { add(run: () => void): void } {
  const debouncer = useRef<FunctionDebouncer | null>(null);
  useEffect(() => {
    debouncer.current = new FunctionDebouncer();
    return () => {
      debouncer.current?.dispose();
      debouncer.current = null;
    };
  }, []);
  const handle = useRef({
    add(run: () => void) {
      debouncer.current?.add(run);
    },
  });
  return handle.current;
}

export function SearchField({ onChanged, onSearch, testId = "search-field" }: SearchFieldProps) {
  const strings = useOptionalStrings();
  const debouncer = useFunctionDebouncer();
  const latest = useRef({ onChanged, onSearch });
  latest.current = { onChanged, onSearch };
  return (
    <RoundedTextFieldWidget
      testId={testId}
      hintText={strings?.search ?? ""}
      backgroundColor={ThemeColors.background}
      innerPadding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      prefixIcon={<IconWidget name="search.svg" iconColor={ThemeColors.onSecondary} width={24} height={24} />}
      onChanged={(text) => {
        latest.current.onChanged?.(text);
        debouncer.add(() => latest.current.onSearch(text));
      }}
    />
  );
}
