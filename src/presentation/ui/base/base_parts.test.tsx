/*
 * Checks the shared parts of the screen and sheet frames at two levels. Offline helpers, button
 * placement, drag size and header shrink are called directly with plain values, without rendering;
 * the sheet widgets are rendered inside `TestApp` and judged by test ids and inline styles. The
 * navigation cases drive a real `Navigator` and compare route objects from its stack, so the order
 * of pushes and pops matters. Each case builds its own navigator or tree, and only constants such
 * as the base geometry are shared.
 */
import { act, render, screen } from "@testing-library/react";
import * as RouteNames from "@/domain/model/route_names";
import { Navigator } from "@/platform/navigation";
import { TestApp } from "@/testing/test_app";
import { BottomSheetStateful, BottomSheetStateless } from "./bottom_sheets";
import { headerShrinkOffset } from "./custom_sliver_persistent_header";
import { DockedRightFabLocation } from "./docked_right_fab_location";
import { DRAGGABLE_MIN_SIZE, draggedSize } from "./draggable_bottom_sheet";
import { ensureOfflinePage, overlaysAboveTopPage, untilOfflinePageClosed } from "./offline_round_trip";

/**
 * Resolves any name to a route with a null element, so the cases exercise the route stack alone
 * and nothing has to be rendered.
 */
function navigatorWithPages() {
  return new Navigator({ onGenerateRoute: (s) => ({ name: s.name, element: null }) });
}

describe("offline page helpers", () => {
  it("opens at most one offline page and waits also for one opened again while waiting", async () => {
    const nav = navigatorWithPages();
    void nav.pushNamed("/");
    const first = ensureOfflinePage(nav);
    // `toBe` compares identity: the second call must hand back the route already open, not an
    // equal new one.
    expect(ensureOfflinePage(nav)).toBe(first);
    let done = false;
    const waiting = untilOfflinePageClosed(nav).then(() => {
      done = true;
    });
    // Closing and reopening happen in one synchronous run, so the code waiting on the first page
    // resumes only when the second is already on the stack.
    nav.pop();
    const second = ensureOfflinePage(nav);
    // Promise callbacks run only once the test yields. Without these two turns `done` would still
    // be false even if the wait had ended with the first page, and the check below would prove
    // nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    expect(nav.routes.filter((r) => r.name === RouteNames.offline)).toEqual([second]);
    nav.pop();
    await waiting;
    expect(done).toBe(true);
  });

  it("names the overlays left over the top page only", () => {
    const nav = navigatorWithPages();
    void nav.pushNamed("/");
    const home = nav.currentRoute;
    const sheet = nav.showSheet({ element: null });
    const dialog = nav.showDialog({ element: null });
    ensureOfflinePage(nav);
    // The offline page now lies on top, yet the sheet and dialog still count as lying over `home`,
    // listed from the bottom up. Once another page is pushed, the same call gives an empty list.
    expect(overlaysAboveTopPage(nav, home)).toEqual([sheet.route, dialog.route]);
    void nav.pushNamed("/next");
    expect(overlaysAboveTopPage(nav, home)).toEqual([]);
    expect(overlaysAboveTopPage(nav, null)).toEqual([]);
  });
});

describe("DockedRightFabLocation", () => {
  // The content ends 844 - 761 = 83 above the page's bottom, the bottom bar's height. With a 16
  // margin the button's left edge is 390 - 56 - 16 = 318.
  const base = { pageWidth: 390, pageHeight: 844, contentBottom: 761, fabWidth: 56, fabHeight: 56 };

  // `dy` is the button's top edge, so a larger lift makes it smaller. The keyboard reaches 300 -
  // 83 = 217 into the content, plus the 16 margin gives 233. A bottom sheet drops the margin: its
  // top is at 461 and the button starts at 433, half its height above that edge.
  it.each([
    ["no lift given (70)", new DockedRightFabLocation(), base, { dx: 318, dy: 761 - 56 - 16 - 70 }],
    ["lift 0", new DockedRightFabLocation(0), base, { dx: 318, dy: 761 - 56 - 16 }],
    ["lift 80", new DockedRightFabLocation(80), base, { dx: 318, dy: 761 - 56 - 16 - 80 }],
    ["a right inset", new DockedRightFabLocation(0), { ...base, rightInset: 20 }, { dx: 298, dy: 689 }],
    // The keyboard covers 300 of which the bottom bar's 83 are already below the content.
    [
      "the keyboard",
      new DockedRightFabLocation(0),
      { ...base, bottomViewInset: 300 },
      { dx: 318, dy: 761 - 56 - 233 },
    ],
    [
      "a snack bar",
      new DockedRightFabLocation(0),
      { ...base, snackBarHeight: 100 },
      { dx: 318, dy: 761 - 100 - 56 - 16 },
    ],
    [
      "a bottom sheet",
      new DockedRightFabLocation(0),
      { ...base, bottomSheetHeight: 300 },
      { dx: 318, dy: 761 - 300 - 28 },
    ],
  ])("with %s", (_label, location, geometry, expected) => {
    expect(location.getOffset(geometry)).toEqual(expected);
  });

  // The frame places the button without measuring the page: only the bottom bar's height counts.
  it.each([0, 200, 844])(
    "keeps the button as far above the page's bottom at a page height of %i",
    (height) => {
      const location = new DockedRightFabLocation(20);
      // Height 0 puts the content's bottom at -83, the form in which the stateful frame passes its
      // geometry, with zero page height and the negated bar height.
      const geometry = { ...base, pageHeight: height, contentBottom: height - 83, bottomViewInset: 300 };
      expect(location.bottomDistance(geometry)).toBe(
        location.bottomDistance({ ...geometry, pageHeight: 844, contentBottom: 761 }),
      );
      expect(location.bottomDistance({ ...geometry, bottomViewInset: 0 })).toBe(83 + 16 + 20);
    },
  );
});

describe("sheet frames", () => {
  it("a stateless sheet with every flag off shows only its content, 38 above and below", () => {
    render(
      <TestApp>
        <BottomSheetStateless buildView={<p>content</p>} />
      </TestApp>,
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId("sheet-frame-top-space")).toBeNull();
    expect(screen.queryByTestId("sheet-frame-handle")).toBeNull();
    const content = screen.getByTestId("sheet-frame-content");
    expect(content.style.paddingTop).toBe("38px");
    expect(content.style.paddingBottom).toContain("38px");
    expect(content.style.paddingLeft).toContain("0px");
  });

  it("a stateless sheet with every flag on has the space, the round handle and 25 at the sides", () => {
    render(
      <TestApp>
        <BottomSheetStateless showTopSpace showHandle hasSidePadding buildView={() => <p>c</p>} />
      </TestApp>,
    );
    expect(screen.getByTestId("sheet-frame-top-space").style.height).toBe("30px");
    expect(screen.getByTestId("sheet-frame-handle").style.borderRadius).toBe("100px");
    expect(screen.getByTestId("sheet-frame-content").style.paddingLeft).toContain("25px");
  });

  // Neither `showTopSpace` nor `showHandle` is passed here, unlike in the stateless case.
  it("a stateful sheet always has the space and handle, 30 around and 16 at the sides when asked", () => {
    render(
      <TestApp>
        <BottomSheetStateful hasSidePadding buildView={<p>c</p>} />
      </TestApp>,
    );
    expect(screen.getByTestId("sheet-frame-handle").style.borderRadius).toBe("15px");
    const content = screen.getByTestId("sheet-frame-content");
    expect(content.style.paddingTop).toBe("30px");
    expect(content.style.paddingLeft).toContain("16px");
  });
});

describe("sizes of the draggable sheet and the pinned header", () => {
  // Dragging up is negative and enlarges the sheet: 0.5 + 422 / 844 = 1. A drag of -2000 would
  // give about 2.87 and is capped at 1; 0.6 - 400 / 844 is about 0.13 and is raised to the
  // minimum.
  it.each([
    [0.5, -422, 844, 1],
    [0.5, -2000, 844, 1],
    [0.8, 100, 844, 0.8 - 100 / 844],
    [0.6, 400, 844, DRAGGABLE_MIN_SIZE],
  ])("a sheet at %s dragged %s in %s is at %s", (start, dy, height, expected) => {
    expect(draggedSize(start, dy, height)).toBeCloseTo(expected);
  });

  // The shrink stays between 0 and max - min: 130 - 72 = 58 caps a scroll of 500, an overscroll of
  // -10 gives 0, and equal extents leave nothing to shrink.
  it.each([
    [0, 130, 72, 0],
    [30, 130, 72, 30],
    [500, 130, 72, 58],
    [-10, 130, 72, 0],
    [40, 110, 110, 0],
  ])("a header scrolled %s past with extents %s/%s has shrunk %s", (past, max, min, expected) => {
    // `toBe` tells 0 from -0, so clamping must yield plain 0.
    expect(headerShrinkOffset(past, max, min)).toBe(expected);
  });
});

describe("the draggable sheet", () => {
  it("builds its content once per build, with a controller to scroll with", async () => {
    const { DraggableBottomSheet } = await import("./draggable_bottom_sheet");
    const getChild = vi.fn((_ctx, controller) => <div ref={controller.ref} data-testid="dragged" />);
    render(
      <TestApp>
        <DraggableBottomSheet getChild={getChild} />
      </TestApp>,
    );
    expect(screen.getByTestId("dragged")).toBeInTheDocument();
    expect(screen.getByTestId("draggable-sheet")).toHaveAttribute("data-size", "0.5");
    act(() => {
      screen.getByTestId("draggable-sheet").dispatchEvent(new Event("touchstart"));
    });
    // Still one call after the touch: starting a gesture must not rebuild the content.
    expect(getChild).toHaveBeenCalledTimes(1);
  });
});
