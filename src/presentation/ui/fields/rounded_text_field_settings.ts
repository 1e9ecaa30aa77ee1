// What the app's rounded text field can be told, shared by its parts.

import type { ReactNode } from "react";
import type { ColorValue } from "@/presentation/constants/colors";
import type { EdgeInsets } from "@/presentation/constants/edge_insets";
import type { TextStyle } from "@/presentation/constants/text_style";
import type { TextAlign } from "@/presentation/ui/elements/box_text_widget";
import type { FocusNode, TextEditingController, TextInputFormatter } from "@/presentation/utils/text_editing";

/** Keyboard kinds of a field. */
export type TextInputType = "text" | "number" | "phone" | "email" | "url" | "multiline" | "name" | "datetime";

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
