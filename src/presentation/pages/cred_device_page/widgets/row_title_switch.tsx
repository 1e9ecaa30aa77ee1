// A setting row of the device form: its title and a switch at the end.

import type { ReactNode } from "react";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { RoundedBackgroundWidget } from "@/presentation/ui/elements/rounded_background_widget";
import { CupertinoSwitchWidget } from "@/presentation/ui/fields/switches";

/**
 * Draws one bordered row with a title and a switch, and an optional helper text beneath. It keeps
 * no state: value comes from the parent, and a flip is only reported through onChanged.
 */
export interface RowTitleSwitchProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Below the row, light 14. */
  helper?: string;
  testId?: string;
}

/**
 * The title also serves as the switch's accessible name. Without a testId the switch is called
 * row-switch, so several such rows on a page would share that name. The 0.8 scale shrinks only the
 * drawing; the switch keeps its full room in the layout. An empty helper adds nothing below the
 * row.
 */
export function RowTitleSwitch({ title, value, onChanged, helper, testId }: RowTitleSwitchProps): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-testid={testId}>
      <RoundedBackgroundWidget bordered horizontalPadding={16} verticalPadding={12}>
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.medium text={title} additionalStyle={{ fontSize: 18 }} />
          </div>
          <div style={{ transform: "scale(0.8)", transformOrigin: "center" }}>
            <CupertinoSwitchWidget
              value={value}
              onChanged={onChanged}
              ariaLabel={title}
              testId={`${testId ?? "row"}-switch`}
            />
          </div>
        </div>
      </RoundedBackgroundWidget>
      {helper ? (
        <div style={{ paddingInline: 4 }}>
          <BoxTextWidget.light text={helper} additionalStyle={{ fontSize: 14 }} />
        </div>
      ) : null}
    </div>
  );
}
