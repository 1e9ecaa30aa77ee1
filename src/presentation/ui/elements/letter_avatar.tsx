// A person or a company without a picture: a coloured circle with its first letter. Its own
// module, so that the image loader (on every first screen but the language page) does not bring
// the other containers with it.

import {
  type ColorValue,
  cssColor,
  MaterialColors,
  MaterialPrimaries,
} from "@/presentation/constants/colors";
import { ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "./box_text_widget";
import { CLIP_OVERFLOW } from "./clip";

const latinLetters = "abcdefghijklmnopqrstuvwxyz";
const persianLetters = [
  "ا",
  "ب",
  "پ",
  "ت",
  "ث",
  "ج",
  "چ",
  "ح",
  "خ",
  "د",
  "ذ",
  "ر",
  "ز",
  "ژ",
  "س",
  "ش",
  "ص",
  "ض",
  "ط",
  "ظ",
  "ع",
  "غ",
  "ف",
  "ق",
  "ک",
  "گ",
  "ل",
  "م",
  "ن",
  "و",
  "ه",
  "ی",
];

/** The avatar colour of a text: by the position of its first letter among the Latin or the Persian letters. */
export function avatarColorFor(text: string): number {
  const first = Array.from(text)[0] ?? "";
  let index = latinLetters.indexOf(first);
  if (first === "" || index < 0) index = persianLetters.indexOf(first);
  if (first === "" || index < 0) return MaterialColors.red;
  return MaterialPrimaries[index % MaterialPrimaries.length];
}

export interface NoAvatarPlaceholderWidgetProps {
  /** Not empty: the first letter of a name, or a count such as "+3". */
  text: string;
  fontSize?: number;
  color?: ColorValue;
  width?: number;
  height?: number;
  /** Accepted for callers; not used. */
  isCircle?: boolean;
  testId?: string;
}

/** A coloured circle with the text, its first letter in upper case. */
export function NoAvatarPlaceholderWidget({
  text,
  fontSize,
  color,
  width,
  height,
  testId = "letter-avatar",
}: NoAvatarPlaceholderWidgetProps) {
  const fill = color ?? avatarColorFor(text);
  const chars = Array.from(text);
  const shown = chars.length > 0 ? chars[0].toUpperCase() + chars.slice(1).join("") : "";
  return (
    <div
      data-testid={testId}
      data-color={cssColor(fill)}
      style={{
        width,
        height,
        borderRadius: "50%",
        backgroundColor: cssColor(fill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
        overflow: CLIP_OVERFLOW,
      }}
    >
      <BoxTextWidget.medium
        text={shown}
        softWrap={false}
        maxLines={1}
        additionalStyle={{
          ...ThemeText.titleSmall,
          color: MaterialColors.white,
          fontSize: fontSize ?? ThemeText.titleSmall.fontSize,
        }}
      />
    </div>
  );
}
