// The parts the code pages share: the number the code went to, the countdown, the resend link
// and a plain text button.

import type { ReactNode } from "react";
import { sprintf } from "@/gen_l10n/app_localizations";
import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { useAppStrings } from "@/presentation/utils/system_extension";

/** The pause between a verified code and the next page. */
export const AFTER_SIGN_IN_PAUSE_MS = 1000;

/** A calling code as people write it: its first "00" becomes "+". */
export function displayCallingCode(callingCode: string): string {
  return callingCode.replace("00", "+");
}

export function CodeSentTo({ number }: { number: string }) {
  const strings = useAppStrings();
  return (
    <div data-testid="code-sent-to" style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <BoxTextWidget.medium text={strings.code_sent} additionalStyle={{ fontSize: 16 }} />
      <BoxTextWidget.medium
        text={number}
        direction="ltr"
        style={{ unicodeBidi: "isolate", textAlign: "start" }}
        additionalStyle={{ fontSize: 18, color: ThemeColors.onSecondary }}
        testId="code-sent-number"
      />
    </div>
  );
}

/** The seconds left, or nothing once the countdown has ended. */
export function CountDown({ time }: { time: string | undefined }) {
  const strings = useAppStrings();
  return (
    <div style={{ display: "flex", justifyContent: "center", minHeight: 24 }} data-testid="count-down">
      {time !== undefined ? (
        <BoxTextWidget.bold
          text={sprintf(strings.timer, [time])}
          direction="ltr"
          additionalStyle={{ fontSize: 18 }}
          testId="count-down-text"
        />
      ) : null}
    </div>
  );
}

export function TextLinkButton({
  text,
  onTap,
  textStyle,
  kind = "bold",
  disabled = false,
  testId,
}: {
  text: string;
  onTap: () => void;
  textStyle?: TextStyle;
  kind?: "bold" | "medium";
  disabled?: boolean;
  testId?: string;
}) {
  const label: ReactNode =
    kind === "bold" ? (
      <BoxTextWidget.bold
        text={text}
        additionalStyle={{ fontSize: 16, color: ThemeColors.primary, ...textStyle }}
      />
    ) : (
      <BoxTextWidget.medium
        text={text}
        additionalStyle={{ fontSize: 16, color: ThemeColors.primary, ...textStyle }}
      />
    );
  return (
    <InkWell
      onTap={onTap}
      disabled={disabled}
      borderRadius={8}
      ariaLabel={text}
      testId={testId}
      style={{ padding: "8px 12px", display: "inline-flex" }}
    >
      {label}
    </InkWell>
  );
}

/**
 * "Did not get the code?" with the resend link. While hidden (the countdown runs, or a request
 * for a new code is on its way) it cannot be used; it shows and works once the countdown has
 * ended and again after a request that failed.
 */
export function ResendCode({ visible, onResend }: { visible: boolean; onResend: () => void }) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="resend-code"
      data-visible={visible}
      aria-hidden={visible ? undefined : true}
      className="tandrel-motion"
      style={{
        opacity: visible ? 1 : 0,
        transition: "opacity 500ms",
        pointerEvents: visible ? undefined : "none",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        flexWrap: "wrap",
        gap: 4,
      }}
    >
      <BoxTextWidget.medium text={strings.not_receive_code} additionalStyle={{ fontSize: 18 }} />
      <TextLinkButton text={strings.resend} onTap={onResend} disabled={!visible} testId="resend-button" />
    </div>
  );
}

/** A text run filled with the name, for the welcome snackbar. */
export function welcomeText(template: string, name: string | undefined): string {
  return sprintf(template, [name ?? ""]);
}
