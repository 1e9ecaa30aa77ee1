import { type ReactNode, useState } from "react";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { CssCurves } from "@/presentation/utils/curves";
import { useAfterFirstFrame } from "@/presentation/utils/frame";

/** Only `all` is in use; it changes nothing in what the group shows. */
export enum RadioSelectionType {
  all = "all",
}

/** An item of a `RadioGroup`: its title, and extra content shown while it is selected. */
export class RadioButtonItem<T> {
  readonly title: string;
  readonly titleStyle?: TextStyle;
  readonly content?: ReactNode;
  /** Accepted for callers; not used. */
  readonly color?: ColorValue;
  readonly value?: T;

  constructor(options: {
    title: string;
    titleStyle?: TextStyle;
    content?: ReactNode;
    color?: ColorValue;
    value?: T;
  }) {
    this.title = options.title;
    this.titleStyle = options.titleStyle;
    this.content = options.content;
    this.color = options.color;
    this.value = options.value;
  }
}

export interface RadioGroupProps<T> {
  /** At least one item. */
  items: readonly RadioButtonItem<T>[];
  onChanged?: (index: number, item: RadioButtonItem<T>) => void;
  selectedColor: ColorValue;
  unselectedColor: ColorValue;
  /** Shown in the selected mark: an icon asset name or an element. */
  selectedIcon?: string | ReactNode;
  selectionType?: RadioSelectionType;
  testId?: string;
}

/**
 * A column of selectable rows; the selected one opens its extra content. The first item counts
 * as chosen from the start and is reported once after the first frame.
 */
export function RadioGroup<T>({
  items,
  onChanged,
  selectedColor,
  unselectedColor,
  selectedIcon,
  testId = "radio-group",
}: RadioGroupProps<T>) {
  const [selected, setSelected] = useState(0);
  useAfterFirstFrame(() => {
    if (items.length > 0) onChanged?.(0, items[0]);
  });
  const tap = (i: number) => {
    setSelected(i);
    onChanged?.(i, items[i]);
  };
  return (
    <div data-testid={testId} role="radiogroup" style={{ display: "flex", flexDirection: "column" }}>
      {items.map((item, i) => {
        const on = i === selected;
        return (
          <InkWell key={i} onTap={() => tap(i)} role="radio" ariaChecked={on} testId={`radio-item-${i}`}>
            <div data-selected={on} style={{ padding: "8px 0" }}>
              <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
                <span
                  data-testid={`radio-mark-${i}`}
                  className="tandrel-motion"
                  style={{
                    width: 30,
                    height: 30,
                    borderRadius: "50%",
                    flexShrink: 0,
                    backgroundColor: cssColor(on ? selectedColor : unselectedColor),
                    border: `0.5px solid ${cssColor(on ? selectedColor : MaterialColors.grey)}`,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    transition: `background-color 500ms ${CssCurves.decelerate}, border-color 500ms ${CssCurves.decelerate}`,
                  }}
                >
                  {on ? (
                    typeof selectedIcon === "string" ? (
                      <IconWidget name={selectedIcon} width={18} height={18} />
                    ) : (
                      selectedIcon
                    )
                  ) : null}
                </span>
                <span style={{ width: 10, flexShrink: 0 }} />
                <span style={{ ...textStyleToCss(item.titleStyle ?? {}), minWidth: 0 }}>{item.title}</span>
              </div>
              {on ? (
                <div
                  data-testid={`radio-content-${i}`}
                  onClick={(e) => e.stopPropagation()}
                  style={{ cursor: "default" }}
                >
                  {item.content ?? null}
                </div>
              ) : null}
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}
