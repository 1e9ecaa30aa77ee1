import type { CSSProperties } from "react";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";

export type BoxTextKind = "bold" | "semiBold" | "medium" | "regular" | "light" | "errorLight";

export type TextAlign = "start" | "end" | "center" | "left" | "right" | "justify";
export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export interface BoxTextOptions {
  additionalStyle?: TextStyle;
  direction?: "ltr" | "rtl";
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textAlign?: TextAlign;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export interface BoxTextWidgetProps extends BoxTextOptions {
  text: string;
  kind: BoxTextKind;
}

/** The kind's base style merged with the additional style (set fields of the additional style win). */
export function boxTextStyle(kind: BoxTextKind, additionalStyle?: TextStyle): TextStyle {
  let base: TextStyle;
  switch (kind) {
    case "bold":
      base = ThemeText.titleLarge;
      break;
    case "semiBold":
      base = { ...ThemeText.bodyLarge, fontWeight: 600 };
      break;
    case "medium":
      base = { ...ThemeText.bodyLarge, fontWeight: 500 };
      break;
    case "regular":
      base = { ...ThemeText.bodyLarge, fontWeight: 400 };
      break;
    case "light":
      base = { ...ThemeText.titleSmall, fontWeight: 400 };
      break;
    case "errorLight":
      base = { ...ThemeText.titleSmall, fontWeight: 300, color: ThemeColors.errorColor };
      break;
  }
  return mergeTextStyle(base, additionalStyle);
}

/** CSS for the line options of a text run. */
function textLayoutCss(options: BoxTextOptions): CSSProperties {
  const css: CSSProperties = {};
  const { maxLines, overflow, softWrap, textAlign } = options;
  if (textAlign) css.textAlign = textAlign;
  if (softWrap === false) css.whiteSpace = "nowrap";
  else css.whiteSpace = "pre-wrap";
  css.overflowWrap = "break-word";
  if (maxLines !== undefined && maxLines > 0) {
    if (maxLines === 1) {
      css.whiteSpace = "nowrap";
      css.overflow = "hidden";
      if (overflow === "ellipsis" || overflow === "fade") css.textOverflow = "ellipsis";
    } else {
      css.display = "-webkit-box";
      css.WebkitLineClamp = maxLines;
      css.WebkitBoxOrient = "vertical";
      css.overflow = "hidden";
    }
  } else if (overflow === "ellipsis") {
    css.overflow = "hidden";
    css.textOverflow = "ellipsis";
  } else if (overflow === "clip") {
    css.overflow = "hidden";
  }
  return css;
}

/** One run of text in one of the six kinds of the app. */
export function BoxTextWidget(props: BoxTextWidgetProps) {
  const { text, kind, additionalStyle, direction, className, style, testId } = props;
  const accepts = {
    direction: kind === "bold" || kind === "medium" || kind === "regular",
  };
  const css: CSSProperties = {
    display: "block",
    margin: 0,
    minWidth: 0,
    ...textStyleToCss(boxTextStyle(kind, additionalStyle)),
    ...textLayoutCss(props),
    ...style,
  };
  return (
    <span
      className={className}
      dir={accepts.direction ? direction : undefined}
      data-text-kind={kind}
      data-testid={testId}
      style={css}
    >
      {text}
    </span>
  );
}

type KindProps = Omit<BoxTextWidgetProps, "kind">;

BoxTextWidget.bold = function Bold(props: KindProps) {
  return <BoxTextWidget {...props} kind="bold" />;
};
BoxTextWidget.semiBold = function SemiBold(props: Omit<KindProps, "direction" | "softWrap">) {
  return <BoxTextWidget {...props} kind="semiBold" />;
};
BoxTextWidget.medium = function Medium(props: KindProps) {
  return <BoxTextWidget {...props} kind="medium" />;
};
BoxTextWidget.regular = function Regular(props: Omit<KindProps, "overflow" | "softWrap" | "textAlign">) {
  return <BoxTextWidget {...props} kind="regular" />;
};
BoxTextWidget.light = function Light(props: KindProps & { additionalStyle: TextStyle }) {
  return <BoxTextWidget {...props} kind="light" />;
};
BoxTextWidget.errorLight = function ErrorLight(props: KindProps & { additionalStyle: TextStyle }) {
  return <BoxTextWidget {...props} kind="errorLight" />;
};
