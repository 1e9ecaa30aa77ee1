/*
 * Cleans each edit of a text field down to Western digits, returning the edit untouched when
 * nothing had to change and otherwise a new value with the caret collapsed inside the shorter
 * text.
 */
import type { TextEditingValue, TextInputFormatter } from "@/presentation/utils/text_editing";

const EASTERN_DIGITS = /[\u06f0-\u06f9\u0660-\u0669]/g;

/** Keeps digits only; Persian and Arabic digits typed on those keyboards become Western ones. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The low four bits of both digit ranges are the digit itself: U+06F4 and U+0664 both give 4.
    const western = newValue.text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
    const text = western.replace(/[^0-9]/g, "");
    if (text === newValue.text) return newValue;
    // Dropped characters can leave the caret past the end: "12a" with the caret at 3 becomes "12"
    // with the caret at 2.
    const offset = Math.min(text.length, newValue.selection.extentOffset);
    return {
      text,
      selection: { baseOffset: offset, extentOffset: offset },
      composing: { start: -1, end: -1 },
    };
  }
}
