// The four-cell code field of the code pages. Digits only (Persian and Arabic digits are taken as
// the same digits), left to right whatever the language. Where the platform can read the SMS with
// the user's consent, the code it carries is written in as if typed.

import { OTPInput, type SlotProps } from "input-otp";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { asciiDigits } from "@/domain/utils/number_extensions";
import { getSmsCodeRetriever, type SmsCodeRetriever } from "@/platform/sms_code";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import "./verify_code.css";

const CODE_CELLS = 4;

const SMS_CODE = /(\d{4})/;

/** The code in an SMS text: the first run of four digits, or the empty text. */
export function codeFromMessage(text: string): string {
  return SMS_CODE.exec(asciiDigits(text))?.[1] ?? "";
}

const ANY_DIGITS = "^[0-9۰-۹٠-٩]+$";

export interface CodeFailure {
  /** Tells one failure from the next. */
  readonly id: number;
  readonly text: string;
}

export interface VerifyCodeInputProps {
  /** False while a verification runs: the field ignores touches. */
  enabled: boolean;
  /** The latest failure to show under the cells until the field changes. */
  failure?: CodeFailure;
  /** Shake once for each new failure. */
  shakeOnError?: boolean;
  onChanged: (code: string) => void;
  onCompleted: (code: string) => void;
  /** Read the code from an SMS where the platform can. */
  listenForSms?: boolean;
  smsRetriever?: SmsCodeRetriever;
  testId?: string;
}

function Cell({ slot, hasError }: { slot: SlotProps; hasError: boolean }) {
  const style: CSSProperties = {
    width: 48,
    height: 56,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 24,
    fontWeight: 700,
    color: cssColor(slot.char ? ThemeColors.onSurface : ThemeColors.outline),
    borderBottom: `2px solid ${cssColor(slot.isActive ? ThemeColors.primary : hasError ? ThemeColors.error : ThemeColors.outline)}`,
    transition: "border-color 150ms",
    position: "relative",
  };
  return (
    <div style={style} data-testid="code-cell" data-filled={slot.char !== null}>
      <span
        className="tandrel-motion"
        style={{ animation: slot.char ? "tandrel-code-slide 150ms ease-out" : undefined }}
      >
        {slot.char ?? "-"}
      </span>
      {slot.hasFakeCaret ? (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            width: 2,
            height: 28,
            background: cssColor(ThemeColors.primary),
            animation: "tandrel-caret 1s step-end infinite",
          }}
        />
      ) : null}
    </div>
  );
}

export function VerifyCodeInput({
  enabled,
  failure,
  shakeOnError = true,
  onChanged,
  onCompleted,
  listenForSms = true,
  smsRetriever,
  testId = "verify-code-input",
}: VerifyCodeInputProps) {
  const strings = useOptionalStrings();
  const [value, setValue] = useState("");
  const [hiddenFailure, setHiddenFailure] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChanged, onCompleted });
  latest.current = { onChanged, onCompleted };
  const shownFailure = failure && failure.id !== hiddenFailure ? failure : undefined;

  const change = (raw: string) => {
    const code = asciiDigits(raw).slice(0, CODE_CELLS);
    setValue(code);
    // The next change hides the error and lets the next failure shake again.
    if (failure) setHiddenFailure(failure.id);
    latest.current.onChanged(code);
    if (code.length === CODE_CELLS) latest.current.onCompleted(code);
  };
  const changeRef = useRef(change);
  changeRef.current = change;

  // One shake per failure.
  const shaken = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!shakeOnError || !failure || shaken.current === failure.id) return;
    shaken.current = failure.id;
    const el = box.current;
    if (el && typeof el.animate === "function") {
      el.animate(
        [
          { transform: "translateX(0)" },
          { transform: "translateX(-10px)" },
          { transform: "translateX(10px)" },
          { transform: "translateX(-6px)" },
          { transform: "translateX(6px)" },
          { transform: "translateX(0)" },
        ],
        { duration: 400, easing: "ease-in-out" },
      );
    }
  }, [failure, shakeOnError]);

  // Listening lasts while the field is shown.
  useEffect(() => {
    if (!listenForSms) return;
    const retriever = smsRetriever ?? getSmsCodeRetriever();
    if (!retriever.isSupported) return;
    return retriever.listen((text) => changeRef.current(codeFromMessage(text)));
  }, [listenForSms, smsRetriever]);

  const hasError = shownFailure !== undefined;
  return (
    <div data-testid={testId} data-error={hasError} data-enabled={enabled}>
      <div
        ref={box}
        dir="ltr"
        style={{
          borderRadius: 15,
          border: `1px solid ${cssColor(hasError ? ThemeColors.error : ThemeColors.outline)}`,
          backgroundColor: cssColor(enabled ? ThemeColors.background : ThemeColors.onBackground),
          padding: "8px 16px",
          pointerEvents: enabled ? undefined : "none",
        }}
      >
        <OTPInput
          value={value}
          onChange={change}
          maxLength={CODE_CELLS}
          pattern={ANY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          readOnly={!enabled}
          pushPasswordManagerStrategy="none"
          pasteTransformer={(pasted) => codeFromMessage(pasted) || asciiDigits(pasted).replace(/\D/g, "")}
          aria-label={strings?.verify_code}
          data-testid={`${testId}-field`}
          containerClassName="tandrel-code-cells"
          render={({ slots }) => (
            <div
              style={{ display: "flex", flexDirection: "row", justifyContent: "space-evenly", width: "100%" }}
            >
              {slots.map((slot, i) => (
                <Cell key={i} slot={slot} hasError={hasError} />
              ))}
            </div>
          )}
        />
      </div>
      {shownFailure ? (
        <div role="alert">
          <BoxTextWidget.errorLight
            text={shownFailure.text}
            additionalStyle={{ fontSize: 12 }}
            style={{ marginTop: 6 }}
            testId={`${testId}-error`}
          />
        </div>
      ) : null}
    </div>
  );
}
