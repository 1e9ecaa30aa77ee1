// The details page's action bar and the "more" sheet that holds the actions after the fourth.

import type { OverlayHandle } from "@/platform/navigation";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { type NavigatorSource, useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import {
  BottomNavigationBarWidget,
  type BottomNavigationItemWidget,
} from "@/presentation/ui/navigation_bar/bottom_navigation_bar_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";
import {
  type ActionBarFacts,
  type ActionItem,
  type DetailsAction,
  detailsActionItems,
  splitActionBar,
} from "../action_items";

/**
 * The width is a minimum, so one digit makes a circle of 20 and longer text widens it to a pill.
 */
function Badge({ text }: { text: string }) {
  return (
    <span
      data-testid="discussion-badge"
      style={{
        minWidth: 20,
        height: 20,
        borderRadius: 10,
        padding: "0 4px",
        boxSizing: "border-box",
        backgroundColor: cssColor(ThemeColors.error),
        color: cssColor(MaterialColors.white),
        fontSize: 12,
        fontWeight: 700,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}

export interface ReservationDetailBottomNavigationProps {
  facts: ActionBarFacts;
  /**
   * `more` comes along with whichever action was tapped. The split is worked out inside the bar,
   * so this is how the page gets the items for the "more" sheet.
   */
  onTap: (action: DetailsAction, more: readonly ActionItem[]) => void;
}

/**
 * Keeps no state: items, badges and the split are worked out from `facts` at each build, so a
 * change of facts is enough to update the bar.
 */
export function ReservationDetailBottomNavigation({ facts, onTap }: ReservationDetailBottomNavigationProps) {
  const strings = useAppStrings();
  const { bar, more } = splitActionBar(detailsActionItems(facts));
  // One entry for each item of `bar`, in the same order. The tap handler below relies on this to
  // turn an index back into an action, so filtering or sorting here would run the wrong one.
  // Labels are looked up by the action's own name, so a new action needs a localized text with
  // that key.
  const items: BottomNavigationItemWidget[] = bar.map((item) => ({
    icon: item.icon,
    label: strings[item.action],
    color: item.destructive ? ThemeColors.error : undefined,
    isVisible: true,
    badge: item.badge ? <Badge text={item.badge} /> : undefined,
  }));
  // The bar holds actions and not tabs: index -1 matches no entry, so none is drawn as selected.
  return (
    <BottomNavigationBarWidget
      testId="details-action-bar"
      items={items}
      selectedIndex={-1}
      selectedColor={ThemeColors.primary}
      unselectedColor={ThemeColors.onSecondary}
      backgroundColor={ThemeColors.background}
      onTap={(index) => {
        // An index outside the bar gives undefined and is ignored.
        const item = bar[index];
        if (item) onTap(item.action, more);
      }}
    />
  );
}

/**
 * Draws the overflow items as full-width buttons; destructive ones get the alert look.
 */
function MoreBottomSheet({
  items,
  onChosen,
}: {
  items: readonly ActionItem[];
  onChosen: (action: DetailsAction) => void;
}) {
  const strings = useAppStrings();
  // A hook, so the closing function is taken here during the build and called later from the taps.
  const close = useCloseOverlay();
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="more-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 20 }}>
          <BoxTextWidget.bold text={strings.more_settings} additionalStyle={{ fontSize: 22 }} />
          {items.map((item) => (
            <NormalButtonWidget.bordered
              key={item.action}
              isAlert={item.destructive}
              text={strings[item.action]}
              endIcon={item.icon}
              mainAxisSize="max"
              mainAxisAlignment="spaceBetween"
              testId={`more-${item.action}`}
              onTap={() => {
                // Closing comes before the action, so a page or dialog that the action opens is
                // not yet there when the sheet is told to close.
                close();
                onChosen(item.action);
              }}
            />
          ))}
        </div>
      }
    />
  );
}

/**
 * The choice arrives through `onChosen`, not through the returned handle. The handle lets the
 * caller close the sheet itself, and a sheet closed without a choice calls nothing.
 */
export function showMoreBottomSheet(
  source: NavigatorSource,
  items: readonly ActionItem[],
  onChosen: (action: DetailsAction) => void,
): OverlayHandle<unknown> {
  return showTandrelBottomSheet(source, () => <MoreBottomSheet items={items} onChosen={onChosen} />);
}
