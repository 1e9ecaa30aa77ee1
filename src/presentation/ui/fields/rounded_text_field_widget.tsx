import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { type EdgeInsets, resolveInsets } from "@/presentation/constants/edge_insets";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget, type TextAlign } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { useAmbientDirection } from "@/presentation/utils/ambient";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { StringExtension, type TextDirection } from "@/presentation/utils/string_extension";
import {
  editingValue,
  FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from "@/presentation/utils/text_editing";

/** Keyboard kinds of a field. */
export type TextInputType = "text" | "number" | "phone" | "email" | "url" | "multiline" | "name" | "datetime";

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

/** A field border: a line of a colour (width 1 and the field's radius unless given), or none. */
export type FieldBorder = { color: ColorValue; width?: number; radius?: number } | "none";

export interface RoundedTextFieldSettings {
  label?: string;
  hintText?: string;
  errorText?: string | null;
  textInputType?: TextInputType;
  isPassword?: boolean;
  innerPadding?: EdgeInsets;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  controller?: TextEditingController;
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  initValue?: string | null;
  textStyle?: TextStyle;
  backgroundColor?: ColorValue;
  isMandatory?: boolean;
  /** Line limit; null means unlimited lines with the multi-line keyboard. */
  maxLines?: number | null;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  autofocus?: boolean;
  /** Length limit; no counter is shown. */
  maxLength?: number;
  inputBorder?: FieldBorder;
  focusedBorder?: FieldBorder;
  focusNode?: FocusNode;
  textAlign?: TextAlign;
  borderRadius?: number;
  /** Re-detect the direction while the trimmed text is shorter than 3 characters. */
  autoDetectDirection?: boolean;
  hasClearButton?: boolean;
  onFieldSubmitted?: (text: string) => void;
  showSuffixOnFocus?: boolean;
  showAlwaysSuffix?: boolean;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  testId?: string;
}

export type MainFieldSettings = Omit<
  RoundedTextFieldSettings,
  "label" | "isPassword" | "isMandatory" | "maxLength" | "showSuffixOnFocus"
>;

function borderCss(border: FieldBorder, radius: number): { border: string; radius: number } {
  if (border === "none") return { border: "none", radius };
  return {
    border: `${border.width ?? 1}px solid ${cssColor(border.color)}`,
    radius: border.radius ?? radius,
  };
}

function useOwned<T extends { dispose(): void }>(given: T | undefined, make: () => T): T {
  const own = useRef<T | null>(null);
  if (!given && !own.current) own.current = make();
  useEffect(
    () => () => {
      // Only what the field made itself is released; the caller's stays the caller's.
      own.current?.dispose();
      own.current = null;
    },
    [],
  );
  return given ?? (own.current as T);
}

/** The filled, rounded, labelled text field of the app. */
function RoundedTextField(props: RoundedTextFieldSettings) {
  const {
    label,
    hintText,
    errorText,
    textInputType,
    isPassword = false,
    innerPadding = { left: 16, top: 24, right: 16, bottom: 24 },
    onChanged,
    onTap,
    readOnly = false,
    inputFormatters,
    initValue,
    textStyle,
    backgroundColor,
    isMandatory = false,
    maxLines = 1,
    prefixIcon,
    suffixIcon,
    autofocus = false,
    maxLength,
    inputBorder,
    focusedBorder,
    textAlign = "start",
    borderRadius = 15,
    autoDetectDirection = false,
    hasClearButton = true,
    onFieldSubmitted,
    showSuffixOnFocus = true,
    showAlwaysSuffix = false,
    ariaLabel,
    testId = "rounded-text-field",
  } = props;

  const focusNode = useOwned(props.focusNode, () => new FocusNode());
  const controller = useOwned(props.controller, () => {
    const c = new TextEditingController();
    if (initValue !== undefined && initValue !== null) c.value = editingValue(initValue);
    return c;
  });
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const ambientDirection = useAmbientDirection();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [obscure, setObscure] = useState(true);
  const [suffixVisible, setSuffixVisible] = useState(showAlwaysSuffix ? true : !showSuffixOnFocus);
  const [focused, setFocused] = useState(false);
  // The direction of the initial text is known from the first build.
  const [direction, setDirection] = useState<TextDirection | undefined>(() =>
    initValue !== undefined && initValue !== null ? StringExtension.getDirection(initValue) : undefined,
  );
  const [directionDetected, setDirectionDetected] = useState(initValue !== undefined && initValue !== null);

  // A caller's controller given with an initial text takes it once, caret at the end.
  const seeded = useRef(false);
  if (!seeded.current) {
    seeded.current = true;
    if (props.controller && initValue !== undefined && initValue !== null)
      props.controller.value = editingValue(initValue);
  }

  // Later: a field that is still undetected detects its initial text when one arrives.
  useEffect(() => {
    if (directionDetected || initValue === undefined || initValue === null) return;
    const found = StringExtension.getDirection(initValue);
    if (found !== direction) {
      setDirection(found);
      setDirectionDetected(true);
    }
  }, [initValue, directionDetected, direction]);

  // A read-only field follows a changed initial text; an editable one keeps what was typed.
  const previousInit = useRef(initValue);
  useEffect(() => {
    if (previousInit.current === initValue) return;
    previousInit.current = initValue;
    if (readOnly) controller.text = initValue ?? "";
  }, [initValue, readOnly, controller]);

  useEffect(() => controller.addListener(rebuild), [controller]);

  useLayoutEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(() => {
    if (showAlwaysSuffix || !showSuffixOnFocus) return;
    let alive = true;
    let remove: (() => void) | undefined;
    doAfterFirstFrame(() => {
      if (!alive) return;
      remove = focusNode.addListener(() => setSuffixVisible(focusNode.hasFocus));
      setSuffixVisible(focusNode.hasFocus);
    });
    return () => {
      alive = false;
      remove?.();
    };
  }, [focusNode, showAlwaysSuffix, showSuffixOnFocus]);

  // Keep the element's caret where the controller says after each change.
  const value = controller.value;
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || document.activeElement !== el) return;
    const { baseOffset, extentOffset } = value.selection;
    const len = value.text.length;
    const start = baseOffset < 0 ? len : Math.min(baseOffset, len);
    const end = extentOffset < 0 ? len : Math.min(extentOffset, len);
    if (el.selectionStart !== Math.min(start, end) || el.selectionEnd !== Math.max(start, end)) {
      el.setSelectionRange(Math.min(start, end), Math.max(start, end));
    }
  }, [value]);

  const detect = (text: string) => {
    const found = StringExtension.getDirection(text);
    if (found !== direction) {
      setDirection(found);
      setDirectionDetected(true);
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = event.currentTarget;
    const proposed: TextEditingValue = {
      text: el.value,
      selection: {
        baseOffset: el.selectionStart ?? el.value.length,
        extentOffset: el.selectionEnd ?? el.value.length,
      },
      composing: { start: -1, end: -1 },
    };
    const formatters = [
      ...(inputFormatters ?? []),
      ...(maxLength !== undefined ? [new LengthLimitingTextInputFormatter(maxLength)] : []),
    ];
    const old = controller.value;
    const next = formatters.reduce((v, f) => f.formatEditUpdate(old, v), proposed);
    controller.value = next;
    if (next.text === old.text) {
      rebuild();
      return;
    }
    if (autoDetectDirection && next.text.trim().length < 3) detect(next.text);
    onChanged?.(next.text);
    rebuild();
  };

  const handleClick = () => {
    onTap?.();
    const el = inputRef.current;
    if (!el) return;
    const len = el.value.length;
    if (len > 0 && el.selectionStart === len - 1 && el.selectionEnd === len - 1) {
      el.setSelectionRange(len, len);
      controller.selection = { baseOffset: len, extentOffset: len };
    }
  };

  const clear = () => {
    controller.clear();
    rebuild();
    onChanged?.("");
  };

  const keepFocus = (e: React.PointerEvent | React.MouseEvent) => e.preventDefault();
  const icon28 = (name: string, testIdName: string) => (
    <IconWidget name={name} width={28} height={28} iconColor={ThemeColors.onSecondary} testId={testIdName} />
  );

  let suffix: ReactNode = null;
  if (suffixVisible) {
    if (isPassword) {
      suffix = (
        <button
          type="button"
          data-testid="password-toggle"
          aria-label={obscure ? "show" : "hide"}
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => (onTap ? onTap() : setObscure((o) => !o))}
          style={{ background: "none", border: "none", padding: 0, cursor: "pointer", display: "flex" }}
        >
          {suffixIcon ?? icon28(obscure ? "closed_eye.svg" : "opened_eye.svg", "password-eye")}
        </button>
      );
    } else if (isMandatory) {
      suffix = <IconWidget name="asterisk.svg" iconColor={ThemeColors.onSecondary} testId="mandatory-mark" />;
    } else if (suffixIcon !== undefined) {
      suffix = suffixIcon;
    } else if (hasClearButton) {
      suffix =
        value.text.length > 0 ? (
          <button
            type="button"
            data-testid="clear-button"
            aria-label="clear"
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={clear}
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
  }

  const radius = borderRadius;
  const hasError = errorText !== undefined && errorText !== null;
  const errorBorder: FieldBorder = { color: ThemeColors.error };
  const enabled = hasError ? errorBorder : (inputBorder ?? { color: ThemeColors.outline });
  const focusBorder = hasError ? errorBorder : (focusedBorder ?? { color: ThemeColors.surface });
  const border = borderCss(focused && !readOnly ? focusBorder : enabled, radius);
  const fill = backgroundColor ?? (readOnly ? ThemeColors.onBackground : ThemeColors.background);
  const textCss = textStyleToCss(
    mergeTextStyle({ ...ThemeText.titleSmall, color: ThemeColors.onSecondary, fontWeight: 500 }, textStyle),
  );
  const pad = resolveInsets(innerPadding);
  const floated = focused || value.text.length > 0;
  const multiline = maxLines === null || maxLines > 1;
  const showHint = hintText !== undefined && (!label || floated) && value.text.length === 0;
  const labelCss = textStyleToCss(ThemeText.titleSmall);
  const isRtlLayout = ambientDirection === "rtl";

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

  const commonInput = {
    ref: inputRef,
    value: value.text,
    dir: direction,
    readOnly,
    autoFocus: autofocus,
    "aria-label": label ?? ariaLabel ?? hintText,
    "aria-invalid": hasError || undefined,
    "data-testid": `${testId}-input`,
    onChange: handleChange,
    onClick: handleClick,
    onFocus: () => {
      setFocused(true);
      focusNode.setFocus(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode.setFocus(false);
    },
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
          <span
            data-testid={`${testId}-label`}
            data-floated={floated}
            aria-hidden="true"
            className="tandrel-motion"
            style={{
              ...labelCss,
              position: "absolute",
              insetInlineStart: 0,
              // Floated, the label sits on the top border line, cutting it with the fill colour.
              top: floated ? -(pad.top + 1) : "50%",
              pointerEvents: "none",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              maxWidth: floated ? "133%" : "100%",
              transformOrigin: isRtlLayout ? "right center" : "left center",
              backgroundColor: floated ? cssColor(fill) : undefined,
              paddingInline: floated ? 4 : 0,
              marginInlineStart: floated ? -4 : 0,
              transform: floated ? "translateY(-50%) scale(0.75)" : "translateY(-50%)",
              transition: "transform 150ms ease, top 150ms ease, max-width 150ms ease",
            }}
          >
            {label}
          </span>
        ) : null}
        {showHint ? (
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
        ) : null}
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
            type={isPassword && obscure ? "password" : "text"}
            inputMode={inputModes[textInputType ?? "text"]}
            autoComplete={isPassword ? "current-password" : "off"}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
              if (e.key === "Enter") onFieldSubmitted?.(controller.text);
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
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {field}
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: "flex-end" }}>
        <BoxTextWidget.errorLight
          text={errorText ?? ""}
          additionalStyle={{ fontSize: 14 }}
          testId={`${testId}-error`}
        />
      </div>
    </div>
  );
}

/** The main construction: every setting except label, password, mandatory mark, length limit and focus-only suffix. */
export function RoundedTextFieldWidget(props: MainFieldSettings) {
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
