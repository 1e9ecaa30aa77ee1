// The rounded text field's editing state: its controller and focus (the caller's, or its own),
// the text direction, the caret, whether the suffix shows, and what typing, tapping and clearing do.

import { type ChangeEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { type TextDirection, textDirection } from "@/presentation/utils/text_direction";
import {
  editingValue,
  FocusNode,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  type TextEditingValue,
} from "@/presentation/utils/text_editing";
import type { RoundedTextFieldSettings } from "./rounded_text_field_settings";

type StateSettings = Pick<
  RoundedTextFieldSettings,
  | "controller"
  | "focusNode"
  | "initValue"
  | "readOnly"
  | "inputFormatters"
  | "maxLength"
  | "autoDetectDirection"
  | "showSuffixOnFocus"
  | "showAlwaysSuffix"
  | "onChanged"
  | "onTap"
>;

/**
 * Returns the caller's object when there is one, otherwise one made on the first render that needs
 * it. The ref keeps that object across renders, so typed text survives a rebuild.
 */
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

export function useRoundedTextFieldState(settings: StateSettings) {
  const {
    initValue,
    readOnly = false,
    inputFormatters,
    maxLength,
    autoDetectDirection = false,
    showSuffixOnFocus = true,
    showAlwaysSuffix = false,
    onChanged,
    onTap,
  } = settings;

  const focusNode = useOwned(settings.focusNode, () => new FocusNode());
  const controller = useOwned(settings.controller, () => {
    const c = new TextEditingController();
    if (initValue !== undefined && initValue !== null) c.value = editingValue(initValue);
    return c;
  });
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The text lives in the controller, outside React's state, so a change there shows only once
  // this counter forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [obscure, setObscure] = useState(true);
  // With the default settings the suffix starts hidden and waits for focus; in the other cases it
  // is visible from the first render and stays so.
  const [suffixVisible, setSuffixVisible] = useState(showAlwaysSuffix ? true : !showSuffixOnFocus);
  const [focused, setFocused] = useState(false);
  // The direction of the initial text is known from the first build.
  const [direction, setDirection] = useState<TextDirection | undefined>(() =>
    initValue !== undefined && initValue !== null ? textDirection(initValue) : undefined,
  );
  const [directionDetected, setDirectionDetected] = useState(initValue !== undefined && initValue !== null);

  // A caller's controller given with an initial text takes it once, caret at the end.
  const seeded = useRef(false);
  // Done during the render, not in an effect, so the `value` read further down already holds the
  // text on the first build.
  if (!seeded.current) {
    seeded.current = true;
    if (settings.controller && initValue !== undefined && initValue !== null)
      settings.controller.value = editingValue(initValue);
  }

  // Later: a field that is still undetected detects its initial text when one arrives.
  useEffect(() => {
    if (directionDetected || initValue === undefined || initValue === null) return;
    const found = textDirection(initValue);
    if (found !== direction) {
      setDirection(found);
      setDirectionDetected(true);
    }
  }, [initValue, directionDetected, direction]);

  // A read-only field follows a changed initial text; an editable one keeps what was typed.
  const previousInit = useRef(initValue);
  useEffect(() => {
    // The effect also reruns when `readOnly` or the controller changes; only a new initial text
    // gets past this check. Text that arrived while the field was editable is not applied when it
    // later turns read-only.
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
    // The frame callback may come after unmount; this flag keeps it from adding a listener that
    // nothing would remove.
    let alive = true;
    let remove: (() => void) | undefined;
    doAfterFirstFrame(() => {
      if (!alive) return;
      remove = focusNode.addListener(() => setSuffixVisible(focusNode.hasFocus));
      // Focus may have been gained before the listener existed, so the present state is read once
      // here.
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
    // A negative offset means the end of the text, and larger ones are clamped. For text of length
    // 4 with base 6 and extent 2, start is 4 and end is 2, so the element gets the range 2 to 4.
    const start = baseOffset < 0 ? len : Math.min(baseOffset, len);
    const end = extentOffset < 0 ? len : Math.min(extentOffset, len);
    if (el.selectionStart !== Math.min(start, end) || el.selectionEnd !== Math.max(start, end)) {
      el.setSelectionRange(Math.min(start, end), Math.max(start, end));
    }
  }, [value]);

  const detect = (text: string) => {
    const found = textDirection(text);
    if (found !== direction) {
      setDirection(found);
      setDirectionDetected(true);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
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
    // Each formatter compares with the same old value but works on the previous one's result. The
    // length limit stands last, so it also caps what the caller's formatters added.
    const next = formatters.reduce((v, f) => f.formatEditUpdate(old, v), proposed);
    controller.value = next;
    // When the formatters have undone the edit, `onChanged` stays silent and the render makes the
    // element show the controller's text again.
    if (next.text === old.text) {
      rebuild();
      return;
    }
    // " ab" trims to 2 characters and is detected again; "abc" keeps the direction it has.
    if (autoDetectDirection && next.text.trim().length < 3) detect(next.text);
    onChanged?.(next.text);
    rebuild();
  };

  const onClick = () => {
    onTap?.();
    const el = inputRef.current;
    if (!el) return;
    const len = el.value.length;
    // A tap that lands just before the last character moves the caret behind it: with 5
    // characters, 4 becomes 5, while 3 stays. The controller is told too, or the caret effect
    // could move it back.
    if (len > 0 && el.selectionStart === len - 1 && el.selectionEnd === len - 1) {
      el.setSelectionRange(len, len);
      controller.selection = { baseOffset: len, extentOffset: len };
    }
  };

  // Bypasses the formatters, and empties the controller before the caller hears of it.
  const clear = () => {
    controller.clear();
    rebuild();
    onChanged?.("");
  };

  return {
    controller,
    inputRef,
    value,
    direction,
    focused,
    suffixVisible,
    obscure,
    toggleObscure: () => setObscure((o) => !o),
    clear,
    inputHandlers: {
      onChange,
      onClick,
      // Both records are needed: the state redraws border and label, while the focus node informs
      // its listeners, among them the one that shows the suffix.
      onFocus: () => {
        setFocused(true);
        focusNode.setFocus(true);
      },
      onBlur: () => {
        setFocused(false);
        focusNode.setFocus(false);
      },
    },
  };
}
