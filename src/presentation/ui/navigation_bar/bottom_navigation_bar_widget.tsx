// The bottom bar of the home screen and the action bar of the meeting details: items with their
// own visibility, permission keys and badge. Hidden and denied items leave the bar, and the
// others share its width.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type ColorValue, cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { PermissionChecker } from "@/presentation/ui/permission/permission_checker";
import { doAfterFirstFrame } from "@/presentation/utils/frame";

export const BOTTOM_BAR_HEIGHT = 83;

/** One item of the bar; the bar draws it. */
export interface BottomNavigationItemWidget {
  /** Icon asset name. */
  readonly icon: string;
  readonly label: string;
  /** A fixed colour of icon and label. */
  readonly color?: ColorValue;
  /** The item stays in the bar only when true. */
  readonly isVisible: boolean;
  /** Drawn on the icon's top-right corner. */
  readonly badge?: ReactNode;
  /** Without a list the item needs no permission. */
  readonly permissions?: readonly string[] | null;
}

export interface BottomNavigationBarWidgetProps {
  items: readonly BottomNavigationItemWidget[];
  selectedIndex: number;
  selectedColor: ColorValue;
  unselectedColor: ColorValue;
  backgroundColor: ColorValue;
  /** The tapped item's position among the items shown. */
  onTap?: (index: number) => void;
  /** Called instead of `onTap` when given: the tapped item's label. */
  onItemTap?: (label: string) => void;
  testId?: string;
}

function BarItem({
  item,
  color,
  onTap,
}: {
  item: BottomNavigationItemWidget;
  color: ColorValue;
  onTap: () => void;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius="circle"
      ariaLabel={item.label}
      testId="bottom-bar-item"
      style={{
        background: "transparent",
        transition: "background-color 200ms",
        width: "100%",
        height: "100%",
      }}
    >
      <div
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          minWidth: 0,
        }}
      >
        <div style={{ position: "relative", width: 24, height: 24 }}>
          <IconWidget name={item.icon} iconColor={color} width={24} height={24} />
          <div
            data-testid="bottom-bar-badge"
            style={{ position: "absolute", top: 0, right: 0, transform: "translate(50%, -50%)" }}
          >
            {item.badge ?? null}
          </div>
        </div>
        <div style={{ height: 4 }} />
        <div style={{ maxWidth: "100%", minWidth: 0, paddingInline: 2 }}>
          <BoxTextWidget.bold
            text={item.label}
            maxLines={1}
            overflow="ellipsis"
            textAlign="center"
            additionalStyle={{ fontSize: 14, color }}
          />
        </div>
      </div>
    </InkWell>
  );
}

function sameItem(a: BottomNavigationItemWidget, b: BottomNavigationItemWidget): boolean {
  return (
    a === b ||
    (a.icon === b.icon &&
      a.label === b.label &&
      a.color === b.color &&
      a.isVisible === b.isVisible &&
      a.badge === b.badge &&
      (a.permissions ?? null)?.join("\u0000") === (b.permissions ?? null)?.join("\u0000"))
  );
}

// A parent that builds an equal list anew is not giving new items.
function sameItems(
  a: readonly BottomNavigationItemWidget[],
  b: readonly BottomNavigationItemWidget[],
): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameItem(item, b[i])));
}

export function BottomNavigationBarWidget(props: BottomNavigationBarWidgetProps) {
  const { items, selectedIndex, selectedColor, unselectedColor, backgroundColor, onTap, onItemTap } = props;
  const theme = useTandrelTheme();
  // The bar's own copy of the items, from which hidden and denied items are removed.
  const [localItems, setLocalItems] = useState<readonly BottomNavigationItemWidget[]>(items);
  const given = useRef(props);
  useLayoutEffect(() => {
    if (given.current === props) return;
    const before = given.current;
    given.current = props;
    // Copied again whenever the parent gives new parameters: removed items come back until
    // they are hidden or denied again.
    if (!sameItems(before.items, props.items) || before.selectedIndex !== props.selectedIndex)
      setLocalItems(props.items);
  });

  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const removeAfterFrame = (item: BottomNavigationItemWidget) =>
    doAfterFirstFrame(() => {
      if (!alive.current) return;
      setLocalItems((list) => (list.includes(item) ? list.filter((i) => i !== item) : list));
    });

  // Hidden items never take a place.
  const shown = localItems.filter((item) => item.isVisible === true);
  const shadow = cssWithOpacity(theme.colorScheme.shadow ?? MaterialColors.black, 0.1);

  return (
    <nav
      data-testid={props.testId ?? "bottom-bar"}
      style={{
        height: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
        backgroundColor: cssColor(backgroundColor),
        boxShadow: `0 0 10px 1px ${shadow}`,
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "stretch",
      }}
    >
      {shown.map((item, i) => {
        const color = item.color ?? (i === selectedIndex ? selectedColor : unselectedColor);
        const hasList = item.permissions !== undefined && item.permissions !== null;
        return (
          <div
            key={`${item.label}|${item.icon}`}
            data-testid="bottom-bar-cell"
            data-label={item.label}
            data-selected={i === selectedIndex}
            style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }}
          >
            <PermissionChecker
              permissions={item.permissions ?? undefined}
              ignorePermission={!hasList}
              onDenied={() => removeAfterFrame(item)}
              child={
                <BarItem
                  item={item}
                  color={color}
                  onTap={() => (onItemTap ? onItemTap(item.label) : onTap?.(i))}
                />
              }
            />
          </div>
        );
      })}
    </nav>
  );
}
