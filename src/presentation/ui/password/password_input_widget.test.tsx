/*
 * Covers the password field from its parts up to the whole. Strength levels, their colours and the
 * ticks of the rule card are checked against tables of sample passwords. The field is then
 * rendered in the app and driven by change, focus and blur events, with the results read from data
 * attributes. The focus case runs on a fake clock, so the overlay chunk must be loaded before that
 * clock starts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { argbToCss, MaterialColors } from "@/presentation/constants/colors";
import { LightTheme } from "@/presentation/constants/theme";
import { preloadOverlayLayers } from "@/presentation/ui/overlays/growing_overlay";
import { renderInApp } from "@/testing/test_app";
import { PasswordHelperWidget, PasswordInputWidget } from "./password_input_widget";
import { PasswordStrengthDetector } from "./password_strength_detector";

/**
 * Expected colours are read from this theme instead of being written as numbers, so a changed
 * palette doesn't break the tables.
 */
const theme = new LightTheme({ languageCode: "en" }).copyWith();
const scheme = theme.colorScheme;

describe("password strength", () => {
  it.each<[string, string | undefined, number, number]>([
    ["no text", undefined, 0, MaterialColors.transparent],
    ["an empty text", "", 0, MaterialColors.transparent],
    ["8 lower-case letters", "abcdefgh", 0.3, scheme.error],
    ["short with every kind", "aB1!", 0.3, scheme.error],
    ["8 letters of both cases", "abcdEFGH", 0.6, scheme.onTertiary],
    ["both cases, a digit and a sign", "abcDEF1!", 1.0, scheme.inverseSurface],
    ["strong with a blank inside", "abc DEF1!", 1.0, scheme.inverseSurface],
    ["both cases and a blank, no sign", "abcd EFGH", 0.3, scheme.error],
    ["long digits only", "1234567890", 0.3, scheme.error],
    ["a sign outside the strong set", "abcDEF1?", 0.6, scheme.onTertiary],
  ])("%s", (_, text, strength, colour) => {
    const level = PasswordStrengthDetector.estimateBruteforceStrength(text);
    // Exact comparison works for 0.3 and 0.6 because the levels are returned constants, not
    // computed sums.
    expect(level).toBe(strength);
    // The colour lookup reads nothing but `theme.colorScheme`, so a bare object can stand for a
    // build context.
    expect(PasswordStrengthDetector.getColorByStrength({ theme }, level)).toBe(colour);
  });
});

describe("the rule card", () => {
  // Gives the ticks in the order length, letters, digits, the same order as the expected arrays
  // below.
  const ticks = () =>
    ["length", "letters", "digits"].map(
      (r) => screen.getByTestId(`password-rule-${r}`).getAttribute("data-held") === "true",
    );

  // Length and letter rules are sensitive to blanks: "Abc DEf1!" has nine characters but gets no
  // length tick, and "abc DEF1!" gets no letter tick either. The digit rule still holds in both.
  it.each<[string, string, boolean[]]>([
    ["empty", "", [false, false, false]],
    ["8 lower-case letters", "abcdefgh", [true, false, false]],
    ["8 letters of both cases", "abcdEFGH", [true, true, false]],
    ["strong", "abcDEF1!", [true, true, true]],
    ["strong with a blank: no length tick", "Abc DEf1!", [false, true, true]],
    ["cases split by the blank: no letter tick", "abc DEF1!", [false, false, true]],
    ["both cases only before the last blank", "aB 12345678", [false, false, true]],
  ])("%s", (_, password, expected) => {
    renderInApp(<PasswordHelperWidget password={password} />);
    expect(ticks()).toEqual(expected);
  });
});

describe("PasswordInputWidget", () => {
  // Looks the element up on each call, so a test always reads the current field.
  const input = () => screen.getByTestId("password-input-field-input") as HTMLInputElement;

  it("follows what is typed, not the initial text", () => {
    const changes: string[] = [];
    renderInApp(
      <PasswordInputWidget initialValue="abcDEF1!" showStrength onChanged={(t) => changes.push(t)} />,
    );
    expect(input().value).toBe("abcDEF1!");
    // The initial text would rate as strong, but strength starts at 0 and changes only through
    // typing.
    expect(screen.getByTestId("password-input")).toHaveAttribute("data-strength", "0");
    fireEvent.change(input(), { target: { value: "abcdefgh" } });
    expect(screen.getByTestId("password-input")).toHaveAttribute("data-strength", "0.3");
    expect(screen.getByTestId("password-input-strength-fill").getAttribute("data-color")).toBe(
      argbToCss(scheme.error),
    );
    fireEvent.change(input(), { target: { value: "abcdEFGH1;" } });
    // A strength of 1.0 is written to the attribute as "1".
    expect(screen.getByTestId("password-input")).toHaveAttribute("data-strength", "1");
    // The initial text isn't reported; only the two edits are.
    expect(changes).toEqual(["abcdefgh", "abcdEFGH1;"]);
  });

  it("takes at most 50 characters and shows no bar unless asked", () => {
    renderInApp(<PasswordInputWidget />);
    fireEvent.change(input(), { target: { value: "x".repeat(60) } });
    // The event sets the value by script, which the browser's own `maxlength` limit doesn't stop,
    // so the 60 characters must be cut to 50 in the field's code.
    expect(input().value).toHaveLength(50);
    expect(screen.queryByTestId("password-input-strength")).toBeNull();
  });

  it("shows the rule card while it has focus, with the typed text's ticks", async () => {
    // The card's layer has its own chunk; the fake clock below would not let it arrive.
    await preloadOverlayLayers();
    vi.useFakeTimers();
    try {
      renderInApp(<PasswordInputWidget showHelper />);
      expect(screen.queryByTestId("password-helper")).toBeNull();
      fireEvent.focus(input());
      await act(async () => {
        // Focus turns the layer's `show` on, and the layer opens only after a frame; 50 ms of fake
        // time lets that frame pass.
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(screen.getByTestId("password-helper")).toBeInTheDocument();
      // Meets the length rule only, so the card stays open with two rules unmet and its tick can
      // be read.
      fireEvent.change(input(), { target: { value: "abcdefgh" } });
      expect(screen.getByTestId("password-rule-length")).toHaveAttribute("data-held", "true");
      fireEvent.blur(input());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(screen.queryByTestId("password-helper")).toBeNull();
    } finally {
      // Real timers must return even after a failure, or later tests would wait on a clock that
      // nobody advances.
      vi.useRealTimers();
    }
  });

  it("a read-only field shows the arrow, never the show-password control, and still calls onTap", () => {
    const onTap = vi.fn();
    renderInApp(<PasswordInputWidget readOnly initialValue="123456789" onTap={onTap} />);
    expect(screen.getByTestId("password-input-arrow")).toBeInTheDocument();
    expect(screen.queryByTestId("password-eye")).toBeNull();
    // The tap must reach the callback exactly once and must leave the text hidden.
    fireEvent.click(input());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input().type).toBe("password");
  });

  it("uses the localized label unless one is given", () => {
    // The language is fixed because the expected label is the English string.
    renderInApp(<PasswordInputWidget />, { locale: "en" });
    expect(input()).toHaveAttribute("aria-label", "Password");
  });
});
