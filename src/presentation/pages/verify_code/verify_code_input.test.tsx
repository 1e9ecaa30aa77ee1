/*
 * Checks how a four-digit code gets from an SMS into the field, how a shown failure goes away, and
 * when the resend link can be used. The in-memory retriever delivers messages on demand, so the
 * route from message to callbacks runs without a device. Components are rendered alone, and plain
 * arrays and a counter record their callbacks.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { asciiDigits } from "@/domain/utils/number_extensions";
import { MemorySmsCodeRetriever } from "@/platform/sms_code";
import { renderInApp } from "@/testing/test_app";
import { ResendCode } from "./code_page_parts";
import { codeFromMessage, VerifyCodeInput } from "./verify_code_input";

describe("the code in an SMS", () => {
  // Digits are made ASCII before the search, and the first four in a row win: 12 is too short, and
  // 98765 is cut to 9876.
  it.each([
    ["Your Tandrel code: 4821", "4821"],
    ["<#> 1234 is your code\nabc123", "1234"],
    ["code 12 then 98765", "9876"],
    ["کد ورود شما: ۴۸۲۱", "4821"],
    ["no digits here", ""],
    ["", ""],
  ])("%j gives %j", (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });

  it("Persian and Arabic digits read as the same digits", () => {
    expect(asciiDigits("۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩")).toBe("0123456789 0123456789");
  });
});

describe("VerifyCodeInput", () => {
  it("an SMS the user agreed to share fills the field and completes it", () => {
    const sms = new MemorySmsCodeRetriever();
    const completed: string[] = [];
    const changed: string[] = [];
    const view = renderInApp(
      <VerifyCodeInput
        enabled
        smsRetriever={sms}
        onChanged={(code) => changed.push(code)}
        onCompleted={(code) => completed.push(code)}
      />,
    );
    expect(sms.isListening).toBe(true);
    // Delivery runs the field's own change path, so onChanged and then onCompleted each get 4821
    // once.
    act(() => sms.deliver("Tandrel: 4821 is your code"));
    expect(changed).toEqual(["4821"]);
    expect(completed).toEqual(["4821"]);
    view.unmount();
    // Leaving the page stops the listening.
    expect(sms.isListening).toBe(false);
  });

  it("shows a failure until the next change", () => {
    const sms = new MemorySmsCodeRetriever(false);
    const view = renderInApp(
      <VerifyCodeInput
        enabled
        smsRetriever={sms}
        failure={{ id: 1, text: "The code is incorrect." }}
        onChanged={() => {}}
        onCompleted={() => {}}
      />,
    );
    expect(screen.getByTestId("verify-code-input-error")).toHaveTextContent("The code is incorrect.");
    // The failure prop stays the same; the field hides it by remembering its id, 1, when the text
    // changes.
    fireEvent.change(screen.getByTestId("verify-code-input-field"), { target: { value: "1" } });
    expect(screen.queryByTestId("verify-code-input-error")).toBeNull();
    view.unmount();
  });
});

describe("ResendCode", () => {
  it("cannot be used while hidden, and works once shown", () => {
    let asked = 0;
    const view = renderInApp(<ResendCode visible={false} onResend={() => asked++} />);
    const link = () => screen.getByTestId("resend-button");
    // fireEvent ignores the pointer-events style, so it is the disabled flag that has to stop this
    // tap.
    fireEvent.click(link());
    expect(asked).toBe(0);
    expect(screen.getByTestId("resend-code")).toHaveAttribute("aria-hidden", "true");
    view.rerender(<ResendCode visible onResend={() => asked++} />);
    fireEvent.click(link());
    expect(asked).toBe(1);
  });
});
