/*
 * Renders the shared UI elements inside a test app and checks what reaches the page: data
 * attributes, inline styles, and callbacks after simulated taps, drags and time steps. Helpers
 * that turn numbers into a height, a fill or a page turn are also called directly, so their limits
 * are pinned apart from the rendering. Where a result depends on a measured width or text layout,
 * the measurement is stubbed before the render, which makes the expected pixels exact. Tests that
 * wait for timers switch to fake ones before rendering and back to real ones at their end, since
 * both clocks and prototype stubs are shared by the tests that follow.
 */
import { act, createEvent, fireEvent, screen, waitFor } from "@testing-library/react";
import { NetworkStatusCubit, NetworkStatusState } from "@/domain/bloc/network_status_cubit";
import { BlocProvider, Cubit } from "@/platform/bloc";
import { Navigator } from "@/platform/navigation";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { AssetType } from "@/presentation/utils/asset_utils";
import { TextMeasurer } from "@/presentation/utils/text_measure";
import { renderInApp, renderWithNavigator } from "@/testing/test_app";
import { BadgeView, HorizontalDragPageView, LockerWidget, pageTurnFor } from "./containers";
import { ExpandableTextWidget, expandableHeights } from "./expandable_text_widget";
import { columnsForMaxWidth, GridSkeleton } from "./grid_skeleton";
import { BadgeAlignment, IconViewWidget } from "./icon_view_widget";
import { drawIconsInline, IconWidget } from "./icon_widget";
import { avatarColorFor, NoAvatarPlaceholderWidget } from "./letter_avatar";
import { OfflineNetworkWidgetPage } from "./offline_network_widget_page";
import { ActionBarWidget, TandrelErrorPageWidget } from "./page_furniture";
import { PlovikRefreshIndicator, pullProgress } from "./plovik_refresh_indicator";
import { ProgressButtonType, ProgressButtonWidget } from "./progress_button_widget";
import { ProgressTimeLineWidget, timeLineFill } from "./progress_time_line_widget";
import { RichTextStyler, splitForHighlight } from "./rich_text_styler";
import { BoxSkeleton } from "./skeletons";

describe("IconWidget", () => {
  // The kind follows from the ending of the name, and case counts: "close.SVG" is treated as
  // raster although "close.svg" is a vector.
  it.each([
    ["close.svg", "vector"],
    ["logo.png", "raster"],
    ["close.SVG", "raster"],
  ])("draws %s as a %s image", (name, kind) => {
    renderInApp(<IconWidget name={name} testId="icon" />);
    expect(screen.getByTestId("icon")).toHaveAttribute("data-kind", kind);
  });

  it("takes the dark variant only when it has one and the theme is dark", () => {
    // Several renders in one test stay in the document side by side, so every icon gets a test id
    // of its own to keep the queries unambiguous.
    renderInApp(<IconWidget name="search.svg" hasDarkAsset testId="icon" />, { isDark: true });
    expect(screen.getByTestId("icon")).toHaveAttribute("data-asset", "assets/icons/dark/search.svg");
    // Without hasDarkAsset the dark theme must keep the ordinary path, or an icon that has no dark
    // file would ask for one.
    renderInApp(<IconWidget name="search.svg" testId="plain" />, { isDark: true });
    expect(screen.getByTestId("plain")).toHaveAttribute("data-asset", "assets/icons/search.svg");
    renderInApp(<IconWidget name="search.svg" hasDarkAsset testId="light" />);
    expect(screen.getByTestId("light")).toHaveAttribute("data-asset", "assets/icons/search.svg");
  });

  it("recolours in the dark theme when asked: vectors in onSecondary, rasters in white, flags never", () => {
    renderInApp(
      <>
        <IconWidget name="home.svg" autoDarkMode iconColor={0xff00ff00} testId="vector" />
        <IconWidget name="device.png" autoDarkMode testId="raster" />
        <IconWidget name="flags/irn.png" assetType={AssetType.flags} autoDarkMode testId="flag" />
      </>,
      { isDark: true },
    );
    // The green passed as iconColor loses here: in the dark theme autoDarkMode puts the theme's
    // colour in its place.
    expect(screen.getByTestId("vector")).toHaveAttribute("data-tint", ThemeColors.onSecondary);
    expect(screen.getByTestId("raster")).toHaveAttribute("data-tint", "#ffffff");
    // A tint would flatten the flag into a single colour, so the flags asset type switches it off
    // even with autoDarkMode set.
    expect(screen.getByTestId("flag")).not.toHaveAttribute("data-tint");
    // For flags the folder inside the name follows "assets/" directly, with no "icons/" in
    // between.
    expect(screen.getByTestId("flag")).toHaveAttribute("data-asset", "assets/flags/irn.png");
  });

  it("draws an icon handed over as path data in the page, tinted and sized like the mask it replaces", () => {
    // Path data is registered under the file name and comes before the render, so the icon is
    // already known when the widget draws it.
    drawIconsInline("0 -960 960 960", { "inline_test.svg": "M0-480h960v-480H0Z" });
    // The first icon meets all the conditions for inline drawing: both sizes, a tint, the default
    // fit and no dark asset. Each of the other four breaks exactly one of them, so a failure
    // points at the condition concerned.
    renderInApp(
      <>
        <IconWidget
          name="inline_test.svg"
          width={24}
          height={20}
          iconColor={0xff00ff00}
          rtlSupport
          style={{ backgroundColor: "red", margin: 2 }}
          testId="inline"
        />
        <IconWidget name="inline_test.svg" iconColor={0xff00ff00} testId="unsized" />
        <IconWidget
          name="inline_test.svg"
          width={24}
          height={24}
          iconColor={0xff00ff00}
          boxFit="cover"
          testId="cover"
        />
        <IconWidget name="inline_test.svg" width={24} height={24} testId="untinted" />
        <IconWidget
          name="inline_test.svg"
          width={24}
          height={24}
          iconColor={0xff00ff00}
          hasDarkAsset
          testId="dark"
        />
      </>,
      { locale: "fa", isDark: true },
    );
    const inline = screen.getByTestId("inline");
    expect(inline).toHaveAttribute("data-asset", "assets/icons/inline_test.svg");
    expect(inline).toHaveAttribute("data-kind", "vector");
    // The colour number is alpha, red, green, blue: 0xff00ff00 loses its opaque alpha byte ff and
    // becomes #00ff00.
    expect(inline).toHaveAttribute("data-tint", "#00ff00");
    // Mirroring needs both rtlSupport and a right-to-left language, here Persian.
    expect(inline).toHaveAttribute("data-mirrored", "true");
    expect(inline.style.color).toBe("rgb(0, 255, 0)");
    // The caller's background never shows: the mask drew only the shape.
    expect(inline.style.backgroundColor).toBe("");
    expect(inline.style.width).toBe("24px");
    // Other styles from the caller, such as the margin, still get through; it is the background
    // that is dropped.
    expect(inline.style.margin).toBe("2px");
    const svg = inline.querySelector("svg");
    expect(svg).toHaveAttribute("viewBox", "0 -960 960 960");
    // The shape takes its colour from the CSS colour of the wrapper through currentColor, which is
    // why the tint is checked as style.color above.
    expect(svg).toHaveAttribute("fill", "currentColor");
    expect(svg?.querySelector("path")).toHaveAttribute("d", "M0-480h960v-480H0Z");
    // Without a size of its own, another fit, no tint or a dark variant: the image as before.
    for (const id of ["unsized", "cover", "untinted", "dark"]) {
      expect(screen.getByTestId(id).querySelector("svg")).toBeNull();
    }
    // With another fit the tinted icon still comes from the file, which is used as a mask.
    expect(screen.getByTestId("cover").style.maskImage).toContain("assets/icons/inline_test.svg");
    // The path data belongs to the plain name, while the dark variant is a different file, so it
    // has to be loaded from its own path.
    expect(screen.getByTestId("dark")).toHaveAttribute("data-asset", "assets/icons/dark/inline_test.svg");
  });

  it("draws an icon handed over with its file's colour in the page also untinted, in that colour", () => {
    // The third argument names the colour of the file itself. It makes inline drawing possible
    // without a tint, where the untinted icon of the test above fell back to the image.
    drawIconsInline("0 -960 960 960", { "inline_fill_test.svg": "M0-480h960v-480H0Z" }, "#333333");
    renderInApp(
      <>
        <IconWidget name="inline_fill_test.svg" width={20} height={20} testId="own" />
        <IconWidget
          name="inline_fill_test.svg"
          width={20}
          height={20}
          iconColor={0xff00ff00}
          testId="tinted"
        />
        <IconWidget name="inline_fill_test.svg" testId="unsized" />
      </>,
    );
    const own = screen.getByTestId("own");
    expect(own).toHaveAttribute("data-kind", "vector");
    // The tint attribute stands for a colour that was asked for, so the file's own colour sets
    // style.color but not data-tint.
    expect(own).not.toHaveAttribute("data-tint");
    // Each hex pair 33 is 3 * 16 + 3 = 51, hence rgb(51, 51, 51).
    expect(own.style.color).toBe("rgb(51, 51, 51)");
    expect(own.querySelector("path")).toHaveAttribute("d", "M0-480h960v-480H0Z");
    // A colour given by the caller wins over the one registered with the path.
    expect(screen.getByTestId("tinted").style.color).toBe("rgb(0, 255, 0)");
    // Without a size of its own: the image as before.
    expect(screen.getByTestId("unsized").tagName).toBe("IMG");
  });

  it("mirrors in right-to-left only with rtlSupport", () => {
    // Both icons use the same file and language, so rtlSupport alone accounts for the difference.
    renderInApp(
      <>
        <IconWidget name="arrow_back.svg" rtlSupport testId="mirrored" />
        <IconWidget name="arrow_back.svg" testId="plain" />
      </>,
      { locale: "fa" },
    );
    expect(screen.getByTestId("mirrored")).toHaveAttribute("data-mirrored", "true");
    expect(screen.getByTestId("plain")).not.toHaveAttribute("data-mirrored");
  });
});

describe("IconViewWidget", () => {
  it("puts a badge without colour at the lower right in Material blue at 20 %", () => {
    renderInApp(
      <IconViewWidget icon="notification.svg" badgeText="3" badgeAlignment={BadgeAlignment.bottomRight} />,
    );
    const badge = screen.getByTestId("icon-view-badge");
    expect(badge.style.bottom).toBe("0px");
    expect(badge.style.right).toBe("0px");
    // The background has the blue at an alpha of 0.2, while the border keeps the same blue fully
    // opaque.
    expect(badge.style.backgroundColor).toBe("rgba(33, 150, 243, 0.2)");
    expect(badge.style.border).toContain("rgb(33, 150, 243)");
    expect(badge).toHaveTextContent("3");
  });

  it("runs its tap action", () => {
    const onTap = vi.fn();
    // The icon has no text, so ariaLabel is what gives the button the name it is looked up by.
    renderInApp(<IconViewWidget icon="close.svg" onTap={onTap} ariaLabel="close" />);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ProgressButtonWidget", () => {
  it("fills to the progress share of its width once the first frame has given the width", async () => {
    // The stub sits on the prototype, so all elements report 300 by 48 until mockRestore. Left in
    // place, it would change the measurements in later tests.
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockReturnValue({ width: 300, height: 48 } as DOMRect);
    renderInApp(
      <ProgressButtonWidget
        type={ProgressButtonType.determined}
        progress={50}
        text="Download"
        onTap={() => {}}
      />,
    );
    // The first render knows no width yet, so the fill is 0. After the measurement it is 300 * 50
    // / 100 = 150, which arrives later and therefore needs waitFor.
    expect(screen.getByTestId("progress-fill").style.width).toBe("0px");
    await waitFor(() => expect(screen.getByTestId("progress-fill").style.width).toBe("150px"));
    rect.mockRestore();
  });

  it("while running shows only the spinner and ignores taps, keeping its enabled look", () => {
    const onTap = vi.fn();
    // A progress of 10 puts the indeterminate button into its running state; the idle test below
    // passes 0.
    renderInApp(
      <ProgressButtonWidget
        type={ProgressButtonType.indeterminate}
        progress={10}
        text="Send"
        onTap={onTap}
      />,
    );
    expect(screen.queryByText("Send")).not.toBeInTheDocument();
    expect(screen.getByTestId("qep-loading")).toBeInTheDocument();
    // The text is gone from the page, yet the button is still found as "Send", so its accessible
    // name must not depend on the visible label.
    const button = screen.getByRole("button", { name: "Send" });
    // Taps are dropped without marking the button as disabled, unlike with enabled={false} in the
    // next test.
    expect(button).not.toHaveAttribute("aria-disabled");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Progress 0 is the idle state and 30 the running one. The flag has to win in both, although
  // running alone leaves aria-disabled unset.
  it.each([0, 30])("with the enabled flag off looks disabled at progress %s", (progress) => {
    const onTap = vi.fn();
    renderInApp(
      <ProgressButtonWidget
        type={ProgressButtonType.indeterminate}
        progress={progress}
        text="Send"
        onTap={onTap}
        enabled={false}
      />,
    );
    const button = screen.getByRole("button", { name: "Send" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("idle, it shows its label and runs its action", () => {
    const onTap = vi.fn();
    renderInApp(
      <ProgressButtonWidget type={ProgressButtonType.indeterminate} progress={0} text="Send" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("RichTextStyler", () => {
  it("highlights every piece equal to the word, case and punctuation counting", () => {
    // The text is cut at spaces and every piece gets a space after it, even the last, which had
    // none in the input. The comparison ignores that space but not a full stop or comma, so "cat."
    // and "cat," stay plain.
    expect(splitForHighlight("cat", "cat Cat cat. cat, the cat")).toEqual([
      { text: "cat ", highlighted: true },
      { text: "Cat ", highlighted: false },
      { text: "cat. ", highlighted: false },
      { text: "cat, ", highlighted: false },
      { text: "the ", highlighted: false },
      { text: "cat ", highlighted: true },
    ]);
    // The first style is for ordinary pieces and the second for the highlighted word, which is why
    // "b" must come out at weight 700.
    renderInApp(
      RichTextStyler.styleSpecificWord({ fontSize: 14 }, { fontSize: 14, fontWeight: 700 }, "b", "a b"),
    );
    // The text matchers trim and collapse white space, so the space after the last piece does not
    // disturb these two checks.
    expect(screen.getByTestId("rich-text")).toHaveTextContent("a b");
    expect(screen.getByText("b").style.fontWeight).toBe("700");
  });
});

describe("small elements", () => {
  // Different texts may share a colour, as "ali", "sara" and "+3" do, so a colour does not
  // identify a name. "ali" and "Ali" agree, so the case of the first letter makes no difference
  // there.
  it.each([
    ["ali", MaterialColors.red],
    ["sara", MaterialColors.red],
    ["bob", MaterialColors.pink],
    ["Ali", MaterialColors.red],
    ["یاسر", MaterialColors.amber],
    ["بهار", MaterialColors.pink],
    ["+3", MaterialColors.red],
  ])("an avatar for %j is coloured %s", (text, color) => {
    expect(avatarColorFor(text)).toBe(color);
  });

  it("shows the avatar text with its first letter in upper case", () => {
    renderInApp(<NoAvatarPlaceholderWidget text="ali" width={40} height={40} />);
    // The match is case-sensitive, so an unchanged "ali" would fail.
    expect(screen.getByTestId("letter-avatar")).toHaveTextContent("Ali");
  });

  it("a circle skeleton ignores the corner radius; a grid skeleton asks for no height of its own", () => {
    renderInApp(
      <>
        <BoxSkeleton shape="circle" radius={8} width={40} height={40} testId="circle" />
        <GridSkeleton itemCount={4} aspectRatio={2} crossAxisCount={2} />
      </>,
    );
    expect(screen.getByTestId("circle").style.borderRadius).toBe("50%");
    // The grid skeleton has a height of 0 and still renders all four items.
    expect(screen.getByTestId("grid-skeleton").style.height).toBe("0px");
    expect(screen.getAllByTestId("grid-skeleton-item")).toHaveLength(4);
    // At a width of 360 one column would exceed the maximum of 240, so there are two. A width of
    // 100 stays far below 550 and still gets one column, never zero.
    expect(columnsForMaxWidth(360, 240)).toBe(2);
    expect(columnsForMaxWidth(100, 550)).toBe(1);
  });

  it("a locked locker ignores taps and tints its content", () => {
    const onClick = vi.fn();
    const { rerender } = renderInApp(
      <LockerWidget locked>
        <button type="button" onClick={onClick}>
          in
        </button>
      </LockerWidget>,
    );
    const locker = screen.getByTestId("locker");
    // The pointer-events property is inherited, so switching it off on the wrapper also keeps
    // pointer input from the button inside.
    expect(locker.style.pointerEvents).toBe("none");
    expect(locker.style.filter).toContain("brightness(0.3)");
    rerender(
      <LockerWidget locked={false}>
        <span>in</span>
      </LockerWidget>,
    );
    // The rerender updates the same locker, and unlocking has to clear the filter entirely instead
    // of leaving the darkening behind.
    expect(screen.getByTestId("locker").style.filter).toBe("");
  });

  it("places a badge 6 outside the named edges", () => {
    renderInApp(
      <BadgeView badge={<span>1</span>} position="bottomLeft">
        <span>child</span>
      </BadgeView>,
    );
    const badge = screen.getByTestId("badge-view-badge");
    // Negative offsets push the badge outwards past the edges of its child.
    expect([badge.style.bottom, badge.style.left]).toEqual(["-6px", "-6px"]);
  });

  // A positive speed means a drag to the right and turns back. The limit includes 200 itself in
  // both directions, while 150 is too slow and leaves the page where it is.
  it.each([
    [250, "previous"],
    [200, "previous"],
    [150, null],
    [-150, null],
    [-200, "next"],
  ])("a fling of %s turns to %s", (velocity, turn) => {
    expect(pageTurnFor(velocity)).toBe(turn);
  });

  it("a quick drag to the right turns back one page", () => {
    const controller = { previousPage: vi.fn(), nextPage: vi.fn() };
    renderInApp(
      <HorizontalDragPageView controller={controller}>
        <div>pages</div>
      </HorizontalDragPageView>,
    );
    const area = screen.getByTestId("drag-page-view");
    // The speed comes from the events' times: fixed ones, as a real 100 ms drag has, rather than
    // whatever the clock shows (the same millisecond on a fast run, far apart on a loaded one).
    const at = (event: Event, timeStamp: number) => {
      // An event's timeStamp is a read-only getter on the prototype, so it cannot simply be
      // assigned; an own property on this one event hides it.
      Object.defineProperty(event, "timeStamp", { value: timeStamp });
      return event;
    };
    // The pointer goes from 10 to 300, which is 290 px in 100 ms or 2900 px a second, far above
    // the 200 at which pageTurnFor turns the page.
    fireEvent(area, at(createEvent.pointerDown(area, { clientX: 10 }), 1000));
    fireEvent(area, at(createEvent.pointerMove(area, { clientX: 150 }), 1050));
    fireEvent(area, at(createEvent.pointerUp(area, { clientX: 300 }), 1100));
    // The page view passes on a duration of 500 and the curve "ease", so the controller must
    // accept both arguments.
    expect(controller.previousPage).toHaveBeenCalledWith(500, "ease");
    expect(controller.nextPage).not.toHaveBeenCalled();
  });
});

describe("ExpandableTextWidget", () => {
  // Runs after a failed expectation too, so a stubbed TextMeasurer.layout does not leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it("computes three lines collapsed and the whole text plus extra space expanded", () => {
    // 100 px in 5 lines is 20 a line: collapsed 3 * 20 = 60, expanded 100 + 0 * 6 + 20 = 120.
    expect(expandableHeights(100, 5, 0)).toEqual({ collapsed: 60, expanded: 120 });
    // With 2 lines of 20 px the collapsed height is already the whole text, 40. Expanded adds 1.5
    // for each of 2 + 1 lines and one spare line: 64.5.
    expect(expandableHeights(40, 2, 1.5)).toEqual({ collapsed: 40, expanded: 40 + 1.5 * 3 + 20 });
  });

  it("shows a long text in three lines with a fade and the down arrow, and all of it after a tap", () => {
    // These are the numbers of the first calculation above, so the box must be 60 px high at first
    // and 120 px after the tap.
    vi.spyOn(TextMeasurer, "layout").mockReturnValue({ width: 300, height: 100, lines: 5 });
    renderInApp(<ExpandableTextWidget text="a long text" />);
    expect(screen.getByTestId("expandable-text-box").style.height).toBe("60px");
    expect(screen.getByTestId("expandable-text-fade")).toBeInTheDocument();
    expect(screen.getByTestId("expandable-text-arrow")).toHaveAttribute(
      "data-asset",
      "assets/icons/arrow_down.svg",
    );
    // The tap handler sits on the surrounding background, and the click on the text bubbles up to
    // it.
    fireEvent.click(screen.getByText("a long text"));
    expect(screen.getByTestId("expandable-text-box").style.height).toBe("120px");
    expect(screen.queryByTestId("expandable-text-fade")).not.toBeInTheDocument();
    expect(screen.getByTestId("expandable-text-arrow")).toHaveAttribute(
      "data-asset",
      "assets/icons/arrow_up.svg",
    );
  });

  it("shows a short text without arrow or fade, and nothing for an empty text", () => {
    // Two lines are fewer than the three shown when collapsed, so there is nothing to open.
    vi.spyOn(TextMeasurer, "layout").mockReturnValue({ width: 300, height: 40, lines: 2 });
    renderInApp(<ExpandableTextWidget text="short" />);
    expect(screen.queryByTestId("expandable-text-arrow")).not.toBeInTheDocument();
    expect(screen.queryByTestId("expandable-text-fade")).not.toBeInTheDocument();
    // The short text is still on the page under the default test id, so the empty one needs its
    // own.
    renderInApp(<ExpandableTextWidget text="" testId="empty" />);
    expect(screen.getByTestId("empty").style.width).toBe("0px");
  });
});

describe("ProgressTimeLineWidget", () => {
  // Months count from 0, so this is a day in January in local time. All times fall on the same
  // day, which leaves the differences between them as the only thing that matters.
  const at = (h: number, m: number, s = 0) => new Date(2026, 0, 5, h, m, s);

  // Columns are start, end, now, fill and running, for a width of 300: 30 of 60 minutes gives 150.
  // Before the start the fill is held at 0 but still counts as running. An end at or before the
  // start counts as finished with a full bar, which also avoids dividing by a zero or negative
  // span.
  it.each([
    ["half way", at(10, 0), at(11, 0), at(10, 30), 150, true],
    ["at the start", at(10, 0), at(11, 0), at(10, 0), 0, true],
    ["before the start", at(10, 0), at(11, 0), at(9, 0), 0, true],
    ["over", at(10, 0), at(11, 0), at(12, 0), 300, false],
    ["end before start", at(11, 0), at(10, 0), at(10, 30), 300, false],
    ["end equal to start", at(10, 0), at(10, 0), at(10, 0), 300, false],
  ])("%s gives a fill within the width", (_, start, end, now, fill, running) => {
    expect(timeLineFill(300, start, end, now)).toEqual({ fill, running });
  });

  it("grows by one step a second and stops at the end", async () => {
    // Fake timers must be in place before the render, or the widget would start its ticking on the
    // real clock.
    vi.useFakeTimers();
    // 3600 px for an hour of 3600 seconds makes one second exactly one pixel, so the fill can be
    // read as elapsed seconds.
    const rect = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(3600);
    let now = at(10, 59, 58);
    renderInApp(<ProgressTimeLineWidget start={at(10, 0)} end={at(11, 0)} now={() => now} />);
    await act(async () => {
      // This short advance lets the first measurement and fill take place before anything is read.
      vi.advanceTimersByTime(50);
    });
    const fill = screen.getByTestId("time-line-fill");
    expect(fill).toHaveAttribute("data-fill", "3598");
    // Two seconds are left but four pass, so the extra ticks show that the fill stays at 3600 and
    // does not run over.
    for (let i = 0; i < 4; i++) {
      // The widget reads the time through the now prop, which fake timers do not move here. It has
      // to be advanced before the tick that reads it.
      now = new Date(now.getTime() + 1000);
      await act(async () => {
        vi.advanceTimersByTime(1000);
      });
    }
    expect(fill).toHaveAttribute("data-fill", "3600");
    // No timer may be left once the end is reached, otherwise the widget would go on ticking for
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
    rect.mockRestore();
    vi.useRealTimers();
  });

  // The bar starts half way through the hour. At 3600 px one second moves it from 1800 to 1801, at
  // 360 px only from 180 to 180.1, and the size of that step decides whether there is a
  // transition.
  it.each<[string, number, number, string]>([
    ["a pixel a second: each step glides", 3600, 1801, "width 300ms"],
    ["a tenth of a pixel a second: each step is set at once", 360, 180.1, "none"],
  ])("%s, and its first fill glides", async (_name, width, next, transition) => {
    vi.useFakeTimers();
    const rect = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    let now = at(10, 30);
    renderInApp(<ProgressTimeLineWidget start={at(10, 0)} end={at(11, 0)} now={() => now} />);
    await act(async () => {
      vi.advanceTimersByTime(50);
    });
    const fill = screen.getByTestId("time-line-fill");
    expect(fill).toHaveAttribute("data-fill", String(width / 2));
    // The jump from nothing to half the width is large in both cases, so it glides regardless of
    // how small the later steps are.
    expect(fill.style.transition).toBe("width 300ms");
    now = new Date(now.getTime() + 1000);
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    // 180.1 is the result of a division in floating point, so it is compared to six decimals and
    // not exactly.
    expect(Number(fill.getAttribute("data-fill"))).toBeCloseTo(next, 6);
    expect(fill.style.transition).toBe(transition);
    rect.mockRestore();
    vi.useRealTimers();
  });
});

describe("page furniture", () => {
  it("shows no back button on the first page and the leading element instead", () => {
    renderWithNavigator(<ActionBarWidget title="Title" leading={<span>lead</span>} />);
    expect(screen.queryByTestId("action-bar-back")).not.toBeInTheDocument();
    expect(screen.getByText("lead")).toBeInTheDocument();
    expect(screen.getByText("Title")).toBeInTheDocument();
  });

  it("goes back one page, unless the leave check says no", async () => {
    // The empty first page gives the bar something to go back to; on the first page itself there
    // would be no back button.
    const { navigator } = renderWithNavigator(<div />);
    // The check reads this variable at each tap, so the same mounted bar refuses at first and
    // agrees later without a new render.
    let allow = false;
    act(() => {
      navigator.open({ element: <ActionBarWidget leaveCheck={async () => allow} /> });
    });
    expect(navigator.routes).toHaveLength(2);
    // The leave check is asynchronous, so the page closes after the click has returned; the async
    // act waits for that.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    expect(navigator.routes).toHaveLength(2);
    allow = true;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    expect(navigator.routes).toHaveLength(1);
  });

  it("the back-to-home button clears the stack for home_page", async () => {
    // The test needs a navigator it can spy on, so it builds one and mounts it by hand. Its route
    // generator answers any name with the home element.
    const home = new Navigator({ onGenerateRoute: (s) => ({ name: s.name, element: <div>home</div> }) });
    // A spy calls through by default, so the stack really changes and can be checked at the end.
    const pushed = vi.spyOn(home, "pushNamedAndRemoveUntil");
    const { render } = await import("@testing-library/react");
    const { NavigatorView } = await import("@/platform/navigation");
    const { TestApp } = await import("@/testing/test_app");
    act(() => {
      // The page is opened before the view is mounted and is the first on the stack. backToHome
      // shows the button even there, and with the implied leading element turned off.
      home.open({ element: <ActionBarWidget automaticallyImplyLeading={false} backToHome /> });
    });
    render(
      <TestApp>
        <NavigatorView navigator={home} />
      </TestApp>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    expect(pushed).toHaveBeenCalledWith("home_page", expect.any(Function));
    // The page that held the bar must be gone as well, leaving home_page alone on the stack.
    expect(home.routes.map((r) => r.name)).toEqual(["home_page"]);
  });

  // An empty message counts as a missing one, so the page never shows a blank where the text
  // belongs.
  it.each([[undefined], [""]])(
    "the error page with the message %j shows the general text and retries",
    (message) => {
      const onRetry = vi.fn();
      renderInApp(<TandrelErrorPageWidget onRetry={onRetry} message={message} />);
      expect(screen.getByTestId("error-page-message")).toHaveTextContent(
        "An error occurred, please try again later",
      );
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});

describe("PlovikRefreshIndicator", () => {
  // pullProgress reaches 1 at 50 px, so 40 stops at 0.8 and 60 gets to 1.2, one on either side of
  // the limit.
  it.each([
    [40, 0],
    [60, 1],
  ])("a pull of %s released refreshes %s times", async (distance, times) => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => {});
    renderInApp(
      <PlovikRefreshIndicator onRefresh={onRefresh}>
        <div style={{ overflow: "auto" }}>list</div>
      </PlovikRefreshIndicator>,
    );
    const area = screen.getByTestId("refresh-indicator");
    fireEvent.pointerDown(area, { pointerType: "mouse", clientY: 100 });
    // Moves and the release are sent to the window, not the area, because the drag is followed
    // there once the pointer is down.
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 100 + distance });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientY: 100 + distance });
    await act(async () => {
      // The async variant also lets promises settle between timers, which the awaited refresh
      // needs before the indicator can return to idle.
      await vi.advanceTimersByTimeAsync(1200);
    });
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(area).toHaveAttribute("data-phase", "idle");
    vi.useRealTimers();
  });

  it("reversing the finger before release cancels the refresh", () => {
    const onRefresh = vi.fn(async () => {});
    renderInApp(
      <PlovikRefreshIndicator onRefresh={onRefresh}>
        <div>list</div>
      </PlovikRefreshIndicator>,
    );
    const area = screen.getByTestId("refresh-indicator");
    fireEvent.pointerDown(area, { pointerType: "mouse", clientY: 100 });
    // 70 px is past the 50 px limit, so a release at this point would refresh.
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 170 });
    expect(area).toHaveAttribute("data-phase", "armed");
    // Moving back by 5 px is enough to cancel, although the remaining 65 px are still over the
    // limit: the direction counts here, not just the distance.
    fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 165 });
    fireEvent.pointerUp(window, { pointerType: "mouse", clientY: 165 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(area).toHaveAttribute("data-phase", "idle");
  });

  it("keeps the pull progress between 0 and 1.5", () => {
    // An upward pull of -5 is held at 0, 25 is half way, 50 is the full pull, and 500 is capped at
    // 1.5.
    expect([pullProgress(-5), pullProgress(25), pullProgress(50), pullProgress(500)]).toEqual([
      0, 0.5, 1, 1.5,
    ]);
  });
});

describe("OfflineNetworkWidgetPage", () => {
  it("refuses the back action and closes itself with true when the network returns", async () => {
    // Lets the test emit network states by hand and counts the connectivity checks without running
    // any.
    class FakeNetwork extends Cubit<NetworkStatusState> {
      checks = 0;
      async checkConnectivity() {
        this.checks++;
      }
    }
    const network = new FakeNetwork(NetworkStatusState.offline());
    const { navigator } = renderWithNavigator(<div />);
    // The variable is assigned inside the act callback, which TypeScript does not follow, hence
    // the definite assignment mark.
    let page!: ReturnType<typeof navigator.open<boolean>>;
    act(() => {
      page = navigator.open<boolean>({
        name: "/offline_network_widget_page",
        element: (
          <BlocProvider of={NetworkStatusCubit} value={network as unknown as NetworkStatusCubit}>
            <OfflineNetworkWidgetPage />
          </BlocProvider>
        ),
      });
    });
    expect(screen.getByText("There is no internet connection")).toBeInTheDocument();
    await act(async () => {
      // maybePop lets the page object to being closed, and this one does for as long as it is
      // offline.
      await navigator.maybePop();
    });
    expect(page.isOpen).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The button merely starts a check. The page stays open after it, since it waits for a changed
    // network state and not for the tap.
    expect(network.checks).toBe(1);
    expect(page.isOpen).toBe(true);
    act(() => network.emit(NetworkStatusState.online()));
    // Closing the page settles its result promise, so whoever opened it can wait for the value
    // true.
    await expect(page.result).resolves.toBe(true);
  });
});
