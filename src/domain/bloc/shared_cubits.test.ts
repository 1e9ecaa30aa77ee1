/*
 * Checks the small cubits shared by several pages: network status, permissions, refresh, the
 * searchable input and the general one. Each test creates a cubit, triggers it through its source,
 * its repository or its own methods, and compares states by their text form. Where the number of
 * deliveries matters, delivered() collects them from the moment of subscription; elsewhere only
 * the final state is read.
 */
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { SearchableModel } from "@/domain/model/searchable_model";
import { createCubit } from "@/platform/bloc";
import {
  type ConnectionType,
  MemoryNetworkStatusSource,
  type NetworkStatus,
  type NetworkStatusSource,
} from "@/platform/network";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { GeneralCubit } from "./general_cubit";
import { NetworkStatusCubit } from "./network_status_cubit";
import { PermissionCheckerCubit } from "./permission_checker_cubit";
import { RefreshCubit } from "./refresh_cubit";
import { SearchableTextInputCubit } from "./searchable_text_input_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * The returned array is live: it keeps filling as the cubit emits, so subscribe through it before
 * triggering anything.
 */
function delivered(cubit: { subscribe(l: (s: unknown) => void): () => void }): string[] {
  const out: string[] = [];
  cubit.subscribe((s) => out.push(String(s)));
  return out;
}

describe("NetworkStatusCubit", () => {
  it.each<[ConnectionType, string]>([
    ["wifi", "NetworkStatusState.online()"],
    ["cellular", "NetworkStatusState.online()"],
    ["ethernet", "NetworkStatusState.online()"],
    ["vpn", "NetworkStatusState.online()"],
    ["other", "NetworkStatusState.online()"],
    ["none", "NetworkStatusState.offline()"],
  ])("a %s connection makes it %s", (kind, expected) => {
    const source = new MemoryNetworkStatusSource();
    const cubit = createCubit(() => new NetworkStatusCubit(source));
    // The connected flag is derived from the kind, so "none" is the only row that reports a lost
    // connection.
    source.setTestNetworkState(kind !== "none", kind);
    expect(String(cubit.state)).toBe(expected);
  });

  // Four events give two states: the second offline repeats the first, and the move from wifi to
  // ethernet is still online.
  it("repeated events of the same outcome deliver one state", () => {
    const source = new MemoryNetworkStatusSource();
    const cubit = createCubit(() => new NetworkStatusCubit(source));
    const seen = delivered(cubit);
    source.setTestNetworkState(false);
    source.setTestNetworkState(false);
    source.setTestNetworkState(true, "wifi");
    source.setTestNetworkState(true, "ethernet");
    expect(seen).toEqual(["NetworkStatusState.offline()", "NetworkStatusState.online()"]);
  });

  it("checkConnectivity reports offline without a connection and never reports online", async () => {
    // A source whose answer changes without an event, as when the connection returns quietly.
    let current: NetworkStatus = { connected: false, connectionType: "none" };
    // This subscription never calls its listener, so only checkConnectivity can change the state
    // here.
    const source: NetworkStatusSource = { getStatus: async () => current, subscribe: () => () => {} };
    const cubit = createCubit(() => new NetworkStatusCubit(source));
    await cubit.checkConnectivity();
    expect(String(cubit.state)).toBe("NetworkStatusState.offline()");

    current = { connected: true, connectionType: "wifi" };
    await cubit.checkConnectivity();
    // The source now says connected, yet the state stays offline, because checkConnectivity only
    // ever reports the loss of a connection.
    expect(String(cubit.state)).toBe("NetworkStatusState.offline()");
  });
});

describe("PermissionCheckerCubit", () => {
  // The columns are the stored keys, the owner flag, the keys asked for, and grant-all. An absent
  // list is denied even though "zones" is stored, unless the user is the owner; grant-all wins
  // with nothing stored.
  it.each([
    ["grant-all", [], false, undefined, true, "granted"],
    ["an absent list", ["zones"], false, undefined, false, "denied"],
    ["an absent list for an owner", ["zones"], true, undefined, false, "granted"],
    ["a stored key", ["zones"], false, ["zones"], false, "granted"],
  ])("%s is %s", async (_label, stored, owner, asked, grantAll, expected) => {
    await kit.storage.repository.setPermissions(stored);
    await kit.storage.repository.setIsOwner(owner);
    const cubit = createCubit(() => new PermissionCheckerCubit(kit.storage.repository));
    await cubit.hasPermission(asked, grantAll);
    expect(String(cubit.state)).toBe(`PermissionCheckerState.${expected}()`);
  });

  it("grant-all reads no storage; a store that fails denies", async () => {
    // Throws unless grant-all is passed, so a granted result also proves that the cubit hands the
    // flag on as the second argument.
    const hasPermission = vi.fn(async (_p: unknown, grantAll: boolean) => {
      if (grantAll) return true;
      throw new Error("store unreadable");
    });
    const repo = { hasPermission } as unknown as LocalStorageRepository;
    const cubit = createCubit(() => new PermissionCheckerCubit(repo));
    await cubit.hasPermission(undefined, true);
    expect(String(cubit.state)).toBe("PermissionCheckerState.granted()");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The error from the store must end as denied, not escape to the caller or leave the earlier
    // granted state standing.
    await cubit.hasPermission(["x"], false);
    expect(String(cubit.state)).toBe("PermissionCheckerState.denied()");
    vi.mocked(console.error).mockRestore();
  });
});

describe("RefreshCubit", () => {
  it("delivers every notification, not only the first", () => {
    const cubit = createCubit(() => new RefreshCubit());
    const seen = delivered(cubit);
    cubit.notifyListeners();
    cubit.notifyListeners();
    // Both states read the same and both must arrive. Listeners use this cubit as a signal, so
    // dropping equal states, as the network cubit's test expects, would lose the second refresh.
    expect(seen).toEqual(["RefreshState.updated()", "RefreshState.updated()"]);
    expect(String(cubit.state)).toBe("RefreshState.updated()");
  });
});

describe("SearchableTextInputCubit", () => {
  // Six calls give four states: the first close finds nothing open and the third finds the search
  // already closed, so neither emits. Both choices are delivered although their texts match,
  // because each carries its own item.
  it("close follows only open; a choice follows any state and two items of one text are two states", () => {
    const cubit = createCubit(() => new SearchableTextInputCubit());
    const seen = delivered(cubit);
    cubit.closeSearchInput();
    cubit.openSearchInput();
    cubit.closeSearchInput();
    cubit.closeSearchInput();
    cubit.selectSearchItem(new SearchableModel("Tehran"));
    cubit.selectSearchItem(new SearchableModel("Tehran"));
    // Cuts out the item's printed form, so the comparison depends on the kind and order of the
    // states alone.
    expect(seen.map((s) => s.replace(/\(item: .*\)/, "(item)"))).toEqual([
      "SearchableTextInputState.openSearchSheet()",
      "SearchableTextInputState.closeSearhSheet()",
      "SearchableTextInputState.selectSearchItem(item)",
      "SearchableTextInputState.selectSearchItem(item)",
    ]);
  });
});

it("GeneralCubit starts in its init state", () => {
  expect(String(createCubit(() => new GeneralCubit()).state)).toBe("GeneralState.init()");
});
