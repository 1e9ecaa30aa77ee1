/*
 * Exercises the duration picker, the time picker and the searchable field as rendered components,
 * through clicks, key presses and text changes. Callbacks push into arrays, so the cases check the
 * order and number of reports as well as what is on screen. Cases that depend on the present time
 * fix the clock before rendering, and those of the searchable field wait for the first frame
 * before they touch it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { SearchableTextInputCubit } from "@/domain/bloc/searchable_text_input_cubit";
import { SearchableModel } from "@/domain/model/searchable_model";
import { BlocProvider } from "@/platform/bloc";
import { afterFirstFrame } from "@/testing/frames";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { renderInApp } from "@/testing/test_app";
import { DurationPickerWidget, durationText } from "./duration_picker_widget";
import { SearchableTextInputWidget } from "./searchable_text_input_widget";
import type { PickerDate } from "./time_picker_logic";
import { TimePickerWidget } from "./time_picker_widget";

const MIN = 60_000;

describe("DurationPickerWidget", () => {
  it("starts at 5 minutes, never goes below it and has no upper bound", () => {
    const changes: number[] = [];
    renderInApp(<DurationPickerWidget onChanged={(d) => changes.push(d)} />);
    const value = screen.getByTestId("duration-picker-value");
    // This report comes from the effect that runs on mounting, before any press.
    expect(changes).toEqual([5 * MIN]);
    expect(value).toHaveTextContent("00:05");
    fireEvent.click(screen.getByTestId("duration-picker-minus"));
    // At 5 minutes a step down returns the same duration, so the press ends early and nothing is
    // reported a second time.
    expect(changes).toEqual([5 * MIN]);
    fireEvent.click(screen.getByTestId("duration-picker-plus"));
    expect(value).toHaveTextContent("00:10");
    fireEvent.click(screen.getByTestId("duration-picker-minus"));
    expect(changes).toEqual([5 * MIN, 10 * MIN, 5 * MIN]);
  });

  it.each([
    [65 * MIN, "01:05"],
    [5 * MIN, "00:05"],
    [99 * 60 * MIN + 55 * MIN, "99:55"],
    [100 * 60 * MIN, "100:00"],
  ])("%i ms reads %s", (ms, text) => {
    // Hours are padded to two digits but not cut or wrapped into days: 65 minutes is 1 hour and 5
    // minutes, "01:05", while 6000 minutes gives "100:00".
    expect(durationText(ms)).toBe(text);
  });
});

/** A parent that moves the picker's day to today. */
function DayHost({ onTime }: { onTime: (hour: number, minute: number) => void }) {
  // Day 11 is tomorrow for the fixed clock of 10 March, so the initial 09:10 is on offer until the
  // button moves the day to 10.
  const [day, setDay] = useState(11);
  return (
    <>
      <button type="button" onClick={() => setDay(10)}>
        today
      </button>
      <TimePickerWidget
        date={{ year: 2026, month: 3, day, calendarType: "Gregorian" }}
        initialHour={9}
        initialMinute={10}
        onTimeChanged={onTime}
      />
    </>
  );
}

describe("TimePickerWidget", () => {
  const wheel = (name: "hours" | "minutes") => screen.getByTestId(`time-picker-${name}`);
  // Reads the options a wheel holds at the moment of the call, so it must be called again after a
  // move. It throws when a wheel has none.
  const offered = (name: "hours" | "minutes") =>
    within(wheel(name))
      .getAllByRole("option")
      .map((o) => o.textContent);

  // Without this a fixed clock would carry over into later cases, including those that wait for a
  // real frame.
  afterEach(() => vi.useRealTimers());

  it("today offers no time already past, and reports each wheel move", () => {
    // Date counts months from 0 and the picker's date from 1, so 2 here and 3 below are both
    // March.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 10, 22) });
    const today: PickerDate = { year: 2026, month: 3, day: 10, calendarType: "Gregorian" };
    const times: string[] = [];
    renderInApp(<TimePickerWidget date={today} onTimeChanged={(h, m) => times.push(`${h}:${m}`)} />);
    expect(offered("hours")[0]).toBe("10");
    // At 10:22 the next step of five is 25, so the current hour offers 25 to 55.
    expect(offered("minutes")).toEqual(["25", "30", "35", "40", "45", "50", "55"]);
    fireEvent.click(within(wheel("hours")).getByText("11"));
    expect(offered("minutes")).toHaveLength(12);
    fireEvent.click(within(wheel("minutes")).getByText("40"));
    // Moving to hour 11 reports minute 0, not the 25 that led the list before. The callback
    // receives plain numbers, hence "11:0", whereas the attribute below is padded text.
    expect(times).toEqual(["11:0", "11:40"]);
    expect(screen.getByTestId("time-picker")).toHaveAttribute("data-selected", "11:40");
  });

  it("keeps the moment it was made as now, and tells a selection it had to change", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 10, 22) });
    const times: string[] = [];
    renderInApp(<DayHost onTime={(h, m) => times.push(`${h}:${m}`)} />);
    expect(screen.getByTestId("time-picker")).toHaveAttribute("data-selected", "09:10");
    // An hour later the picker still counts from 10:22.
    vi.setSystemTime(new Date(2026, 2, 10, 11, 40));
    fireEvent.click(screen.getByText("today"));
    // Hour 9 is past, so the first hour on offer, 10, is taken, and within it minute 10 gives way
    // to 25. Had the clock been read again at 11:40, hour 10 would be gone.
    expect(screen.getByTestId("time-picker")).toHaveAttribute("data-selected", "10:25");
    expect(offered("hours")[0]).toBe("10");
    // A single entry shows that the starting 09:10 was not reported; only the forced change was.
    expect(times).toEqual(["10:25"]);
  });

  it("with no time left today the wheels are empty", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 23, 57) });
    renderInApp(
      <TimePickerWidget
        date={{ year: 2026, month: 3, day: 10, calendarType: "Gregorian" }}
        onTimeChanged={() => {}}
      />,
    );
    // The query form returns an empty array when nothing matches, where the get form used by the
    // helper above would throw.
    expect(within(wheel("hours")).queryAllByRole("option")).toEqual([]);
    expect(within(wheel("minutes")).queryAllByRole("option")).toEqual([]);
  });

  it("the arrow keys move a wheel by one", () => {
    const times: string[] = [];
    renderInApp(<TimePickerWidget onTimeChanged={(h, m) => times.push(`${h}:${m}`)} />);
    fireEvent.keyDown(wheel("minutes"), { key: "ArrowDown" });
    fireEvent.keyDown(wheel("minutes"), { key: "ArrowDown" });
    fireEvent.keyDown(wheel("hours"), { key: "ArrowUp" });
    // Without a date the picker starts at 00:00, whatever the real clock says. Two steps down give
    // 5 and 10; the step up at hour 0 has nowhere to go and reports nothing.
    expect(times).toEqual(["0:5", "0:10"]);
  });
});

describe("SearchableTextInputWidget", () => {
  let kit: HolderTestKit;
  beforeEach(() => {
    kit = setUpHolderTest();
  });
  afterEach(() => kit.dispose());

  function setup(options: { onAccept?: boolean; initialValue?: string } = {}) {
    // The cubit is made here rather than by the widget, so that a case can read its state after
    // each action.
    const cubit = new SearchableTextInputCubit();
    const queries: string[] = [];
    const selected: (string | undefined)[] = [];
    const accepted: (string | undefined)[] = [];
    // The third item has no text on purpose, for the case where a result empties the field.
    const items = [new SearchableModel("Designer"), new SearchableModel("Developer"), new SearchableModel()];
    renderInApp(
      <BlocProvider value={cubit}>
        <SearchableTextInputWidget
          initialValue={options.initialValue}
          hintText="Job"
          items={items}
          onSearch={(q) => queries.push(q)}
          onItemSelected={(i) => selected.push(i.text)}
          onAccept={options.onAccept ? (i) => accepted.push(i.text) : undefined}
        />
      </BlocProvider>,
    );
    // The field and the search header both stay mounted and are only hidden by style, so either
    // input can be read in any state.
    const field = () => screen.getByTestId("searchable-input-field-input") as HTMLInputElement;
    const query = () => screen.getByTestId("searchable-input-list-header-field-input") as HTMLInputElement;
    return { cubit, queries, selected, accepted, field, query };
  }
  const frame = afterFirstFrame;

  it("a tap opens the search with an empty query; a result fills the field", async () => {
    const { cubit, queries, selected, field } = setup({ initialValue: "Tester" });
    // The initial value is written after the first frame. Before that the field is empty, because
    // the header clears the shared text when it is first rendered.
    await frame();
    expect(field().value).toBe("Tester");
    fireEvent.click(field());
    expect(cubit.state.kind).toBe("openSearchSheet");
    // The tap itself sends the empty query, so results can be fetched before anything is typed.
    expect(queries).toEqual([""]);
    fireEvent.change(screen.getByTestId("searchable-input-list-header-field-input"), {
      target: { value: "De" },
    });
    expect(queries).toEqual(["", "De"]);
    fireEvent.click(screen.getByTestId("searchable-input-item-1"));
    expect(selected).toEqual(["Developer"]);
    expect(cubit.state.kind).toBe("selectSearchItem");
    // The widget listens to the cubit and copies the selected item's text into the shared
    // controller, which is what the field shows.
    expect(field().value).toBe("Developer");
  });

  it("a result without text leaves the field empty", async () => {
    const { field } = setup({ initialValue: "Tester" });
    await frame();
    fireEvent.click(field());
    fireEvent.click(screen.getByTestId("searchable-input-item-2"));
    expect(field().value).toBe("");
  });

  it("cancel keeps the typed text in the field; opening again shows it in the header", async () => {
    const { cubit, queries, field, query } = setup();
    await frame();
    fireEvent.click(field());
    fireEvent.change(query(), { target: { value: "Arch" } });
    fireEvent.click(screen.getByTestId("searchable-input-list-header-cancel"));
    expect(cubit.state.kind).toBe("closeSearhSheet");
    expect(field().value).toBe("Arch");
    fireEvent.click(field());
    // Opening again asks for results of an empty query although the header still shows "Arch": the
    // header was never unmounted, and it clears the text only on its first render.
    expect(queries.at(-1)).toBe("");
    expect(query().value).toBe("Arch");
  });

  it("accept turns the typed text into an item", async () => {
    const { cubit, accepted, field, query } = setup({ onAccept: true });
    await frame();
    fireEvent.click(field());
    fireEvent.change(query(), { target: { value: "Gardener" } });
    fireEvent.click(screen.getByTestId("searchable-input-list-header-accept"));
    // The typed text reaches the callback wrapped in a new item, which is then selected like a
    // result and so fills the field.
    expect(accepted).toEqual(["Gardener"]);
    expect(cubit.state.kind).toBe("selectSearchItem");
    expect(field().value).toBe("Gardener");
  });

  it("without an accept callback there is no accept button", async () => {
    const { field } = setup();
    await frame();
    fireEvent.click(field());
    expect(screen.queryByTestId("searchable-input-list-header-accept")).toBeNull();
  });
});
