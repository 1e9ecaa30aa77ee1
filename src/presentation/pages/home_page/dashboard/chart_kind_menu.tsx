// The chart-kind menu beside the chart card's title: a chunk of its own (with its positioning
// library), loaded when the menu is first opened.

import { autoUpdate, flip, offset, shift, useFloating } from "@floating-ui/react";
import { ChartTypeEnum } from "@/domain/model/enums";
import type { OverlayHandle } from "@/platform/navigation";
import { cssColor, cssWithOpacity } from "@/presentation/constants/colors";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/**
 * The mark follows the kind passed in when the menu was opened. The menu keeps no state: a choice
 * goes straight out through onChoose.
 */
function ChartKindMenu({
  anchor,
  current,
  onChoose,
  close,
}: {
  anchor: HTMLElement;
  current: ChartTypeEnum | undefined;
  onChoose: (kind: ChartTypeEnum) => void;
  close: () => void;
}) {
  const strings = useAppStrings();
  const theme = useTandrelTheme();
  // Fixed positioning places the menu by viewport coordinates, 6 px below the anchor and aligned
  // with its end. It flips above when there is no room below, and slides sideways to keep 12 px
  // from the screen edges. The same margin on both sides gives the 24 px taken off the maximum
  // width: a 320 px screen leaves 296 px. While mounted, autoUpdate places it again on scrolling
  // or resizing.
  const { refs, floatingStyles } = useFloating({
    strategy: "fixed",
    placement: "bottom-end",
    elements: { reference: anchor },
    middleware: [offset(6), flip({ padding: 12 }), shift({ padding: 12 })],
    whileElementsMounted: autoUpdate,
  });
  const entries: [ChartTypeEnum, string][] = [
    [ChartTypeEnum.chart, strings.colleague_most_meetings],
    [ChartTypeEnum.hitmap, strings.meeting_density_week],
  ];
  return (
    <div
      ref={refs.setFloating}
      role="menu"
      data-testid="chart-kind-menu"
      style={{
        ...floatingStyles,
        minWidth: 220,
        maxWidth: "calc(100vw - 24px)",
        backgroundColor: cssColor(ThemeColors.background),
        borderRadius: 12,
        padding: 6,
        boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow(theme)),
      }}
    >
      {entries.map(([kind, text]) => {
        // With no kind known yet, the chart entry is marked as the current one.
        const selected = kind === (current ?? ChartTypeEnum.chart);
        return (
          <InkWell
            key={kind.name}
            role="menuitemradio"
            ariaChecked={selected}
            ariaLabel={text}
            borderRadius={8}
            testId={`chart-kind-${kind.name}`}
            onTap={() => {
              // The menu closes before the choice is reported, so whatever onChoose starts runs
              // with the menu already told to go. A tap on the current kind is reported as well;
              // ignoring a repeat is left to the caller.
              close();
              onChoose(kind);
            }}
            style={{ backgroundColor: selected ? cssWithOpacity(ThemeColors.primary, 0.12) : "transparent" }}
          >
            <div style={{ padding: "12px 14px" }}>
              <BoxTextWidget.medium
                text={text}
                additionalStyle={{ fontSize: 14, color: selected ? ThemeColors.primary : undefined }}
              />
            </div>
          </InkWell>
        );
      })}
    </div>
  );
}

/**
 * Gives back the overlay's handle so that the caller can close the menu too, or undefined when
 * there is no navigator to show it.
 */
export function openChartKindMenu(
  context: BuildContext,
  anchor: HTMLElement,
  current: ChartTypeEnum | undefined,
  onChoose: (kind: ChartTypeEnum) => void,
): OverlayHandle<unknown> | undefined {
  const navigator = context.navigator;
  if (!navigator) return undefined;
  // Declared before showMenu because the close callback inside the builder refers to it. The
  // callback reads the variable when it is called, by which time it is assigned, and the optional
  // call covers an earlier one.
  let handle: OverlayHandle<unknown> | undefined;
  handle = navigator.showMenu({
    builder: () => (
      <ChartKindMenu anchor={anchor} current={current} onChoose={onChoose} close={() => handle?.close()} />
    ),
    layout: "none",
    dismissible: true,
  });
  return handle;
}
