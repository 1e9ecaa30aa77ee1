// The name field takes no digits one to nine (Latin or Persian) and no "^"; zero is allowed.

import { collapsed, type TextEditingValue, type TextInputFormatter } from "@/presentation/utils/text_editing";

const ALLOWED = /[^1-9^۱-۹]/u;

export class NameInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.every((ch) => ALLOWED.test(ch))) return newValue;
    // The caret keeps its place among the characters that stay.
    const caret = Math.max(0, newValue.selection.extentOffset);
    let kept = "";
    let keptBeforeCaret = 0;
    let offset = 0;
    for (const ch of chars) {
      const ok = ALLOWED.test(ch);
      if (ok) kept += ch;
      if (ok && offset < caret) keptBeforeCaret += ch.length;
      offset += ch.length;
    }
    return { text: kept, selection: collapsed(keptBeforeCaret), composing: { start: -1, end: -1 } };
  }
}
