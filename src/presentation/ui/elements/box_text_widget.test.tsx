/*
 * Renders single text runs and checks the inline style and class that end up on the span. The
 * table cases go through the style cache that box_text_widget.tsx keeps at module level, so
 * entries left by earlier cases are still there for later ones. The last test covers the other
 * half: declarations the shared class already provides are left off the element.
 */
import { render } from "@testing-library/react";
import { BoxTextWidget, type BoxTextWidgetProps } from "./box_text_widget";

/**
 * Reads the span's own inline declarations, not computed style, so values that come only from the
 * stylesheet do not show up here.
 */
const styleOf = (props: Omit<BoxTextWidgetProps, "text">) => {
  const { container } = render(<BoxTextWidget text="x" {...props} />);
  const span = container.querySelector("span") as HTMLSpanElement;
  return { style: span.style, className: span.className };
};

describe("BoxTextWidget", () => {
  // Runs met one after another on a screen, each differing from the one before in one option: a
  // run never shows the look of another one built before it.
  it.each<[string, Omit<BoxTextWidgetProps, "text">, Record<string, string>]>([
    [
      "bold at 18",
      { kind: "bold", additionalStyle: { fontSize: 18 } },
      { "font-size": "18px", "font-weight": "700" },
    ],
    ["bold at 15", { kind: "bold", additionalStyle: { fontSize: 15 } }, { "font-size": "15px" }],
    ["medium at 15", { kind: "medium", additionalStyle: { fontSize: 15 } }, { "font-weight": "500" }],
    [
      "medium at 15 on one line",
      { kind: "medium", additionalStyle: { fontSize: 15 }, maxLines: 1, overflow: "ellipsis" },
      { "white-space": "nowrap", "text-overflow": "ellipsis" },
    ],
    [
      "medium at 15 on two lines",
      { kind: "medium", additionalStyle: { fontSize: 15 }, maxLines: 2 },
      { display: "-webkit-box", "-webkit-line-clamp": "2" },
    ],
    [
      "medium at 15 in another colour",
      { kind: "medium", additionalStyle: { fontSize: 15, color: "var(--other)" } },
      { color: "var(--other)" },
    ],
    [
      "medium at 15, centred",
      { kind: "medium", additionalStyle: { fontSize: 15 }, textAlign: "center" },
      { "text-align": "center" },
    ],
    [
      "medium at 15, unwrapped",
      { kind: "medium", additionalStyle: { fontSize: 15 }, softWrap: false },
      { "white-space": "nowrap" },
    ],
    ["medium, own display", { kind: "medium", style: { display: "inline" } }, { display: "inline" }],
  ])("%s", (_name, props, expected) => {
    const { style, className } = styleOf(props);
    // Checks just the properties a case lists. Names are hyphenated and values are strings because
    // getPropertyValue works that way: a weight of 700 is compared as "700".
    for (const [name, value] of Object.entries(expected)) expect(style.getPropertyValue(name)).toBe(value);
    expect(className).toBe("tandrel-text");
  });

  it("leaves on the element only what differs from its class, and keeps a caller's class", () => {
    const { style, className } = styleOf({ kind: "regular", className: "mine" });
    expect(className).toBe("tandrel-text mine");
    // An empty string means the property is not declared inline. For instance, textLayoutCss sets
    // white-space to pre-wrap, and runCss then deletes it because byClass holds the same value.
    for (const name of ["display", "margin", "min-width", "white-space", "overflow-wrap", "font-family"])
      expect(style.getPropertyValue(name)).toBe("");
    // Font size is not in byClass, so the base style's value stays inline. This also shows that
    // the span was styled at all, which the empty checks above could not.
    expect(style.getPropertyValue("font-size")).toBe("16px");
  });
});
