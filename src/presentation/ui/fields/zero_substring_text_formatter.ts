import {
  noRange,
  noSelection,
  type TextEditingValue,
  type TextInputFormatter,
} from "@/presentation/utils/text_editing";

/** Drops one leading zero of a text of two or more characters (e.g. a national number typed as "09..."). */
export class ZeroSubstringTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length >= 2 && newValue.text.startsWith("0")) {
      return { text: newValue.text.substring(1), selection: noSelection, composing: noRange };
    }
    return newValue;
  }
}
