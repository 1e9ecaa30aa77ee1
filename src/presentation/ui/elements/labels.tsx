import { type ReactNode, useEffect, useState } from "react";
import { type ColorValue, cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { AssetType } from "@/presentation/utils/asset_utils";
import { BoxTextWidget } from "./box_text_widget";
import { IconWidget } from "./icon_widget";

export interface LabelViewProps {
  text: string;
  color: ColorValue;
  testId?: string;
}

/** A small chip: the text in the colour over the colour at 10 % opacity. */
export function LabelView({ text, color, testId }: LabelViewProps) {
  return (
    <div
      data-testid={testId ?? "label-view"}
      style={{
        height: 20,
        padding: "1px 12px",
        backgroundColor: cssWithOpacity(color, 0.1),
        borderRadius: 8,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 12, color }} />
    </div>
  );
}

export interface TextSeparatorWidgetProps {
  text: string;
  /** Accepted for callers; not used. */
  textStyle?: unknown;
}

/** A divider line, the text, and a second divider line. */
export function TextSeparatorWidget({ text }: TextSeparatorWidgetProps) {
  const line = <div style={{ flex: 1, height: 1, backgroundColor: ThemeColors.outline }} />;
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}>
      {line}
      <div style={{ padding: "0 8px" }}>
        <BoxTextWidget.medium text={text} additionalStyle={{ fontSize: 12 }} />
      </div>
      {line}
    </div>
  );
}

export interface ColumnIconTitleSubtitleProps {
  icon: string;
  title: string;
  subtitle: string;
  /** Accepted for callers; the icon is always an icon asset. */
  assetType?: unknown;
}

/** An illustration with its dark variant, a bold title and a grey subtitle, centred. */
export function ColumnIconTitleSubtitle({ icon, title, subtitle }: ColumnIconTitleSubtitleProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <IconWidget name={icon} assetType={AssetType.icons} width={84} height={84} hasDarkAsset />
      <div style={{ height: 16 }} />
      <BoxTextWidget.bold text={title} textAlign="center" additionalStyle={{ fontSize: 24 }} />
      <div style={{ height: 12 }} />
      <BoxTextWidget.medium
        text={subtitle}
        textAlign="center"
        additionalStyle={{ fontSize: 16, color: ThemeColors.surfaceTint }}
      />
    </div>
  );
}

/** A first-run choice: the illustration, title and subtitle centred above the controls. */
export function ChoicePageBody({
  children,
  ...heading
}: ColumnIconTitleSubtitleProps & { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: 240,
        }}
      >
        <ColumnIconTitleSubtitle {...heading} />
      </div>
      <div style={{ paddingBottom: "calc(16px + env(safe-area-inset-bottom, 0px))" }}>{children}</div>
    </div>
  );
}

export interface ColorfulTextProps {
  text: string;
  animate: boolean;
  startColor: ColorValue;
  /** Accepted for callers; not used. */
  endColor?: ColorValue;
  /** Accepted for callers; not used. */
  duration?: number;
  /** Accepted for callers; not used. */
  fontSize?: number;
  testId?: string;
}

/** A text that, when asked, runs once from its start colour to white in 500 ms. */
export function ColorfulText({ text, animate, startColor, testId }: ColorfulTextProps) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!animate) return;
    // The start colour has to be on screen for one frame before the run to white begins.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setDone(true)));
    return () => cancelAnimationFrame(id);
  }, [animate]);
  const style = textStyleToCss({ ...ThemeText.titleSmall, fontSize: 14 });
  const color = animate ? cssColor(done ? MaterialColors.white : startColor) : style.color;
  return (
    <span
      data-testid={testId}
      className="tandrel-motion"
      style={{ ...style, color, transition: animate ? "color 500ms linear" : undefined }}
    >
      {text}
    </span>
  );
}
