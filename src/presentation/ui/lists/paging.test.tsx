/*
 * Checks when lists ask for their next page and what they show in each state, first on the bare
 * paging controller, then through rendered widgets. The widget tests play the data source
 * themselves: they emit states on a holder inside `act`, the widget passes them to its controller
 * or held list, and the screen is read back. Page requests load nothing; their page numbers go
 * into an `asked` array, so a page arrives just when a test emits it. Row counts rest on a mocked
 * viewport, or on faked intersections where rows are built ahead of the window.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { ListCubit } from "@/domain/bloc/list_cubit";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { TestApp } from "@/testing/test_app";
import {
  type ListHandle,
  ListStatefulWidgetState,
  SliverListWidgetState,
} from "./list_stateful_widget_state";
import {
  GridPaginationWidgetState,
  gridRows,
  LinearPaginationWidgetState,
  type PaginationHandle,
} from "./pagination_widget_state";
import { PagingController, shouldRequestNextPage } from "./paging_controller";

let kit: HolderTestKit;
beforeEach(() => {
  // Outer hooks run before those of nested `describe` blocks, so the kit is in place before the
  // holder of the linear list tests is created.
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * The two page numbers decide how the widget takes the page: 1 of 4 leads to `appendPage` with
 * next key 2, while 1 of 1 leads to `appendLastPage`, which ends the paging.
 */
const page = (items: string[], currentPage: number, lastPage: number) =>
  new PaginationResourceModel({ data: items, meta: new MetaModel({ currentPage, lastPage }) });

/**
 * `from` continues the numbering across pages: `names(3, 10)` gives item 10, item 11 and item 12.
 */
const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `item ${from + i}`);

describe("PagingController", () => {
  // The second number is an index, so the items left beyond it are count - 1 - shown. With 20
  // items, index 13 leaves 6 and asks for nothing, while index 14 leaves 5 and asks. The pairs for
  // 8 and 9 items sit on the same border.
  it.each([
    [20, 13, false],
    [20, 14, true],
    [8, 2, true],
    [9, 2, false],
  ])("with %s items shown up to %s it asks for the next page: %s", (count, shown, asks) => {
    expect(shouldRequestNextPage(count, shown)).toBe(asks);
  });

  it("asks for page 1 at start, the next page once, nothing after the last page", () => {
    const c = new PagingController<string>();
    const asked: number[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.start();
    // A second start must not ask for page 1 again, because the widget's effect calls `start` each
    // time it runs, including on a remount that keeps the same controller.
    c.start();
    expect(asked).toEqual([1]);
    c.appendPage(names(10), 2);
    // Of ten items, index 3 leaves six and stays quiet; index 4 below leaves five and asks for
    // page 2. Index 5 is also within the limit, but page 2 is already on its way, so it must not
    // be asked for twice.
    c.onItemsShown(3);
    expect(asked).toEqual([1]);
    c.onItemsShown(4);
    c.onItemsShown(5);
    expect(asked).toEqual([1, 2]);
    c.appendLastPage(names(3, 10));
    // Index 12 is the last of the 13 items, so nothing remains beyond it; just the completed
    // status holds back a request.
    c.onItemsShown(12);
    expect(asked).toEqual([1, 2]);
    expect(c.status).toBe("completed");
  });

  it("after a failure asks for nothing until a retry, which asks for the failed page again", () => {
    const c = new PagingController<string>();
    const asked: number[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.start();
    c.appendPage(names(3), 2);
    c.onItemsShown(2);
    c.setError("gone");
    expect(c.status).toBe("subsequentPageError");
    // The rows on screen are still at the end of the list, as they would be when a scroll reports
    // them again. Without the error status holding requests back, a failing page would be asked
    // for over and over.
    c.onItemsShown(2);
    expect(asked).toEqual([1, 2]);
    c.retryLastFailedRequest();
    expect(asked).toEqual([1, 2, 2]);
    expect(c.status).toBe("ongoing");
  });

  it("refresh forgets the pages and asks for page 1", () => {
    const c = new PagingController<string>();
    const asked: number[] = [];
    c.addPageRequestListener((key) => asked.push(key));
    c.start();
    c.appendPage(names(10), 2);
    c.onItemsShown(9);
    c.appendPage(names(10, 10), 3);
    c.refresh();
    expect(c.itemList).toBeNull();
    expect(c.status).toBe("loadingFirstPage");
    // Looks at the latest request alone, since page 2, and possibly page 3, was asked for before
    // the refresh.
    expect(asked.at(-1)).toBe(1);
  });
});

/**
 * Gives the virtual list fixed sizes in place of measured layout: 300 high with rows of 100 means
 * three rows on screen, indices 0 to 2. The request counts in the tests below depend on these
 * numbers.
 */
function mockViewport(children: ReactNode) {
  return (
    <TestApp>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
        <div style={{ height: 300 }}>{children}</div>
      </VirtuosoMockContext.Provider>
    </TestApp>
  );
}

/**
 * `asked` is filled in place, so a test keeps its own reference and reads it at any time. `extra`
 * is spread last and can therefore override any prop set here.
 */
function pagedList(
  cubit: PaginationCubit<string>,
  asked: number[],
  extra: Partial<Parameters<typeof LinearPaginationWidgetState<string>>[0]> = {},
) {
  return (
    <LinearPaginationWidgetState<string>
      cubit={cubit}
      onRequestPage={(key) => asked.push(key)}
      buildItem={(_ctx, item) => <span>{item}</span>}
      buildLoadingWidget={() => <span data-testid="first-loading">loading</span>}
      buildFirstPageError={(text) => <span data-testid="first-error">{text}</span>}
      buildNewPageError={() => <span data-testid="new-error">again</span>}
      buildNoItemsFound={() => <span data-testid="no-items">none</span>}
      buildNoMoreItemsFound={() => <span data-testid="no-more">end</span>}
      {...extra}
    />
  );
}

describe("LinearPaginationWidgetState", () => {
  let cubit: PaginationCubit<string>;
  beforeEach(() => {
    cubit = createCubit(() => new PaginationCubit<string>("String"));
  });

  // Index 2 is the last row on screen. Of 8 items that leaves 5, so page 2 follows at once; of 9
  // it leaves 6, so page 1 stays the sole request.
  it.each([
    [8, [1, 2]],
    [9, [1]],
  ])("a first page of %s items with three on screen asks for %j", async (size, expected) => {
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    expect(screen.getByTestId("first-loading")).toBeInTheDocument();
    act(() => cubit.emitLoaded(page(names(size), 1, 4)));
    expect(await screen.findByText("item 0")).toBeInTheDocument();
    await waitFor(() => expect(asked).toEqual(expected));
  });

  it("shows the end after the last page and asks for nothing more", async () => {
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    act(() => cubit.emitLoaded(page(names(2), 1, 1)));
    expect(await screen.findByTestId("no-more")).toBeInTheDocument();
    expect(asked).toEqual([1]);
  });

  it("shows a failed first page with its text, or the general text when it has none", async () => {
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    act(() => cubit.emitError("Server down"));
    expect(await screen.findByTestId("first-error")).toHaveTextContent("Server down");
    // The widget replaces a blank message with the general error text before it reaches the
    // controller. The exact text is left open here, so a change of wording does not break the
    // test.
    act(() => cubit.emitError(""));
    expect(screen.getByTestId("first-error").textContent).not.toBe("");
  });

  it("shows a failed further page below the rows; a tap asks for it again", async () => {
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    act(() => cubit.emitLoaded(page(names(3), 1, 3)));
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // Rows are already loaded, so the error becomes `subsequentPageError`: it appears in the
    // list's footer and the rows stay. The same emit with no items loaded would replace the whole
    // list.
    act(() => cubit.emitError("lost"));
    fireEvent.click(await screen.findByTestId("paged-new-page-error"));
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getByText("item 0")).toBeInTheDocument();
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "an empty last first page empties the holder; hideWhenEmpty %s shows the no-items look: %s",
    async (hide, shown) => {
      const asked: number[] = [];
      const view = render(mockViewport(pagedList(cubit, asked, { hideWhenEmpty: hide })));
      act(() => cubit.emitLoaded(page([], 1, 1)));
      // The holder gets from loaded to empty inside the same `act`: the widget appends the page,
      // finds its controller without items and calls `emitEmpty` itself.
      expect(cubit.state.kind).toBe("empty");
      await waitFor(() => expect(screen.queryByTestId("no-items") !== null).toBe(shown));
      // A hidden list renders null, so its outer element is gone too, not just the rows.
      if (hide) expect(view.container.querySelector("[data-testid=linear-pagination]")).toBeNull();
    },
  );

  it("an empty last second page keeps the first page's items and the holder loaded", async () => {
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    act(() => cubit.emitLoaded(page(names(3), 1, 2)));
    await waitFor(() => expect(asked).toEqual([1, 2]));
    // The widget empties the holder by the controller's total, not by the size of the page that
    // arrived. Three items remain from page 1, so no empty state follows.
    act(() => cubit.emitLoaded(page([], 2, 2)));
    expect(cubit.state.kind).toBe("loaded");
    expect(await screen.findByTestId("no-more")).toBeInTheDocument();
    expect(screen.getByText("item 2")).toBeInTheDocument();
  });

  it("refresh after two pages asks for page 1 again, and removing an item shows the shorter list", async () => {
    const asked: number[] = [];
    // Filled in by `handleRef`, which the widget calls from an effect; `render` flushes effects
    // before it returns, so the handle can be used right after it.
    let handle!: PaginationHandle<string>;
    render(mockViewport(pagedList(cubit, asked, { handleRef: (h) => (handle = h) })));
    act(() => cubit.emitLoaded(page(names(3), 1, 3)));
    await waitFor(() => expect(asked).toEqual([1, 2]));
    act(() => cubit.emitLoaded(page(names(3, 3), 2, 3)));
    act(() => handle.removeItemFromList((item) => item === "item 0"));
    expect(handle.controller.items[0]).toBe("item 1");
    act(() => handle.refresh());
    // Six items with three on screen are close enough to the end for page 3 to be asked for as
    // well, so just the latest request is compared.
    expect(asked.at(-1)).toBe(1);
    expect(screen.getByTestId("first-loading")).toBeInTheDocument();
  });
});

describe("LinearPaginationWidgetState with rows built ahead", () => {
  // Stands in for the browser's intersections: the test says which rows are on screen.
  class FakeIntersections {
    /**
     * The widget creates its observer internally and makes a new one when its scrolling element
     * changes, so the newest instance is the one to drive.
     */
    static last: FakeIntersections | null = null;
    readonly rows = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      FakeIntersections.last = this;
    }
    observe(row: Element) {
      this.rows.add(row);
    }
    unobserve(row: Element) {
      this.rows.delete(row);
    }
    disconnect() {
      this.rows.clear();
    }
    /** Rows with these indices on screen, the others not. */
    show(indices: number[]) {
      // Reports a change for each watched row, including those off screen, because the widget
      // keeps a set of shown rows and drops one just when told it no longer intersects.
      const entries = [...this.rows].map(
        (row) =>
          ({
            target: row,
            isIntersecting: indices.includes(Number(row.getAttribute("data-index"))),
          }) as IntersectionObserverEntry,
      );
      act(() => this.callback(entries, this as unknown as IntersectionObserver));
    }
  }
  // Must be in place before rendering: the linear list looks for `IntersectionObserver` once, when
  // its state is first made, and otherwise goes by the range of built rows.
  beforeEach(() => vi.stubGlobal("IntersectionObserver", FakeIntersections));
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeIntersections.last = null;
  });

  it("builds rows beyond its window but asks for the next page by the rows on screen", async () => {
    const cubit = createCubit(() => new PaginationCubit<string>("String"));
    const asked: number[] = [];
    render(mockViewport(pagedList(cubit, asked)));
    act(() => cubit.emitLoaded(page(names(9), 1, 4)));
    // Three rows fit the window; the rows ahead of it follow after the first frame.
    await waitFor(() => expect(screen.getByText("item 6")).toBeInTheDocument());
    const rows = FakeIntersections.last;
    if (!rows) throw new Error("no intersections watched");
    await waitFor(() => expect(rows.rows.size).toBeGreaterThan(3));
    rows.show([0, 1, 2]);
    // The built rows reach index 6, which leaves two of nine and would already call for page 2.
    // Index 2, the last on screen, leaves six, so nothing is asked for.
    expect(asked).toEqual([1]);
    // Scrolled by a row: five rows remain beyond the last on screen.
    rows.show([1, 2, 3]);
    expect(asked).toEqual([1, 2]);
  });
});

describe("GridPaginationWidgetState", () => {
  it("lays the tiles out in rows of the columns that fit", () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    // A column count of 0 is raised to 1; a step of 0 would keep the slicing loop from ever
    // advancing.
    expect(gridRows([1, 2], 0)).toEqual([[1], [2]]);
  });

  it("shows its title and tiles, asks for the next page near the end, and closes its holder when it goes", async () => {
    const cubit = createCubit(() => new PaginationCubit<string>("String"));
    const asked: number[] = [];
    const view = render(
      mockViewport(
        <GridPaginationWidgetState<string>
          cubit={cubit}
          title="Zones"
          maxTileWidth={240}
          tileHeight={80}
          onRequestPage={(key) => asked.push(key)}
          buildItem={(_ctx, item) => <span>{item}</span>}
        />,
      ),
    );
    expect(screen.getByText("Zones")).toBeInTheDocument();
    act(() => cubit.emitLoaded(page(names(8), 1, 2)));
    expect(await screen.findByText("item 0")).toBeInTheDocument();
    // The grid turns its last row on screen into a tile index. With one column that is (2 + 1) * 1
    // - 1 = 2, which leaves 5 of the 8 tiles and is enough to ask for page 2.
    await waitFor(() => expect(asked).toEqual([1, 2]));
    view.unmount();
    // The holder is closed in a microtask after unmounting, so that an immediate remount can keep
    // it. Awaiting a resolved promise lets that microtask run before the check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(cubit.isClosed).toBe(true);
  });
});

describe("plain and group lists", () => {
  it("the plain list shows loading, rows with separators, the no-items look, and tells every state", async () => {
    const cubit = createCubit(() => new ListCubit<string>("String"));
    const events: string[] = [];
    render(
      mockViewport(
        <ListStatefulWidgetState<string>
          cubit={cubit}
          buildItem={(_c, item) => <span>{item}</span>}
          buildSeparator={(above) => <hr data-testid={`sep-${above}`} />}
          buildLoadingWidget={() => <span data-testid="loading">…</span>}
          buildNoItemsFound={() => <span data-testid="none">none</span>}
          onEvent={(_c, s) => events.push(s.kind)}
        />,
      ),
    );
    act(() => cubit.emitLoading());
    expect(screen.getByTestId("loading")).toBeInTheDocument();
    act(() => cubit.emitLoaded(["a", "b"]));
    expect(await screen.findByText("b")).toBeInTheDocument();
    expect(screen.getByTestId("sep-a")).toBeInTheDocument();
    // Separators stand between rows, so the last row has none below it.
    expect(screen.queryByTestId("sep-b")).toBeNull();
    // A loaded state without items shows the no-items look while the holder stays loaded; the
    // widget does not emit an empty state here, as the events below confirm.
    act(() => cubit.emitLoaded([]));
    expect(screen.getByTestId("none")).toBeInTheDocument();
    act(() => cubit.emitError({ message: "x" }));
    // No `onRetry` is given, so the error state renders no content at all, not even the error
    // page.
    expect(screen.queryByTestId("none")).toBeNull();
    expect(events).toEqual(["loading", "loaded", "loaded", "errorOccurred"]);
  });

  it("updateListGroup replaces paired members; emptied, the holder is empty", async () => {
    const cubit = createCubit(() => new ListCubit<{ id: number; role: string }>("Member"));
    let handle!: ListHandle<{ id: number; role: string }>;
    render(
      mockViewport(
        <ListStatefulWidgetState
          cubit={cubit}
          buildItem={(_c, m) => <span>{`${m.id}:${m.role}`}</span>}
          handleRef={(h) => (handle = h)}
        />,
      ),
    );
    act(() =>
      cubit.emitLoaded([
        { id: 1, role: "user" },
        { id: 2, role: "none" },
      ]),
    );
    // The predicate receives the held item first and the new one second. The replacement happens
    // in the widget's own copy, and the holder emits nothing, so its state object stays the same
    // and the next build does not copy the old items back.
    act(() => handle.updateListGroup([{ id: 2, role: "admin" }], (a, b) => a.id === b.id));
    expect(await screen.findByText("2:admin")).toBeInTheDocument();
    expect(screen.getByText("1:user")).toBeInTheDocument();
    expect(cubit.state.kind).toBe("loaded");
  });

  // Group rows are plain elements rather than a virtual list, so this test needs no mocked
  // viewport.
  it("a group list removing its last item puts its holder in the empty state and drops its header", () => {
    const cubit = createCubit(() => new ListCubit<string>("String"));
    let handle!: { removeItemFromList(p: (s: string) => boolean): void };
    render(
      <TestApp>
        <SliverListWidgetState<string>
          cubit={cubit}
          buildTitle={() => <h2 data-testid="header">Group</h2>}
          buildItem={(_c, item) => <span>{item}</span>}
          handleRef={(h) => (handle = h)}
        />
      </TestApp>,
    );
    act(() => cubit.emitLoaded(["only"]));
    expect(screen.getByText("only")).toBeInTheDocument();
    // A later loaded state does not replace the group's rows.
    act(() => cubit.emitLoaded(["other"]));
    expect(screen.getByText("only")).toBeInTheDocument();
    // Removing the last item makes the handle call `emitEmpty`, and the empty state is the one in
    // which the group leaves out its title.
    act(() => handle.removeItemFromList((item) => item === "only"));
    expect(cubit.state.kind).toBe("empty");
    expect(screen.queryByTestId("header")).toBeNull();
  });
});
