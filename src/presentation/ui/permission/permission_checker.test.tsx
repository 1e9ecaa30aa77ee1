import { act, render, screen, waitFor } from "@testing-library/react";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { PermissionChecker } from "./permission_checker";

let kit: HolderTestKit;
let made: PermissionCheckerCubit[];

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

async function store(permissions: string[], owner = false) {
  await kit.storage.repository.setPermissions(permissions);
  await kit.storage.repository.setIsOwner(owner);
}

describe("PermissionChecker", () => {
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
      await waitFor(() => expect(made[0]?.state.kind).toBe("denied"));
      expect(screen.queryByTestId("guarded")).toBeNull();
      expect(screen.getByTestId("permission-empty")).toHaveStyle({ width: "0px", height: "0px" });
    }
  });

  it("shows the builder's undecided view first, then its view for the answer", async () => {
    await store(["members_management"]);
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
    expect(screen.getByTestId("view")).toHaveTextContent("undefined");
    await waitFor(() => expect(screen.getByTestId("view")).toHaveTextContent("true"));
    expect(seen[0]).toBeUndefined();
  });

  it("a builder that gives nothing falls back to the child when granted and to an empty box otherwise", async () => {
    await store([], true);
    render(<PermissionChecker permissions={["x"]} builder={() => null} child={<b data-testid="c">c</b>} />);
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
    view.rerender(<PermissionChecker permissions={["a"]} child={<b data-testid="c">c</b>} />);
    expect(await screen.findByTestId("c")).toBeInTheDocument();
    expect(made).toHaveLength(1);
    view.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(made[0].isClosed).toBe(true);
  });
});
