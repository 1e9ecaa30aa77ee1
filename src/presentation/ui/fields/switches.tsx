/*
 * Four switch-like controls that draw their state from local React state and report changes
 * through an optional `onChanged`. They differ in who owns that state. The iOS-style switch and
 * the check box go through `useHeldValue`, so a render by the caller overrides a local flip. The
 * two-sided toggle and the sliding switch read their starting position once, when mounted, and
 * then follow the user alone. In each of them a tap updates the local state first and then calls
 * the caller with the new value.
 */
import { type ReactNode, useRef, useState } from "react";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { RowIconTextIconButtonWidget } from "@/presentation/ui/elements/small_buttons";
import { AssetType } from "@/presentation/utils/asset_utils";
import { CssCurves } from "@/presentation/utils/curves";

/**
 * A value held in the element's configuration: flipped in place by the element, and replaced by
 * the configuration's value whenever the caller builds the element anew.
 */
function useHeldValue<P>(props: P, value: boolean): [boolean, (next: boolean) => void] {
  // The props object is stored beside the value as a marker of which caller render the value
  // belongs to. React hands over a new props object when the parent renders the element again, but
  // keeps the same one when only this component's own state changes.
  const [state, setState] = useState({ props, held: value });
  // Compared by identity, not by content. A local flip keeps the same props, so it survives its
  // own re-render. A parent render resets to `value` even when `value` did not change: with
  // `value` false and the switch flipped on, a parent that renders again still passing false turns
  // it off.
  if (state.props !== props) {
    // A new configuration from the caller: show its value (an update during render, before paint).
    const next = { props, held: value };
    // Storing the new props makes this condition false on the pass React starts right after, so
    // the update during render runs once for each new configuration and does not loop.
    setState(next);
    // This pass still sees the old state, so it has to return `value` and a setter bound to the
    // new props rather than anything from `state`.
    return [value, (held) => setState({ props, held })];
  }
  // The flip is stamped with the props it was made under. If the caller renders in response to
  // `onChanged`, the stamp no longer matches and the caller's `value` is taken.
  return [state.held, (held) => setState({ props: state.props, held })];
}

export interface CupertinoSwitchWidgetProps {
  value: boolean;
  /**
   * Optional: without it the switch still flips on screen, but nothing outside learns of it and
   * the next caller render puts `value` back.
   */
  onChanged?: (value: boolean) => void;
  testId?: string;
  ariaLabel?: string;
}

/** The iOS-style switch. It flips at once and reports the new value; a new `value` from the caller wins. */
export function CupertinoSwitchWidget(props: CupertinoSwitchWidgetProps) {
  const { value, onChanged, testId = "cupertino-switch", ariaLabel } = props;
  const [held, setHeld] = useHeldValue(props, value);
  const toggle = () => {
    // Worked out once, so that the value shown and the value reported are the same.
    const next = !held;
    setHeld(next);
    onChanged?.(next);
  };
  // The thumb is placed by its `left` offset: off is 2, on is 22, and 22 + 27 leaves 2 of the 51
  // px track free, matching the gap on the other side. Changing the track or thumb size means
  // recomputing the 22.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={held}
      aria-label={ariaLabel}
      data-testid={testId}
      onClick={toggle}
      style={{
        position: "relative",
        width: 51,
        height: 31,
        borderRadius: 16,
        border: "none",
        padding: 0,
        flexShrink: 0,
        cursor: "pointer",
        backgroundColor: held ? ThemeColors.primary : cssColor(0x29787880),
        transition: "background-color 200ms",
      }}
    >
      <span
        className="tandrel-motion"
        style={{
          position: "absolute",
          top: 2,
          left: held ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: "50%",
          backgroundColor: cssColor(MaterialColors.white),
          boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)",
          transition: "left 200ms ease",
        }}
      />
    </button>
  );
}

export interface CheckBoxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Usually a `BoxTextWidget`. */
  label: ReactNode;
  testId?: string;
}

/** A check box with its label; a tap on the row or the box flips it and reports the new value. */
export function CheckBoxWidget(props: CheckBoxWidgetProps) {
  const { value, onChanged, label, testId = "check-box" } = props;
  // The same holding rule as the iOS-style switch: the caller's `value` returns whenever the
  // caller renders this element again.
  const [held, setHeld] = useHeldValue(props, value);
  const toggle = () => {
    const next = !held;
    setHeld(next);
    onChanged?.(next);
  };
  // One handler on the surrounding `InkWell` serves the box and the label, so the box has no click
  // handler of its own; adding one could flip the value twice for one tap. The border is 2px in
  // both states and the box sits in a fixed 24 px slot, so a flip changes colours without moving
  // the label.
  return (
    <InkWell onTap={toggle} role="checkbox" ariaChecked={held} testId={testId}>
      <div style={{ padding: "18px 0", display: "flex", flexDirection: "row", alignItems: "center" }}>
        <span
          style={{
            width: 24,
            height: 24,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <span
            data-testid="check-box-mark"
            data-checked={held}
            style={{
              width: 18,
              height: 18,
              borderRadius: 4,
              border: held ? `2px solid ${ThemeColors.primary}` : `2px solid ${cssColor(0xffe9e9ea)}`,
              backgroundColor: held ? ThemeColors.primary : "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {held ? (
              <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
                <path
                  d="M4 12.5l5 5L20 6.5"
                  fill="none"
                  stroke="#FFFFFF"
                  strokeWidth={3}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            ) : null}
          </span>
        </span>
        <span style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>{label}</div>
      </div>
    </InkWell>
  );
}

export enum ToggleSwitchInit {
  start = "start",
  end = "end",
}

export interface ToggleSwitchWidgetProps {
  /**
   * Read only when the widget mounts. Passing another side later does not move the thumb; a caller
   * that needs that must remount it, for example with a new `key`.
   */
  initial: ToggleSwitchInit;
  /** Icon asset shown on the end side. */
  endIcon: string;
  /** Icon asset shown on the start side. */
  startIcon: string;
  trackColor: ColorValue;
  thumbColor: ColorValue;
  /** Called with true when the thumb is on the start side. */
  onChanged?: (isStart: boolean) => void;
  /** The switch's accessible name; it reads as on while the thumb is on the start side. */
  ariaLabel?: string;
  testId?: string;
}

/** A 65 by 40 track with a round thumb that moves between its two sides. */
export function ToggleSwitchWidget({
  initial,
  endIcon,
  startIcon,
  trackColor,
  thumbColor,
  onChanged,
  ariaLabel,
  testId = "toggle-switch",
}: ToggleSwitchWidgetProps) {
  const [isStart, setIsStart] = useState(initial === ToggleSwitchInit.start);
  // Only the thumb is a button, so a tap on the bare track does nothing.
  const tap = () => {
    const next = !isStart;
    setIsStart(next);
    onChanged?.(next);
  };
  // The thumb is centred by flex and then shifted by a percentage of its own width: 20% of 32 is
  // 6.4 px to either side. From the centred offset of (65 - 32) / 2 = 16.5 px it rests at 10.1 px
  // on the start side and 22.9 px on the end side.
  return (
    <div
      data-testid={testId}
      data-side={isStart ? "start" : "end"}
      style={{
        width: 65,
        height: 40,
        borderRadius: 25,
        backgroundColor: cssColor(trackColor),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        direction: "ltr",
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        role="switch"
        aria-checked={isStart}
        aria-label={ariaLabel}
        data-testid="toggle-switch-thumb"
        onClick={tap}
        className="tandrel-motion"
        style={{
          width: 32,
          height: 32,
          margin: "4px 0",
          borderRadius: "50%",
          border: "none",
          padding: 0,
          cursor: "pointer",
          backgroundColor: cssColor(thumbColor),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transform: `translateX(${isStart ? -20 : 20}%)`,
          transition: "transform 300ms linear",
        }}
      >
        <IconWidget name={isStart ? startIcon : endIcon} width={20} height={20} testId="toggle-switch-icon" />
      </button>
    </div>
  );
}

export interface SwitchItemWidgetProps {
  text: string;
  icon: string;
  /** Accepted for callers; the icon is always an icon asset. */
  iconType?: unknown;
}

/** One option of the sliding switch: its icon and text, from the start side. */
export function SwitchItemWidget({ text, icon }: SwitchItemWidgetProps) {
  return (
    <div
      style={{
        marginLeft: 24,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        height: "100%",
      }}
    >
      <RowIconTextIconButtonWidget
        text={text}
        space={12}
        startIcon={icon}
        startIconType={AssetType.icons}
        textStyle={{ color: ThemeColors.onSecondary }}
      />
    </div>
  );
}

export interface SlidingSwitchWidgetProps {
  /**
   * Receives 0 or 1, and is not called when the option already chosen is tapped again.
   */
  onChanged?: (index: number) => void;
  firstText: string;
  secondText: string;
  trackColor: ColorValue;
  thumbColor: ColorValue;
  testId?: string;
}

/** Two options side by side with a thumb that slides under the chosen one; it starts on the first. */
export function SlidingSwitchWidget({
  onChanged,
  firstText,
  secondText,
  trackColor,
  thumbColor,
  testId = "sliding-switch",
}: SlidingSwitchWidgetProps) {
  // The choice lives only here, since no prop carries an index: the caller learns of it through
  // `onChanged` and cannot set it from outside.
  const [index, setIndex] = useState(0);
  // Flips on each accepted choice and decides the thumb's side. It agrees with `index` only
  // because there are exactly two options and both start at the first; a third option would need
  // the side derived from the index.
  const turned = useRef(false);
  const [t, setT] = useState(0);
  const choose = (next: number) => {
    // Needed for more than saving a call: without it, tapping the chosen option would flip
    // `turned` and send the thumb under the other one.
    if (next === index) return;
    setIndex(next);
    turned.current = !turned.current;
    // The ref already holds its new value here. Going from 0 to 1 makes `turned` true and `t` 1;
    // going back makes them false and 0.
    setT(turned.current ? 1 : 0);
    onChanged?.(next);
  };
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, so its elements would be remounted and lose keyboard focus.
  const half = (i: number, text: string, icon: string) => (
    <div
      role="radio"
      aria-checked={index === i}
      tabIndex={0}
      data-testid={`sliding-switch-option-${i}`}
      onClick={() => choose(i)}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          // Stops the space key from also scrolling the page.
          e.preventDefault();
          choose(i);
        }
      }}
      style={{ flex: "1 1 0", minWidth: 0, height: "100%", cursor: "pointer", position: "relative" }}
    >
      <SwitchItemWidget text={text} icon={icon} />
    </div>
  );
  // `t` multiplies the thumb's offset. With an inner width of 300 px the thumb is 150 - 12 = 138
  // px wide and its left edge is at 0 or 150 + 10 = 160, ending at 298. The options come after it
  // in the markup and are positioned too, so they paint above it.
  return (
    <div
      data-testid={testId}
      data-index={index}
      role="radiogroup"
      dir="ltr"
      style={{
        width: "100%",
        height: "100%",
        backgroundColor: cssColor(trackColor),
        borderRadius: 15,
        padding: 8,
        direction: "ltr",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <div
          data-testid="sliding-switch-thumb"
          className="tandrel-motion"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            width: "calc(50% - 12px)",
            left: `calc((50% + 10px) * ${t})`,
            backgroundColor: cssColor(thumbColor),
            borderRadius: 15,
            boxShadow: "0 2px 20px rgba(0, 0, 0, 0.1)",
            transition: `left 400ms ${CssCurves.easeInOut}`,
          }}
        />
        <div style={{ position: "relative", display: "flex", flexDirection: "row", height: "100%" }}>
          {half(0, firstText, "light.svg")}
          {half(1, secondText, "dark.svg")}
        </div>
      </div>
    </div>
  );
}
