// The sheet of one list setting of the device form: a radio list of its labels and "Save".

import { useEffect, useRef, useState } from "react";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateless } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The sheet deals in labels and positions and knows nothing of the setting behind them. The caller
 * turns a position back into a value, so the order of items must match the caller's own list.
 */
export interface DeviceDetailsListSheetProps {
  /**
   * The labels also serve as React keys, so they have to differ from one another.
   */
  items: readonly string[];
  /**
   * Gets the zero-based index into items, on "Save" and not on a tap in the list.
   */
  onSelect: (position: number) => void;
  title: string;
  /**
   * Compared with the items by exact text to find the row checked at the start.
   */
  current: string;
  /** Names in a fixed script (zone names) are laid out left to right. */
  itemDirection?: "ltr" | "rtl";
  testId?: string;
}

/**
 * Keeps the choice as a draft: a tap on a row changes local state alone, and "Save" hands it over.
 * Closing the sheet in another way reports nothing.
 */
export function DeviceDetailsListSheet({
  items,
  onSelect,
  title,
  current,
  itemDirection,
  testId,
}: DeviceDetailsListSheetProps) {
  const strings = useAppStrings();
  const close = useCloseOverlay();
  // Worked out once at mount, so a later change of current doesn't move the choice. With items A,
  // B, C and current C it starts at 2; a label not in the list gives -1, and then no row is
  // checked.
  const [chosen, setChosen] = useState(() => items.indexOf(current));
  const list = useRef<HTMLDivElement | null>(null);
  // A long list (the time zones) opens at the current choice.
  useEffect(() => {
    const box = list.current;
    // The chosen row is found by the attribute its radio carries. With no choice there is no such
    // row, and the list stays at its top.
    const row = box?.querySelector<HTMLElement>('[aria-checked="true"]');
    // Puts the middle of the row at the middle of the box. With the row at 1100, the box at 100, a
    // box height of 300 and a row height of 48, the result is 1100 - 100 - 150 + 24 = 874. For
    // rows near the start the value is negative, which the browser treats as 0.
    if (box && row)
      box.scrollTop = row.offsetTop - box.offsetTop - box.clientHeight / 2 + row.clientHeight / 2;
  }, []);
  return (
    <BottomSheetStateless
      showTopSpace
      showHandle
      hasSidePadding
      testId={testId ?? "device-details-sheet"}
      buildView={() => (
        <div style={{ display: "flex", flexDirection: "column", paddingBottom: 24 }}>
          <BoxTextWidget.bold text={title} additionalStyle={{ fontSize: 24 }} />
          <div style={{ height: 24 }} />
          <div
            ref={list}
            role="radiogroup"
            aria-label={title}
            style={{ maxHeight: 300, overflowY: "auto" }}
            data-testid="device-details-list"
          >
            {items.map((item, position) => {
              const selected = position === chosen;
              return (
                <InkWell
                  key={item}
                  onTap={() => setChosen(position)}
                  role="radio"
                  ariaChecked={selected}
                  ariaLabel={item}
                  borderRadius={12}
                  testId="device-details-item"
                >
                  <div
                    style={{
                      display: "flex",
                      flexDirection: "row",
                      alignItems: "center",
                      gap: 12,
                      padding: "12px 4px",
                    }}
                  >
                    <span
                      aria-hidden
                      style={{
                        width: 20,
                        height: 20,
                        borderRadius: 10,
                        flexShrink: 0,
                        boxSizing: "border-box",
                        border: `2px solid ${selected ? ThemeColors.primary : ThemeColors.outline}`,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                      }}
                    >
                      {selected ? (
                        <span
                          style={{ width: 10, height: 10, borderRadius: 5, background: ThemeColors.primary }}
                        />
                      ) : null}
                    </span>
                    <div style={{ flex: 1, minWidth: 0 }} dir={itemDirection}>
                      <BoxTextWidget.medium
                        text={item}
                        direction={itemDirection}
                        additionalStyle={{ fontSize: 18 }}
                        style={{ textAlign: "start" }}
                      />
                    </div>
                  </div>
                </InkWell>
              );
            })}
          </div>
          <div style={{ height: 24 }} />
          <NormalButtonWidget.normal
            text={strings.save}
            testId="device-details-save"
            onTap={() => {
              // The sheet closes before the choice is reported, so anything onSelect opens comes
              // after the close call. Without a choice "Save" just closes, and an unchanged choice
              // is reported like a new one.
              close();
              if (chosen >= 0) onSelect(chosen);
            }}
          />
        </div>
      )}
    />
  );
}
