/*
 * Checks the drop-downs and the two floating layers through what a user meets: clicks go in, and
 * test ids and data attributes are read back. The pure helpers for direction, placement and the
 * unselected items are called directly with plain values, so their cases need no layout. Rendered
 * cases must wait before looking for an opened layer: either a frame helper is awaited, or the
 * query polls until a lazily loaded chunk has arrived. Closing is mostly asserted without a wait,
 * because the state change is flushed within the event itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { UserAccess } from "@/domain/model/device_access_type";
import { OverlayAlignment } from "@/presentation/utils/enums";
import { afterFirstFrame } from "@/testing/frames";
import { TestApp } from "@/testing/test_app";
import { DropDownWidget, notSelectedItemsOf, opensUpward, TandrelDropDownWidget } from "./drop_down_widget";
import { OverlayWidget, overlayPlacement } from "./growing_overlay";
import { OVERLAY_FADE_MS, OverlaySwitcherWidget } from "./overlay_widget";

/**
 * Awaited between a click that opens a list and the first look at its rows.
 */
const frames = afterFirstFrame;

/**
 * Row texts in document order. It throws when no row is present, so it can't be used to show that
 * a list is closed.
 */
function rows() {
  return screen.getAllByTestId("drop-down-row").map((row) => row.textContent);
}

/**
 * Owns `show`, so a click on the button is the only thing that changes it. The updater form flips
 * the latest value, which lets two clicks in a row count as two changes.
 */
function Toggle({ initial }: { initial: boolean }) {
  const [show, setShow] = useState(initial);
  return (
    <>
      <button data-testid="toggle" onClick={() => setShow((s) => !s)}>
        t
      </button>
      <OverlayWidget
        show={show}
        alignment={OverlayAlignment.bottomLeft}
        target={<input data-testid="target" />}
        overlay={<p data-testid="layer-content">rules</p>}
      />
    </>
  );
}

/**
 * Takes `show` from outside; rerendering it in the same tree keeps the widget mounted, so its
 * phase carries over from one value to the next.
 */
function Switcher({ show }: { show: boolean }) {
  return (
    <OverlaySwitcherWidget
      show={show}
      gap={10}
      height={200}
      target={<div data-testid="cover-me">+98</div>}
      overlay={<p data-testid="switched">countries</p>}
    />
  );
}

describe("DropDownWidget", () => {
  it("made with an empty choice shows the first item, and its list the others", async () => {
    const onChanged = vi.fn();
    render(
      <TestApp>
        <DropDownWidget items={["Small", "Medium", "Large"]} selectedItem="" onChanged={onChanged} />
      </TestApp>,
    );
    expect(screen.getByTestId("drop-down-selected")).toHaveTextContent("Small");
    fireEvent.click(screen.getByTestId("drop-down-button"));
    await frames();
    expect(rows()).toEqual(["Medium", "Large"]);
  });

  it("reports a choice by its position in the full list, shows it and closes", async () => {
    const onChanged = vi.fn();
    render(
      <TestApp>
        <DropDownWidget items={["Small", "Medium", "Large"]} selectedItem="Medium" onChanged={onChanged} />
      </TestApp>,
    );
    fireEvent.click(screen.getByTestId("drop-down-button"));
    await frames();
    // The list leaves out the chosen "Medium", so its rows are "Small" and "Large". Row 1 is
    // therefore "Large", whose position among all three items is 2, the number expected below.
    fireEvent.click(screen.getAllByTestId("drop-down-row")[1]);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.getByTestId("drop-down-selected")).toHaveTextContent("Large");
    expect(screen.getByTestId("drop-down")).toHaveAttribute("data-open", "false");
  });

  it("selects the item that differs only in letter case, and a tap outside closes the list", async () => {
    render(
      <TestApp>
        <DropDownWidget items={["Small", "Medium"]} selectedItem="medium" onChanged={() => {}} />
      </TestApp>,
    );
    expect(screen.getByTestId("drop-down-selected")).toHaveTextContent("Medium");
    expect(notSelectedItemsOf(["Small", "Medium"], "medium")).toEqual(["Small"]);
    fireEvent.click(screen.getByTestId("drop-down-button"));
    await frames();
    fireEvent.click(screen.getByTestId("drop-down-barrier"));
    expect(screen.getByTestId("drop-down")).toHaveAttribute("data-open", "false");
    // The attribute turns false at once, while the list's removal is checked only after 300 ms of
    // real time, which leaves room for a closing animation.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByTestId("drop-down-list")).toBeNull();
  });

  it.each([
    [{ bottom: 200 }, 120, 844, false],
    [{ bottom: 760 }, 120, 844, true],
    [null, 120, 844, false],
  ])("at %j with a list %s high on a screen %s high opens upward: %s", (box, list, screenHeight, up) => {
    // A button ending at 200 with a list of 120 reaches 320, well within 844, so it opens
    // downward. One ending at 760 would reach 880, past the screen, so it opens upward. With no
    // measured box the expected direction is downward.
    expect(opensUpward(box, list, screenHeight)).toBe(up);
  });

  it("near the bottom edge opens upward once measured", async () => {
    // The stub sits on the prototype, so every HTML element reports the same box, whichever one
    // the widget measures.
    const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Leaves 20 px under the button. In a window 768 high, the bottom is 748 and the top 700,
      // too little room for a list below.
      const bottom = window.innerHeight - 20;
      return {
        x: 16,
        y: bottom - 48,
        top: bottom - 48,
        left: 16,
        right: 200,
        bottom,
        width: 184,
        height: 48,
        toJSON() {},
      } as DOMRect;
    });
    try {
      render(
        <TestApp>
          <DropDownWidget items={["a", "b", "c"]} selectedItem="a" onChanged={() => {}} />
        </TestApp>,
      );
      // Lets the stubbed box be measured before the click, since the direction depends on that
      // measurement.
      await frames();
      fireEvent.click(screen.getByTestId("drop-down-button"));
      await frames();
      expect(screen.getByTestId("drop-down")).toHaveAttribute("data-opens-downward", "false");
    } finally {
      // The prototype is shared by the whole test file, so the real method has to come back even
      // when an expectation fails.
      rect.mockRestore();
    }
  });
});

describe("TandrelDropDownWidget", () => {
  it("offers the three roles by their names and reports the chosen role", async () => {
    const onChanged = vi.fn();
    render(
      <TestApp>
        <TandrelDropDownWidget role={UserAccess.user} onChanged={onChanged} />
      </TestApp>,
    );
    expect(screen.getByTestId("role-drop-down-selected")).toHaveTextContent("User");
    fireEvent.click(screen.getByTestId("role-drop-down-button"));
    await frames();
    // Looks the row up by its text, so the test doesn't depend on the order of the roles. If none
    // matches, the click below gets undefined and the test fails there.
    const admin = screen.getAllByTestId("drop-down-row").find((row) => /admin/i.test(row.textContent ?? ""));
    fireEvent.click(admin as HTMLElement);
    expect(onChanged).toHaveBeenCalledWith(UserAccess.admin);
  });
});

describe("OverlayWidget", () => {
  it.each([
    [OverlayAlignment.bottomRight, { right: 16, top: 150 }],
    [OverlayAlignment.bottomLeft, { left: 16, top: 150 }],
    [OverlayAlignment.bottomCenter, { left: 16, right: 16, top: 150 }],
    [OverlayAlignment.topCenter, { left: 16, right: 16, top: 100 }],
    [OverlayAlignment.topRight, { right: 16, top: 100 }],
  ])("with %s sits at %j", (alignment, expected) => {
    // For a target at 100 that is 50 high, the bottom alignments give 100 + 50 = 150 and the top
    // ones stay at 100.
    const place = overlayPlacement(alignment, { top: 100, height: 50 });
    // An edge that isn't used comes back as a key holding undefined; dropping those keys leaves
    // just the edges that are set.
    expect(Object.fromEntries(Object.entries(place).filter(([, v]) => v !== undefined))).toEqual(expected);
  });

  it("a target that cannot be found puts the layer at the top", () => {
    // Without a target there is no height to add either, so even a bottom alignment gives 0.
    expect(overlayPlacement(OverlayAlignment.bottomLeft, null).top).toBe(0);
  });

  it("opens when show turns on, not when created on, and closes at once", async () => {
    render(
      <TestApp>
        <Toggle initial />
      </TestApp>,
    );
    // Waits past the first frame, so that an opening scheduled on creation would have shown itself
    // before the check.
    await frames();
    expect(screen.queryByTestId("layer-content")).toBeNull();
    // The first click turns `show` off, the second turns it on again. Only that second change,
    // from off to on, schedules an opening.
    fireEvent.click(screen.getByTestId("toggle"));
    fireEvent.click(screen.getByTestId("toggle"));
    // The first layer arrives with its chunk.
    expect(await screen.findByTestId("layer-content")).toBeInTheDocument();
    // Needs no wait: the layout effect closes the layer within the same click.
    fireEvent.click(screen.getByTestId("toggle"));
    expect(screen.queryByTestId("layer-content")).toBeNull();
  });
});

describe("OverlaySwitcherWidget", () => {
  it("fades the layer out over 200 ms before removing it, opening no second layer meanwhile", async () => {
    const view = render(
      <TestApp>
        <Switcher show={false} />
      </TestApp>,
    );
    view.rerender(
      <TestApp>
        <Switcher show />
      </TestApp>,
    );
    // The first opening arrives with the layer's chunk.
    await waitFor(() =>
      expect(screen.getByTestId("overlay-switcher-layer")).toHaveAttribute("data-phase", "open"),
    );
    view.rerender(
      <TestApp>
        <Switcher show={false} />
      </TestApp>,
    );
    // The phase changes during the rerender, and the layer is still in the document while it
    // fades.
    expect(screen.getByTestId("overlay-switcher-layer")).toHaveAttribute("data-phase", "closing");
    view.rerender(
      <TestApp>
        <Switcher show />
      </TestApp>,
    );
    // `show` is on again in mid-fade, yet the fading layer must remain the only one.
    expect(screen.getAllByTestId("overlay-switcher-layer")).toHaveLength(1);
    // Waits 220 ms of real time: the 200 ms fade and a margin of 20.
    await act(async () => new Promise((r) => setTimeout(r, OVERLAY_FADE_MS + 20)));
    // Gone after its fade; the show that came meanwhile opens it anew afterwards.
    await waitFor(() => expect(screen.getByTestId("overlay-switcher")).toHaveAttribute("data-phase", "open"));
    expect(within(screen.getByTestId("overlay-switcher")).getByTestId("cover-me")).toBeInTheDocument();
  });
});
