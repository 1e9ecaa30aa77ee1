/*
 * Draws a column of radio rows for numbered choices and keeps the chosen number in its own state.
 * The caller hands in the items and perhaps a starting value; after that, data flows outward only,
 * through `onChanged` when a tap picks another row. The starting value itself is not reported.
 * Selection is by value, not by position, so reordering the items keeps the same choice marked.
 */
import { useState } from "react";

import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";

/** An item of a `SimpleRadioGroup`: a whole-number value and its title. */
export class RadioButtonItem {
  /**
   * Identifies the item within its group, so it should be unique: rows that share a value are
   * marked as selected together.
   */
  readonly value: number;
  readonly title: string;
  readonly titleStyle?: TextStyle;
  /** Shown instead of the title while the item is selected. */
  readonly selectedTitle?: string;

  constructor(options: { value: number; title: string; titleStyle?: TextStyle; selectedTitle?: string }) {
    this.value = options.value;
    this.title = options.title;
    this.titleStyle = options.titleStyle;
    this.selectedTitle = options.selectedTitle;
  }
}

/**
 * A second name for the class, because `radio_group.tsx` exports a different `RadioButtonItem`; a
 * module that needs both can import this one without a clash.
 */
export { RadioButtonItem as SimpleRadioButtonItem };

export interface SimpleRadioGroupProps {
  items: readonly RadioButtonItem[];
  onChanged?: (value: number) => void;
  /** The selection at creation; a later change of it does not move the selection. */
  initialValue?: number | null;
  testId?: string;
}

/** Radio rows: a tap on an unselected row reports its value, then selects it. */
export function SimpleRadioGroup({
  items,
  onChanged,
  initialValue,
  testId = "simple-radio-group",
}: SimpleRadioGroupProps) {
  // Null or `undefined` matches no item, so the group starts with nothing selected. Zero is an
  // ordinary value, since the comparison is strict.
  const [selected, setSelected] = useState<number | null | undefined>(initialValue);
  const choose = (value: number) => {
    // Tapping the selected row does nothing, so a choice can be changed but not taken back. If
    // `onChanged` throws, the old selection stays.
    if (value === selected) return;
    onChanged?.(value);
    setSelected(value);
  };
  return (
    <div data-testid={testId} role="radiogroup" style={{ display: "flex", flexDirection: "column" }}>
      {items.map((item, i) => {
        const on = item.value === selected;
        // An empty `selectedTitle` still replaces the title; only `undefined` falls back to it.
        const title = on && item.selectedTitle !== undefined ? item.selectedTitle : item.title;
        // The index keeps keys distinct when values repeat: value 3 at positions 0 and 2 gives
        // "3-0" and "3-2".
        return (
          <InkWell
            key={`${item.value}-${i}`}
            onTap={() => choose(item.value)}
            role="radio"
            ariaChecked={on}
            testId={`simple-radio-${item.value}`}
          >
            <div
              data-selected={on}
              style={{
                display: "flex",
                flexDirection: "row",
                alignItems: "center",
                padding: "5px 0",
                minHeight: 40,
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 32,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "flex-start",
                  flexShrink: 0,
                }}
              >
                <span
                  data-testid={`simple-radio-mark-${item.value}`}
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: "50%",
                    border: `2px solid ${on ? ThemeColors.onPrimaryContainer : ThemeColors.unselectedWidgetColor}`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    transition: "border-color 200ms",
                  }}
                >
                  {on ? (
                    <span
                      style={{
                        width: 10,
                        height: 10,
                        borderRadius: "50%",
                        backgroundColor: ThemeColors.onPrimaryContainer,
                      }}
                    />
                  ) : null}
                </span>
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <BoxTextWidget.bold text={title} additionalStyle={item.titleStyle ?? { fontSize: 16 }} />
              </div>
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}
