/*
 * Shows a text cut to three lines until a tap opens it in full. The text is measured at the width
 * of its box, and the measured size and line count are kept in state; expandableHeights turns them
 * into the two possible box heights, and the tap flag chooses between them. The measurement runs
 * again when the box, the text or the style changes. Fade and arrow appear from the fourth line
 * on.
 */
import { useMemo, useRef, useState } from "react";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { useResizeWatch } from "@/presentation/utils/element_size";
import { TextMeasurer } from "@/presentation/utils/text_measure";
import { BoxTextWidget, boxTextStyle } from "./box_text_widget";
import { IconWidget } from "./icon_widget";
import { RoundedBackgroundWidget } from "./rounded_background_widget";

export interface ExpandableTextWidgetProps {
  text: string;
  textStyle?: TextStyle;
  testId?: string;
}

/** Heights of the text box: three lines when collapsed, the whole text plus extra space when expanded. */
export function expandableHeights(height: number, lines: number, lineHeightFactor: number) {
  const h = Math.ceil(height);
  // Before the first measurement the line count is 0; raising it to 1 keeps the division below
  // from giving NaN.
  const n = Math.max(1, lines);
  const perLine = h / n;
  // For a height of 100 in 5 lines and a factor of 0, a line is 20, so collapsed is 60 and
  // expanded 120. Texts of up to three lines keep their full height when collapsed.
  return {
    collapsed: perLine * Math.min(n, 3),
    expanded: h + lineHeightFactor * (n + 1) + perLine,
  };
}

/** A text shown in three lines with a fade and an arrow, that opens to its full length on a tap. */
export function ExpandableTextWidget({
  text,
  textStyle,
  testId = "expandable-text",
}: ExpandableTextWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ width: number; height: number; lines: number }>({
    width: 0,
    height: 0,
    lines: 0,
  });
  // Callers may pass a new but equal style object on every render. Keying by content keeps the
  // merged style identical, so the watch below, which depends on it, does not start over each
  // time.
  const styleKey = JSON.stringify(textStyle ?? {});
  // biome-ignore lint/correctness/useExhaustiveDependencies: the style is keyed by its content
  const style = useMemo(() => mergeTextStyle(boxTextStyle("semiBold"), textStyle), [styleKey]);

  useResizeWatch(() => (text.length === 0 ? [] : [box.current]), () => {
    const el = box.current;
    if (!el || text.length === 0) return;
    const width = el.clientWidth;
    // The measurement has to use the same style and alignment as the drawn text, or the line count
    // would not match what is seen.
    const result = TextMeasurer.layout(text, { ...textStyleToCss(style), textAlign: "justify" }, width);
    // Returning the old object when nothing changed makes React skip the render, so a resize
    // caused by the box's own height cannot set off an endless round of updates.
    setLayout((old) =>
      old.width === width && old.height === result.height && old.lines === result.lines
        ? old
        : { width, height: result.height, lines: result.lines },
    );
  }, [text, style]);

  // This return comes after the hooks because React needs them to run in the same order on every
  // render, including when the text becomes empty.
  if (text.length === 0) return <div data-testid={testId} style={{ width: 0, height: 0 }} />;

  const { collapsed, expanded: full } = expandableHeights(
    layout.height,
    layout.lines,
    textStyle?.height ?? 0,
  );
  const long = layout.lines >= 4;
  const shown = expanded ? full : collapsed;

  return (
    <RoundedBackgroundWidget bordered={false} horizontalPadding={10} onTap={() => setExpanded((e) => !e)}>
      <div
        data-testid={testId}
        data-expanded={expanded}
        data-lines={layout.lines}
        style={{ position: "relative" }}
      >
        <div ref={box} style={{ width: "100%", position: "relative" }}>
          <div
            className="tandrel-motion"
            data-testid="expandable-text-box"
            style={{
              height: layout.lines > 0 ? shown : undefined,
              overflow: "hidden",
              transition: "height 300ms",
            }}
          >
            <BoxTextWidget.semiBold text={text} textAlign="justify" additionalStyle={textStyle} />
          </div>
          {long && !expanded ? (
            <div
              data-testid="expandable-text-fade"
              style={{
                position: "absolute",
                bottom: 0,
                left: "50%",
                transform: "translateX(-50%)",
                width: "100vw",
                height: 30,
                pointerEvents: "none",
                background: `linear-gradient(to top, ${ThemeColors.onBackground}, ${cssWithOpacity(ThemeColors.onBackground, 0.5)}, ${cssWithOpacity(ThemeColors.onBackground, 0.3)})`,
              }}
            />
          ) : null}
        </div>
        {long ? (
          <div
            style={{
              height: 24 * 0.4,
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              overflow: "visible",
            }}
          >
            <IconWidget
              name={expanded ? "arrow_up.svg" : "arrow_down.svg"}
              width={24}
              height={24}
              iconColor={ThemeColors.onSecondary}
              testId="expandable-text-arrow"
            />
          </div>
        ) : null}
      </div>
    </RoundedBackgroundWidget>
  );
}
