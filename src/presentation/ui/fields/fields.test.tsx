/*
 * Renders the form controls through `renderInApp`, drives them with DOM events and compares what
 * they report to their callbacks with what the page then shows. Exact call lists and counts matter
 * as much as the values, since several controls must stay silent on a repeated tap while another
 * must report it. Tests of behaviour that arrives after a frame are async and wait for it. The
 * zero formatter is checked twice, once inside a text field and once directly against a table of
 * inputs.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { editingValue } from "@/presentation/utils/text_editing";
import { afterFirstFrame } from "@/testing/frames";
import { renderInApp } from "@/testing/test_app";
import { RadioButtonItem, RadioGroup } from "./radio_group";
import { RoundedTextFieldWidget } from "./rounded_text_field_widget";
import { RadioButtonItem as SimpleItem, SimpleRadioGroup } from "./simple_radio_group";
import {
  CheckBoxWidget,
  CupertinoSwitchWidget,
  SlidingSwitchWidget,
  ToggleSwitchInit,
  ToggleSwitchWidget,
} from "./switches";
import { ZeroSubstringTextFormatter } from "./zero_substring_text_formatter";

describe("switches and check box", () => {
  it("the iOS-style switch reports the new value and shows a new value from its caller", () => {
    const onChanged = vi.fn();
    const { rerender } = renderInApp(<CupertinoSwitchWidget value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    // The prop is false as before, but the click has already turned the switch on by itself.
    // Rendering again must bring it back to the caller's value.
    rerender(<CupertinoSwitchWidget value={false} onChanged={onChanged} />);
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The count is needed because both clicks report true; the check on the last call would also
    // pass with the first call alone.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("the check box flips on a tap of its row and reports the new value", () => {
    const onChanged = vi.fn();
    // A bare `value` means true, so the box starts checked and the tap must report false. The
    // click lands on the label, not on the box.
    renderInApp(<CheckBoxWidget value onChanged={onChanged} label={<span>Only mine</span>} />);
    fireEvent.click(screen.getByText("Only mine"));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  });

  it("the toggle switch created on the end side moves to the start side on a tap and reports true", () => {
    const onChanged = vi.fn();
    renderInApp(
      <ToggleSwitchWidget
        initial={ToggleSwitchInit.end}
        startIcon="light.svg"
        endIcon="dark.svg"
        trackColor={0xff33333e}
        thumbColor={0xffffffff}
        onChanged={onChanged}
      />,
    );
    const thumb = screen.getByTestId("toggle-switch-thumb");
    // 20% is the end side and -20% the start side. The same element is read again after the tap,
    // so the thumb has to move, not be replaced by a new one.
    expect(thumb.style.transform).toBe("translateX(20%)");
    expect(screen.getByTestId("toggle-switch-icon")).toHaveAttribute("data-asset", "assets/icons/dark.svg");
    fireEvent.click(thumb);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(thumb.style.transform).toBe("translateX(-20%)");
    expect(screen.getByTestId("toggle-switch-icon")).toHaveAttribute("data-asset", "assets/icons/light.svg");
  });

  it("the sliding switch starts on the first option and reports only real changes", () => {
    const onChanged = vi.fn();
    renderInApp(
      <SlidingSwitchWidget
        firstText="Light"
        secondText="Dark"
        trackColor={0xffeeeeee}
        thumbColor={0xffffffff}
        onChanged={onChanged}
      />,
    );
    // The first option is already selected, so tapping it must report nothing.
    fireEvent.click(screen.getByTestId("sliding-switch-option-0"));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("sliding-switch-option-1"));
    fireEvent.click(screen.getByTestId("sliding-switch-option-1"));
    // Two taps on the second option leave a single call with index 1.
    expect(onChanged.mock.calls).toEqual([[1]]);
    // Accepts the factors of the product in either order, so the check does not depend on how the
    // style is written out.
    expect(screen.getByTestId("sliding-switch-thumb").style.left).toMatch(
      /1 \* \(50% \+ 10px\)|\(50% \+ 10px\) \* 1/,
    );
    fireEvent.click(screen.getByText("Light"));
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });
});

describe("radio groups", () => {
  // Shared by the tests of `RadioGroup`. Just the second item has extra content, which makes the
  // text area's presence a sign of which item is selected.
  const items = [
    new RadioButtonItem<string>({ title: "Too expensive", value: "a" }),
    new RadioButtonItem<string>({ title: "Other", value: "b", content: <textarea aria-label="reason" /> }),
  ];

  it("reports its first item once after the first frame, before any tap", async () => {
    const onChanged = vi.fn();
    renderInApp(
      <RadioGroup
        items={items}
        onChanged={onChanged}
        selectedColor={0xff007aff}
        unselectedColor={0xffffffff}
      />,
    );
    // Checked straight after rendering, with nothing awaited: a report made during the render
    // itself would fail here.
    expect(onChanged).not.toHaveBeenCalled();
    // The first report waits for a frame; a loaded machine can take longer than a fixed pause.
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    expect(onChanged.mock.calls).toEqual([[0, items[0]]]);
  });

  it("opens the extra content of the selected item and reports a repeated tap again", async () => {
    const onChanged = vi.fn();
    renderInApp(
      <RadioGroup
        items={items}
        onChanged={onChanged}
        selectedColor={0xff007aff}
        unselectedColor={0xffffffff}
      />,
    );
    // The automatic first report has to arrive before the taps; the `slice(1)` below then leaves
    // out exactly that call.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText("reason")).not.toBeInTheDocument();
    fireEvent.click(screen.getByText("Other"));
    fireEvent.click(screen.getByText("Other"));
    expect(onChanged.mock.calls.slice(1)).toEqual([
      [1, items[1]],
      [1, items[1]],
    ]);
    expect(screen.getByLabelText("reason")).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText("reason"));
    // One automatic report plus two taps makes three. A click inside the extra content must not
    // count as another tap on its item.
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it("a simple group with no matching initial value selects nothing until a tap, and ignores later initial values", () => {
    const onChanged = vi.fn();
    const simple = [
      new SimpleItem({ value: 1, title: "Gregorian" }),
      new SimpleItem({ value: 2, title: "Solar", selectedTitle: "Solar ✓" }),
    ];
    // 9 matches neither 1 nor 2, so no radio may be checked at the start.
    const { rerender } = renderInApp(
      <SimpleRadioGroup items={simple} initialValue={9} onChanged={onChanged} />,
    );
    expect(
      screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true"),
    ).toHaveLength(0);
    fireEvent.click(screen.getByText("Solar"));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getByText("Solar ✓")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Solar ✓"));
    // Unlike `RadioGroup`, this group stays silent when the selected item is tapped again.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The new initial value would select item 1, but the user's choice of item 2 has to survive.
    rerender(<SimpleRadioGroup items={simple} initialValue={1} onChanged={onChanged} />);
    expect(screen.getByTestId("simple-radio-2")).toHaveAttribute("aria-checked", "true");
  });
});

describe("RoundedTextFieldWidget", () => {
  // A function, so each use looks the input up afresh in the current page. It finds a field with
  // the default test id.
  const input = () => screen.getByTestId("rounded-text-field-input") as HTMLInputElement;

  it("is right to left from its first build with an Arabic-script initial text", () => {
    renderInApp(<RoundedTextFieldWidget initValue="سلام" />);
    expect(input()).toHaveAttribute("dir", "rtl");
    expect(input().value).toBe("سلام");
  });

  it("without an initial text and without re-detection follows the page", () => {
    renderInApp(<RoundedTextFieldWidget />);
    fireEvent.change(input(), { target: { value: "س" } });
    // An Arabic letter was typed, yet no `dir` is set, so the direction is inherited.
    expect(input()).not.toHaveAttribute("dir");
  });

  it("re-detects while the trimmed text is shorter than three characters", () => {
    renderInApp(<RoundedTextFieldWidget autoDetectDirection />);
    fireEvent.change(input(), { target: { value: "س" } });
    expect(input()).toHaveAttribute("dir", "rtl");
    // Emptying the field between the two letters makes the next edit a fresh start with a Latin
    // one.
    fireEvent.change(input(), { target: { value: "" } });
    fireEvent.change(input(), { target: { value: "a" } });
    expect(input()).toHaveAttribute("dir", "ltr");
    fireEvent.change(input(), { target: { value: "abc" } });
    // Three characters long, so the direction stays left to right although the text now begins
    // with an Arabic letter. Cutting it to one letter below brings detection back.
    fireEvent.change(input(), { target: { value: "سbc" } });
    expect(input()).toHaveAttribute("dir", "ltr");
    fireEvent.change(input(), { target: { value: "س" } });
    expect(input()).toHaveAttribute("dir", "rtl");
  });

  it("shows the clear button from the first character while focused; clearing calls onChanged with the empty text", async () => {
    const onChanged = vi.fn();
    renderInApp(<RoundedTextFieldWidget onChanged={onChanged} />);
    await afterFirstFrame();
    expect(screen.queryByTestId("clear-placeholder")).not.toBeInTheDocument();
    // Focusing inside `act` lets React apply the resulting state before the next line looks for
    // the suffix.
    act(() => input().focus());
    // While the field is focused but empty a placeholder stands there; the real button is clicked
    // after "ab" is typed.
    expect(screen.getByTestId("clear-placeholder")).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: "ab" } });
    expect(onChanged).toHaveBeenLastCalledWith("ab");
    fireEvent.click(screen.getByTestId("clear-button"));
    expect(input().value).toBe("");
    expect(onChanged).toHaveBeenLastCalledWith("");
  });

  it("moves a caret standing just before the last character to the end on a tap, and leaves others", () => {
    const onTap = vi.fn();
    renderInApp(<RoundedTextFieldWidget initValue="hello" onTap={onTap} />);
    // "hello" has 5 characters, so position 4 is just before the last one and the tap moves the
    // caret to 5. Position 2 further down must stay as it is.
    input().setSelectionRange(4, 4);
    fireEvent.click(input());
    expect(onTap).toHaveBeenCalled();
    expect(input().selectionStart).toBe(5);
    input().setSelectionRange(2, 2);
    fireEvent.click(input());
    expect(input().selectionStart).toBe(2);
  });

  it("a password field takes at most 4 characters on a numeric keyboard and its eye shows the text", async () => {
    renderInApp(<RoundedTextFieldWidget.password label="Code" showSuffixOnFocus={false} />);
    expect(input()).toHaveAttribute("type", "password");
    expect(input()).toHaveAttribute("inputmode", "numeric");
    fireEvent.change(input(), { target: { value: "12345" } });
    // The extra character is cut off; the edit as a whole is not refused.
    expect(input().value).toBe("1234");
    fireEvent.click(screen.getByTestId("password-toggle"));
    expect(input()).toHaveAttribute("type", "text");
    expect(screen.getByTestId("password-eye")).toHaveAttribute("data-asset", "assets/icons/opened_eye.svg");
  });

  it("a password field whose caller gives onTap runs it instead of toggling", () => {
    const onTap = vi.fn();
    renderInApp(<RoundedTextFieldWidget.password label="Code" showSuffixOnFocus={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId("password-toggle"));
    expect(onTap).toHaveBeenCalled();
    // The type stays `password`, which shows that the caller's handler took the place of the
    // toggle, not that it ran beside it.
    expect(input()).toHaveAttribute("type", "password");
  });

  it("a read-only field follows a changed initial text; an editable one keeps what was typed", () => {
    const { rerender } = renderInApp(<RoundedTextFieldWidget initValue="old" readOnly />);
    expect(input().value).toBe("old");
    rerender(<RoundedTextFieldWidget initValue="new" readOnly />);
    expect(input().value).toBe("new");
    // The first field is still on the page, so this one needs its own test id; a lookup by the
    // shared id would find two inputs and throw.
    const editable = renderInApp(<RoundedTextFieldWidget initValue="a" testId="editable" />);
    const field = screen.getByTestId("editable-input") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "typed" } });
    editable.rerender(<RoundedTextFieldWidget initValue="b" testId="editable" />);
    expect(field.value).toBe("typed");
  });

  it("with an error text shows the error border and the text under it", () => {
    renderInApp(<RoundedTextFieldWidget.labeled label="Name" errorText="Too short" />);
    const field = screen.getByTestId("rounded-text-field");
    expect(field).toHaveAttribute("data-error", "true");
    expect(field.style.border).toContain("var(--tandrel-error)");
    act(() => input().focus());
    // Checked again with focus, because a focus style must not replace the error colour.
    expect(field.style.border).toContain("var(--tandrel-error)");
    expect(screen.getByTestId("rounded-text-field-error")).toHaveTextContent("Too short");
  });

  it("a mandatory field shows the asterisk as its suffix", async () => {
    renderInApp(<RoundedTextFieldWidget.labeled label="Name" isMandatory />);
    await afterFirstFrame();
    act(() => input().focus());
    await waitFor(() => expect(screen.getByTestId("mandatory-mark")).toBeInTheDocument());
  });

  it("runs its formatters on every edit", () => {
    renderInApp(<RoundedTextFieldWidget inputFormatters={[new ZeroSubstringTextFormatter()]} />);
    fireEvent.change(input(), { target: { value: "0912" } });
    // The leading zero is gone from the input itself, so the formatter's result is what the field
    // shows.
    expect(input().value).toBe("912");
  });
});

describe("ZeroSubstringTextFormatter", () => {
  // At most one leading zero is dropped, and just when something follows it: "009" keeps its
  // second zero, while a lone "0" stays so that a zero can be typed at all. `%j` prints the texts
  // quoted, which keeps the empty case readable in the test's name.
  it.each([
    ["0", "0"],
    ["09", "9"],
    ["009", "09"],
    ["912", "912"],
    ["", ""],
  ])("turns %j into %j", (text, result) => {
    // The old value is empty in each case, as if the whole text had been entered in one edit.
    const out = new ZeroSubstringTextFormatter().formatEditUpdate(editingValue(""), editingValue(text));
    expect(out.text).toBe(result);
  });
});
