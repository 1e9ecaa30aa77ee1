// The pieces the rounded text field is drawn from: its floating label, its hint, its suffix (the
// password eye, the mandatory mark, a caller's icon or the clear button) and its error line.

import type { ReactNode } from "react";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget, type TextAlign } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";

/** Above the text while the field is focused or filled, sitting on the top border; inside it otherwise. */
export function FloatingLabel(props: {
  label: string;
  floated: boolean;
  /** The field's fill, which cuts the border line behind the floated label. */
  fill: ColorValue;
  /** The field's top padding, to reach its border. */
  padTop: number;
  rtl: boolean;
  testId: string;
}) {
  const { label, floated, fill, padTop, rtl, testId } = props;
  return (
    <span
      data-testid={`${testId}-label`}
      data-floated={floated}
      aria-hidden="true"
      className="tandrel-motion"
      style={{
        ...textStyleToCss(ThemeText.titleSmall),
        position: "absolute",
        insetInlineStart: 0,
        // Floated, the label sits on the top border line, cutting it with the fill colour.
        top: floated ? -(padTop + 1) : "50%",
        pointerEvents: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        maxWidth: floated ? "133%" : "100%",
        transformOrigin: rtl ? "right center" : "left center",
        backgroundColor: floated ? cssColor(fill) : undefined,
        paddingInline: floated ? 4 : 0,
        marginInlineStart: floated ? -4 : 0,
        transform: floated ? "translateY(-50%) scale(0.75)" : "translateY(-50%)",
        transition: "transform 150ms ease, top 150ms ease, max-width 150ms ease",
      }}
    >
      {label}
    </span>
  );
}

export function FieldHint({ hintText, textAlign }: { hintText: string; textAlign: TextAlign }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...textStyleToCss(ThemeText.titleMedium),
        fontSize: 18,
        color: ThemeColors.hintColor,
        position: "absolute",
        insetInlineStart: 0,
        right: 0,
        pointerEvents: "none",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        textAlign,
      }}
    >
      {hintText}
    </span>
  );
}

const keepFocus = (e: React.PointerEvent | React.MouseEvent) => e.preventDefault();

const icon28 = (name: string, testIdName: string) => (
  <IconWidget name={name} width={28} height={28} iconColor={ThemeColors.onSecondary} testId={testIdName} />
);

/**
 * What ends the field, in this order of precedence: the password eye (or the caller's icon in
 * its place), the mandatory mark, the caller's icon, the clear button (a placeholder of its size
 * while the field is empty). Null when there is none. Its buttons never take the focus.
 */
export function fieldSuffix(o: {
  isPassword: boolean;
  obscure: boolean;
  /** What the eye does; by default it shows or hides the text. */
  onEye: () => void;
  isMandatory: boolean;
  suffixIcon: ReactNode | undefined;
  hasClearButton: boolean;
  hasText: boolean;
  onClear: () => void;
  /** What a screen reader names the eye and the clear button, in the current language. */
  names: { show?: string; hide?: string; clear?: string };
}): ReactNode {
  if (o.isPassword) {
    return (
      <button
        type="button"
        data-testid="password-toggle"
        aria-label={o.obscure ? o.names.show : o.names.hide}
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={o.onEye}
        style={{ background: "none", border: "none", padding: 0, cursor: "pointer", display: "flex" }}
      >
        {o.suffixIcon ?? icon28(o.obscure ? "closed_eye.svg" : "opened_eye.svg", "password-eye")}
      </button>
    );
  }
  if (o.isMandatory) {
    return <IconWidget name="asterisk.svg" iconColor={ThemeColors.onSecondary} testId="mandatory-mark" />;
  }
  if (o.suffixIcon !== undefined) return o.suffixIcon;
  if (!o.hasClearButton) return null;
  return o.hasText ? (
    <button
      type="button"
      data-testid="clear-button"
      aria-label={o.names.clear}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={o.onClear}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
      }}
    >
      {icon28("close.svg", "clear-icon")}
    </button>
  ) : (
    <span data-testid="clear-placeholder" style={{ width: 28, height: 28, display: "inline-block" }} />
  );
}

/** The field with its error text beneath, at the end side. */
export function WithFieldError({
  field,
  errorText,
  testId,
}: {
  field: ReactNode;
  errorText: string;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {field}
      <div style={{ height: 8 }} />
      <div role="alert" style={{ alignSelf: "flex-end" }}>
        <BoxTextWidget.errorLight
          text={errorText}
          additionalStyle={{ fontSize: 14 }}
          testId={`${testId}-error`}
        />
      </div>
    </div>
  );
}
