import { type CSSProperties, memo } from "react";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { sameProps } from "@/presentation/utils/same_props";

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

/**
 * One run of text in one of the six kinds of the app. Built again only when what it draws
 * changes: a language switch leaves the texts that stay the same alone.
 */
const BoxText = memo(function BoxTextWidget(props: BoxTextWidgetProps) {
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
}, sameProps);

type KindProps = Omit<BoxTextWidgetProps, "kind">;

export const BoxTextWidget = Object.assign(BoxText, {
  bold: memo(function Bold(props: KindProps) {
    return <BoxText {...props} kind="bold" />;
  }, sameProps),
  semiBold: memo(function SemiBold(props: Omit<KindProps, "direction" | "softWrap">) {
    return <BoxText {...props} kind="semiBold" />;
  }, sameProps),
  medium: memo(function Medium(props: KindProps) {
    return <BoxText {...props} kind="medium" />;
  }, sameProps),
  regular: memo(function Regular(props: Omit<KindProps, "overflow" | "softWrap" | "textAlign">) {
    return <BoxText {...props} kind="regular" />;
  }, sameProps),
  light: memo(function Light(props: KindProps & { additionalStyle: TextStyle }) {
    return <BoxText {...props} kind="light" />;
  }, sameProps),
  errorLight: memo(function ErrorLight(props: KindProps & { additionalStyle: TextStyle }) {
    return <BoxText {...props} kind="errorLight" />;
  }, sameProps),
});
