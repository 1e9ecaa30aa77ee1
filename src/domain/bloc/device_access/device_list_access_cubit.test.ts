/*
 * Checks the holder of a room's access list against stubbed repositories. Each test builds its own
 * holder, loads members where it needs rows, then selects or changes them and compares three
 * things: the arguments sent, the states recorded and the rows kept in the holder. Failures are
 * tried both as a refusal with a text and as a rejected call, since the two reach the holder by
 * different paths.
 */
import type { DeviceAccessRepository } from "@/data/repository/device_access_repository";
import { CompanyModel } from "@/domain/model/company_model";
import { type DeviceAccessType, UserAccess } from "@/domain/model/device_access_type";
import { Sorts } from "@/domain/model/sort/sort";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DeviceListAccessCubit } from "./device_list_access_cubit";

let kit: HolderTestKit;
// The hook awaits the write, so the stored user with default company 9 is in place before a test
// creates its holder.
beforeEach(async () => {
  kit = setUpHolderTest();
  await kit.storage.repository.setUser(
    new UserModel({ id: 1, name: "Sara", companies: [new CompanyModel({ id: 9, isDefault: true })] }),
  );
});
afterEach(() => kit.dispose());

/**
 * Members start without a role and visible, so a change to admin or to hidden shows up in the
 * assertions.
 */
const member = (id: number, name: string, role: DeviceAccessType = UserAccess.none, show = true) =>
  new UserModel({ id, name, roles: role, show });
const crew = [member(2, "Reza"), member(3, "Neda"), member(4, "Ali")];

/**
 * Takes just the repository methods a test needs and starts recording before anything is loaded.
 */
function holder(repository: Partial<DeviceAccessRepository>) {
  const cubit = createCubit(() => new DeviceListAccessCubit(stub<DeviceAccessRepository>(repository)));
  return { cubit, seen: record(cubit) };
}

describe("loading the members", () => {
  it("passes the text, filters and order; a failure keeps the previous list", async () => {
    // Read at each call, so the same stub can succeed first and refuse later.
    let fail = false;
    const loadDeviceMembers = vi.fn(async () => (fail ? refused<UserModel[]>("Forbidden") : ok(crew)));
    const { cubit, seen } = holder({ loadDeviceMembers });
    await cubit.loadDeviceMembers(5, "", { filters: ["admin"], sort: Sorts.role });
    expect(loadDeviceMembers).toHaveBeenCalledWith(5, "", ["admin"], Sorts.role);
    // Only the start of the text is matched: the loaded state whose first row is member 2.
    expect(seen.at(-1)).toMatch(/^ListState<UserModel>\.loaded\(items: \[UserModel\(id: 2/);
    fail = true;
    await cubit.loadDeviceMembers(5, "x");
    expect(seen.at(-1)).toBe("ListState<UserModel>.errorOccurred(message: Forbidden)");
    // The latest state is an error, but the three rows of the first load are still held.
    expect(cubit.members).toHaveLength(3);
  });

  it("no connection ends in the error state with the connection text", async () => {
    const { cubit, seen } = holder({ loadDeviceMembers: () => Promise.reject(noAnswer()) });
    await cubit.loadDeviceMembers(5, "");
    expect(seen.at(-1)).toBe(
      "ListState<UserModel>.errorOccurred(message: Please check your internet connection.)",
    );
  });
});

describe("selection", () => {
  it("selecting every distinct member one by one sets all-selected; deselecting one clears it", async () => {
    // Four rows but three different ids, because the first member comes twice; all-selected must
    // go by the ids.
    const { cubit } = holder({ loadDeviceMembers: async () => ok([...crew, crew[0]]) });
    await cubit.loadDeviceMembers(5, "");
    for (const m of crew) cubit.select(m);
    expect(cubit.allSelected).toBe(true);
    expect(cubit.selectedUsersLength).toBe(3);
    // Selecting a selected member removes it: 2, 3, 4 becomes 2, 4, with the order kept.
    cubit.select(crew[1]);
    expect(cubit.allSelected).toBe(false);
    expect([...cubit.selection]).toEqual([2, 4]);
    cubit.deselectAll();
    expect(cubit.hasSelection).toBe(false);
  });
});

describe("changing access", () => {
  it("a single change sends both values and writes them into the list", async () => {
    // The answer holds no members, so the new role and visibility found in the row below can only
    // come from the values that were sent.
    const updateUserDeviceAccess = vi.fn(async () => ok<UserModel[]>([]));
    const { cubit, seen } = holder({ loadDeviceMembers: async () => ok(crew), updateUserDeviceAccess });
    await cubit.loadDeviceMembers(5, "");
    await cubit.updateUserAccess(5, crew[0], UserAccess.admin, false);
    expect(updateUserDeviceAccess).toHaveBeenCalledWith(5, [2], UserAccess.admin, false);
    // The last state is accessModified: a single change emits no new loaded state after it.
    expect(seen.slice(-2)).toEqual([
      "SingleUserModificationState.modifyingAccess()",
      "SingleUserModificationState.accessModified()",
    ]);
    expect(cubit.members[0].roles).toBe(UserAccess.admin);
    expect(cubit.members[0].show).toBe(false);
  });

  it.each([
    [
      "the server's refusal",
      async () => refused<UserModel[]>("The owner is always an administrator."),
      "SingleUserModificationState.modifyAccessFailed(errorMsg: The owner is always an administrator.)",
    ],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "SingleUserModificationState.modifyAccessFailed(errorMsg: Please check your internet connection.)",
    ],
  ])("a failed single change: %s", async (_label, updateUserDeviceAccess, expected) => {
    const { cubit, seen } = holder({ loadDeviceMembers: async () => ok(crew), updateUserDeviceAccess });
    await cubit.loadDeviceMembers(5, "");
    await cubit.updateUserAccess(5, crew[0], UserAccess.admin, true);
    expect(seen.at(-1)).toBe(expected);
    // The row keeps its old role, since the list is written only after a success.
    expect(cubit.members[0].roles).toBe(UserAccess.none);
  });

  it("a group role change sends only the role for every selected id, then reloads the rows", async () => {
    // The answer is in a different order from the rows and includes id 99, which is not in the
    // list.
    const changed = [
      member(3, "Neda", UserAccess.admin),
      member(2, "Reza", UserAccess.admin),
      member(99, "Stranger"),
    ];
    const updateUserDeviceAccess = vi.fn(async () => ok(changed));
    const { cubit, seen } = holder({ loadDeviceMembers: async () => ok(crew), updateUserDeviceAccess });
    await cubit.loadDeviceMembers(5, "");
    cubit.select(crew[1]);
    cubit.select(crew[0]);
    await cubit.applyToAllRole(5, UserAccess.admin);
    // Ids go out in the order of selection, 3 before 2, and null stands for the visibility that is
    // not being changed.
    expect(updateUserDeviceAccess).toHaveBeenCalledWith(5, [3, 2], UserAccess.admin, null);
    expect(seen.at(-2)).toMatch(/^GroupUserModificationState\.accessModified\(modifiedMembers: \[/);
    expect(seen.at(-1)).toMatch(/^ListState<UserModel>\.loaded/);
    // Rows stay in their loaded order 2, 3, 4; member 4 was not in the answer and is unchanged,
    // and 99 is not added.
    expect(cubit.members.map((m) => m.roles?.role)).toEqual(["admin", "admin", "none"]);
    // The selection survives the change, so another one can be applied to the same members.
    expect(cubit.selectedUsersLength).toBe(2);
  });

  // A success without a list counts as a failure here, and with no failure text the message is
  // recorded as null.
  it.each([
    [
      "a success without a list",
      async () => ok<UserModel[]>(undefined),
      "GroupUserModificationState.modifyAccessFailed(errorMsg: null)",
    ],
    [
      "the server's refusal",
      async () => refused<UserModel[]>("Choose the members to change."),
      "GroupUserModificationState.modifyAccessFailed(errorMsg: Choose the members to change.)",
    ],
    [
      "no connection: the connection text",
      () => Promise.reject(noAnswer()),
      "GroupUserModificationState.modifyAccessFailed(errorMsg: Please check your internet connection.)",
    ],
  ])("a failed group visibility change: %s", async (_label, updateUserDeviceAccess, expected) => {
    const { cubit, seen } = holder({ loadDeviceMembers: async () => ok(crew), updateUserDeviceAccess });
    await cubit.loadDeviceMembers(5, "");
    cubit.select(crew[0]);
    await cubit.applyToAllShow(5, false);
    expect(seen.at(-1)).toBe(expected);
  });
});
