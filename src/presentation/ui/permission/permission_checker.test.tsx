/*
 * Checks that a permission gate shows its content only to a user who may see it, and what it shows
 * until that is known. Permissions are stored first, then a gate is rendered and its child, its
 * builder's arguments or its holder's state are read. Two ways of storing matter: through the
 * repository, which also leaves the answer known in memory, and beneath it, which doesn't. The
 * first group covers the decision itself, the second the first view when memory already has an
 * answer.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { PermissionChecker } from "./permission_checker";

let kit: HolderTestKit;
/**
 * Collects each holder the factory makes, so tests can count them and read their state from
 * outside the gate.
 */
let made: PermissionCheckerCubit[];

// The kit has to exist before the factory is used, because each holder is built on its repository.
// The list is emptied here so that `made[0]` belongs to the current test.
beforeEach(() => {
  kit = setUpHolderTest();
  made = [];
  sl.registerFactory(PermissionCheckerCubitToken, () => {
    const cubit = createCubit(() => new PermissionCheckerCubit(kit.storage.repository));
    made.push(cubit);
    return cubit;
  });
});
afterEach(() => kit.dispose());

/**
 * Goes through the repository, so memory and store agree. The owner mark is written even when
 * false, which replaces an earlier one.
 */
async function store(permissions: string[], owner = false) {
  await kit.storage.repository.setPermissions(permissions);
  await kit.storage.repository.setIsOwner(owner);
}

/** Stored by an earlier run: nothing of it is known in memory yet. */
async function storedEarlier(permissions: string[], owner = false) {
  // Writes to the two underlying stores directly, the keys to one and the owner mark to the other,
  // so the repository doesn't learn of the change.
  await kit.storage.hive.setPermissions(permissions);
  await kit.storage.keeper.setIsOwner(owner);
}

describe("PermissionChecker", () => {
  // The owner passes without holding any key. When no keys are asked, holding one doesn't help and
  // only the owner passes. A waived check shows the child with nothing stored at all.
  it.each([
    ["a held key", ["members_management"], false, ["members_management"], false, true],
    ["a missing key", ["invite_members"], false, ["members_management"], false, false],
    ["the owner without keys", [], true, ["members_management"], false, true],
    ["no keys asked, not the owner", ["members_management"], false, undefined, false, false],
    ["no keys asked, the owner", [], true, undefined, false, true],
    ["a waived check", [], false, undefined, true, true],
  ])("%s: shown %s", async (_label, stored, owner, asked, waive, shown) => {
    await store(stored, owner);
    render(
      <PermissionChecker
        permissions={asked}
        ignorePermission={waive}
        child={<span data-testid="guarded">edit</span>}
      />,
    );
    if (shown) {
      expect(await screen.findByTestId("guarded")).toBeInTheDocument();
    } else {
      // Waits for the holder's refusal first: while the answer is still open the child is missing
      // too, and the check below would prove nothing.
      await waitFor(() => expect(made[0]?.state.kind).toBe("denied"));
      expect(screen.queryByTestId("guarded")).toBeNull();
      expect(screen.getByTestId("permission-empty")).toHaveStyle({ width: "0px", height: "0px" });
    }
  });

  it("shows the builder's undecided view first, then its view for the answer", async () => {
    await storedEarlier(["members_management"]);
    // Records the argument of every builder call, so that a view replaced at once can still be
    // checked.
    const seen: (boolean | undefined)[] = [];
    render(
      <PermissionChecker
        permissions={["members_management"]}
        builder={(granted) => {
          seen.push(granted);
          return <span data-testid="view">{String(granted)}</span>;
        }}
      />,
    );
    // Read directly after rendering, before anything is awaited, while the store's answer is still
    // to come.
    expect(screen.getByTestId("view")).toHaveTextContent("undefined");
    await waitFor(() => expect(screen.getByTestId("view")).toHaveTextContent("true"));
    expect(seen[0]).toBeUndefined();
  });

  it("a builder that gives nothing falls back to the child when granted and to an empty box otherwise", async () => {
    // The asked key isn't stored; the grant comes from ownership alone.
    await storedEarlier([], true);
    render(<PermissionChecker permissions={["x"]} builder={() => null} child={<b data-testid="c">c</b>} />);
    // Still undecided, and the builder gave null, so the empty box stands in until the grant
    // brings the child.
    expect(screen.getByTestId("permission-empty")).toBeInTheDocument();
    expect(await screen.findByTestId("c")).toBeInTheDocument();
  });

  it("runs onDenied when the denied view is shown and never shows the child", async () => {
    await store([]);
    const onDenied = vi.fn();
    render(
      <PermissionChecker permissions={["zones"]} onDenied={onDenied} child={<b data-testid="c">c</b>} />,
    );
    await waitFor(() => expect(onDenied).toHaveBeenCalled());
    expect(screen.queryByTestId("c")).toBeNull();
  });

  it("keeps one holder per gate, asks again on a rebuild and closes the holder when removed", async () => {
    await store(["a"]);
    const view = render(<PermissionChecker permissions={["b"]} child={<b data-testid="c">c</b>} />);
    await waitFor(() => expect(made[0]?.state.kind).toBe("denied"));
    // Now asks for the key that is stored. The same gate must turn from denied to granted, and the
    // count below shows that no second holder was made for it.
    view.rerender(<PermissionChecker permissions={["a"]} child={<b data-testid="c">c</b>} />);
    expect(await screen.findByTestId("c")).toBeInTheDocument();
    expect(made).toHaveLength(1);
    view.unmount();
    // Gives pending microtasks a turn after the removal, before the holder is expected to be
    // closed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(made[0].isClosed).toBe(true);
  });
});

describe("PermissionChecker with the answer known in memory", () => {
  // Takes the array first and returns the builder, so the record stays with the test and can cover
  // several renders.
  const builder = (seen: (boolean | undefined)[]) => (granted: boolean | undefined) => {
    seen.push(granted);
    return <span data-testid="view">{String(granted)}</span>;
  };

  it.each([
    ["a held key", ["members_management"], false, true],
    ["a missing key", ["invite_members"], false, false],
    ["the owner", [], true, true],
  ])("%s: the first view is the answer", async (_label, stored, owner, granted) => {
    await store(stored, owner);
    const seen: (boolean | undefined)[] = [];
    const onDenied = vi.fn();
    render(
      <PermissionChecker permissions={["members_management"]} builder={builder(seen)} onDenied={onDenied} />,
    );
    // Nothing has been awaited since the render, so this first answer can only have come from
    // memory.
    expect(seen[0]).toBe(granted);
    expect(screen.getByTestId("view")).toHaveTextContent(String(granted));
    // A refusal known from the start must call `onDenied` once, and already by this point.
    expect(onDenied).toHaveBeenCalledTimes(granted ? 0 : 1);
    // Lets the store's own answer arrive; the two checks below then show that the view never went
    // back to undecided or flipped to the opposite.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(seen).not.toContain(undefined);
    expect(seen).not.toContain(!granted);
  });

  it("the stored set wins over the memory when the two differ", async () => {
    await store(["members_management"]);
    // Changed in the store without the memory knowing.
    await kit.storage.hive.setPermissions([]);
    const seen: (boolean | undefined)[] = [];
    render(<PermissionChecker permissions={["members_management"]} builder={builder(seen)} />);
    // Memory still holds the key although the store is empty, so the gate begins as granted and is
    // corrected once the store has been read.
    expect(seen[0]).toBe(true);
    await waitFor(() => expect(screen.getByTestId("view")).toHaveTextContent("false"));
    // The store's answer is now the known one: the next gate starts with it.
    const next: (boolean | undefined)[] = [];
    // This gate is mounted beside the first, so two elements share the id "view"; its answer is
    // therefore read from its own array.
    render(<PermissionChecker permissions={["members_management"]} builder={builder(next)} />);
    expect(next[0]).toBe(false);
  });

  it("a newly stored set takes effect in a gate that is shown and in the next one", async () => {
    await store(["members_management"]);
    const seen: (boolean | undefined)[] = [];
    const view = render(<PermissionChecker permissions={["members_management"]} builder={builder(seen)} />);
    await act(() => store(["invite_members"]));
    // The rerender makes the mounted gate ask again after the stored set has changed.
    view.rerender(<PermissionChecker permissions={["members_management"]} builder={builder(seen)} />);
    await waitFor(() => expect(screen.getByTestId("view")).toHaveTextContent("false"));
    // Removed so that the gate rendered next starts from scratch, with its first answer taken from
    // what is known by then.
    view.unmount();
    const next: (boolean | undefined)[] = [];
    render(<PermissionChecker permissions={["members_management"]} builder={builder(next)} />);
    expect(next[0]).toBe(false);
  });

  it("after sign-out a gate starts undecided and then denies", async () => {
    await store(["members_management"], true);
    await kit.storage.repository.clearUser();
    const seen: (boolean | undefined)[] = [];
    render(<PermissionChecker permissions={["members_management"]} builder={builder(seen)} />);
    // Before sign-out both the key and the owner mark would have granted access. Afterwards the
    // first view must not repeat that old grant, and the final answer is a refusal.
    expect(seen[0]).toBeUndefined();
    await waitFor(() => expect(screen.getByTestId("view")).toHaveTextContent("false"));
  });
});
