/*
 * Drives the emitters of the paged and the whole-list holder directly, with no repository behind
 * them, and checks what reaches a subscriber. `page` builds the input for the paged holder, and
 * `delivered` turns the emitted states into text that can be compared as a list. The `match` and
 * equality tests need no holder: they build states straight from `PaginationState.of` and
 * `ListState.of`. The test kit is set up before a test creates its cubit and disposed after it.
 */
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ListCubit, ListState } from "./list_cubit";
import { PaginationCubit, PaginationState } from "./pagination_cubit";

/**
 * Has no `equals`, so tests that need equal lists reuse the same instances. Its text form is what
 * appears inside a loaded state's text, as in `items: [Zone(a)]`.
 */
class Zone {
  constructor(readonly name: string) {}
  toString() {
    return `Zone(${this.name})`;
  }
}

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

function page(items: Zone[], currentPage: number, lastPage: number) {
  return new PaginationResourceModel<Zone>({ data: items, meta: new MetaModel({ currentPage, lastPage }) });
}

/**
 * Returns a live array that keeps filling after the call, so it must be taken before the first
 * emit. The starting init state is not in it: the lists expected below begin with loading.
 */
function delivered<S>(cubit: { subscribe(l: (s: S) => void): () => void }): string[] {
  const out: string[] = [];
  cubit.subscribe((s) => out.push(String(s)));
  return out;
}

describe("PaginationCubit", () => {
  // The rows fit the rule that current >= last means the last page: 3 of 3, 0 of 0 and 4 of 3 give
  // true, 2 of 3 gives false.
  it.each([
    ["the last page", 3, 3, true],
    ["a page before the last", 2, 3, false],
    ["no pages at all", 0, 0, true],
    ["a page past the last", 4, 3, true],
  ])("emitLoaded on %s", (_label, current, last, isLastPage) => {
    const cubit = createCubit(() => new PaginationCubit<Zone>("ZoneModel"));
    const items = [new Zone("a")];
    cubit.emitLoaded(page(items, current, last));
    expect(cubit.state).toEqual(cubit.states.loaded(isLastPage, items, current));
  });

  it("an empty page is loaded with no items, not empty; errors carry their text or null", () => {
    const cubit = createCubit(() => new PaginationCubit<Zone>("ZoneModel"));
    const seen = delivered(cubit);
    cubit.emitLoading();
    // No items on page 1 of 1 still gives loaded, with `isLastPage` true; the empty case comes
    // from `emitEmpty` alone here.
    cubit.emitLoaded(page([], 1, 1));
    cubit.emitEmpty();
    cubit.emitError("No connection");
    cubit.emitError();
    expect(seen).toEqual([
      "PaginationState<ZoneModel>.loading()",
      "PaginationState<ZoneModel>.loaded(isLastPage: true, items: [], currentPage: 1)",
      "PaginationState<ZoneModel>.empty()",
      "PaginationState<ZoneModel>.errorOccurred(message: No connection)",
      "PaginationState<ZoneModel>.errorOccurred(message: null)",
    ]);
    // Init is the starting state and never shows up in `seen`, so its text is checked on a state
    // built for the purpose.
    expect(String(PaginationState.of("ZoneModel").init())).toBe("PaginationState<ZoneModel>.init()");
  });

  it("the same items in the same order are not delivered again; in another order they are", () => {
    const cubit = createCubit(() => new PaginationCubit<Zone>("ZoneModel"));
    const a = new Zone("a");
    const b = new Zone("b");
    const seen = delivered(cubit);
    // Each call wraps the zones in a new page object, so the second emit is dropped because the
    // content matches, not the object. The swapped order counts as a change, which makes two
    // deliveries out of three emits.
    cubit.emitLoaded(page([a, b], 1, 2));
    cubit.emitLoaded(page([a, b], 1, 2));
    cubit.emitLoaded(page([b, a], 1, 2));
    expect(seen).toHaveLength(2);
  });

  it("match hands each case its fields in order", () => {
    const states = PaginationState.of<Zone>("ZoneModel");
    // Shadows the test runner's `describe` inside this test only.
    const describe = (s: ReturnType<typeof states.init>) =>
      PaginationState.when(s, {
        init: () => "init",
        loading: () => "loading",
        empty: () => "empty",
        loaded: (last, items, current) => `loaded ${last} ${items.length} ${current}`,
        errorOccurred: (message) => `error ${message}`,
      });
    // The fields arrive as last-page flag, items, page number: false, a list of length 1, then
    // page 2.
    expect(describe(states.loaded(false, [new Zone("a")], 2))).toBe("loaded false 1 2");
    expect(describe(states.errorOccurred("x"))).toBe("error x");
  });
});

describe("ListCubit", () => {
  it("emitters deliver their cases; loaded keeps an empty list as loaded", () => {
    const cubit = createCubit(() => new ListCubit<Zone>("ZoneModel"));
    const seen = delivered(cubit);
    cubit.emitLoading();
    cubit.emitLoaded([]);
    cubit.emitLoaded([new Zone("a")]);
    cubit.emitEmpty();
    // The message travels in an object here, while the paged holder takes it as a plain argument.
    // Leaving it out stores undefined, which the text form prints as null.
    cubit.emitError({ message: "failed" });
    cubit.emitError();
    expect(String(cubit.states.init())).toBe("ListState<ZoneModel>.init()");
    expect(seen).toEqual([
      "ListState<ZoneModel>.loading()",
      "ListState<ZoneModel>.loaded(items: [])",
      "ListState<ZoneModel>.loaded(items: [Zone(a)])",
      "ListState<ZoneModel>.empty()",
      "ListState<ZoneModel>.errorOccurred(message: failed)",
      "ListState<ZoneModel>.errorOccurred(message: null)",
    ]);
  });

  it("states over other item types are not equal; a state's items cannot be changed", () => {
    const zone = ListState.of<Zone>("ZoneModel");
    const user = ListState.of<Zone>("UserModel");
    // Both sets are typed over `Zone`, so the name given to `of` is the one thing that differs.
    // Separate `of` calls with the same name still give equal states.
    expect(zone.empty().equals(user.empty())).toBe(false);
    expect(zone.empty().equals(ListState.of("ZoneModel").empty())).toBe(true);

    const given = [new Zone("a")];
    const state = zone.loaded(given) as { items: readonly Zone[] };
    // Changes the caller's array after the state was built; the state keeps one item because
    // `loaded` copied the list. The cast below removes `readonly` so that the push compiles and
    // meets the frozen array at run time.
    given.push(new Zone("b"));
    expect(state.items).toHaveLength(1);
    expect(() => (state.items as Zone[]).push(new Zone("c"))).toThrow();
  });

  it("after close the emitters do nothing", async () => {
    const cubit = createCubit(() => new ListCubit<Zone>("ZoneModel"));
    await cubit.close();
    // Emitting after close must neither throw nor change the state, which can still be read.
    cubit.emitLoaded([new Zone("a")]);
    expect(String(cubit.state)).toBe("ListState<ZoneModel>.init()");
  });
});
