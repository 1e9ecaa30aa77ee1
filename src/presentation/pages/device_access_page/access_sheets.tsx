// The filter and sort sheets of a room's access list. The filter sheet works on its own copy of
// the chosen keys: only "Filter" or "Reset" hand a list back.

import { useState } from "react";
import { ACCESS_FILTER_KEYS, type Sort, Sorts } from "@/domain/model/sort/sort";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateless } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { CheckBoxWidget } from "@/presentation/ui/fields/switches";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * Two bottom sheets that answer their caller by closing with a value: the filter sheet with a list
 * of keys, the sort sheet with one Sort. Ticks in the filter sheet collect in local state until a
 * button is tapped, whereas a tap on a sort row closes its sheet at once. Neither sheet loads
 * anything; applying the result is left to the caller. The filter sheet takes its row texts from a
 * table of localized labels built anew at each render.
 */
export function filterLabels(strings: AppLocalizations): Record<string, string> {
  return {
    admin: strings.admin_role,
    user: strings.user,
    none: strings.none,
    show: strings.filter_show,
    hide: strings.filter_hide,
  };
}

export function AccessFilterSheet({ selected }: { selected: readonly string[] | null | undefined }) {
  const strings = useAppStrings();
  // Reset closes with an empty list, which is not the same as closing without a value: the page
  // takes [] as a choice of no filters and loads again, but leaves its filters alone when no list
  // comes back.
  const close = useCloseOverlay<string[]>();
  // The initializer runs on mount only and spreads the prop into a new array, so ticking never
  // alters the caller's list. Null or undefined starts with nothing ticked.
  const [selectedFilters, setSelected] = useState<string[]>(() => [...(selected ?? [])]);
  // Read by key below, so each key in ACCESS_FILTER_KEYS needs an entry of the same name in this
  // table, or its box has no text.
  const filters = filterLabels(strings);
  // Ticking removes the key before appending it, so it ends up in the list once, at the end. From
  // ["admin", "user"], unticking and ticking "admin" again gives ["user", "admin"].
  return (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      testId="access-filter-sheet"
      buildView={() => (
        <div style={{ display: "flex", flexDirection: "column", paddingBottom: 24 }}>
          <BoxTextWidget.bold text={strings.filter} additionalStyle={{ fontSize: 24 }} />
          <div style={{ height: 18 }} />
          {ACCESS_FILTER_KEYS.map((key) => (
            <CheckBoxWidget
              key={key}
              testId={`access-filter-${key}`}
              value={selectedFilters.includes(key)}
              label={<BoxTextWidget.bold text={filters[key]} additionalStyle={{ fontSize: 18 }} />}
              onChanged={(on) =>
                setSelected((list) =>
                  on ? [...list.filter((k) => k !== key), key] : list.filter((k) => k !== key),
                )
              }
            />
          ))}
          <div style={{ height: 20 }} />
          <div style={{ display: "flex", flexDirection: "row", gap: 10 }}>
            <div style={{ flex: 1 }}>
              <NormalButtonWidget.dismiss
                text={strings.reset}
                testId="access-filter-reset"
                onTap={() => close([])}
              />
            </div>
            <div style={{ flex: 1 }}>
              <NormalButtonWidget.normal
                text={strings.filter}
                testId="access-filter-apply"
                onTap={() => close([...selectedFilters])}
              />
            </div>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Holds no state of its own: the caller decides which row is selected, and the role and checked
 * flag tell assistive technology the same as the colour and the tick.
 */
function RowAccessSortList({
  name,
  selected,
  onTap,
  testId,
}: {
  name: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      role="radio"
      ariaChecked={selected}
      ariaLabel={name}
      testId={testId}
    >
      <div
        style={{
          height: 68,
          borderRadius: 15,
          border: `1px solid ${ThemeColors.outline}`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          padding: "0 16px",
          gap: 12,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold
            text={name}
            additionalStyle={{ fontSize: 18, ...(selected ? { color: "#2196F3" } : {}) }}
          />
        </div>
        {selected ? <IconWidget name="tick-circle.svg" width={29} height={29} iconColor="#2196F3" /> : null}
      </div>
    </InkWell>
  );
}

export function AccessSortSheet({ current }: { current: Sort | null | undefined }) {
  const strings = useAppStrings();
  const close = useCloseOverlay<Sort>();
  // With no order chosen yet the az row is marked, but only for display: the page's own sort stays
  // null until a row is tapped. Rows are compared by id, so an equal order held in another object
  // is still marked.
  const marked = current ?? Sorts.az;
  return (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      testId="access-sort-sheet"
      buildView={() => (
        <div style={{ display: "flex", flexDirection: "column", paddingBottom: 4 }}>
          <div
            style={{
              display: "flex",
              flexDirection: "row",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <BoxTextWidget.bold text={strings.sort} additionalStyle={{ fontSize: 24 }} />
            <IconWidget name="sort_item.svg" width={28} height={28} iconColor={ThemeColors.onSecondary} />
          </div>
          <div style={{ height: 20 }} />
          <div role="radiogroup" aria-label={strings.sort}>
            {Sorts.all.map((sort) => (
              <div key={sort.id} style={{ marginBottom: 20 }}>
                <RowAccessSortList
                  testId={`access-sort-${sort.id}`}
                  name={sort.getLocalizedName(strings)}
                  selected={sort.id === marked.id}
                  onTap={() => close(sort)}
                />
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
