import "./elements.css";
import type { CSSProperties } from "react";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { withClass } from "./class_names";
import { CLIP_OVERFLOW } from "./clip";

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

/**
 * CSS for the line options of a text run, laid out as `display` when the caller's style gives
 * one. A run that only clips uses `clip`, except an inline-level one: it sits on its line by its
 * box's bottom edge while it hides what overflows, by its text's baseline while it clips, so it
 * keeps `hidden` and stays where it was drawn.
 */
function textLayoutCss(options: BoxTextOptions, display: CSSProperties["display"]): CSSProperties {
  const css: CSSProperties = {};
  const { maxLines, overflow, softWrap, textAlign } = options;
  const clip = typeof display === "string" && display.startsWith("inline") ? "hidden" : CLIP_OVERFLOW;
  if (textAlign) css.textAlign = textAlign;
  if (softWrap === false) css.whiteSpace = "nowrap";
  else css.whiteSpace = "pre-wrap";
  css.overflowWrap = "break-word";
  if (maxLines !== undefined && maxLines > 0) {
    if (maxLines === 1) {
      css.whiteSpace = "nowrap";
      css.overflow = clip;
      if (overflow === "ellipsis" || overflow === "fade") css.textOverflow = "ellipsis";
    } else {
      css.display = "-webkit-box";
      css.WebkitLineClamp = maxLines;
      css.WebkitBoxOrient = "vertical";
      css.overflow = clip;
    }
  } else if (overflow === "ellipsis") {
    css.overflow = clip;
    css.textOverflow = "ellipsis";
  } else if (overflow === "clip") {
    css.overflow = clip;
  }
  return css;
}

// What the `tandrel-text` class (elements.css) gives every run (display, margins, shrinking and
// wrapping among it): a declaration of the same value is left off the element. A caller's style
// still wins over the class.
const TEXT_CLASS = "tandrel-text";
const byClass: Readonly<Record<string, string | number>> = {
  display: "block",
  margin: 0,
  minWidth: 0,
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  fontFamily: "var(--tandrel-font-stack), sans-serif",
};

function runCss(props: BoxTextWidgetProps): CSSProperties {
  const css: Record<string, unknown> = {
    ...textStyleToCss(boxTextStyle(props.kind, props.additionalStyle)),
    ...textLayoutCss(props, props.style?.display),
    ...props.style,
  };
  for (const [name, value] of Object.entries(byClass)) if (css[name] === value) delete css[name];
  return Object.freeze(css) as CSSProperties;
}

// The styles of runs without a style of their own, by what they depend on: a screen has few
// distinct ones, and a run built again keeps the same object, which the renderer then skips.
const MAX_CACHED_STYLES = 300;
const cachedCss = new Map<string, CSSProperties>();

function cachedRunCss(props: BoxTextWidgetProps): CSSProperties {
  if (props.style) return runCss(props);
  const { kind, additionalStyle, maxLines, overflow, softWrap, textAlign } = props;
  const key = `${kind}|${maxLines}|${overflow}|${softWrap}|${textAlign}|${additionalStyle ? JSON.stringify(additionalStyle) : ""}`;
  let css = cachedCss.get(key);
  if (!css) {
    if (cachedCss.size >= MAX_CACHED_STYLES) cachedCss.clear();
    css = runCss(props);
    cachedCss.set(key, css);
  }
  return css;
}

/** One run of text in one of the six kinds of the app. */
export function BoxTextWidget(props: BoxTextWidgetProps) {
  const { text, kind, direction, className, testId } = props;
  const accepts = {
    direction: kind === "bold" || kind === "medium" || kind === "regular",
  };
  return (
    <span
      className={withClass(TEXT_CLASS, className)}
      dir={accepts.direction ? direction : undefined}
      data-text-kind={kind}
      data-testid={testId}
      style={cachedRunCss(props)}
    >
      {text}
    </span>
  );
}

type KindProps = Omit<BoxTextWidgetProps, "kind">;

// Each kind builds the run itself rather than through a second component: a screen holds many.
BoxTextWidget.bold = function Bold(props: KindProps) {
  return BoxTextWidget({ ...props, kind: "bold" });
};
BoxTextWidget.semiBold = function SemiBold(props: Omit<KindProps, "direction" | "softWrap">) {
  return BoxTextWidget({ ...props, kind: "semiBold" });
};
BoxTextWidget.medium = function Medium(props: KindProps) {
  return BoxTextWidget({ ...props, kind: "medium" });
};
BoxTextWidget.regular = function Regular(props: Omit<KindProps, "overflow" | "softWrap" | "textAlign">) {
  return BoxTextWidget({ ...props, kind: "regular" });
};
BoxTextWidget.light = function Light(props: KindProps & { additionalStyle: TextStyle }) {
  return BoxTextWidget({ ...props, kind: "light" });
};
BoxTextWidget.errorLight = function ErrorLight(props: KindProps & { additionalStyle: TextStyle }) {
  return BoxTextWidget({ ...props, kind: "errorLight" });
};
