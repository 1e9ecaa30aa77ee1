/*
 * Tests the search row, its cubit and the standalone search input by rendering them and moving a
 * fake clock. Timing is checked on both sides of a delay: nothing one millisecond before, the
 * effect at the exact moment. Steps that wait on a promise use async act, so that pending
 * callbacks run before the next assertion.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { TestApp } from "@/testing/test_app";
import { SearchWidgetCubit } from "./search_widget_cubit";
import { type SearchHandle, SearchWidgetInput, SearchWidgetState } from "./search_widget_state";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // Installed before any test renders, so the timers the components start are fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  // The real clock returns before the kit is disposed.
  vi.useRealTimers();
  kit.dispose();
});

/**
 * Each change is followed by 100 ms, so on return the last text is already 100 ms old.
 */
function type(input: HTMLElement, ...texts: string[]) {
  for (const text of texts) {
    fireEvent.change(input, { target: { value: text } });
    act(() => vi.advanceTimersByTime(100));
  }
}

function tap(testId: string) {
  fireEvent.click(within(screen.getByTestId(testId)).getAllByRole("button")[0]);
}

describe("SearchWidgetState", () => {
  it("runs onSearching once, with the last text, 500 ms after the last keystroke", () => {
    const onSearching = vi.fn();
    let handle!: SearchHandle;
    render(
      <TestApp>
        <SearchWidgetState onSearching={onSearching} searchHandleRef={(h) => (handle = h)} />
      </TestApp>,
    );
    const input = screen.getByTestId("search-field-input");
    type(input, "a", "ab", "abc");
    // 100 ms from the helper plus 399 makes 499 since "abc"; the single millisecond further down
    // completes the 500.
    act(() => vi.advanceTimersByTime(399));
    expect(onSearching).not.toHaveBeenCalled();
    expect(handle.query).toBe("abc");
    act(() => vi.advanceTimersByTime(1));
    expect(onSearching).toHaveBeenCalledTimes(1);
    expect(onSearching).toHaveBeenCalledWith("abc");
  });

  // A null badge means that no badge element may exist at all.
  it.each([
    [["a", "b", "c"], "3"],
    [[], null],
  ])("after the filter sheet closes with %j the badge shows %s, 100 ms later", async (chosen, badge) => {
    // The getter passed as `filters` reads this variable, so it sees what the click handler
    // assigns.
    let filters: string[] = [];
    render(
      <TestApp>
        <SearchWidgetState
          hasFilter
          onSearching={() => {}}
          filters={() => filters}
          onFilterClick={async () => {
            filters = chosen;
          }}
        />
      </TestApp>,
    );
    expect(screen.queryByTestId("icon-view-badge")).toBeNull();
    // Async act lets the handler's promise settle before the clock moves; the 100 ms count from
    // there.
    await act(async () => tap("search-filter"));
    await act(async () => {
      vi.advanceTimersByTime(99);
    });
    expect(screen.queryByTestId("icon-view-badge")).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    const shown = screen.queryByTestId("icon-view-badge");
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  it("tells of a new sort once the sort sheet has closed, and shows the buttons only when asked", async () => {
    const cubit = createCubit(() => new SearchWidgetCubit());
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    // Assigned only when the tap runs onSortClick, so it must not be called earlier.
    let closeSheet!: () => void;
    const view = render(
      <TestApp>
        <SearchWidgetState
          hasSort
          searchCubit={cubit}
          onSearching={() => {}}
          onSortClick={() => new Promise<void>((resolve) => (closeSheet = resolve))}
        />
      </TestApp>,
    );
    expect(screen.queryByTestId("search-filter")).toBeNull();
    await act(async () => tap("search-sort"));
    // The sheet's promise is still pending, and the empty list also shows that subscribing
    // delivered no initial state.
    expect(kinds).toEqual([]);
    await act(async () => closeSheet());
    expect(kinds).toEqual(["sortUpdated"]);
    // Same cubit, but without hasSort, so the sort button has to go.
    view.rerender(
      <TestApp>
        <SearchWidgetState searchCubit={cubit} onSearching={() => {}} />
      </TestApp>,
    );
    expect(screen.queryByTestId("search-sort")).toBeNull();
  });

  it("puts the screen's contents before and after the search row, the row padded when asked", () => {
    render(
      <TestApp>
        <SearchWidgetState
          hasSidePadding
          onSearching={() => {}}
          contentBeforeSearchBar={<p data-testid="before">b</p>}
          contentAfterSearchBar={() => <p data-testid="after">a</p>}
        />
      </TestApp>,
    );
    // Matches come back in document order, which is what makes this a check of placement.
    const order = screen.getAllByTestId(/before|search-row|after/).map((el) => el.dataset.testid);
    expect(order).toEqual(["before", "search-row", "after"]);
    expect(screen.getByTestId("search-row").style.paddingLeft).toBe("16px");
  });
});

describe("SearchWidgetCubit", () => {
  it("delivers every emission, sort at once and filters after 100 ms", async () => {
    const cubit = createCubit(() => new SearchWidgetCubit());
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(String(s)));
    cubit.sortChanged();
    cubit.sortChanged();
    // Not awaited yet: the promise waits on a fake timer, so awaiting it before the clock moves
    // would hang.
    const filtered = cubit.filterChanged();
    // Two identical entries show that a repeated state is not dropped as a duplicate.
    expect(seen).toEqual(["SearchWidgetCubitState.sortUpdated()", "SearchWidgetCubitState.sortUpdated()"]);
    await vi.advanceTimersByTimeAsync(100);
    await filtered;
    expect(seen.at(-1)).toBe("SearchWidgetCubitState.filterUpdated()");
  });
});

describe("SearchWidgetInput", () => {
  it("runs its callback with the field's text 500 ms after the last change", () => {
    const onSearch = vi.fn();
    render(
      <TestApp>
        <SearchWidgetInput onSearch={onSearch} />
      </TestApp>,
    );
    type(screen.getByTestId("search-input-field-input"), "zo", "zon");
    // This brings the clock to 600 ms after "zon", past the wait; "zo" was replaced after 100 ms
    // and never reaches the callback.
    act(() => vi.advanceTimersByTime(500));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledWith("zon");
  });
});
