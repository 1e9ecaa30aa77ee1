/*
 * Renders the heat map and the bar chart inside the app wrapper and reads the result through test
 * ids and data attributes. The calendar is a shared setting and some cases replace the timers, so
 * both are put back after each case. Timed behaviour is driven by moving the fake clock inside
 * act, which lets React apply the state change before the next assertion.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { BarChartModel, WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { WeekDaysEnum } from "@/domain/model/enums";
import { UserModel } from "@/domain/model/user_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { renderInApp } from "@/testing/test_app";
import { HorizontalBarChart } from "./horizontal_bar_chart";
import { WeeklyHeatmap } from "./weekly_heatmap";

// A Solar setting or a fake clock left behind would change the weekday order or stall the timers
// of the cases that follow.
afterEach(() => {
  MonthCalendarSetting.reset();
  vi.useRealTimers();
});

describe("WeeklyHeatmap", () => {
  // A function, not a stored list, so each call reads the cells as they are rendered at that
  // moment.
  const cells = () => screen.getAllByTestId(/^weekly-heatmap-cell-/);

  it("without items every cell is the background", () => {
    renderInApp(<WeeklyHeatmap data={[]} />);
    expect(cells()).toHaveLength(24 * 7);
    expect(cells().every((c) => c.getAttribute("data-color") === "background")).toBe(true);
  });

  it("on a dark card a light shade is the primary colour mixed into the background", () => {
    // Four items of 1 to 4 on Tuesday from 9 o'clock give a largest count of 4 and a step of 1.
    // The 1 at 9 o'clock therefore falls in the lightest shade, not in the primary colour.
    const data = [1, 2, 3, 4].map(
      (value, hour) => new WeaklyHeatmapModel({ weekday: WeekDaysEnum.tue, hour: 9 + hour, value }),
    );
    // The view is unmounted before the next one is rendered; otherwise two cells would carry the
    // same test id and getByTestId would throw.
    const painted = (isDark: boolean) => {
      const view = renderInApp(<WeeklyHeatmap data={data} />, { isDark });
      const cell = screen.getByTestId("weekly-heatmap-cell-tue-9");
      const look = [cell.getAttribute("data-color"), cell.style.backgroundColor];
      view.unmount();
      return look;
    };
    const [lightKind, light] = painted(false);
    const [darkKind, dark] = painted(true);
    // The same band either way; only the paint differs.
    expect(darkKind).toBe(lightKind);
    expect(light).not.toMatch(/color-mix/);
    expect(dark).toMatch(/^color-mix\(in srgb, .+ 30%, .+\)$/);
  });

  it("a single item of 1 is primary, the rest background; a tap tells its count", () => {
    // The clock is replaced before the tap, so the tooltip's timeout is set on the fake one.
    vi.useFakeTimers();
    renderInApp(
      <WeeklyHeatmap data={[new WeaklyHeatmapModel({ weekday: WeekDaysEnum.tue, hour: 9, value: 1 })]} />,
    );
    const cell = screen.getByTestId("weekly-heatmap-cell-tue-9");
    // With a largest count of 1 the step is 1. The count is not below the first boundary and
    // equals the largest, so it skips the shades.
    expect(cell).toHaveAttribute("data-color", "primary");
    expect(cells().filter((c) => c.getAttribute("data-color") !== "background")).toHaveLength(1);
    fireEvent.click(cell);
    expect(screen.getByRole("tooltip")).toHaveTextContent("1 meetings");
    act(() => {
      vi.advanceTimersByTime(1600);
    });
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it.each<["Gregorian" | "Solar", string[], string]>([
    ["Gregorian", ["M", "T", "W", "T", "F", "S", "S"], "Monday first"],
    ["Solar", ["S", "S", "M", "T", "W", "T", "F"], "Saturday first"],
  ])("the %s calendar lists the weekdays %j (%s)", (calendar, letters) => {
    // The expected letters are English although the setting's language code is French: the labels
    // follow the locale given to renderInApp, and the setting decides the order.
    MonthCalendarSetting.configure({ calendar, languageCode: "fr" });
    renderInApp(<WeeklyHeatmap data={[]} />, { locale: "en" });
    const days = screen.getAllByTestId(/^weekly-heatmap-day-/).map((d) => d.textContent?.[0]?.toUpperCase());
    expect(days).toEqual(letters);
  });

  it("labels the rows by the hour", () => {
    renderInApp(<WeeklyHeatmap data={[]} />);
    expect(screen.getByTestId("weekly-heatmap-hour-0")).toHaveTextContent("12 AM");
    expect(screen.getByTestId("weekly-heatmap-hour-13")).toHaveTextContent("1 PM");
  });
});

describe("HorizontalBarChart", () => {
  // An undefined name leaves out the whole user, not just the name, which exercises the optional
  // access to the user.
  const bar = (name: string | undefined, value: number) =>
    new BarChartModel({ value, user: name === undefined ? undefined : new UserModel({ name }) });

  it("without items shows the empty text", () => {
    renderInApp(<HorizontalBarChart data={[]} />);
    // Any non-empty text passes, so the case does not depend on the wording or the language.
    expect(screen.getByTestId("horizontal-bar-chart")).toHaveTextContent(/./);
    expect(screen.queryByTestId("horizontal-bar-chart-bar-0")).toBeNull();
  });

  it("scales in sevenths of the largest value rounded up to 7", () => {
    // 15 ÷ 7 rounds up to 3, and 3 × 7 = 21, so neighbouring labels lie 3 apart.
    renderInApp(<HorizontalBarChart data={[bar("Sara", 15), bar("Omid", 3)]} />);
    expect(screen.getByTestId("horizontal-bar-chart")).toHaveAttribute("data-scale", "21");
    const labels = Array.from(
      { length: 8 },
      (_, i) => screen.getByTestId(`horizontal-bar-chart-label-${i}`).textContent,
    );
    expect(labels).toEqual(["0", "3", "6", "9", "12", "15", "18", "21"]);
    // Without a layout observer the bars are revealed at once.
    expect(screen.getByTestId("horizontal-bar-chart")).toHaveAttribute("data-revealed", "true");
  });

  it("a tap selects a bar for 4 seconds; a second tap moves the selection and restarts them", () => {
    vi.useFakeTimers();
    renderInApp(<HorizontalBarChart data={[bar("Sara", 5), bar(undefined, 2)]} />);
    const first = screen.getByTestId("horizontal-bar-chart-bar-0");
    const second = screen.getByTestId("horizontal-bar-chart-bar-1");
    fireEvent.click(first);
    expect(first).toHaveAttribute("data-selected", "true");
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    fireEvent.click(second);
    expect(first).toHaveAttribute("data-selected", "false");
    expect(second).toHaveAttribute("data-selected", "true");
    expect(second).toHaveAttribute("aria-label", ": 2");
    act(() => {
      // Now 6500 ms after the first tap but only 3500 ms after the second. Had the first timeout
      // survived, it would have cleared the selection 1000 ms after the second tap.
      vi.advanceTimersByTime(3500);
    });
    expect(second).toHaveAttribute("data-selected", "true");
    act(() => {
      // This brings the second selection to 4100 ms, just past its 4 seconds.
      vi.advanceTimersByTime(600);
    });
    expect(second).toHaveAttribute("data-selected", "false");
  });

  it("bars of a zero scale have no width", () => {
    // The largest value 0 gives a scale of 0, and barFraction answers 0 before it divides, so no
    // NaN reaches the width.
    renderInApp(<HorizontalBarChart data={[bar("Sara", 0)]} />);
    expect(screen.getByTestId("horizontal-bar-chart-bar-0-bar")).toHaveAttribute("data-width", "0");
  });
});
