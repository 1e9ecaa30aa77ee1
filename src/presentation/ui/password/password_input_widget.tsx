/*
 * Draws a password field that rates what is typed and, while focused, can float a card of rules
 * beside it. Each edit enters through one handler, which stores the strength for the bar and the
 * text for the rules and passes the text to the caller. Focus arrives separately, through a
 * listener on a focus node that lives as long as the field. Text, focus and the rule check
 * together decide whether the overlay is shown. The card and the check that hides it use the same
 * three expressions and have to stay in step.
 */
import { useEffect, useRef, useState } from "react";
import { cssColor } from "@/presentation/constants/colors";
import { CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { OverlayWidget } from "@/presentation/ui/overlays/growing_overlay";
import { useIsRtl } from "@/presentation/utils/ambient";
import { OverlayAlignment } from "@/presentation/utils/enums";
import { Regexes } from "@/presentation/utils/regexes";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { FocusNode } from "@/presentation/utils/text_editing";
import { PasswordStrengthDetector } from "./password_strength_detector";

export interface PasswordConditionWidgetProps {
  /**
   * Must not carry the `g` or `y` flag: `test` would then remember its position between renders,
   * and the tick could change with the same password.
   */
  regex: RegExp;
  label: string;
  password: string;
  testId?: string;
}

/** One rule: a check mark and a green label once the password meets it. */
export function PasswordConditionWidget({ regex, label, password, testId }: PasswordConditionWidgetProps) {
  // Worked out anew on each render and kept in no state, so the tick can't lag behind the text.
  const held = regex.test(password);
  return (
    <div
      data-testid={testId}
      data-held={held}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", minWidth: 0 }}
    >
      {held ? (
        <>
          <IconWidget name="check.svg" width={15} height={15} iconColor={ThemeColors.inverseSurface} />
          <span style={{ width: 8, flexShrink: 0 }} />
        </>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.regular
          text={label}
          maxLines={1}
          additionalStyle={{
            fontSize: 12,
            color: held ? ThemeColors.inverseSurface : ThemeColors.onSecondary,
          }}
        />
      </div>
    </div>
  );
}

/** The password meets every rule the card lists. */
export function meetsPasswordRules(password: string): boolean {
  // Must list the same rules as the card below; a rule added only there would let the card close
  // while that rule is still unticked. "abcdEFGH" fails for want of a digit, "abcDEF1!" passes all
  // three.
  return [Regexes.passwordLength, Regexes.passwordAlphabet, Regexes.passwordNumbers].every((rule) =>
    rule.test(password),
  );
}

/** The card of the three rules, with a pointer towards the field. */
export function PasswordHelperWidget({ password }: { password: string }) {
  // The pointer is a rotated square that starts 5 px down, while the card starts at 10 px and is
  // painted later, so only the square's upper part shows. `insetInlineEnd` moves the pointer to
  // the other side in right-to-left text, matching the side on which the field opens the card.
  const strings = useAppStrings();
  return (
    <div data-testid="password-helper" style={{ position: "relative", width: 220, height: 140 }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: 5,
          insetInlineEnd: 20,
          width: 24,
          height: 24,
          borderRadius: 5,
          backgroundColor: ThemeColors.onBackground,
          transform: "rotate(0.9turn)",
        }}
      />
      <div
        style={{
          position: "absolute",
          top: 10,
          width: 220,
          boxSizing: "border-box",
          padding: 12,
          backgroundColor: ThemeColors.onBackground,
          borderRadius: CommonConstants.defaultRadiusValue,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 8,
        }}
      >
        <PasswordConditionWidget
          regex={Regexes.passwordLength}
          label={strings.at_least_8_characters}
          password={password}
          testId="password-rule-length"
        />
        <PasswordConditionWidget
          regex={Regexes.passwordAlphabet}
          label={strings.include_lower_uppercase}
          password={password}
          testId="password-rule-letters"
        />
        <PasswordConditionWidget
          regex={Regexes.passwordNumbers}
          label={strings.include_numbers}
          password={password}
          testId="password-rule-digits"
        />
      </div>
    </div>
  );
}

/**
 * Every prop is optional; with none given, the field shows neither bar nor card.
 */
export interface PasswordInputWidgetProps {
  initialValue?: string;
  /**
   * Receives each typed text, but not the initial one.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /**
   * Replaces the show-password control with an arrow; taps still reach `onTap`.
   */
  readOnly?: boolean;
  /** The localized `password` when absent. */
  label?: string;
  /**
   * Affects the drawing of the bar only: the strength is computed either way and stays readable in
   * `data-strength`.
   */
  showStrength?: boolean;
  /** Shows the rule card while the field has focus. */
  showHelper?: boolean;
  /**
   * Requests focus through the focus node after mounting; switching it on later requests focus as
   * well.
   */
  autofocus?: boolean;
  /**
   * Also the prefix for the ids of the inner parts, such as `-field`, `-strength` and `-overlay`.
   */
  testId?: string;
}

/**
 * The password field, with (as the screen asks) a strength bar under the text and a card of
 * three rules that tick themselves while the field has focus. The strength and the rules follow
 * what is typed, not the initial text.
 */
export function PasswordInputWidget({
  initialValue,
  onChanged,
  onTap,
  readOnly = false,
  label,
  showStrength = false,
  showHelper = false,
  autofocus = false,
  testId = "password-input",
}: PasswordInputWidgetProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const rtl = useIsRtl();
  const focusNode = useRef<FocusNode | null>(null);
  // Created on the first render and kept afterwards: the text field and both effects must share
  // one node, or focus changes would go unnoticed.
  focusNode.current ??= new FocusNode();
  // Starts empty even when there is an initial value, so a first focus shows the card with no rule
  // ticked.
  const [text, setText] = useState("");
  const [strength, setStrength] = useState(0);
  // Follows the node only while `showHelper` is on; without a listener it isn't updated.
  const [hasFocus, setHasFocus] = useState(false);

  useEffect(() => {
    const node = focusNode.current as FocusNode;
    if (autofocus) node.requestFocus();
    const remove = showHelper ? node.addListener(() => setHasFocus(node.hasFocus)) : undefined;
    // Removes the listener before the effect runs again, so a changed prop doesn't leave two of
    // them on the node.
    return () => remove?.();
  }, [autofocus, showHelper]);

  // Kept apart from the effect above because the node must outlive changes of `autofocus` and
  // `showHelper`. On unmount the listener goes first, then the node is disposed.
  useEffect(() => {
    const node = focusNode.current;
    return () => node?.dispose();
  }, []);

  // The one path for edits. React batches both state updates, so the bar and the rule card change
  // in the same render.
  const onTextChanged = (next: string) => {
    setStrength(PasswordStrengthDetector.estimateBruteforceStrength(next));
    onChanged?.(next);
    setText(next);
  };

  // A strength of 0.6, for example, gives the scheme's `onTertiary`, or `onSecondary` where that
  // is absent. For 0 the colour is transparent and the bar has no width.
  const barColor = cssColor(PasswordStrengthDetector.getColorByStrength(context, strength));
  const box = (
    <div data-testid={testId} data-strength={strength} style={{ position: "relative", height: 70 }}>
      <RoundedTextFieldWidget.password
        label={label ?? strings.password}
        onChanged={onTextChanged}
        focusNode={focusNode.current}
        maxLength={50}
        textInputType="text"
        backgroundColor="transparent"
        innerPadding={{ left: 16, right: 16, top: 26, bottom: 26 }}
        onTap={onTap}
        initValue={initialValue}
        readOnly={readOnly}
        showSuffixOnFocus={!readOnly}
        suffixIcon={
          readOnly ? (
            <IconWidget
              name="arrow_forward.svg"
              width={5}
              height={9}
              iconColor={ThemeColors.onSecondary}
              rtlSupport
              testId={`${testId}-arrow`}
            />
          ) : undefined
        }
        testId={`${testId}-field`}
      />
      {showStrength ? (
        <div
          data-testid={`${testId}-strength`}
          style={{
            position: "absolute",
            left: 20,
            right: 20,
            bottom: 0,
            height: 3,
            borderRadius: 16,
            overflow: "hidden",
            background: "transparent",
          }}
        >
          <div
            data-testid={`${testId}-strength-fill`}
            data-color={barColor}
            className="tandrel-motion"
            style={{
              height: "100%",
              width: `${strength * 100}%`,
              backgroundColor: barColor,
              transition: "width 250ms ease-in",
            }}
          />
        </div>
      ) : null}
    </div>
  );

  // The whole box is the overlay's target, so the card opens under the field and its bar. The card
  // is 140 high and fits the open height of 150. Bottom right, or bottom left in right-to-left
  // text, puts it at the line's end, where its pointer is. Deleting a needed character while
  // focused makes `show` turn on again and reopens the card.
  return (
    <OverlayWidget
      target={box}
      // Once every rule is met the card has nothing left to say, and it would cover what follows.
      show={showHelper && hasFocus && !meetsPasswordRules(text)}
      overlay={<PasswordHelperWidget password={text} />}
      alignment={rtl ? OverlayAlignment.bottomLeft : OverlayAlignment.bottomRight}
      height={150}
      testId={`${testId}-overlay`}
    />
  );
}
