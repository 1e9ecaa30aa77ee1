// A compact select box whose list unfolds below it, or above it near the bottom of the screen,
// over a barrier that closes it on a tap outside; and the role select box of device access.

import { autoUpdate, FloatingPortal, type Middleware, useFloating } from "@floating-ui/react";
import { useEffect, useMemo, useRef, useState } from "react";
import type { DeviceAccessType } from "@/domain/model/device_access_type";
import { UserAccess } from "@/domain/model/device_access_type";
import { cssColor } from "@/presentation/constants/colors";
import { boxShadowToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { RowIconTextIconButtonWidget } from "@/presentation/ui/elements/small_buttons";
import { CssCurves } from "@/presentation/utils/curves";
import { GlobalKeyExtensions, type Size, useAfterFirstFrame } from "@/presentation/utils/frame";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { useOverlayRoot } from "./overlay_root";

/**
 * Shared by the CSS unfolding and by the timer that removes the list, so the list is not taken
 * away before its folding has finished.
 */
const DROP_DOWN_MS = 250;
const BORDER_WIDTH = 1.5;

/** The items other than the selected one, in their order, compared ignoring case. */
export function notSelectedItemsOf(items: readonly string[], selectedItem: string): string[] {
  // Items that differ only in case count as the same: with "Admin" selected, both "admin" and
  // "ADMIN" leave the list.
  const selected = selectedItem.toLowerCase();
  return items.filter((item) => item.toLowerCase() !== selected);
}

/** The first item equal to the selected text ignoring case, else the text itself. */
function shownItemOf(items: readonly string[], selectedItem: string): string {
  const selected = selectedItem.toLowerCase();
  return items.find((item) => item.toLowerCase() === selected) ?? selectedItem;
}

/**
 * Whether the list opens upward: when the drop-down's bottom edge, extended by the list's
 * height, would pass the screen's bottom edge.
 */
export function opensUpward(
  dropDown: { bottom: number } | null,
  listHeight: number,
  screenHeight: number,
): boolean {
  // Without a laid-out button there is nothing to compare, so the list opens downward.
  if (!dropDown) return false;
  // Touching the edge already counts: a bottom of 700 with a list of 150 on a screen of 850 opens
  // upward, while a screen of 851 opens downward.
  return dropDown.bottom + listHeight >= screenHeight;
}

/** Hangs the list from the button's bottom centre, or stands it on the button's top centre. */
function centredOn(downward: boolean): Middleware {
  // Replaces the position computed by the library. A button at x 20, y 100, 200 wide and 40 high,
  // with a list 240 wide and 150 high, gives x = 20 + 100 - 120 = 0, and y = 140 downward or -50
  // upward. The upward case uses the list's current height, so it must be computed again as the
  // list unfolds to keep its foot on the button.
  return {
    name: "centredOn",
    fn: ({ rects }) => ({
      x: rects.reference.x + rects.reference.width / 2 - rects.floating.width / 2,
      y: downward ? rects.reference.y + rects.reference.height : rects.reference.y - rects.floating.height,
    }),
  };
}

export interface DropDownDialogListProps {
  /** 0 folded, 1 unfolded: the rows unfold vertically. */
  unfolded: boolean;
  items: readonly string[];
  onItemClick: (item: string) => void;
  /** The list's size, once, after it is first laid out. */
  onSize: (size: Size) => void;
}

/**
 * Unfolds by moving a grid row from 0fr to 1fr, which lets CSS animate to the rows' natural height
 * without knowing it in advance. The measured element is the inner column, not the clipping box
 * around it, so its full height is available even while the list is still folded.
 */
export function DropDownDialogList({ unfolded, items, onItemClick, onSize }: DropDownDialogListProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Limits the report to one for each mounting. The parent removes the list after folding, so
  // every later opening mounts it anew and measures it again.
  const reported = useRef(false);
  useAfterFirstFrame(() => {
    if (reported.current) return;
    reported.current = true;
    onSize(GlobalKeyExtensions.getWidgetSize(ref));
  });
  return (
    <div
      className="tandrel-motion"
      style={{
        display: "grid",
        gridTemplateRows: unfolded ? "1fr" : "0fr",
        transition: `grid-template-rows ${DROP_DOWN_MS}ms ${CssCurves.decelerate}`,
      }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }}>
        <div ref={ref} data-testid="drop-down-rows" style={{ display: "flex", flexDirection: "column" }}>
          {items.map((item, i) => (
            <InkWell
              key={i}
              onTap={() => onItemClick(item)}
              role="option"
              testId="drop-down-row"
              style={{ background: "transparent", transition: "background-color 200ms" }}
            >
              <div style={{ padding: "12px 8px" }}>
                <BoxTextWidget.bold text={item} additionalStyle={{ fontSize: 16 }} />
              </div>
            </InkWell>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface DropDownWidgetProps {
  items: readonly string[];
  /** The chosen text's position in `items`. */
  onChanged: (index: number) => void;
  /** The current text; an empty text shows the first item. */
  selectedItem: string;
  testId?: string;
}

/**
 * The button and its floating list. The choice is kept here, so the button shows a tapped item at
 * once, before the parent answers. Three flags drive the list: `isOpen` is the wanted state,
 * `drawn` keeps the list mounted, and `unfolded` runs the animation. Opening sets them in that
 * order; closing clears `drawn` last, after the folding time.
 */
export function DropDownWidget({
  items,
  onChanged,
  selectedItem,
  testId = "drop-down",
}: DropDownWidgetProps) {
  const theme = useTandrelTheme();
  const anchorKey = useRef<HTMLDivElement | null>(null);
  const root = useOverlayRoot(anchorKey);
  // An empty text falls back to the first item, and an empty list to an empty text.
  const [selected, setSelected] = useState(() => (selectedItem === "" ? (items[0] ?? "") : selectedItem));
  const [isOpen, setIsOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [unfolded, setUnfolded] = useState(false);
  // First holds the button's size, then the list's height with the button's width kept, so the
  // list is as wide as its button.
  const [measuredSize, setMeasuredSize] = useState<Size | null>(null);
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A new text from the parent replaces the choice.
  const givenBefore = useRef(selectedItem);
  // Compares with the last text given, not with the current choice. A parent that keeps passing
  // the same text therefore does not undo what the user chose, and a change of `items` alone
  // leaves the choice as it is.
  useEffect(() => {
    if (givenBefore.current === selectedItem) return;
    givenBefore.current = selectedItem;
    setSelected(selectedItem === "" ? (items[0] ?? "") : selectedItem);
  }, [selectedItem, items]);

  const notSelectedItems = useMemo(() => notSelectedItemsOf(items, selected), [items, selected]);
  // Read afresh on each render, because the button may have moved since the last one. On the first
  // render there is no element yet, and a box of zero width and height is treated like a missing
  // one below.
  const rect = anchorKey.current?.getBoundingClientRect() ?? null;
  const opensDownward = !opensUpward(
    rect && (rect.width > 0 || rect.height > 0) ? rect : null,
    measuredSize?.height ?? 0,
    typeof window === "undefined" ? 0 : window.innerHeight,
  );

  // Until a list has reported its own size, the button's height serves as the list height when the
  // direction is chosen.
  useAfterFirstFrame(() => setMeasuredSize(GlobalKeyExtensions.getWidgetSize(anchorKey)));

  // `autoUpdate` computes the position again when the button or list changes size or the page
  // scrolls, which the growing list needs when it opens upward.
  const { refs, floatingStyles } = useFloating({
    strategy: "absolute",
    middleware: [centredOn(opensDownward)],
    whileElementsMounted: autoUpdate,
    open: drawn,
  });

  // Unmounting during the folding cancels the pending removal, so no state is set afterwards.
  useEffect(
    () => () => {
      if (foldTimer.current) clearTimeout(foldTimer.current);
    },
    [],
  );

  const togglePortal = () => {
    const next = !isOpen;
    setIsOpen(next);
    // Opening again within the folding time must cancel the old timer, or it would remove the list
    // that has just been reopened.
    if (foldTimer.current) clearTimeout(foldTimer.current);
    foldTimer.current = null;
    if (next) {
      setDrawn(true);
      // The list is mounted folded and unfolds a frame later; mounted already unfolded, it would
      // have no start state for the transition.
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setUnfolded(true));
      else setUnfolded(true);
    } else {
      setUnfolded(false);
      // The list stays while it folds.
      foldTimer.current = setTimeout(() => {
        foldTimer.current = null;
        setDrawn(false);
      }, DROP_DOWN_MS);
    }
  };

  const onItemClick = (item: string) => {
    setSelected(item);
    // The position is looked up in the full list, not among the rows shown. With none, admin, user
    // and admin selected, user is row 1 but is reported as 2. Equal texts report the first one's
    // position.
    onChanged(items.indexOf(item));
    togglePortal();
  };

  const outline = cssColor(theme.colorScheme.outline ?? theme.colorScheme.onBackground);
  const border = `${BORDER_WIDTH}px solid ${outline}`;
  const radius = isOpen ? "8px 8px 0 0" : "8px";
  const width = measuredSize?.width;

  return (
    <div data-testid={testId} data-open={isOpen} data-opens-downward={opensDownward}>
      <div
        ref={(el) => {
          // The same element serves two holders: `anchorKey` for measuring and finding the overlay
          // root, and the library's reference for positioning.
          anchorKey.current = el;
          refs.setReference(el);
        }}
        role="button"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        data-testid={`${testId}-button`}
        onClick={togglePortal}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            // Stops the browser's own reaction to the key, such as scrolling the page on space.
            e.preventDefault();
            togglePortal();
          }
        }}
        style={{
          backgroundColor: ThemeColors.background,
          border,
          borderRadius: radius,
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          cursor: "pointer",
          padding: "0 8px",
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <RowIconTextIconButtonWidget
            text={shownItemOf(items, selected)}
            space={0}
            padding={0}
            textAlign="center"
            textStyle={{ fontSize: 16, color: ThemeColors.surface }}
            testId={`${testId}-selected`}
          />
        </div>
        <IconWidget name="arrow_down.svg" iconColor={ThemeColors.onSecondary} width={24} height={24} />
      </div>
      {drawn && root ? (
        <FloatingPortal root={root}>
          {isOpen ? (
            <div
              data-testid={`${testId}-barrier`}
              onClick={togglePortal}
              style={{ position: "absolute", inset: 0, background: "transparent" }}
            />
          ) : null}
          <div
            ref={refs.setFloating}
            role="listbox"
            data-testid={`${testId}-list`}
            style={{
              ...floatingStyles,
              width,
              backgroundColor: ThemeColors.onBackground,
              border,
              borderRadius: opensDownward ? "0 0 8px 8px" : "8px 8px 0 0",
              boxShadow: boxShadowToCss(CommonConstants.cardBoxShadow(theme)),
              overflow: "hidden",
              boxSizing: "border-box",
            }}
          >
            <DropDownDialogList
              unfolded={unfolded}
              items={notSelectedItems}
              onItemClick={onItemClick}
              onSize={(size) =>
                setMeasuredSize((current) => ({ width: current?.width ?? size.width, height: size.height }))
              }
            />
          </div>
        </FloatingPortal>
      ) : null}
    </div>
  );
}

export interface TandrelDropDownWidgetProps {
  role: DeviceAccessType;
  onChanged: (role: DeviceAccessType) => void;
  testId?: string;
}

/** The select box of a member's role on a device: none, admin, user. */
export function TandrelDropDownWidget({
  role,
  onChanged,
  testId = "role-drop-down",
}: TandrelDropDownWidgetProps) {
  const strings = useOptionalStrings();
  const names = strings ?? { none_role: "none", admin_role: "admin", user: "user" };
  // The texts keep the order of `UserAccess.accesses`, which is what lets the reported index be
  // turned back into a role.
  const items = UserAccess.accesses.map((access) => access.translate(names));
  return (
    <DropDownWidget
      items={items}
      selectedItem={role.translate(names)}
      onChanged={(index) => {
        // An index without a role, such as -1, is dropped and the parent hears nothing.
        const chosen = UserAccess.accesses[index];
        if (chosen) onChanged(chosen);
      }}
      testId={testId}
    />
  );
}
