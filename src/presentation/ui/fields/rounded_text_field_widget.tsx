// The filled, rounded, labelled text field of the app, in its four constructions. Its editing
// state is `rounded_text_field_state.ts`; its label, hint, suffix and error line are
// `rounded_text_field_parts.tsx`.

import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { type EdgeInsets, resolveInsets } from "@/presentation/constants/edge_insets";
import { mergeTextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { useAmbientDirection } from "@/presentation/utils/ambient";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import type { FocusNode, TextEditingController, TextInputFormatter } from "@/presentation/utils/text_editing";
import { FieldHint, FloatingLabel, fieldSuffix, WithFieldError } from "./rounded_text_field_parts";
import type { FieldBorder, RoundedTextFieldSettings, TextInputType } from "./rounded_text_field_settings";
import { useRoundedTextFieldState } from "./rounded_text_field_state";

/**
 * Steers the on-screen keyboard only and filters nothing that is typed. Kinds such as `name` and
 * `datetime` share the plain text keyboard.
 */
const inputModes: Record<TextInputType, React.HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  url: "url",
  multiline: "text",
  name: "text",
  datetime: "text",
};

export type MainFieldSettings = Omit<
  RoundedTextFieldSettings,
  "label" | "isPassword" | "isMandatory" | "maxLength" | "showSuffixOnFocus"
>;

/**
 * The field's radius applies unless the border brings its own: with radius 15, `{ color, width: 2
 * }` gives a 2px line and radius 15. `"none"` keeps the radius too, so the fill stays rounded.
 */
function borderCss(border: FieldBorder, radius: number): { border: string; radius: number } {
  if (border === "none") return { border: "none", radius };
  return {
    border: `${border.width ?? 1}px solid ${cssColor(border.color)}`,
    radius: border.radius ?? radius,
  };
}

/**
 * The body shared by all four constructions. The hook holds text, focus and direction; from these
 * and the settings this function works out what to draw. Destructuring defaults replace
 * `undefined` but not null, so a null `maxLines` still means unlimited here.
 */
function RoundedTextField(props: RoundedTextFieldSettings) {
  const {
    label,
    hintText,
    errorText,
    textInputType,
    isPassword = false,
    innerPadding = { left: 16, top: 24, right: 16, bottom: 24 },
    onTap,
    readOnly = false,
    textStyle,
    backgroundColor,
    isMandatory = false,
    maxLines = 1,
    prefixIcon,
    suffixIcon,
    autofocus = false,
    inputBorder,
    focusedBorder,
    textAlign = "start",
    borderRadius = 15,
    hasClearButton = true,
    onFieldSubmitted,
    ariaLabel,
    testId = "rounded-text-field",
  } = props;
  const strings = useOptionalStrings();
  const state = useRoundedTextFieldState(props);
  const { value, focused, direction } = state;
  const ambientDirection = useAmbientDirection();

  const suffix = state.suffixVisible
    ? fieldSuffix({
        isPassword,
        obscure: state.obscure,
        // With `onTap` given, the eye runs it and `obscure` stays true, because this is the only
        // place that toggles it. A tap in the input runs `onTap` as well.
        onEye: () => (onTap ? onTap() : state.toggleObscure()),
        isMandatory,
        suffixIcon,
        hasClearButton,
        hasText: value.text.length > 0,
        onClear: state.clear,
        names: { show: strings?.filter_show, hide: strings?.filter_hide, clear: strings?.delete },
      })
    : null;

  // An empty string counts as an error: the border takes the error colour and an empty error line
  // is added. Only null and `undefined` mean no error.
  const hasError = errorText !== undefined && errorText !== null;
  const errorBorder: FieldBorder = { color: ThemeColors.error };
  const enabled = hasError ? errorBorder : (inputBorder ?? { color: ThemeColors.outline });
  const focusBorder = hasError ? errorBorder : (focusedBorder ?? { color: ThemeColors.surface });
  // An error outranks both borders the caller may set. A focused read-only field keeps its enabled
  // border.
  const border = borderCss(focused && !readOnly ? focusBorder : enabled, borderRadius);
  const fill = backgroundColor ?? (readOnly ? ThemeColors.onBackground : ThemeColors.background);
  const textCss = textStyleToCss(
    mergeTextStyle({ ...ThemeText.titleSmall, color: ThemeColors.onSecondary, fontWeight: 500 }, textStyle),
  );
  // `pad.top` also places the floated label: the default 24 gives it a top of -(24 + 1) = -25px,
  // on the border line.
  const pad = resolveInsets(innerPadding);
  const floated = focused || value.text.length > 0;
  // Chooses the element: 1 gives an `input`, while 3 or null gives a `textarea`, with null leaving
  // its height unlimited.
  const multiline = maxLines === null || maxLines > 1;
  // An unfloated label sits where the hint would, so with a label the hint waits for focus.
  // Without one it shows whenever the text is empty.
  const showHint = hintText !== undefined && (!label || floated) && value.text.length === 0;

  // Strips the native look, since the surrounding div draws border and fill. `lineHeight` must
  // match the factor in the textarea's `maxHeight`: 3 lines give 3 * 1.3 = 3.9em. `fieldSizing`
  // lets the textarea grow with its text.
  const inputStyle: CSSProperties = {
    ...textCss,
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    background: "transparent",
    padding: 0,
    margin: 0,
    textAlign,
    caretColor: ThemeColors.primary,
    resize: "none",
    lineHeight: 1.3,
    fieldSizing: multiline ? "content" : undefined,
  } as CSSProperties;

  // Spread into whichever element is drawn. The floating label is hidden from screen readers, so
  // `aria-label` has to carry the name. An undefined `dir` leaves the inherited direction in
  // force.
  const commonInput = {
    ref: state.inputRef,
    value: value.text,
    dir: direction,
    readOnly,
    autoFocus: autofocus,
    "aria-label": label ?? ariaLabel ?? hintText,
    "aria-invalid": hasError || undefined,
    "data-testid": `${testId}-input`,
    ...state.inputHandlers,
    style: inputStyle,
  };

  const field = (
    <div
      data-testid={testId}
      data-direction={direction ?? "inherit"}
      data-focused={focused}
      data-error={hasError}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        backgroundColor: cssColor(fill),
        borderRadius: border.radius,
        border: border.border,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        gap: 8,
        cursor: readOnly && onTap ? "pointer" : undefined,
      }}
    >
      {prefixIcon ? (
        <div style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>{prefixIcon}</div>
      ) : null}
      <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        {label !== undefined ? (
          <FloatingLabel
            label={label}
            floated={floated}
            fill={fill}
            padTop={pad.top}
            rtl={ambientDirection === "rtl"}
            testId={testId}
          />
        ) : null}
        {showHint ? <FieldHint hintText={hintText} textAlign={textAlign} /> : null}
        {multiline ? (
          <textarea
            {...commonInput}
            rows={1}
            inputMode={inputModes[textInputType ?? "multiline"]}
            style={{
              ...inputStyle,
              maxHeight: maxLines === null ? undefined : `${maxLines * 1.3}em`,
              overflowY: "auto",
            }}
          />
        ) : (
          <input
            {...commonInput}
            type={isPassword && state.obscure ? "password" : "text"}
            inputMode={inputModes[textInputType ?? "text"]}
            autoComplete={isPassword ? "current-password" : "off"}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
              // Only the single-line input submits; in the textarea Enter adds a line. The text is
              // read from the controller, so it is the formatted one.
              if (e.key === "Enter") onFieldSubmitted?.(state.controller.text);
            }}
          />
        )}
      </div>
      {suffix !== null ? (
        <div
          data-testid={`${testId}-suffix`}
          style={{ display: "flex", alignItems: "center", flexShrink: 0 }}
        >
          {suffix}
        </div>
      ) : null}
    </div>
  );

  if (!hasError) return field;
  return <WithFieldError field={field} errorText={errorText ?? ""} testId={testId} />;
}

/** The main construction: every setting except label, password, mandatory mark, length limit and focus-only suffix. */
export function RoundedTextFieldWidget(props: MainFieldSettings) {
  // Stands after the spread so that it wins over the props. `showAlwaysSuffix` remains the way to
  // show the suffix without focus.
  return <RoundedTextField {...props} showSuffixOnFocus />;
}

export interface LabeledFieldOptions {
  label: string;
  autofocus?: boolean;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  initValue?: string | null;
  innerPadding?: EdgeInsets;
  inputFormatters?: readonly TextInputFormatter[];
  isMandatory?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  textInputType?: TextInputType;
  errorText?: string | null;
  testId?: string;
}

// The fixed values follow the spread, so they override the same names in `o`. Typing does not
// re-detect the direction, but an initial text still sets it.
RoundedTextFieldWidget.labeled = function Labeled(o: LabeledFieldOptions) {
  return (
    <RoundedTextField
      {...o}
      isMandatory={o.isMandatory ?? false}
      maxLines={1}
      hasClearButton
      showSuffixOnFocus
      autoDetectDirection={false}
    />
  );
};

/**
 * There is no controller option, so the field makes its own and the caller learns the text through
 * `onChanged`.
 */
export interface PasswordFieldOptions {
  label: string;
  onChanged?: (text: string) => void;
  backgroundColor?: ColorValue;
  focusNode?: FocusNode;
  initValue?: string | null;
  innerPadding?: EdgeInsets;
  /** Default 4 (a short numeric code). */
  maxLength?: number;
  /** Replaces the eye toggle's action. */
  onTap?: () => void;
  readOnly?: boolean;
  showSuffixOnFocus?: boolean;
  suffixIcon?: ReactNode;
  /** Default the number keyboard. */
  textInputType?: TextInputType;
  errorText?: string | null;
  testId?: string;
}

// Longer passwords need an explicit `maxLength`. The number keyboard is only a hint to the device;
// no formatter here rejects letters. The eye comes first among the suffixes, so no clear button
// appears.
RoundedTextFieldWidget.password = function Password(o: PasswordFieldOptions) {
  return (
    <RoundedTextField
      {...o}
      isPassword
      maxLength={o.maxLength ?? 4}
      readOnly={o.readOnly ?? false}
      showSuffixOnFocus={o.showSuffixOnFocus ?? true}
      textInputType={o.textInputType ?? "number"}
      maxLines={1}
      isMandatory={false}
      autoDetectDirection={false}
    />
  );
};

export interface ReadOnlyFieldOptions {
  controller?: TextEditingController;
  label: string;
  onTap?: () => void;
  testId?: string;
}

// The text comes from the caller's controller, as there is no option for an initial text. Taps
// still reach `onTap`, since the click handler does not look at `readOnly`.
RoundedTextFieldWidget.readOnly = function ReadOnly(o: ReadOnlyFieldOptions) {
  return (
    <RoundedTextField
      {...o}
      readOnly
      backgroundColor={MaterialColors.transparent}
      maxLines={1}
      hasClearButton
      showSuffixOnFocus
      isMandatory={false}
      autoDetectDirection={false}
    />
  );
};
