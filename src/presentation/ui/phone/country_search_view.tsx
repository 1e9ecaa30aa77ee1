// The country list over the sign-in page and the other phone fields: a search header and the
// (filtered) countries. It comes with the floating layer that shows it, on its first opening.

import { useRef } from "react";
import {
  CountryListUpdatedState,
  type SearchListCountryCubit,
  type SearchListCountryState,
} from "@/domain/bloc/country/search_list_country_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import { useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { SearchListWidget } from "@/presentation/ui/pickers/search_list_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { TextEditingController } from "@/presentation/utils/text_editing";
import { displayCode } from "./country_widgets";

/**
 * The row holds no state of its own: the list decides which row is selected and what a tap does.
 */
export interface RowCountrySearchItemProps {
  country: CountryModel;
  /**
   * Drives three things together: the tinted background, the aria-checked value the tests read,
   * and the check mark.
   */
  selected: boolean;
  onTap: () => void;
  testId?: string;
}

/** One country of the list: flag, name and code, and a check mark on the selected one. */
export function RowCountrySearchItem({ country, selected, onTap, testId }: RowCountrySearchItemProps) {
  // The row stays left to right even inside a right-to-left list, so flag, name and code keep
  // their order. The name may shrink (minWidth 0) and is held to one line, which leaves a long
  // name cut rather than pushing the code out. The check mark is hidden with visibility, not
  // removed, so its 24 px stay reserved and the row's layout is the same whether selected or not.
  return (
    <InkWell
      onTap={onTap}
      role="option"
      ariaChecked={selected}
      borderRadius={CommonConstants.defaultRadiusValue}
      testId={testId}
      style={{
        padding: 12,
        backgroundColor: selected ? cssWithOpacity(ThemeColors.primary, 0.2) : "transparent",
      }}
    >
      <div dir="ltr" style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        <ImageLoaderWidget imageUrl={country.flagImage ?? ""} width={24} height={24} cornerRadius={0} />
        <span style={{ width: 5, flexShrink: 0 }} />
        <div style={{ minWidth: 0, flexShrink: 1 }}>
          <BoxTextWidget.medium text={country.name ?? ""} maxLines={1} additionalStyle={{ fontSize: 18 }} />
        </div>
        <span style={{ width: 5, flexShrink: 0 }} />
        <BoxTextWidget.medium
          text={`(${displayCode(country.code)})`}
          direction="ltr"
          maxLines={1}
          additionalStyle={{ fontSize: 18 }}
        />
        <span style={{ flex: 1 }} />
        <span
          style={{ width: 24, flexShrink: 0, visibility: selected ? "visible" : "hidden", display: "flex" }}
        >
          <IconWidget name="circle_check.svg" width={24} height={24} />
        </span>
      </div>
    </InkWell>
  );
}

/** The country list over the screen: a search header and the (filtered) countries. */
export function SearchView({ cubit }: { cubit: SearchListCountryCubit }) {
  // Only a list update replaces the state held here; opening, closing or a changed country passes
  // by without disturbing the rows on show.
  const state = useBuiltState<SearchListCountryState>(
    cubit,
    (_, next) => next instanceof CountryListUpdatedState,
  );
  const rtl = useIsRtl();
  const controller = useRef<TextEditingController | null>(null);
  // Made on the first render and kept in the ref, so the typed query survives each redraw that its
  // own search causes. Both this and the hooks above must stay ahead of the early return below,
  // since React needs the same hooks in the same order on every render.
  controller.current ??= new TextEditingController();
  // The filter above judges later states only, so the state at hand can still be of another kind;
  // until a list has come there is nothing to draw.
  if (!(state instanceof CountryListUpdatedState)) return null;
  // A position in the filtered list, not in the full one. With Iran selected and a search for
  // "49", only Germany is left at row 0, no row equals the index and none is marked.
  const selectedIndex = state.getSelectedIndex();
  return (
    <div dir={rtl ? "rtl" : "ltr"} data-testid="country-search-view">
      <SearchListWidget
        controller={controller.current}
        onSearch={(query) => cubit.search({ query })}
        onCancel={() => cubit.closeCountryPicker()}
        itemCount={state.countries.length}
        itemBuilder={(i) => (
          <RowCountrySearchItem
            country={state.countries[i]}
            selected={i === selectedIndex}
            testId={`country-row-${i}`}
            onTap={() => {
              // The index i counts within the same filtered list that drew the row, so the tapped
              // country is the one chosen even during a search.
              cubit.changeSelectedCountry(state.countries[i]);
              cubit.closeCountryPicker();
            }}
          />
        )}
        testId="country-search"
      />
    </div>
  );
}
